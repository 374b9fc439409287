/**
 * Long lists: the consignment market and the home feed scrolled page by page until 2,000 rows are on
 * the page, then the page's element count and the JavaScript heap after collection.
 */
import type { Browser, Page } from '@playwright/test'
import { appReady, domNodes, heapAfterGc, openPage } from './browser.ts'
import { LONG_LIST_ROWS } from './rows.ts'
import type { BenchSite } from './site.ts'

export interface LongList {
  rows: number
  domNodes: number
  heapBytes: number
}

const SCREEN = 'section.z-page:visible'

/**
 * Scrolls the page on screen to its end until the list's calls have brought `target` rows or stop
 * bringing more. Rows are counted as they arrive, not in the DOM: a long list keeps only the rows near
 * the screen there.
 */
async function scrollUntil(page: Page, loaded: () => number, target: number): Promise<number> {
  let stalled = 0
  while (loaded() < target && stalled < 20) {
    const before = loaded()
    await page.locator(`${SCREEN} .z-page__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const deadline = Date.now() + 3000
    while (loaded() === before && Date.now() < deadline) await page.waitForTimeout(50)
    stalled = loaded() > before ? 0 : stalled + 1
    // Leave the bottom so the next scroll counts as reaching it again.
    await page.locator(`${SCREEN} .z-page__scroll`).evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight * 3)))
  }
  return loaded()
}

async function measure(
  browser: Browser,
  site: BenchSite,
  open: (page: Page) => Promise<void>,
  row: string,
  call: string
): Promise<LongList> {
  const { context, page, cdp } = await openPage(browser, site.url)
  let served = 0
  page.on('response', (response) => {
    if (!response.url().includes(call)) return
    void response
      .json()
      .then((body: { data?: { records?: unknown[] } }) => (served += body.data?.records?.length ?? 0))
      .catch(() => undefined)
  })
  await page.goto('/')
  await appReady(page)
  await open(page)
  await page.locator(row).first().waitFor()
  const rows = await scrollUntil(page, () => served, LONG_LIST_ROWS)
  const result = { rows, domNodes: await domNodes(page), heapBytes: await heapAfterGc(cdp) }
  await context.close()
  return result
}

export function measureConsignment(browser: Browser, site: BenchSite): Promise<LongList> {
  return measure(
    browser,
    site,
    (page) => page.locator(`${SCREEN} .van-tab`, { hasText: '二手寄售' }).click(),
    `${SCREEN} .listing`,
    '/tokens/levelSelect'
  )
}

export function measureHomeFeed(browser: Browser, site: BenchSite): Promise<LongList> {
  return measure(
    browser,
    site,
    async (page) => {
      await page.locator('.z-tab-bar__item', { hasText: '首页' }).click()
      await appReady(page, 'pages/tabar/index')
    },
    `${SCREEN} .feed-card`,
    '/tokens/recommendSelect'
  )
}
