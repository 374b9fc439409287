/*
 * Opens the wallet, address and fuel screens with chosen service calls failing, cut off or
 * delayed, and checks that unknown values are shown as unknown and that a retry recovers. The
 * failure cases run the same tests twice, once with a 500 answer and once with an aborted request,
 * each on a signed-in page. Calls are cut before the screen opens and the handlers are removed
 * before a retry is tapped. A last test follows keyboard focus into the recharge popup and back to
 * its opener.
 */
import { expect, type Page } from '@playwright/test'
import { accessibilityFindings } from './accessibility'
import { DEMO, expectRoute, loginAs, screenOf, test, visit } from './support'

// What the wallet screens show when their service fails, is cut off or is slow. Only the demo account's
// figures are read; the one withdrawal sent asks for more than the balance, so nothing moves (and no
// wrong password counts towards the demo account's lockout).

async function open(page: Page, route: string) {
  await visit(page, '/#/' + route)
  await expectRoute(page, route)
}

/**
 * Fails in both ways a caller might look for: the HTTP status and the code and success fields of
 * the JSON body.
 */
const failWith500 = { status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, success: false, msg: '服务繁忙' }) }

test.describe('wallet screens whose calls fail', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page, DEMO.mobile, DEMO.password)
  })

  // as const keeps each row a pair of text and function; without it both names would have the type
  // of either. The star after the path lets the pattern match a query string too.
  for (const [what, cut] of [
    ['the service failing', (page: Page, path: string) => page.route(`**${path}*`, (route) => route.fulfill(failWith500))],
    ['the network cut', (page: Page, path: string) => page.route(`**${path}*`, (route) => route.abort('internetdisconnected'))]
  ] as const) {
    test(`with ${what} the balance and the figures read "--", never a false 0`, async ({ page }) => {
      // Balance and figures come from two calls, so both are cut; the call behind the entries is
      // left alone, which lets the list below still load.
      await cut(page, '/api/zarvo-customer/account/getMoney')
      await cut(page, '/api/zarvo-customer/account/detail')
      await open(page, 'pages/my/myFinancial')
      await expect(screenOf(page).locator('.wallet__balance')).toHaveText('--')
      await expect(screenOf(page).locator('.wallet__figure-value')).toHaveText(['--', '--'])
      // The entries came: only what could not load says so.
      await expect(screenOf(page).locator('.finance-row').first()).toBeVisible()
      expect(await accessibilityFindings(page)).toEqual([])
    })

    test(`with ${what} the address shows 加载失败 and 重试, never an empty form with 提交; 重试 brings it back`, async ({ page }) => {
      await cut(page, '/api/zarvo-customer/account/address')
      await open(page, 'pages/my/address')
      const screen = screenOf(page)
      await expect(screen.locator('.load-failed')).toContainText('加载失败')
      // A submit button over blank inputs would invite the user to overwrite an address that
      // merely failed to load, so both must be absent.
      await expect(screen.getByRole('button', { name: '提交' })).toHaveCount(0)
      await expect(screen.locator('input')).toHaveCount(0)
      expect(await accessibilityFindings(page)).toEqual([])
      // Removes the failing handlers, so the retry gets a real answer.
      await page.unrouteAll()
      await screen.getByRole('button', { name: '重试' }).click()
      // The saved name has to return, not just the form: an empty input would also be visible.
      await expect(screen.locator('input[name="name"]')).not.toHaveValue('')
      await expect(screen.getByRole('button', { name: '修改' })).toBeVisible()
    })

    test(`with ${what} the fuel packages show 加载失败 and 重试 above the questions`, async ({ page }) => {
      await cut(page, '/api/zarvo-settlement/getGasVO')
      await open(page, 'pages/my/refueling')
      const screen = screenOf(page)
      await expect(screen.locator('.load-failed')).toContainText('加载失败')
      await expect(screen.getByText('燃料费是什么')).toBeVisible()
      await page.unrouteAll()
      await screen.getByRole('button', { name: '重试' }).click()
      await expect(screen.locator('.fuel-card').first()).toBeVisible()
    })
  }

  test('at 1.5 s latency the withdrawal confirm shows that it is sending and one request goes', async ({ page }) => {
    // Collects the URL of each withdrawal request that leaves the page, to be counted at the end.
    const sent: string[] = []
    await page.route('**/api/zarvo-settlement/withdrawal*', async (route) => {
      sent.push(route.request().url())
      // Holds the request for 1.5 seconds, long enough to see the loading sign and tap again
      // before the answer comes.
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    await open(page, 'pages/my/myFinancial')
    await screenOf(page).getByRole('button', { name: '去提现' }).click()
    const dialog = page.locator('.withdrawal')
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.withdrawal__moves')).toContainText('从余额（￥')
    await dialog.getByPlaceholder('请输入提现金额').fill('99999999')
    await dialog.getByPlaceholder('二级密码').fill(DEMO.tradePassword)
    const confirm = dialog.locator('.van-dialog__confirm')
    await confirm.click()
    await expect(confirm.locator('.van-loading')).toBeVisible()
    // force skips Playwright's own checks, which could otherwise wait until the button is ready
    // again and so miss the moment under test.
    await confirm.click({ force: true })
    await expect(page.locator('.van-toast:visible')).toHaveText('余额不足')
    // The loading sign goes once the refusal has come, leaving the button ready for another try.
    await expect(confirm.locator('.van-loading')).toHaveCount(0)
    await expect(dialog).toBeVisible()
    // Two taps, one entry: counted after the answer, so a late second request from the forced tap
    // would have had time to show.
    expect(sent).toHaveLength(1)
  })
})

test('keyboard: the recharge popup holds focus while open and gives it back to "去充值" when it closes', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await open(page, 'pages/my/myFinancial')
  const opener = screenOf(page).getByRole('button', { name: '去充值' })
  // Opened from the keyboard so that the opener really holds focus beforehand; the last check
  // expects it back there.
  await opener.focus()
  await page.keyboard.press('Enter')
  const popup = screenOf(page).locator('.top-up')
  await expect(popup).toBeVisible()
  await expect(popup).toHaveAttribute('aria-modal', 'true')
  // Six choices and two buttons: more Tabs than that still land inside the popup.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab')
    // contains is also true for the panel itself, so focus resting on the popup's own container is
    // accepted.
    expect(await popup.evaluate((panel) => panel.contains(document.activeElement))).toBe(true)
  }
  await popup.getByRole('button', { name: '取消' }).focus()
  await page.keyboard.press('Enter')
  await expect(popup).toBeHidden()
  await expect(opener).toBeFocused()
})
