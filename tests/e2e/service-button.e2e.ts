import { expect, type Page } from '@playwright/test'
import { DEMO, expectRoute, loginAs, screenOf, test, visit } from './support'
import { PASSING_THROUGH, screenDefinitions, screenUrl } from './screen-routes'

// Every screen whose definition asks for the floating service button, scrolled to the end of its
// content: no control of the screen may lie under the button, or a tap meant for it opens the service.

const CARRYING = screenDefinitions()
  .filter(({ source }) => /serviceButton:\s*true/.test(source))
  .map(({ path }) => path)

/** Controls of the page on screen whose box meets the button's, once scrolled to the end. */
async function controlsUnderButton(page: Page): Promise<string[]> {
  return screenOf(page).evaluate((section) => {
    const scroll = section.querySelector<HTMLElement>('.z-page__scroll')!
    scroll.scrollTop = scroll.scrollHeight
    const button = section.querySelector<HTMLElement>('.page-but')!.getBoundingClientRect()
    const controls = section.querySelectorAll<HTMLElement>(
      'a[href], button, input, select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])'
    )
    const meets = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.left < button.right && r.right > button.left && r.top < button.bottom && r.bottom > button.top
    // A focusable scroller or tab panel holds controls of its own, which are checked themselves.
    const holder = (el: HTMLElement) =>
      el.getAttribute('role') === 'tabpanel' || el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight
    return Array.from(controls)
      .filter((el) => !el.closest('.page-but') && el !== scroll && !holder(el) && meets(el.getBoundingClientRect()))
      .map((el) => `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? '').trim().slice(0, 20)}"`)
  })
}

test('the screens that carry the button are found in the definitions', () => {
  expect(CARRYING.length).toBeGreaterThan(30)
  expect(CARRYING).toContain('pages/blindBox/productDetails')
})

for (const route of CARRYING.filter((r) => !PASSING_THROUGH.has(r))) {
  test(`${route}: the service button covers no control at the end of the page`, async ({ page }) => {
    await loginAs(page, DEMO.mobile, DEMO.password)
    await visit(page, screenUrl(route))
    await expectRoute(page, route)
    await page.waitForLoadState('networkidle')
    await expect(screenOf(page).locator('.page-but')).toBeVisible()
    expect(await controlsUnderButton(page)).toEqual([])
  })
}
