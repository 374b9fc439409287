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

/** Scrolls the page on screen to its end until `selector` matches `target` rows or stops growing. */
async function scrollUntil(page: Page, selector: string, target: number): Promise<number> {
  let count = await page.locator(selector).count()
  let stalled = 0
  while (count < target && stalled < 20) {
    await page.locator(`${SCREEN} .z-page__scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const grown = await page
      .waitForFunction(([sel, before]) => document.querySelectorAll(sel).length > before, [selector, count] as const, { timeout: 3000 })
      .then(
        () => true,
        () => false
      )
    const now = await page.locator(selector).count()
    stalled = grown || now > count ? 0 : stalled + 1
    count = now
    // Leave the bottom so the next scroll counts as reaching it again.
    await page.locator(`${SCREEN} .z-page__scroll`).evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight * 3)))
  }
  return count
}

async function measure(browser: Browser, site: BenchSite, open: (page: Page) => Promise<void>, row: string): Promise<LongList> {
  const { context, page, cdp } = await openPage(browser, site.url)
  await page.goto('/')
  await appReady(page)
  await open(page)
  await page.locator(row).first().waitFor()
  const rows = await scrollUntil(page, row, LONG_LIST_ROWS)
  const result = { rows, domNodes: await domNodes(page), heapBytes: await heapAfterGc(cdp) }
  await context.close()
  return result
}

export function measureConsignment(browser: Browser, site: BenchSite): Promise<LongList> {
  return measure(browser, site, (page) => page.locator(`${SCREEN} .van-tab`, { hasText: '二手寄售' }).click(), `${SCREEN} .listing`)
}

export function measureHomeFeed(browser: Browser, site: BenchSite): Promise<LongList> {
  return measure(
    browser,
    site,
    async (page) => {
      await page.locator('.z-tab-bar__item', { hasText: '首页' }).click()
      await appReady(page, 'pages/tabar/index')
    },
    `${SCREEN} .feed-card`
  )
}
