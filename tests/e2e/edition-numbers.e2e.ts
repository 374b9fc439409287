import { expect } from '@playwright/test'
import { DEMO, loginAs, screenOf, test, visit } from './support'

// The grids of collectibles keep an edition number whole and on one line; only the name before it
// gives way. Checked on the demo account's own grids, three columns and two.

const GRIDS = [
  'pages/my/myCollection?code=1',
  'pages/my/Donation',
  'pages/blindBox/myBox',
  'pages/pledge/pledgeSelect?code=1',
  'pages/tabar/pledge',
  'pages/blindBox/screeningResults?tab=4'
]

for (const route of GRIDS) {
  test(`${route}: every edition number is whole and on one line`, async ({ page }) => {
    await loginAs(page, DEMO.mobile, DEMO.password)
    await visit(page, '/#/' + route)
    await page.waitForLoadState('networkidle')
    const numbers = screenOf(page).locator('.edition-name__number')
    await expect(numbers.first()).toBeVisible()
    const faults = await numbers.evaluateAll((elements) =>
      elements.flatMap((el) => {
        const box = el.getBoundingClientRect()
        const name = el.closest('.edition-name')!.getBoundingClientRect()
        const lineHeight = parseFloat(getComputedStyle(el).fontSize) * 1.6
        const fault = [
          el.getClientRects().length !== 1 || box.height > lineHeight ? 'wraps' : '',
          box.right > name.right + 0.5 || el.scrollWidth > el.clientWidth + 0.5 ? 'cut' : ''
        ].filter(Boolean)
        return fault.length ? [`${el.textContent}: ${fault.join(', ')}`] : []
      })
    )
    expect(faults).toEqual([])
  })
}
