import { expect, type Page } from '@playwright/test'
import { DEMO, expectRoute, loginAs, screenOf, test, visit } from './support'
import { holdingsOf } from './long-holdings'

// A long list before a foot bar: the page's first stop skips past it to the bar's main action.

/** Tabs until the skip link has the focus, then Enter; the presses it took, and whether it showed. */
async function skipToFoot(page: Page): Promise<{ presses: number; shown: boolean }> {
  for (let presses = 1; presses <= 10; presses++) {
    await page.keyboard.press('Tab')
    const focused = await page.evaluate(() => document.activeElement?.textContent?.trim())
    if (focused !== '跳到底部操作') continue
    const box = await page.locator('.z-page__skip:focus').boundingBox()
    await page.keyboard.press('Enter')
    const width = page.viewportSize()!.width
    return {
      presses: presses + 1,
      shown: !!box && box.width > 44 && box.height >= 44 && box.y >= 0 && box.x >= 0 && box.x + box.width <= width
    }
  }
  throw new Error('no skip link in the first ten Tabs')
}

/** The skip journey on one screen: Tabs to the link, which shows, and Enter lands on the bar's main action. */
async function skipsToMain(page: Page, route: string, holdings: number, main: string): Promise<void> {
  if (holdings) await holdingsOf(page, holdings)
  await visit(page, '/#/' + route)
  await expectRoute(page, route.split('?')[0]!)
  const screen = screenOf(page)
  await expect.poll(() => screen.locator('.paged-list__cell').count()).toBeGreaterThan(20)
  const { presses, shown } = await skipToFoot(page)
  expect(shown, 'the skip link shows while it has the focus').toBe(true)
  await expect(screen.locator('.foot-bar button:focus')).toHaveText(main)
  expect(presses).toBeLessThanOrEqual(4)
  // And it is out of sight again once the focus has moved on.
  const hidden = await screen.locator('.z-page__skip').boundingBox()
  expect(hidden!.width).toBeLessThanOrEqual(1)
}

test.describe('skip to the foot bar', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page, DEMO.mobile, DEMO.password)
  })

  for (const [what, route, holdings, main] of [
    ['a collection of 2,000 to sell', 'pages/my/myCollection?code=1', 2000, '拿去挂售'],
    ["the demo's whole album", 'pages/my/myBaby', 0, '转赠']
  ] as const)
    test(`${what}: the main action in a few keys, past every row`, ({ page }) => skipsToMain(page, route, holdings, main))

  test.describe('at 200 % zoom', () => {
    test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 })
    test("the demo's whole album: the link shows whole and lands on the main action", ({ page }) =>
      skipsToMain(page, 'pages/my/myBaby', 0, '转赠'))
  })
})
