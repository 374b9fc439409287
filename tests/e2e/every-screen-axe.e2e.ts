import { expect } from '@playwright/test'
import { accessibilityFindings, drawingSettled } from './accessibility'
import { PASSING_THROUGH, screenDefinitions, screenUrl } from './screen-routes'
import { DEMO, expectRoute, loginAs, test, visit } from './support'

// Every route of the definitions, opened as the logged-in demo account and checked by axe-core as it
// stands once its replies have drawn: no critical or serious finding but the tab bar's given grey.

const ROUTES = screenDefinitions()
  .map(({ path }) => path)
  .filter((path) => !PASSING_THROUGH.has(path))

test('every route of the definitions is checked', () => {
  expect(ROUTES.length).toBeGreaterThan(60)
})

test("the check finds a page's own faint text and passes over only the tab bar's given grey", async ({ page }) => {
  await visit(page, '/#/pages/tabar/my')
  await page.waitForLoadState('networkidle')
  expect(await accessibilityFindings(page)).toEqual([])
  await page.evaluate(() => {
    const faint = document.createElement('p')
    faint.id = 'faint'
    faint.textContent = '浅色文字'
    faint.style.cssText = 'color: #ddd; background: #fff'
    document.querySelector('section.z-page:not([style*="display: none"]) .z-page__scroll')!.prepend(faint)
  })
  expect(await accessibilityFindings(page)).toEqual([{ rule: 'color-contrast', impact: 'serious', targets: ['#faint'] }])
})

for (const route of ROUTES) {
  test(`${route}: no critical or serious accessibility finding`, async ({ page }) => {
    await loginAs(page, DEMO.mobile, DEMO.password)
    await visit(page, screenUrl(route))
    await expectRoute(page, route)
    await page.waitForLoadState('networkidle')
    await drawingSettled(page)
    expect(await accessibilityFindings(page)).toEqual([])
  })
}
