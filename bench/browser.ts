/** Debian's Chromium driven by Playwright, with the DevTools-protocol controls the benchmark needs. */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN'
} as const

/** DevTools' "Slow 4G": 562.5 ms round trip, 1.6 Mbit/s down and 750 kbit/s up at 90 % (bytes per second here). */
export const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1_600_000 / 8) * 0.9, uploadThroughput: (750_000 / 8) * 0.9 }

export interface Throttling {
  cpu?: number
  network?: typeof SLOW_4G
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync'
    ]
  })
}

/** A fresh context (empty cache) and page; the DevTools session applies the throttling before the first request. */
export async function openPage(
  browser: Browser,
  baseURL: string,
  throttling: Throttling = {}
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...PHONE, baseURL })
  const page = await context.newPage()
  // tsx names the functions it compiles with a helper; functions handed to the page need it there too.
  await page.addInitScript('window.__name = (fn) => fn')
  const cdp = await context.newCDPSession(page)
  if (throttling.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpu })
  if (throttling.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', throttling.network)
  }
  return { context, page, cdp }
}

/** The JavaScript heap in use after two full collections, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

export function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length)
}

/** The start screen has closed and the entry tab is on screen. */
export async function appReady(page: Page, route = 'pages/tabar/blindBox', timeout = 60_000): Promise<void> {
  await page.locator(`section.z-page[data-route="${route}"]:visible`).waitFor({ timeout })
  await page.locator('.z-start').waitFor({ state: 'detached', timeout })
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
