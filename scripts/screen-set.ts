// Usage: npx tsx scripts/screen-set.ts <origin> <out-dir> [more|all]
// Screenshots a fixed sample of screens at 390 x 844 (CSS px, scale 1) for the logged-in demo account,
// so a change of structure can be compared pixel by pixel with scripts/screen-diff.ts.
import { mkdirSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { chromium } from '@playwright/test'

const SCREENS = [
  'pages/tabar/blindBox',
  'pages/tabar/index',
  'pages/tabar/my',
  'pages/tabar/pledge',
  'pages/user/login',
  'pages/user/passwrd-login',
  'pages/user/registered',
  'pages/user/editData',
  'pages/user/myInformation',
  'pages/blindBox/productDetails?id=1001&iswork=0',
  'pages/blindBox/blindBoxDetails?id=1&tokenId=0',
  'pages/blindBox/screeningResults?tab=4',
  'pages/blindBox/synthetic',
  'pages/my/myFinancial',
  'pages/my/myOrder?code=0',
  'pages/my/address',
  'pages/my/invitedJoin',
  'pages/my/myBill',
  'pages/others/rankingList',
  'pages/others/achievement',
  'pages/others/news'
]
// Screens whose look is drawn by their own pieces (pictures in boxes, fixed bars, forms), for a wider look.
const MORE = [
  'pages/blindBox/museumDdetails?id=1',
  'pages/blindBox/cast',
  'pages/blindBox/operation?id=1&jobDescription=',
  'pages/blindBox/myBox',
  'pages/blindBox/screenBXResults?mboxId=1',
  'pages/blindBox/blindBoxwqList?index=0&categoryId=1&title=%E5%B1%95%E5%8E%85',
  'pages/my/myCollection',
  'pages/my/myBaby',
  'pages/my/DonationHistory',
  'pages/my/myFans',
  'pages/my/refueling',
  'pages/my/message',
  'pages/pledge/pledgeDetail?tokenId=1',
  'pages/others/others?userId=1500000000000000002',
  'pages/user/authentication',
  'pages/user/forgotPassword',
  'pages/user/changePassword',
  'pages/user/commonProblems',
  'pages/tabar/nebrin'
]
const LOGGED_OUT = new Set(['pages/user/login', 'pages/user/passwrd-login', 'pages/user/registered', 'pages/user/forgotPassword'])

const [origin, out, which] = process.argv.slice(2)
const routes = which === 'more' ? MORE : which === 'all' ? [...SCREENS, ...MORE] : SCREENS
if (!origin || !out) {
  console.error('usage: screen-set <origin> <out-dir>')
  process.exit(2)
}
mkdirSync(out, { recursive: true })
const auth = { Authorization: 'Basic emFydm9uOnNhbmRib3gxMjM0' }
const digest = createHash('md5').update('zarvon123').digest('hex')
const token = await (
  await fetch(`${origin}/api/zarvo-auth/oauth/token?grant_type=password&scope=all&username=13800000000&password=${digest}`, {
    method: 'POST',
    headers: auth
  })
).json()
const detail = await (
  await fetch(`${origin}/api/zarvo-customer/account/detail`, { headers: { ...auth, 'Blade-Auth': 'bearer ' + token.access_token } })
).json()

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
for (const route of routes) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  if (!LOGGED_OUT.has(route)) {
    await page.addInitScript(
      ([t, u]) => {
        localStorage.setItem('tokenInfo', t)
        localStorage.setItem('userInfo', u)
      },
      [JSON.stringify(token), JSON.stringify(detail.data)]
    )
  }
  await page.goto(`${origin}/#/${route}`)
  await page.waitForLoadState('networkidle')
  // Pictures decoded, fonts loaded, transitions over.
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `${out}/${route.replace(/[/?&=]/g, '_')}.png`, animations: 'disabled', caret: 'hide' })
  await context.close()
}
await browser.close()
