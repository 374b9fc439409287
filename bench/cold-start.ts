/**
 * Cold start under 4x CPU slowdown and Slow 4G: the largest contentful paint of a page opened in a
 * fresh context (empty cache), read once the network has been quiet for a while. The same for the
 * app's mall tab, the static copy and the bare Vue page, so the figures can be compared.
 */
import type { Browser, Page } from '@playwright/test'
import { median, openPage, SLOW_4G } from './browser.ts'
import type { BenchSite } from './site.ts'

export interface LcpSample {
  time: number
  element: string
}

export interface ColdStart {
  median: number
  samples: LcpSample[]
}

declare global {
  interface Window {
    __lcp?: LcpSample
  }
}

export function watchLcp(): void {
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1) as PerformanceEntry & { element?: Element | null }
    const el = entry.element
    const name = el ? el.tagName.toLowerCase() + (el.classList[0] ? '.' + el.classList[0] : '') : '?'
    window.__lcp = { time: entry.startTime, element: name }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** Until no request has been in flight for `ms` (a long download counts as activity), or `limit`. */
export async function quietFor(page: Page, ms: number, limit: number): Promise<void> {
  let inFlight = 0
  let last = Date.now()
  const started = () => {
    inFlight++
    last = Date.now()
  }
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1)
    last = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  const start = Date.now()
  while ((inFlight > 0 || Date.now() - last < ms) && Date.now() - start < limit) await page.waitForTimeout(200)
  page.off('request', started)
  page.off('requestfinished', ended)
  page.off('requestfailed', ended)
}

async function sample(browser: Browser, site: BenchSite, path: string): Promise<LcpSample> {
  const { context, page } = await openPage(browser, site.url, { cpu: 4, network: SLOW_4G })
  await page.addInitScript(watchLcp)
  const quiet = quietFor(page, 2500, 90_000)
  await page.goto(path, { waitUntil: 'load', timeout: 120_000 })
  await quiet
  const lcp = await page.evaluate(() => window.__lcp)
  await context.close()
  if (!lcp) throw new Error(`no largest contentful paint on ${path}`)
  return lcp
}

export async function measureColdStart(browser: Browser, site: BenchSite, path: string, runs: number): Promise<ColdStart> {
  const samples: LcpSample[] = []
  for (let i = 0; i < runs; i++) samples.push(await sample(browser, site, path))
  return { median: median(samples.map((s) => s.time)), samples }
}
