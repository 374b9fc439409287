import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// The routes of the app as its screen definitions name them (the bundler builds the route table from
// the same files), with a query for each screen that needs a record to draw: one the demo data holds.

export interface ScreenDefinition {
  path: string
  source: string
}

export function screenDefinitions(dir = join(process.cwd(), 'src/pages')): ScreenDefinition[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const at = join(dir, entry.name)
      if (entry.isDirectory()) return screenDefinitions(at)
      if (!entry.name.endsWith('.route.ts')) return []
      const source = readFileSync(at, 'utf8')
      const path = /path:\s*'([^']+)'/.exec(source)?.[1]
      return path ? [{ path, source }] : []
    })
    .sort((a, b) => a.path.localeCompare(b.path))
}

export const SCREEN_QUERIES: Record<string, string> = {
  'pages/blindBox/productDetails': 'id=1001&iswork=0',
  'pages/blindBox/blindBoxDetails': 'id=1&tokenId=0',
  'pages/blindBox/blindBoxOrderDetails': 'id=1&tokenId=0',
  'pages/blindBox/museumDdetails': 'id=1',
  'pages/blindBox/syntheticDetail': 'id=1',
  'pages/blindBox/operation': 'id=1&jobDescription=x',
  'pages/blindBox/synthesisChoice': 'id=1&num=1&index=0&rare=N&opId=1&jobDescription=x',
  'pages/blindBox/screeningResults': 'tab=4',
  'pages/blindBox/screenBXResults': 'mboxId=1',
  'pages/blindBox/blindBoxwqList': 'index=0&categoryId=1&title=x',
  'pages/my/myCollection': 'code=1',
  'pages/my/myOrder': 'code=0',
  'pages/others/othersDetails': 'code=0&userId=1500000000000000002',
  'pages/others/newsDetali': 'id=1',
  'pages/order/orderDetail': 'id=1&code=0',
  'pages/pledge/pledgeDetail': 'tokenId=1001',
  'pages/pledge/pledgeExchange': 'id=1&tokenId=0',
  'pages/pledge/pledgeSelect': 'code=1'
}

/** The address a journey opens a screen at: its route and, where it needs one, its record. */
export function screenUrl(path: string): string {
  const query = SCREEN_QUERIES[path]
  return '/#/' + path + (query ? '?' + query : '')
}

/** Pages that do not stay on screen to be looked at: the browser-build page goes straight on to the service. */
export const PASSING_THROUGH = new Set(['pages/user/contactCustomerServiceH5'])
