import { expect, type Page } from '@playwright/test'
import { DEMO, loginAs, screenOf, test, visit } from './support'
import { screenDefinitions, screenUrl } from './screen-routes'

// Every control on every screen can be hit over at least 24 x 24 CSS px around its centre (its drawing
// may be smaller: padding or a pseudo-element widens what a finger reaches).

const ROUTES = screenDefinitions().map((screen) => screen.path)
// Screens that leave at once (to the service) or only frame an outside page.
const SKIPPED = new Set([
  'pages/user/contactCustomerServiceH5',
  'pages/user/contactCustomerService',
  'pages/user/hashDetail',
  'pages/tabar/nebrin',
  'pages/order/sandPayment'
])

const MIN = 24

/** Controls on screen that a finger cannot reach over 24 x 24 px around their centre. */
async function smallTargets(page: Page): Promise<string[]> {
  const found = new Set<string>()
  const scroll = screenOf(page).locator('.z-page__scroll')
  const { height, view } = await scroll.evaluate((el) => ({ height: el.scrollHeight, view: el.clientHeight }))
  for (let y = 0; y < height; y += view * 0.8) {
    await scroll.evaluate((el, top) => (el.scrollTop = top), y)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    for (const target of await targetsInView(page)) found.add(target)
  }
  return [...found]
}

async function targetsInView(page: Page): Promise<string[]> {
  return screenOf(page).evaluate((section, min) => {
    const half = min / 2 - 0.5
    const controls = section.querySelectorAll<HTMLElement>(
      'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"]'
    )
    const found: string[] = []
    for (const el of Array.from(controls)) {
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) continue
      // A box of the size is enough; a smaller one must reach wider than it is drawn.
      if (r.width >= min && r.height >= min) continue
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // The control, what it draws inside, or the label that stands for a field.
      const labels = el instanceof HTMLInputElement ? Array.from(el.labels ?? []) : []
      const owns = (hit: Element | null) => !!hit && (el.contains(hit) || labels.some((label) => label.contains(hit)))
      // Under a popup or a fixed bar: not on screen to be hit at all.
      if (!owns(document.elementFromPoint(cx, cy))) continue
      const points = [
        [cx - half, cy],
        [cx + half, cy],
        [cx, cy - half],
        [cx, cy + half]
      ].filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)
      const missed = points.some(([x, y]) => !owns(document.elementFromPoint(x, y)))
      if (missed)
        found.push(
          `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${(el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 12)}" ${Math.round(r.width)}x${Math.round(r.height)}`
        )
    }
    return found
  }, MIN)
}

test('the screens are found in the definitions', () => {
  expect(ROUTES.length).toBeGreaterThan(60)
})

for (const route of ROUTES.filter((r) => !SKIPPED.has(r))) {
  test(`${route}: every control on screen can be hit over 24 x 24 px`, async ({ page }) => {
    await loginAs(page, DEMO.mobile, DEMO.password)
    await visit(page, screenUrl(route))
    await page.waitForLoadState('networkidle')
    expect(await smallTargets(page)).toEqual([])
  })
}
