import { expect } from '@playwright/test'
import { accessibilityFindings } from './accessibility'
import { DEMO, expectRoute, loginAs, test, visit } from './support'

// The screens of the account, the market and the orders, each checked by axe-core as it is on screen
// for the logged-in demo account: no critical or serious finding but the tab bar's given grey.
// The journeys of the holdings, wallet and community screens check theirs where they walk them.

const SCREENS = [
  'pages/tabar/blindBox',
  'pages/tabar/index',
  'pages/user/login',
  'pages/user/passwrd-login',
  'pages/user/registered',
  'pages/user/forgotPassword',
  'pages/user/changePassword',
  'pages/user/authentication',
  'pages/user/editData',
  'pages/user/myInformation',
  'pages/user/modifyingBankCard',
  'pages/blindBox/productDetails?id=1&iswork=1',
  'pages/blindBox/productDetails?id=1001&iswork=0',
  'pages/blindBox/blindBoxDetails?id=1&tokenId=0',
  'pages/blindBox/screeningResults?tab=4',
  'pages/blindBox/blindBoxwqList?index=0&categoryId=1&title=%E5%B1%95%E5%8E%85',
  'pages/blindBox/museumDdetails?id=1',
  'pages/blindBox/screenBXResults?mboxId=1',
  'pages/others/news',
  'pages/my/myOrder?code=0',
  'pages/my/myOrder?code=1',
  'pages/my/tailor'
]

for (const route of SCREENS) {
  test(`${route} has no serious accessibility finding`, async ({ page }) => {
    await loginAs(page, DEMO.mobile, DEMO.password)
    await visit(page, '/#/' + route)
    await expectRoute(page, route.split('?')[0])
    // Let the screen's own replies arrive and draw.
    await page.waitForLoadState('networkidle')
    expect(await accessibilityFindings(page)).toEqual([])
  })
}
