/*
 * Opens the signed-in account's list screens and checks their loading and failed states, their
 * dialogs, keyboard use and accessibility. A test that needs a slow or failing reply sets its
 * route handler before the screen opens, since the first call goes out at that moment. The gift
 * call is answered inside its test and the sale dialog is filled in but never confirmed, so no
 * token changes hands. The zoom test runs the same dialog steps in two browser contexts and
 * compares the text sizes.
 */
import { expect, type Page } from '@playwright/test'
import { accessibilityFindings } from './accessibility'
import { DEMO, expectRoute, loginAs, screenOf, test, visit, zoomedPhone } from './support'

// The demo account's own lists, gifts and invitations as a user meets them: failed and slow loads,
// the dialogs that say what moves, a sending button that takes one tap. Calls that would move the
// demo's tokens are answered here, so no other journey sees a change.

const refused = { code: 500, success: false, msg: '服务繁忙' }

async function open(page: Page, route: string): Promise<void> {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await visit(page, '/#/' + route)
  // expectRoute gets the bare route, so the query is cut off: pages/my/myCollection?code=1 is
  // checked as pages/my/myCollection.
  await expectRoute(page, route.split('?')[0]!)
}

const SCREENS = [
  'pages/my/invitedJoin',
  'pages/my/Donation',
  'pages/my/DonationHistory',
  'pages/my/myBaby',
  'pages/my/myCollection?code=1',
  'pages/my/myCollection?code=2',
  'pages/my/myWorks',
  'pages/my/myAttentionWorks',
  'pages/my/myAttentionPeople',
  'pages/my/myFans',
  'pages/my/message',
  'pages/my/customerService'
]

for (const route of SCREENS) {
  test(`${route} has no serious accessibility finding`, async ({ page }) => {
    await open(page, route)
    // Waits for the replies, so the check sees the filled list and not its loading state.
    await page.waitForLoadState('networkidle')
    expect(await accessibilityFindings(page)).toEqual([])
  })
}

test('invitations: a figure the service refuses reads "--", never a false 0; the other stays', async ({ page }) => {
  // fulfill answers with HTTP status 200 unless told otherwise, so the refusal is only in the
  // body. A screen that looked at the status alone would take it for a good reply.
  await page.route('**/account/countSpreaded', (route) => route.fulfill({ json: refused }))
  await open(page, 'pages/my/invitedJoin')
  const figures = screenOf(page).locator('.invited__figures strong')
  await expect(figures.first()).toHaveText('--')
  await expect(figures.nth(1)).toHaveText(/^\d+$/)
  await expect(screenOf(page).locator('.invitation-row').first()).toBeVisible()
})

test('invitations with the network cut: both figures "--" and the list failed with 重试, which loads it back', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  // The app starts on another screen first, because the cut below also covers account calls that
  // signing in and starting may need.
  await visit(page, '/#/pages/my/DonationHistory')
  await page.route('**/api/zarvo-customer/account/**', (route) => route.abort('internetdisconnected'))
  // Only the hash differs, so this moves within the running app and does not load the page again.
  await page.goto('/#/pages/my/invitedJoin')
  await expectRoute(page, 'pages/my/invitedJoin')
  await expect(screenOf(page).locator('.invited__figures strong')).toHaveText(['--', '--'])
  const failed = screenOf(page).locator('.paged-list__failed')
  await expect(failed).toContainText('加载失败')
  // Lets handlers that are still running finish before the routes go, so no late abort hits the
  // retry.
  await page.unrouteAll({ behavior: 'wait' })
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(screenOf(page).locator('.invitation-row').first()).toBeVisible()
  await expect(screenOf(page).locator('.invited__figures strong').first()).toHaveText(/^\d+$/)
})

test('messages that cannot load say so with 重试 and leave no loading mask', async ({ page }) => {
  await page.route('**/message/list**', (route) => route.fulfill({ status: 500, json: refused }))
  await open(page, 'pages/my/message')
  await expect(screenOf(page).locator('.paged-list__failed')).toContainText('加载失败')
  // Checked after the failed state is visible; earlier, a mask could be missing simply because it
  // had not appeared yet.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
})

test('a slow holdings list shows that it is loading, then the grid', async ({ page }) => {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/my-token/canGiveList**', async (route) => {
    await held
    await route.continue()
  })
  await open(page, 'pages/my/myCollection?code=1')
  await expect(screenOf(page).locator('.paged-list__loading')).toContainText('加载中')
  await expect(screenOf(page).locator('.paged-list')).toHaveAttribute('aria-busy', 'true')
  // The reply is let go only after both loading signs were seen, so a fast service cannot skip the
  // state under test.
  release()
  await expect(screenOf(page).locator('.token-tile').first()).toBeVisible()
  await expect(screenOf(page).locator('.paged-list__loading')).toHaveCount(0)
})

test('the sale dialog names the item and shows the price, the 5 % charge and the net as the price is typed', async ({ page }) => {
  await open(page, 'pages/my/myCollection?code=1')
  const tile = screenOf(page).locator('.token-tile').first()
  const name = (await tile.locator('.token-tile__name').textContent())!.trim()
  await tile.click()
  await screenOf(page).getByRole('button', { name: '拿去挂售' }).click()
  const dialog = page.locator('.sale-dialog:visible')
  await expect(dialog).toBeVisible()
  const moves = dialog.locator('.sale-dialog__moves')
  await expect(moves).toContainText('出售藏品')
  // Only the first word of the name is compared, after runs of white space are made single: "A
  // #12" becomes "A #12" and then "A". The dialog may therefore set out the rest differently.
  await expect(moves).toContainText(name.replace(/\s+/g, ' ').split(' ')[0]!)
  await dialog.locator('.sale-dialog__price input').fill('88.8')
  await expect(moves).toContainText('出售价格￥88.80')
  // For 88.8 the charge is 88.80 × 0.05 = 4.44, which leaves 88.80 - 4.44 = 84.36. All three
  // amounts are shown with two decimals.
  await expect(moves).toContainText('服务费(5%)-￥4.44')
  await expect(moves).toContainText('预计到手￥84.36')
  await page.screenshot({ path: test.info().outputPath('sale-dialog.png') })
  expect(await accessibilityFindings(page)).toEqual([])
})

test('the gift dialog repeats the item, says a gift cannot be undone, and its 转赠 sends once while it waits', async ({ page }) => {
  const gifts: string[] = []
  let answer: () => void = () => {}
  const answered = new Promise<void>((resolve) => (answer = resolve))
  // Each call is noted before it is held back, so a second one would be counted even while the
  // first still waits for its answer.
  await page.route(/\/my-token\/give\?/, async (route) => {
    gifts.push(route.request().url())
    await answered
    await route.fulfill({ json: { code: 400, success: false, msg: '转赠暂停' } })
  })
  await open(page, 'pages/my/Donation')
  const tile = screenOf(page).locator('.token-tile').first()
  await tile.click()
  await screenOf(page).getByRole('button', { name: '一键转赠' }).click()
  const dialog = page.locator('.donation__dialog:visible')
  await expect(dialog.locator('.gift-dialog__moves')).toContainText('转赠藏品')
  await expect(dialog.locator('.gift-dialog__moves')).toContainText('转赠后不可撤回')
  await dialog.locator('.gift-dialog__mobile input').fill(DEMO.mobile)
  await dialog.getByRole('button', { name: '查看' }).click()
  await expect(dialog.locator('.gift-dialog__receiver')).toBeVisible()
  await dialog.locator('.gift-dialog__password input').fill(DEMO.tradePassword)
  const send = dialog.locator('.van-dialog__confirm')
  await send.click()
  await expect(send).toHaveClass(/van-button--loading/)
  // force skips the checks that would make Playwright wait for the button to be ready, so this tap
  // comes while the first gift is still being sent.
  await send.click({ force: true })
  await page.screenshot({ path: test.info().outputPath('gift-dialog-sending.png') })
  answer()
  await expect(page.locator('.van-toast:visible')).toContainText('转赠暂停')
  await expect(send).not.toHaveClass(/van-button--loading/)
  // Counted after the reply has been handled and the button is free again, so a call from the
  // second tap would be in the list by now.
  expect(gifts).toHaveLength(1)
  // Refused: the dialog stays with what was typed.
  await expect(dialog.locator('.gift-dialog__password input')).toHaveValue(DEMO.tradePassword)
})

for (const [route, action] of [
  ['pages/my/Donation', '一键转赠'],
  ['pages/my/myCollection?code=1', '拿去挂售'],
  ['pages/my/myBaby', '转赠'],
  ['pages/my/myWorks', '去铸造'],
  ['pages/my/DonationHistory', '去转赠']
] as const) {
  test(`${route}: the keyboard skips the long list to the foot bar's "${action}" in a few Tabs`, async ({ page }) => {
    await open(page, route)
    // Waits for the list or its empty notice, so the tab order no longer changes while the keys
    // are pressed.
    await expect(screenOf(page).locator('.paged-list__lanes, .paged-list__empty').first()).toBeVisible()
    const skip = screenOf(page).getByRole('button', { name: '跳到底部操作' })
    let tabs = 0
    // Focus is tested before each press, and the loop stops after four Tabs. If the skip button is
    // not reached by then, the next assertion fails.
    while (tabs < 4 && !(await skip.evaluate((el) => el === document.activeElement))) {
      await page.keyboard.press('Tab')
      tabs++
    }
    await expect(skip).toBeFocused()
    await expect(skip).toBeInViewport()
    await page.keyboard.press('Enter')
    // exact matters because one label can contain another: 转赠 is also part of 一键转赠.
    await expect(screenOf(page).locator('.foot-bar').getByRole('button', { name: action, exact: true })).toBeFocused()
  })
}

/** The sale dialog open over the first token at the typed price, and the CSS size of each of its texts. */
async function saleDialogTextSizes(page: Page): Promise<Map<string, number>> {
  await open(page, 'pages/my/myCollection?code=1')
  await screenOf(page).locator('.token-tile').first().click()
  await screenOf(page).getByRole('button', { name: '拿去挂售' }).click()
  const dialog = page.locator('.sale-dialog:visible')
  // Always the same price, so both runs show the same texts and their sizes can be matched by
  // text.
  await dialog.locator('.sale-dialog__price input').fill('100')
  await expect(dialog.locator('.sale-dialog__moves')).toContainText('预计到手')
  const pairs = await dialog.evaluate((root) =>
    Array.from(
      root.querySelectorAll<HTMLElement>('.van-dialog__header, .dialog-field__label, .sale-dialog__moves dt, .sale-dialog__moves dd')
    ).map((element) => [element.textContent!.trim(), parseFloat(getComputedStyle(element).fontSize)] as [string, number])
  )
  // The text is the key, so two elements with equal text share one entry and the later size
  // counts.
  return new Map(pairs)
}

test('at 200 % zoom the sale dialog and what it moves keep their CSS type size, so they double on screen', async ({
  page,
  browser,
  baseURL
}) => {
  const normal = await saleDialogTextSizes(page)
  // A separate context shares no login with the first page, so the helper signs in again there.
  const zoomedContext = await zoomedPhone(browser, baseURL)
  try {
    const zoomedPage = await zoomedContext.newPage()
    const zoomed = await saleDialogTextSizes(zoomedPage)
    await zoomedPage.screenshot({ path: test.info().outputPath('sale-dialog-zoomed.png') })
    // Same texts in the same order; this is also what makes every zoomed.get(text) below find a
    // size.
    expect([...zoomed.keys()]).toEqual([...normal.keys()])
    // Up to 5 % less is tolerated: a 16 px text passes at 15.2 px and is reported at 15 px.
    const shrunk = [...normal]
      .filter(([text, size]) => zoomed.get(text)! < size * 0.95)
      .map(([text, size]) => `${text}: ${size} → ${zoomed.get(text)}`)
    expect(shrunk).toEqual([])
  } finally {
    // This context is opened by the test itself, so it is closed here even when an assertion above
    // fails.
    await zoomedContext.close()
  }
})
