/*
 * Drives the tab screens as the signed-in demo account, mostly with service answers replaced
 * through page.route. The usual path is to sign in, register the route handler, open the screen,
 * then assert what it shows. A handler has to be in place before the screen opens, or the first
 * request would go past it. Failing and slow answers are steered from inside a test by a flag or a
 * held promise, so one page can be watched before and after the service recovers.
 */
import { expect, type Page } from '@playwright/test'
import { accessibilityFindings } from './accessibility'
import { DEMO, expectRoute, loginAs, screenOf, test, visit } from './support'

// The tab screens' states a user meets: the centre's cover as a modal panel, figures that could not
// load, and the minting tab's count and list when its service fails.

const FIGURES = /\/api\/zarvo-trade\/my-token\/userCenter/
const PLEDGES = /\/api\/zarvo-trade\/pledge\/pledgePage/

/**
 * Changes the hash route and waits until the app reports it, so later locators do not match the
 * screen being left.
 */
async function open(page: Page, route: string) {
  await visit(page, '/#/' + route)
  await expectRoute(page, route)
}

/**
 * closest starts at the focused element itself, so focus on the container counts as inside. With
 * nothing focused the result is false. The selector goes in as an argument because the callback
 * runs in the browser and cannot see this scope.
 */
const focusedInside = (page: Page, selector: string) => page.evaluate((sel) => Boolean(document.activeElement?.closest(sel)), selector)

test('personal centre: the cover is modal, Tab stays in it, and closing it hands focus to the centre', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await open(page, 'pages/tabar/my')
  const cover = page.locator('.my-cover')
  await expect(cover).toBeVisible()
  // Polled, since focus may move a moment after the cover has become visible.
  await expect.poll(() => focusedInside(page, '.my-cover')).toBe(true)
  expect(await accessibilityFindings(page)).toEqual([])

  // However far the user tabs, the hidden page under the cover is never reached.
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab')
    expect(await focusedInside(page, '.my-centre > [inert]')).toBe(false)
  }
  // Focus plus Enter keeps this a keyboard journey: the focused button disappears with the cover,
  // which is the moment focus could fall back to the body.
  await cover.getByRole('button', { name: '进入我的合集' }).focus()
  await page.keyboard.press('Enter')
  await expect(cover).toBeHidden()
  await expect.poll(() => focusedInside(page, '.my-centre')).toBe(true)
  // The centre must also lose inert again, otherwise it would be visible but neither clickable nor
  // focusable.
  await expect(screenOf(page).locator('.my-centre > div')).not.toHaveAttribute('inert')
})

test.describe('personal centre: figures that could not load read "--", never 0', () => {
  const failures: [string, (page: Page) => Promise<unknown>][] = [
    ['the service failing', (page) => page.route(FIGURES, (route) => route.fulfill({ status: 500, body: 'down' }))],
    ['the network cut', (page) => page.route(FIGURES, (route) => route.abort('internetdisconnected'))],
    [
      'a failure code',
      (page) => page.route(FIGURES, (route) => route.fulfill({ json: { code: 500, success: false, msg: '服务繁忙', data: null } }))
    ]
  ]
  // One test per kind of failure, so each gets a fresh page and its own name in the report.
  for (const [what, fail] of failures) {
    test(`with ${what}`, async ({ page }) => {
      await loginAs(page, DEMO.mobile, DEMO.password)
      // Cut after signing in and before opening the screen, so the figures already fail on the
      // first load.
      await fail(page)
      await open(page, 'pages/tabar/my')
      await page.getByRole('button', { name: '进入我的合集' }).click()
      const screen = screenOf(page)
      // An array makes toHaveText check the number of elements as well as each text: exactly three
      // figures, and below exactly four holdings.
      await expect(screen.locator('.my-centre__figure-value')).toHaveText(['--', '--', '--'])
      await expect(screen.locator('.my-centre__holding-value')).toHaveText(['--', '--', '--', '--'])
    })
  }
})

test('minting tab: a failing list shows 加载失败 with 重试 and the count "--"; 重试 brings both', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  let failing = true
  // The flag is read on each request, so flipping it later changes the answer without registering
  // a new handler. fallback passes the request on to an earlier handler or to the network.
  await page.route(PLEDGES, (route) => (failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()))
  await open(page, 'pages/tabar/pledge')
  const screen = screenOf(page)
  await expect(screen.locator('.paged-list__failed')).toBeVisible()
  await expect(screen.getByText('正在质押：--件')).toBeVisible()
  // The wrapper's report holds taps while it shows, as it does for a person.
  await expect(page.locator('.van-toast')).toBeHidden()
  // Must be flipped before the tap, or the retry would meet the 500 again.
  failing = false
  await screen.locator('.paged-list__retry').click()
  // The pattern asks for digits only, so neither "--" nor "…" can pass as a loaded count.
  await expect(screen.getByText(/^正在质押：\d+件$/)).toBeVisible()
  await expect(screen.locator('.paged-list__failed')).toHaveCount(0)
})

test("minting tab: while a slow list is on its way the kit's loading state shows, not a count of 0", async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  let release: () => void = () => {}
  // A promise runs its executor at once, so release is already the real resolver when the handler
  // below is registered.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(PLEDGES, async (route) => {
    // Every matching request waits on the same promise; after release, later ones pass straight
    // through.
    await held
    await route.fallback()
  })
  await open(page, 'pages/tabar/pledge')
  const screen = screenOf(page)
  await expect(screen.locator('.paged-list__loading')).toBeVisible()
  await expect(screen.getByText('正在质押：…件')).toBeVisible()
  // Released only after both loading signs were seen; earlier, the list could arrive before they
  // were checked.
  release()
  await expect(screen.getByText(/^正在质押：\d+件$/)).toBeVisible()
  expect(await accessibilityFindings(page)).toEqual([])
})

test('minting tab: with a long list the keyboard skips past it to the foot bar', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  // Twenty records with total 20 and size 20 make one full page, with token ids 9000 to 9019, so
  // the list is long whatever the demo account holds.
  const records = Array.from({ length: 20 }, (_, i) => ({
    tokenId: 9000 + i,
    name: `藏品 ${i + 1}`,
    file: '/static/my/background4.png',
    status: 1,
    pledgeLevel: 1
  }))
  await page.route(PLEDGES, (route) =>
    route.fulfill({ json: { code: 200, success: true, msg: '操作成功', data: { records, total: 20, size: 20, current: 1 } } })
  )
  await open(page, 'pages/tabar/pledge')
  const screen = screenOf(page)
  const skip = screen.getByRole('button', { name: '跳到底部操作' })
  await skip.focus()
  // The skip button must scroll into view on focus, so a keyboard user sees where they are.
  await expect(skip).toBeInViewport()
  await page.keyboard.press('Enter')
  await expect(screen.getByRole('button', { name: '取消质押' })).toBeFocused()
})

test('home feed: on a slow network a second tap on a like sends nothing more', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  let asked = 0
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/api\/zarvo-trade\/my-token\/(workLikes|tokenLikes)/, async (route) => {
    // Counted on arrival, before the wait, so a second request would be noticed even while the
    // first is held.
    asked++
    await held
    await route.fulfill({ json: { code: 200, success: true, msg: '操作成功', data: null } })
  })
  await open(page, 'pages/tabar/index')
  const like = screenOf(page).locator('.feed-card .is-like').first()
  await like.click()
  // The first answer is still held here, so this tap falls in the gap where a repeat could be
  // sent.
  await like.click()
  release()
  await expect(screenOf(page).locator('.feed-card').first().locator('.is-liked')).toBeVisible()
  // Read after the liked state is visible, when both taps have been handled: one request means the
  // second tap sent nothing.
  expect(asked).toBe(1)
})
