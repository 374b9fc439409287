/*
 * Intercepts the app's requests in the browser to make them fail or wait, checks what the screen
 * shows meanwhile, then lets them through and checks that the content or the confirmation arrives.
 * Interception for a first load is set up before the screen opens, and for a save after it. The
 * failure tests remove it before tapping 重试, since the retry would otherwise fail too. The sheet
 * test intercepts nothing and follows keyboard focus instead.
 */
import { expect, type Page, type Route } from '@playwright/test'
import { accessibilityFindings } from './accessibility'
import { DEMO, expectRoute, loginAs, screenOf, test, visit } from './support'

// What the community and account screens show while a load is slow, after it failed, and while an
// action is sending: each state a user can tell apart, and 重试 that brings the content.

const BOARD = /\/account\/tokenRanking(\?|$)/

/**
 * The query is dropped for the check: 'pages/others/newsDetali?id=1' is visited whole but expected
 * as 'pages/others/newsDetali'.
 */
async function open(page: Page, route: string) {
  await visit(page, '/#/' + route)
  await expectRoute(page, route.split('?')[0])
}

/** Holds every matching request until `release` is called, then lets them through. */
async function hold(page: Page, url: RegExp) {
  // The Promise constructor runs its callback at once, so the placeholder is already replaced when
  // release is returned. After the release, later matching requests pass without waiting.
  let release = (): void => undefined
  const released = new Promise<void>((done) => (release = done))
  const seen: string[] = []
  await page.route(url, async (route: Route) => {
    // Recorded before the wait, so requests still held are counted too.
    seen.push(route.request().url())
    await released
    await route.continue()
  })
  return { release, seen }
}

/**
 * One case gives the app no reply at all, the other a reply with status 500; both must end in the
 * same message on screen.
 */
const FAILURES = [
  ['the network cut', (route: Route) => route.abort('internetdisconnected')],
  ['the service failing', (route: Route) => route.fulfill({ status: 500, json: { code: 500, msg: '服务器错误' } })]
] as const

for (const [how, failing] of FAILURES) {
  test(`rankings with ${how}: 加载失败 with 重试, the first tab keeps its label, and 重试 brings the board`, async ({ page }) => {
    await loginAs(page, DEMO.mobile, DEMO.password)
    await page.route(BOARD, failing)
    await open(page, 'pages/others/rankingList')
    const screen = screenOf(page)
    const failed = screen.locator('.load-failed')
    await expect(failed).toContainText('加载失败')
    await expect(screen.getByRole('tab', { name: '创世徽章' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('rankings-failed.png') })
    expect(await accessibilityFindings(page)).toEqual([])
    await page.unroute(BOARD)
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(screen.locator('.ranking__spot')).toHaveCount(3)
    await expect(failed).toHaveCount(0)
  })
}

test('rankings while slow: the board says 加载中 until it arrives', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  const board = await hold(page, BOARD)
  await open(page, 'pages/others/rankingList')
  const screen = screenOf(page)
  await expect(screen.locator('.ranking__loading')).toContainText('加载中')
  await expect(screen.locator('.ranking__table')).toHaveAttribute('aria-busy', 'true')
  // The loading state has been checked by now; the request stays held until this call, so those
  // checks don't race the reply.
  board.release()
  await expect(screen.locator('.ranking__spot')).toHaveCount(3)
  await expect(screen.locator('.ranking__loading')).toHaveCount(0)
})

/**
 * Each row holds the name for the title, the route, the request to cut and a selector that matches
 * only once the content is drawn. The ending (\?|$) accepts /account/detail and
 * /account/detail?x=1 but not /account/details.
 */
const LOADS = [
  ['an article', 'pages/others/newsDetali?id=1', /\/operate-news\/detail\?/, '.news-detail__title'],
  ['the questions', 'pages/user/commonProblems', /\/common-question\/list/, '.questions__box'],
  ['the real-name record', 'pages/user/myInformation', /\/account\/detail(\?|$)/, '[data-row="name"]']
] as const

for (const [what, route, url, content] of LOADS) {
  test(`${what} with the network cut says 加载失败, and 重试 brings it`, async ({ page }) => {
    await loginAs(page, DEMO.mobile, DEMO.password)
    await page.route(url, (r) => r.abort('internetdisconnected'))
    await open(page, route)
    const failed = screenOf(page).locator('.load-failed')
    await expect(failed).toContainText('加载失败')
    await expect(screenOf(page).locator(content)).toHaveCount(0)
    expect(await accessibilityFindings(page)).toEqual([])
    await page.unroute(url)
    await failed.getByRole('button', { name: '重试' }).click()
    // The selector may match several elements, as with a list of questions, so the first one
    // stands for the content.
    await expect(screenOf(page).locator(content).first()).toBeVisible()
    await expect(failed).toHaveCount(0)
  })
}

test('the profile at slow service: 保存 shows that it is sending and a second tap sends nothing more', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await open(page, 'pages/user/editData')
  const save = await hold(page, /\/account\/updateNickName/)
  const button = screenOf(page).locator('.edit-data__save')
  await button.click()
  await expect(button).toHaveAttribute('aria-busy', 'true')
  // force skips Playwright's wait for a clickable button, so the tap is made even if the button is
  // disabled while sending.
  await button.click({ force: true })
  await page.screenshot({ path: test.info().outputPath('profile-sending.png') })
  expect(save.seen).toHaveLength(1)
  save.release()
  await expect(page.locator('.van-toast:visible')).toHaveText('修改成功')
  // Counted again after the success message, in case the second tap was only delayed until the
  // first save finished.
  expect(save.seen).toHaveLength(1)
})

test('the password sheets by keyboard: focus stays inside the open sheet and returns to the row that opened it, and 关闭 closes it', async ({
  page
}) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await open(page, 'pages/user/editData')
  const row = screenOf(page).getByRole('button', { name: '更改二级密码' })
  await row.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '更改二级密码' })
  await expect(sheet).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('trade-password-sheet.png') })
  // Focus is checked after every press, so leaving the sheet even once fails the test.
  for (let step = 0; step < 8; step++) {
    await page.keyboard.press('Tab')
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  }
  expect(await accessibilityFindings(page)).toEqual([])
  const close = sheet.getByRole('button', { name: '关闭' })
  // Tabs on until the close button has focus, with no press if it already has. The limit of 12
  // ends the loop if the button can't be reached.
  for (let step = 0; step < 12 && !(await close.evaluate((el) => el === document.activeElement)); step++) await page.keyboard.press('Tab')
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  await expect(row).toBeFocused()
})

test('the news with the network cut: 重试 brings the featured item back with the list', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  // Covers both requests of the screen, the featured item's and the list's, so a retry that
  // reloads only the list would leave the top image missing.
  const NEWS = /\/operate-news\/(getTopNews|list)(\?|$)/
  await page.route(NEWS, (r) => r.abort('internetdisconnected'))
  await open(page, 'pages/others/news')
  const screen = screenOf(page)
  const retry = screen.getByRole('button', { name: '重试' })
  await expect(retry).toBeVisible()
  await expect(screen.locator('.news__top-image')).toHaveCount(0)
  await page.unroute(NEWS)
  await retry.click()
  await expect(screen.locator('.news__top-image')).toBeVisible()
  await expect(screen.locator('.news__row').first()).toBeVisible()
})
