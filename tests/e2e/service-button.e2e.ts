import { expect, type Page } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { appReady, DEMO, expectRoute, loginAs, screenOf, test } from './support'

// Every screen whose definition asks for the floating service button, scrolled to the end of its
// content: no control of the screen may lie under the button, or a tap meant for it opens the service.

const PAGES = join(process.cwd(), 'src/pages')

function definitions(dir = PAGES): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return definitions(path)
    return entry.name.endsWith('.route.ts') ? [readFileSync(path, 'utf8')] : []
  })
}

const CARRYING = definitions()
  .filter((source) => /serviceButton:\s*true/.test(source))
  .map((source) => /path:\s*'([^']+)'/.exec(source)![1])
  .sort()

// Routes whose screen needs a record to draw: one the demo data holds.
const QUERIES: Record<string, string> = {
  'pages/blindBox/productDetails': 'id=1001&iswork=0',
  'pages/blindBox/blindBoxDetails': 'id=1&tokenId=0',
  'pages/blindBox/blindBoxOrderDetails': 'id=1&tokenId=0',
  'pages/blindBox/syntheticDetail': 'id=1',
  'pages/blindBox/operation': 'id=1&jobDescription=x',
  'pages/blindBox/synthesisChoice': 'id=1&num=1&index=0&rare=N&opId=1&jobDescription=x',
  'pages/my/myCollection': 'code=1',
  'pages/my/myOrder': 'code=0',
  'pages/others/othersDetails': 'code=0&userId=1500000000000000002',
  'pages/others/newsDetali': 'id=1',
  'pages/order/orderDetail': 'id=1&code=0',
  'pages/pledge/pledgeDetail': 'tokenId=1001',
  'pages/pledge/pledgeExchange': 'id=1&tokenId=0',
  'pages/pledge/pledgeSelect': 'code=1'
}
// Pages that do not stay on screen to be looked at: the browser-build page goes straight on to the service.
const PASSING_THROUGH = new Set(['pages/user/contactCustomerServiceH5'])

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
    await page.goto('/#/' + route + (QUERIES[route] ? '?' + QUERIES[route] : ''))
    await appReady(page)
    await expectRoute(page, route)
    await page.waitForLoadState('networkidle')
    await expect(screenOf(page).locator('.page-but')).toBeVisible()
    expect(await controlsUnderButton(page)).toEqual([])
  })
}
