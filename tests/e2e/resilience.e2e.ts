import { expect, type Page, type Route } from '@playwright/test'
import { DEMO, expectRoute, screenOf, test, visit } from './support'
import { logIn, tokenForSale, tokenOrder } from './orders-support'

// What a user meets when the network is gone, the connection is refused or the service fails: every
// tap that starts a call says so, the indicator ends, the button works again, and whatever failed to
// load shows "加载失败" with 重试.

const NO_REPLY = '网络连接失败，请检查网络后重试'
// Seeded by the sandbox catalogue: edition 3 of the twenty-edition work.
const TRADED_TOKEN = 1003

/**
 * Matches the loading toast as well, so a text check on it keeps retrying until the indicator has
 * given way to the message.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const loadingToast = (page: Page) => page.locator('.van-toast--loading:visible')
/**
 * Scoped to the page on screen, so a failed state in a page kept hidden below does not count.
 */
const failedState = (page: Page) => screenOf(page).locator('.load-failed')

/**
 * Takes the route without a leading slash; an empty route opens '/#/', which lands on the mall
 * tab.
 */
async function open(page: Page, route: string) {
  await visit(page, '/#/' + route)
}

/** Every service call fails the way `fail` says, until `restore` is called. */
async function breakService(page: Page, fail: (route: Route) => Promise<void>) {
  // Registering and removing must use the same pattern, because unroute without a handler drops
  // whatever handlers the page has under it.
  const pattern = '**/api/**'
  await page.route(pattern, fail)
  return () => page.unroute(pattern)
}

const refuseConnection = (route: Route) => route.abort('connectionrefused')
/**
 * Unlike an aborted call this is a complete reply with its own msg, so the toast is expected to
 * show that text and not NO_REPLY.
 */
const answer500 = (route: Route) => route.fulfill({ status: 500, json: { code: 500, success: false, msg: '服务器内部错误' } })

async function snapshot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

test.describe('with the network cut', () => {
  test('立即购买 says so, ends its indicator, and buys once the network is back', async ({ page }) => {
    const { api, myId } = await logIn(page)
    // A locator is resolved anew at each use, so this one serves whichever product page the loop
    // has open.
    const buy = screenOf(page).getByRole('button', { name: /立即购买/ })
    // Another journey may lock the token first: then the next one is tried.
    const tried: number[] = []
    for (let found = false; !found;) {
      // Rounds start with 0, 1, 2 and 3 ids tried, so four tokens are opened at most and the fifth
      // pass throws instead of looping on.
      if (tried.length === 4) throw new Error('no token on sale could be opened')
      const token = await tokenForSale(api, myId, tried)
      tried.push(token.id)
      await open(page, `pages/blindBox/productDetails?id=${token.id}&iswork=0`)
      // A button that stays disabled for 3 seconds becomes false here rather than failing the
      // journey, and the loop goes on to the next token.
      found = await expect(buy)
        .toBeEnabled({ timeout: 3000 })
        .then(
          () => true,
          () => false
        )
    }

    // Cut only after the button is enabled: the product page has to load while the network is
    // still there.
    await page.context().setOffline(true)
    await buy.click()
    await expect(toast(page)).toHaveText(NO_REPLY)
    // Checked after the message has appeared; straight after the tap a count of zero could pass
    // before the indicator had even been shown.
    await expect(loadingToast(page)).toHaveCount(0)
    await snapshot(page, 'buy-offline')

    await page.context().setOffline(false)
    // Listening starts before the tap and is awaited after it, otherwise a quick reply could
    // arrive unnoticed and the wait would time out.
    const asked = page.waitForResponse((res) => res.url().includes('/order/createTokenOrder'))
    await buy.click()
    const reply = await (await asked).json()
    // Another journey may have taken the token meanwhile: then the service says so instead.
    if (reply.code === 200) await expectRoute(page, 'pages/order/checkstand')
    else await expect(toast(page)).not.toHaveText(NO_REPLY)
  })

  test("确认支付 and the trade password's 确认 say so, and pay once the network is back", async ({ page }) => {
    const { api, myId } = await logIn(page)
    const { tradeNo } = await tokenOrder(api, myId)
    await open(page, `pages/order/checkstand?tradeNo=${tradeNo}&orderType=TOKENS&client=APP`)
    const cashier = screenOf(page)
    // Waits for the wallet to be the chosen channel while still online, since the rest of the
    // journey pays with the trade password.
    await expect(cashier.locator('[data-channel="WALLET"]')).toHaveClass(/checkstand__channel--chosen/)
    const pay = cashier.getByRole('button', { name: '确认支付' })

    // The first cut hits 确认支付 itself: the dialog is expected only after the second tap, made
    // online.
    await page.context().setOffline(true)
    await pay.click()
    await expect(toast(page)).toHaveText(NO_REPLY)
    await page.context().setOffline(false)
    await pay.click()
    const dialog = page.locator('.checkstand__dialog')
    await expect(dialog).toBeVisible()
    await dialog.getByPlaceholder('二级密码').fill(DEMO.tradePassword)

    // The second cut comes with the password already typed, so it is the dialog's own 确认 that
    // fails.
    await page.context().setOffline(true)
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText(NO_REPLY)
    await expect(dialog).toBeVisible()
    await snapshot(page, 'trade-password-offline')

    await page.context().setOffline(false)
    // The password is not typed again, so this passes only if the failed attempt left the dialog
    // open with its input usable.
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('支付成功')
    await expectRoute(page, 'pages/my/myOrder')
  })

  test('the cashier opened without network says so and loads on 重试', async ({ page }) => {
    const { api, myId } = await logIn(page)
    // The order has to exist before the service is broken; its token's name is compared with the
    // cashier's after the retry.
    const { token, tradeNo } = await tokenOrder(api, myId)
    // The service is out of reach; the app itself is still served.
    const restore = await breakService(page, (route) => route.abort('internetdisconnected'))
    await open(page, `pages/order/checkstand?tradeNo=${tradeNo}&orderType=TOKENS&client=APP`)
    await expectRoute(page, 'pages/order/checkstand')
    await expect(failedState(page)).toContainText('加载失败')
    // More than one toast may be visible here, and a text check on several matches would fail,
    // hence first().
    await expect(toast(page).first()).toHaveText(NO_REPLY)
    await expect(loadingToast(page)).toHaveCount(0)
    await snapshot(page, 'cashier-offline')
    await restore()
    await failedState(page).getByRole('button', { name: '重试' }).click()
    await expect(screenOf(page).locator('.checkstand__name')).toHaveText(token.name)
    await expect(failedState(page)).toHaveCount(0)
  })
})

test.describe('with the connection refused', () => {
  test('the mall tab shows its failed state with 重试 instead of an empty page, and loads on 重试', async ({ page }) => {
    // Set before the app is opened so that its very first calls are refused too.
    const restore = await breakService(page, refuseConnection)
    await open(page, '')
    await expectRoute(page, 'pages/tabar/blindBox')
    await expect(failedState(page)).toContainText('加载失败')
    await expect(toast(page)).toHaveText(NO_REPLY)
    await snapshot(page, 'mall-refused')
    await restore()
    await failedState(page).getByRole('button', { name: '重试' }).click()
    await expect(screenOf(page).locator('.showcase').first()).toBeVisible()
    await expect(failedState(page)).toHaveCount(0)
  })

  test('the home feed says it failed and loads on 重试', async ({ page }) => {
    const restore = await breakService(page, refuseConnection)
    await open(page, 'pages/tabar/index')
    // The feed reports failure inside its paged list, under a different class from the one
    // failedState looks for.
    const failed = screenOf(page).locator('.paged-list__failed')
    await expect(failed).toContainText('加载失败')
    await snapshot(page, 'feed-refused')
    await restore()
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(screenOf(page).locator('.feed-card').first()).toBeVisible()
  })
})

test.describe('with the service answering 500', () => {
  // Name, route, and a selector expected to be visible once the retry has loaded the screen.
  const screens: [string, string, string][] = [
    ['collectible detail', `pages/blindBox/productDetails?id=${TRADED_TOKEN}&iswork=0`, '.collectible-summary__name'],
    ['museum detail', 'pages/blindBox/museumDdetails?id=1', '.museum__main'],
    ['mall tab', 'pages/tabar/blindBox', '.showcase']
  ]
  for (const [name, route, content] of screens) {
    test(`the ${name} shows its failed state with 重试 after the toast, and loads on 重试`, async ({ page }) => {
      await logIn(page)
      const restore = await breakService(page, answer500)
      await open(page, route)
      await expect(failedState(page)).toContainText('加载失败')
      await expect(toast(page)).toHaveText('服务器内部错误')
      // The toast goes; the failed state stays.
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
      await expect(failedState(page)).toBeVisible()
      // Spaces become hyphens for the file name: 'mall tab' is saved as mall-tab-500.png.
      await snapshot(page, `${name.replace(/ /g, '-')}-500`)
      await restore()
      await failedState(page).getByRole('button', { name: '重试' }).click()
      await expect(screenOf(page).locator(content).first()).toBeVisible()
      await expect(failedState(page)).toHaveCount(0)
    })
  }
})

test('a burst of calls refused for their login brings exactly one login screen', async ({ page }) => {
  // Init scripts run before the app's own, so the app starts up believing it has a session.
  await page.addInitScript(() => {
    localStorage.setItem('tokenInfo', JSON.stringify({ access_token: 'expired-token' }))
    localStorage.setItem('userInfo', JSON.stringify({ id: '1' }))
  })
  // The token calls the mall tab starts are held and then refused all at once (after the second, or
  // after a moment when the tab has started only one before its first screen).
  const held: Route[] = []
  let released = false
  const refuse = (route: Route) => route.fulfill({ status: 401, json: { code: 401, success: false, msg: '请求未授权' } })
  const releaseAll = async () => {
    if (released) return
    // Set before the first await, so the timer and a later call cannot both answer the held
    // routes; a route can be fulfilled only once.
    released = true
    await Promise.all(held.map(refuse))
  }
  await page.route('**/api/**', async (route) => {
    // Playwright gives header names in lower case. Calls without the user's token go through to
    // the service untouched.
    if (!route.request().headers()['blade-auth']) return route.continue()
    if (released) return refuse(route)
    held.push(route)
    // With calls at 0 and 200 ms, the first starts a 1500 ms timer and the second makes the count
    // 2 and releases both; the timer then finds released set and does nothing.
    if (held.length >= 2) await releaseAll()
    else setTimeout(() => void releaseAll(), 1500)
  })
  await open(page, '')
  await expectRoute(page, 'pages/user/login')
  // Without a held call the login screen would have come from something other than a refusal.
  expect(held.length).toBeGreaterThanOrEqual(1)
  // Later calls of the tab are refused too, while the login screen is up.
  await page.waitForTimeout(1000)
  // Counts hidden sections too, so a second login screen stacked under the visible one would be
  // caught.
  await expect(page.locator('section.z-page[data-route="pages/user/login"]')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
})

test.describe('the crop screen without a picture it can crop', () => {
  for (const [label, query, text] of [
    ['opened without a picture', '', '没有可裁剪的图片'],
    ['given a picture that cannot be read', '?imageUrl=/static/none/missing.png', '图片无法打开，请重新选择']
  ]) {
    test(`${label}: says why instead of spinning, and 返回 goes back`, async ({ page }) => {
      // The mall tab is opened first so that 返回 has a page to go back to.
      await open(page, '')
      // Only the hash differs from the current address, so the running app handles the move
      // without a reload.
      await page.goto('/#/pages/my/tailor' + query)
      await expectRoute(page, 'pages/my/tailor')
      await expect(screenOf(page).getByRole('alert')).toContainText(text)
      await expect(screenOf(page).locator('.van-loading')).toHaveCount(0)
      await screenOf(page).getByRole('alert').getByRole('button', { name: '返回' }).click()
      await expectRoute(page, 'pages/tabar/blindBox')
    })
  }
})
