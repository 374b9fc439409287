import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect } from '@playwright/test'
import { DEMO, expectRoute, loginAs, test, visit } from './support'

// Every route opens under the page policy with no refusal (the `test` of support.ts counts them):
// style sheets are files, inline style only the start picture's by its hash, no style attributes.

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? routeFiles(join(dir, entry.name)) : entry.name.endsWith('.route.ts') ? [join(dir, entry.name)] : []
  )
}

const ROUTES = routeFiles('src/pages')
  .map((file) => /path: '([^']+)'/.exec(readFileSync(file, 'utf8'))?.[1])
  .filter((path): path is string => !!path)
  .sort()

// The browser build's service page presses its own button as it opens.
const LEADS_TO: Record<string, string> = { 'pages/user/contactCustomerServiceH5': 'pages/user/contactCustomerService' }

test('every screen has a definition to open', () => {
  expect(ROUTES.length).toBeGreaterThanOrEqual(66)
})

test.describe('under the page policy', () => {
  test.describe.configure({ mode: 'parallel' })
  for (const route of ROUTES) {
    test(`${route} opens with no refusal`, async ({ page }) => {
      const policy = (await page.request.get('/')).headers()['content-security-policy']!
      expect(policy).toContain("style-src-elem 'self' 'sha256-")
      expect(policy).not.toContain('unsafe-inline')
      await loginAs(page, DEMO.mobile, DEMO.password)
      await visit(page, '/#/' + route)
      await expectRoute(page, LEADS_TO[route] ?? route)
      // Let the screen's own replies arrive and draw.
      await page.waitForLoadState('networkidle')
    })
  }
})
