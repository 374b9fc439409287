/**
 * Long lists: the consignment market and the home feed scrolled page by page until 2,000 rows are on
 * the page, then the page's element count and the JavaScript heap after collection.
 */
import type { Browser, Page } from '@playwright/test'
import { appReady, domNodes, heapAfterGc, median, openPage } from './browser.ts'
import { LONG_LIST_ROWS } from './rows.ts'
import type { BenchSite } from './site.ts'

export interface LongList {
  rows: number
  /** From the scroll to the end until the appended page is painted, at 4x CPU: the slowest, its page number, and the median. */
  slowestPage: number
  slowestPageAt: number
  medianPage: number
  domNodes: number
  heapBytes: number
}

const SCREEN = 'section.z-page:visible'

/**
 * One page appended: scrolls the page on screen to its end (its reach-bottom asks for the next page)
 * and resolves with the milliseconds until its content has grown and the frame after that has been
 * painted; null when it did not grow within the limit (the list brought nothing).
 */
function appendOnePage(page: Page, limit = 5000): Promise<number | null> {
  return page.locator(`${SCREEN} .z-page__scroll`).evaluate(
    (el, most) =>
      new Promise<number | null>((resolve) => {
        const before = el.scrollHeight
        const started = performance.now()
        const poll = () => {
          if (el.scrollHeight > before) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)))
          else if (performance.now() - started > most) resolve(null)
          else requestAnimationFrame(poll)
        }
        el.scrollTo(0, el.scrollHeight)
        requestAnimationFrame(poll)
      }),
    limit
  )
}

/**
 * Appends page after page until the list's calls have brought `target` rows or stop bringing more.
 * Rows are counted as they arrive, not in the DOM: a long list keeps only the rows near the screen there.
 */
async function scrollUntil(page: Page, loaded: () => number, target: number): Promise<{ rows: number; pageTimes: number[] }> {
  let stalled = 0
  const pageTimes: number[] = []
  while (loaded() < target && stalled < 20) {
    const before = loaded()
    const time = await appendOnePage(page)
    const deadline = Date.now() + 3000
    while (loaded() === before && Date.now() < deadline) await page.waitForTimeout(50)
    stalled = loaded() > before ? 0 : stalled + 1
    if (time !== null && loaded() > before) pageTimes.push(time)
    // Leave the bottom so the next scroll counts as reaching it again.
    await page.locator(`${SCREEN} .z-page__scroll`).evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight * 3)))
  }
  return { rows: loaded(), pageTimes }
}

async function measure(
  browser: Browser,
  site: BenchSite,
  open: (page: Page) => Promise<void>,
  row: string,
  call: string
): Promise<LongList> {
  const { context, page, cdp } = await openPage(browser, site.url, { cpu: 4 })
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
  const { rows, pageTimes } = await scrollUntil(page, () => served, LONG_LIST_ROWS)
  const slowestPage = Math.max(0, ...pageTimes)
  const result = {
    rows,
    slowestPage,
    // Page 1 came with the screen; the first one appended is page 2.
    slowestPageAt: pageTimes.indexOf(slowestPage) + 2,
    medianPage: pageTimes.length ? median(pageTimes) : 0,
    domNodes: await domNodes(page),
    heapBytes: await heapAfterGc(cdp)
  }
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
