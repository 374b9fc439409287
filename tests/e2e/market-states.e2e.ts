/*
 * Holds, aborts or fails chosen requests through the browser's routing and checks what each market
 * screen shows in place of its content. The rows of `DETAILS` drive the first tests, each row
 * giving two failure tests and one slow one. A handler has to be registered before `open`, or the
 * request could leave before anything intercepts it. The later tests cover an empty search, a slow
 * list and the skip button, and all of them start logged in through `beforeEach`.
 */
import { expect, type Page, type Route } from '@playwright/test'
import { DEMO, loginAs, screenOf, test, visit } from './support'
import { accessibilityFindings } from './accessibility'
import { logIn, tokenForSale } from './orders-support'

// The market screens as a user meets them with the network cut, the service failing and slow, and
// with the keyboard only: each says that it loads, that it failed (with 重试) or that it holds nothing.

// Seeded by the sandbox catalogue: edition 3 of the twenty-edition work, the running money series, the
// first museum category and its first exhibit.
const TRADED_TOKEN = 1003
const MONEY_SERIES = 1

/**
 * Each row holds the name for the test title, the route to open, a selector that must match
 * nothing until the content is there, and a pattern tested against the path of the request to
 * disturb.
 */
const DETAILS: [string, string, string, RegExp][] = [
  ['collectible detail', `pages/blindBox/productDetails?id=${TRADED_TOKEN}&iswork=0`, '.collectible-summary__name', /tokenDetail/],
  ['box detail', `pages/blindBox/blindBoxDetails?id=${MONEY_SERIES}&tokenId=0`, '.detail-frame', /mboxShow/],
  ['museum detail', 'pages/blindBox/museumDdetails?id=1', '.museum__main', /display\/detail/],
  ['showcase list', 'pages/blindBox/blindBoxwqList?index=0&categoryId=1&title=展厅', '.tile', /display\/search/]
]

async function open(page: Page, route: string) {
  await visit(page, '/#/' + route)
}

const failedState = (page: Page) => screenOf(page).locator('.load-failed')
/**
 * An aborted request leaves the page with a network error and no response, whereas `answer500`
 * delivers a status and a JSON body, so the two exercise different ways of failing.
 */
const refuseConnection = (route: Route) => route.abort('connectionrefused')
const answer500 = (route: Route) => route.fulfill({ status: 500, json: { code: 500, success: false, msg: '服务器内部错误' } })

test.beforeEach(async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
})

for (const [name, route, content, call] of DETAILS) {
  for (const [how, fail] of [
    ['with the network cut', refuseConnection],
    ['with the service answering 500', answer500]
  ] as const) {
    test(`the ${name} ${how} shows 加载失败 with 重试, no empty frame, and loads on 重试`, async ({ page }) => {
      // Kept in a constant because `unroute` finds a function matcher by identity: an equal arrow
      // function written again there would leave the failure in place. Only the path is tested, so
      // query parameters play no part.
      const failing = (url: URL) => call.test(url.pathname)
      await page.route(failing, fail)
      await open(page, route)
      await expect(failedState(page)).toContainText('加载失败')
      // Checked after the failure text has appeared, since a count of zero would also pass on a
      // screen that has not rendered yet.
      await expect(screenOf(page).locator(content)).toHaveCount(0)
      expect(await accessibilityFindings(page)).toEqual([])
      // The route must be lifted before the tap, or the retry would meet the same failure.
      await page.unroute(failing)
      await failedState(page).getByRole('button', { name: '重试' }).click()
      await expect(screenOf(page).locator(content).first()).toBeVisible()
      await expect(failedState(page)).toHaveCount(0)
    })
  }

  test(`the ${name} shows 加载中 while a slow reply is on its way, then its content`, async ({ page }) => {
    // The Promise callback runs at once, so `release` holds the real resolver before the test
    // calls it; the empty function is just a starting value.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    const slow = (url: URL) => call.test(url.pathname)
    await page.route(slow, async (answer) => {
      // Matching requests all wait on the same promise, so one `release` lets them go, and later
      // ones pass without delay.
      await held
      await answer.continue()
    })
    await open(page, route)
    const loading = screenOf(page).getByRole('status').filter({ hasText: '加载中' })
    await expect(loading).toBeVisible()
    await expect(screenOf(page).locator(content)).toHaveCount(0)
    release()
    await expect(screenOf(page).locator(content).first()).toBeVisible()
    await expect(loading).toHaveCount(0)
  })
}

test('the showcase list says 暂无数据 when a search finds nothing', async ({ page }) => {
  await open(page, DETAILS[3]![1])
  const list = screenOf(page)
  // Tiles have to be on screen before the search, otherwise the zero count at the end would not
  // show that the search removed them.
  await expect(list.locator('.tile').first()).toBeVisible()
  const input = list.locator('.search-bar input')
  await input.click()
  await input.fill('无此展品zz')
  await input.press('Enter')
  await expect(list.getByText('暂无数据')).toBeVisible()
  await expect(list.locator('.tile')).toHaveCount(0)
  expect(await accessibilityFindings(page)).toEqual([])
})

test('the series list shows the list loading state while a slow page is on its way', async ({ page }) => {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  const slow = (url: URL) => /tokens\/mboxSelect/.test(url.pathname)
  await page.route(slow, async (answer) => {
    await held
    await answer.continue()
  })
  // The header travels as JSON inside the route's query, so its quotes, braces and Chinese text
  // are percent-encoded first.
  const header = encodeURIComponent(JSON.stringify({ title: '系列', number: 100, time: '2026-01-01' }))
  await open(page, `pages/blindBox/screenBXResults?mboxId=${MONEY_SERIES}&bxdata=${header}`)
  const series = screenOf(page)
  await expect(series.locator('.paged-list__loading')).toContainText('加载中')
  release()
  await expect(series.locator('.paged-list__loading')).toHaveCount(0)
  expect(await accessibilityFindings(page)).toEqual([])
})

test('the collectible detail: the first Tabs and Enter reach the foot bar button past the editions and trades', async ({ page }) => {
  const { api, myId } = await logIn(page)
  const token = await tokenForSale(api, myId)
  await open(page, `pages/blindBox/productDetails?id=${token.id}&iswork=0`)
  const screen = screenOf(page)
  // Waits for the name to be filled in, so that tabbing starts on the loaded screen and not on one
  // whose focus order may still change.
  await expect(screen.locator('.collectible-summary__name')).not.toBeEmpty()
  const skip = screen.getByRole('button', { name: '跳到底部操作' })
  // Past the title bar's back arrow, the skip link is the screen's first stop.
  for (let i = 0; i < 3 && !(await skip.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
  // The loop gives up after three presses without failing, so this assertion is what decides
  // whether the button was reached.
  await expect(skip).toBeFocused()
  await expect(skip).toBeVisible()
  await page.keyboard.press('Enter')
  await expect(screen.locator('.product-details__buy')).toBeFocused()
  expect(await accessibilityFindings(page)).toEqual([])
})
