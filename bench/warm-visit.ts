/**
 * The warm visit: a page opened a second time in the same context (its HTTP cache kept and, for the
 * app, its service worker installed and in control), at 4x CPU and Slow 4G. The largest contentful
 * paint, and every answer of 304 on the way (a revalidation: a round trip for a file that had not
 * changed), split into the files named after their content and the rest.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { median, openPage, SLOW_4G } from './browser.ts'
import { quietFor, watchLcp, type LcpSample } from './cold-start.ts'
import type { BenchSite } from './site.ts'

export interface WarmSample extends LcpSample {
  /** 304 answers for files under /assets/ (named after their content: never worth asking again). */
  hashedRevalidations: number
  revalidations: number
  /** Answers that the service worker gave from its copy. */
  fromServiceWorker: number
}

export interface WarmVisit {
  median: number
  hashedRevalidations: number
  samples: WarmSample[]
}

/** Until the page's service worker has finished installing its copy, is active and controls the page. */
export async function offlineCopyReady(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return false
    const registration = await Promise.race([navigator.serviceWorker.ready, new Promise<null>((r) => setTimeout(() => r(null), 60_000))])
    const worker = registration?.active
    if (!worker) return false
    if (worker.state !== 'activated')
      await new Promise<void>((activated) => worker.addEventListener('statechange', () => worker.state === 'activated' && activated()))
    if (!navigator.serviceWorker.controller)
      await new Promise((taken) => navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true }))
    return true
  })
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage()
  await page.addInitScript('window.__name = (fn) => fn')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  return page
}

async function sample(browser: Browser, site: BenchSite, path: string, app: boolean): Promise<WarmSample> {
  const { context, page: first } = await openPage(browser, site.url, { cpu: 4, network: SLOW_4G })
  const firstQuiet = quietFor(first, 2500, 120_000)
  await first.goto(path, { waitUntil: 'load', timeout: 120_000 })
  await firstQuiet
  if (app && !(await offlineCopyReady(first))) throw new Error('the service worker did not take over')
  await quietFor(first, 2500, 120_000)
  await first.close()

  const page = await throttled(context)
  await page.addInitScript(watchLcp)
  const counts = { hashedRevalidations: 0, revalidations: 0, fromServiceWorker: 0 }
  page.on('response', (response) => {
    if (response.fromServiceWorker()) counts.fromServiceWorker++
    if (response.status() !== 304) return
    counts.revalidations++
    if (new URL(response.url()).pathname.startsWith('/assets/')) counts.hashedRevalidations++
  })
  const quiet = quietFor(page, 2500, 90_000)
  await page.goto(path, { waitUntil: 'load', timeout: 120_000 })
  await quiet
  const lcp = await page.evaluate(() => window.__lcp)
  await context.close()
  if (!lcp) throw new Error(`no largest contentful paint on the second visit of ${path}`)
  return { ...lcp, ...counts }
}

export async function measureWarmVisit(browser: Browser, site: BenchSite, path: string, runs: number, app: boolean): Promise<WarmVisit> {
  const samples: WarmSample[] = []
  for (let i = 0; i < runs; i++) samples.push(await sample(browser, site, path, app))
  return {
    median: median(samples.map((s) => s.time)),
    hashedRevalidations: Math.max(...samples.map((s) => s.hashedRevalidations)),
    samples
  }
}
