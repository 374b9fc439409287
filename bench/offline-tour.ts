/**
 * The offline tour: one visit online (logged in as the demo account) until the service worker holds
 * its copy, then the network cut, the app started again and every route opened as a typed link. Each
 * must show its screen (with its own failed state where its calls got no reply), or the one it goes on to.
 */
import type { Browser } from '@playwright/test'
import { appReady, openPage } from './browser.ts'
import type { BenchSite } from './site.ts'
import { logIn, open, routes } from './tours.ts'
import { offlineCopyReady } from './warm-visit.ts'

export interface OfflineTour {
  routes: number
  shown: number
  /** Routes whose screen did not show without the network. */
  missing: string[]
}

export async function measureOfflineTour(browser: Browser, site: BenchSite): Promise<OfflineTour> {
  const { context, page } = await openPage(browser, site.url)
  await logIn(page)
  await page.goto('/')
  await appReady(page)
  if (!(await offlineCopyReady(page))) throw new Error('the service worker did not take over')
  await context.setOffline(true)
  await page.reload()
  await appReady(page)
  const home = new URL(site.url).origin + '/'
  const missing: string[] = []
  for (const { path } of routes) {
    await open(page, path)
    // Mounted counts: a screen that goes straight on to another (the service page) stays below it.
    const shown = await page.locator(`section.z-page[data-route="${path}"]`).count()
    if (!shown || !page.url().startsWith(home)) missing.push(path)
    if (!page.url().startsWith(home)) {
      await page.goto('/')
      await appReady(page)
    } else await open(page, 'pages/tabar/blindBox')
  }
  await context.close()
  return { routes: routes.length, shown: routes.length - missing.length, missing }
}
