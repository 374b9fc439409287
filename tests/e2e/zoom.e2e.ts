import { expect, type Page } from '@playwright/test'
import { DEMO, expectRoute, loginAs, screenOf, test, visit, zoomedPhone } from './support'

// Type grows with zoom: at 200 % the phone's CSS width halves (390 → 195 px), so sizes in screen-width
// units halve too; the type sizes' floor keeps text at least as large in CSS px as at 100 %, which the
// zoom then draws twice as large on the glass.

const SCREENS = [
  { route: 'pages/tabar/blindBox', shows: '最新发售' },
  { route: 'pages/tabar/my', shows: '我的订单' },
  { route: 'pages/others/rankingList', shows: '排名' },
  { route: 'pages/blindBox/productDetails?id=1001&iswork=0', shows: 'Token ID' },
  { route: 'pages/user/passwrd-login', shows: '忘记密码' }
]

/** The CSS font size of each visible text on screen, by its text. */
async function textSizes(page: Page): Promise<Map<string, number>> {
  const pairs = await screenOf(page).evaluate((root) => {
    const found: [string, number][] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      const element = node.parentElement
      if (!text || !element || !element.checkVisibility()) continue
      found.push([text, parseFloat(getComputedStyle(element).fontSize)])
    }
    return found
  })
  return new Map(pairs)
}

async function open(page: Page, route: string, shows: string): Promise<Map<string, number>> {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await visit(page, '/#/' + route)
  await expectRoute(page, route.split('?')[0])
  await expect(screenOf(page).getByText(shows).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  return textSizes(page)
}

for (const { route, shows } of SCREENS) {
  test(`${route}: at 200 % zoom every text keeps its CSS size, so it doubles on screen`, async ({ page, browser, baseURL }) => {
    const normal = await open(page, route, shows)
    const zoomedContext = await zoomedPhone(browser, baseURL)
    try {
      const zoomedPage = await zoomedContext.newPage()
      const zoomed = await open(zoomedPage, route, shows)
      await zoomedPage.screenshot({ path: test.info().outputPath('zoomed.png') })
      const compared = [...normal].filter(([text]) => zoomed.has(text))
      expect(compared.length, 'texts on both').toBeGreaterThanOrEqual(5)
      // The floor is N / 2 px for N rpx, which is 0.52 N px at 390 px width: nothing may fall below that.
      const shrunk = compared
        .filter(([text, size]) => zoomed.get(text)! < size * 0.95)
        .map(([text, size]) => `${text}: ${size}px → ${zoomed.get(text)}px`)
      expect(shrunk).toEqual([])
    } finally {
      await zoomedContext.close()
    }
  })
}
