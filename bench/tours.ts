/**
 * The heap over three tours of every route, logged in as the demo account: each route is opened as a
 * typed link (which pushes it over the entry tab) and the entry tab is opened again after it (which
 * closes it), so a screen that keeps something after it closed shows up as a heap that keeps growing.
 */
import { createHash } from 'node:crypto'
import type { Browser, Page } from '@playwright/test'
import { DEMO_ACCOUNT } from '../sandbox/demo.ts'
import { DEFAULT_CLIENT_AUTH } from '../sandbox/server.ts'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { appReady, domNodes, heapAfterGc, openPage } from './browser.ts'
import type { BenchSite } from './site.ts'

// The route table is built by the app's bundler from the screen definitions; here they are read as files.
const ENTRY_PATH = 'pages/tabar/blindBox'
function definitionPaths(dir = join(import.meta.dirname, '../src/pages')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = join(dir, entry.name)
    if (entry.isDirectory()) return definitionPaths(at)
    if (!entry.name.endsWith('.route.ts')) return []
    const path = /path: '([^']+)'/.exec(readFileSync(at, 'utf8'))?.[1]
    return path ? [path] : []
  })
}
export const routes = definitionPaths()
  .sort()
  .map((path) => ({ path }))

export interface Tour {
  heapBytes: number
  domNodes: number
}

export interface Tours {
  routes: number
  /** Routes that took the browser away from the app (outside links); left out after the first tour. */
  leftTheApp: string[]
  tours: Tour[]
}

// Records the detail screens ask for; the rest open without a query.
const QUERIES: Record<string, string> = {
  'pages/blindBox/productDetails': 'id=1&iswork=1',
  'pages/blindBox/blindBoxDetails': 'id=1&tokenId=0',
  'pages/blindBox/museumDdetails': 'id=1',
  'pages/others/newsDetali': 'id=1',
  'pages/others/others': `userId=${DEMO_ACCOUNT.id}`
}

export async function logIn(page: Page): Promise<void> {
  const digest = createHash('md5').update(DEMO_ACCOUNT.password).digest('hex')
  const headers = { Authorization: DEFAULT_CLIENT_AUTH }
  const token = await (
    await page.request.post(
      `/api/zarvo-auth/oauth/token?grant_type=password&scope=all&username=${DEMO_ACCOUNT.mobile}&password=${digest}`,
      { headers }
    )
  ).json()
  const detail = await (
    await page.request.get('/api/zarvo-customer/account/detail', { headers: { ...headers, 'Blade-Auth': 'bearer ' + token.access_token } })
  ).json()
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('tokenInfo', t)
      localStorage.setItem('userInfo', u)
    },
    [JSON.stringify(token), JSON.stringify(detail.data)]
  )
}

export async function open(page: Page, path: string): Promise<void> {
  const query = QUERIES[path]
  await page.evaluate((hash) => (location.hash = hash), `#/${path}${query ? '?' + query : ''}`)
  await page
    .locator(`section.z-page[data-route="${path}"]:visible`)
    .waitFor({ timeout: 5000 })
    .catch(() => {})
  await page.waitForTimeout(150)
}

export async function measureTours(browser: Browser, site: BenchSite, count = 3): Promise<Tours> {
  const { context, page, cdp } = await openPage(browser, site.url)
  await logIn(page)
  const home = new URL(site.url).origin + '/'
  await page.goto('/')
  await appReady(page)
  const leftTheApp = new Set<string>()
  const tours: Tour[] = []
  for (let t = 0; t < count; t++) {
    for (const route of routes) {
      if (leftTheApp.has(route.path)) continue
      await open(page, route.path)
      if (!page.url().startsWith(home)) {
        leftTheApp.add(route.path)
        await page.goto('/')
        await appReady(page)
        continue
      }
      await open(page, ENTRY_PATH)
    }
    await page.waitForTimeout(500)
    tours.push({ heapBytes: await heapAfterGc(cdp), domNodes: await domNodes(page) })
  }
  await context.close()
  return { routes: routes.length, leftTheApp: [...leftTheApp], tours }
}
