// Usage: npx tsx scripts/screenshot.ts <url> <out.png> [wait-ms]
// Opens the address at a phone viewport in Debian's Chromium and saves a screenshot, for looking at screens.
import { chromium } from '@playwright/test'

const [url, out, wait = '800'] = process.argv.slice(2)
if (!url || !out) {
  console.error('usage: screenshot <url> <out.png> [wait-ms]')
  process.exit(2)
}
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
page.on('console', (m) => m.type() === 'error' && console.error('[page]', m.text()))
await page.goto(url)
await page.waitForTimeout(Number(wait))
await page.screenshot({ path: out })
await browser.close()
