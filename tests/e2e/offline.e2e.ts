/*
 * Checks how the browser build starts a second time: with the network, without it, and with the
 * service worker blocked. Every scenario first makes an online visit, because the kept replies and
 * code can only come from one. The offline group does so in its beforeEach and reloads with the
 * network already off, so its tests begin on a page that was itself started offline. The last
 * group has no service worker, so there a screen's code depends on the network again.
 */
import { expect, type Page } from '@playwright/test'
import { offlineCopyReady } from '../../bench/warm-visit'
import { appReady, DEMO, expectRoute, loginAs, screenOf, tab, test, visit } from './support'

// The browser build after one visit: a second start draws the mall tab from its last replies and
// asks the network for nothing it already holds; without a network every screen still opens.

test.use({ serviceWorkers: 'allow' })

const NO_REPLY = '网络连接失败，请检查网络后重试'
const MALL = 'pages/tabar/blindBox'

const toast = (page: Page) => page.locator('.van-toast:visible')
const presaleCards = (page: Page) => screenOf(page).locator('.presale-card')
// Names, not whole cards: a card's count-down changes every second.
const presaleNames = (page: Page) => presaleCards(page).locator('.presale-card__name')

/** The first visit: the app on screen and its service worker in control, its copy complete. */
async function firstVisit(page: Page): Promise<void> {
  await visit(page, '/')
  await expect(presaleCards(page).first()).toBeVisible()
  expect(await offlineCopyReady(page)).toBe(true)
}

test('a warm start draws the last mall tab before its calls reply and fetches none of the app’s own files', async ({ page }) => {
  await firstVisit(page)
  const cardsBefore = await presaleNames(page).allTextContents()

  const fromNetwork: string[] = []
  const revalidated: string[] = []
  // Registered after the first visit, so the downloads of that visit are not counted, and before
  // the reload, whose responses are.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname
    // A 304 means a copy was held but the server was still asked about it; for files under
    // /assets/ that is one trip too many.
    if (response.status() === 304) revalidated.push(path)
    if (!response.fromServiceWorker() && (path === '/' || path.startsWith('/assets/'))) fromNetwork.push(path)
  })
  // The presale reply is held until the kept one has been seen on screen.
  let release: () => void = () => {}
  // A promise runs its executor at once, so release already holds the real resolver before the
  // route handler can wait on held.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/zarvo-trade/mbox/presale', async (route) => {
    await held
    await route.continue()
  })
  await page.reload()
  await appReady(page)
  await expect(presaleNames(page)).toHaveText(cardsBefore)
  // The wait starts before release(); started afterwards, it could miss a quick reply and hang
  // until the timeout.
  const fresh = page.waitForResponse('**/api/zarvo-trade/mbox/presale')
  release()
  await fresh
  await expect(presaleNames(page)).toHaveText(cardsBefore)
  expect(fromNetwork).toEqual([])
  expect(revalidated.filter((path) => path.startsWith('/assets/'))).toEqual([])
})

test.describe('after one visit, without a network', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page, DEMO.mobile, DEMO.password)
    await firstVisit(page)
    // The personal centre once, so its last figures are kept too.
    await tab(page, '我的').click()
    // The reply has arrived only once the figure is no longer 0. Cutting the network earlier could
    // leave nothing to keep.
    await expect(screenOf(page).locator('.my-centre__figure-value').first()).not.toHaveText('0')
    await tab(page, '商城').click()
    // The network goes off before the reload, so the start itself has to work from the kept copy.
    await page.context().setOffline(true)
    await page.reload()
    await appReady(page)
  })

  test('the app starts with the last mall tab and says the network failed', async ({ page }) => {
    await expectRoute(page, MALL)
    await expect(presaleCards(page).first()).toBeVisible()
    await expect(toast(page)).toHaveText(NO_REPLY)
    await page.screenshot({ path: test.info().outputPath('mall-offline.png') })
  })

  const SHORTCUTS = [
    ['the rankings', '榜单', 'pages/others/rankingList'],
    ['the achievements', '成就', 'pages/others/achievement'],
    ['the synthesis', '合成', 'pages/blindBox/synthetic']
  ] as const
  for (const [label, shortcut, route] of SHORTCUTS) {
    test(`a shortcut opens ${label}, never opened before`, async ({ page }) => {
      await screenOf(page).locator('.mall__menu-item', { hasText: shortcut }).click()
      await expectRoute(page, route)
    })
  }

  test('the personal centre shows its last figures; the metaverse tab its failed state with 重试', async ({ page }) => {
    await tab(page, '我的').click()
    await expectRoute(page, 'pages/tabar/my')
    await expect(screenOf(page).locator('.my-centre__figure-value').first()).not.toHaveText('0')
    await tab(page, 'Nebrin').click()
    await expectRoute(page, 'pages/tabar/nebrin')
    const failed = screenOf(page).locator('.load-failed')
    await expect(failed).toContainText(NO_REPLY)
    // No frame while the failed state shows and one after 重试: the button alone brings the page in,
    // without a reload.
    await expect(screenOf(page).locator('iframe')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('nebrin-offline.png') })
    await page.context().setOffline(false)
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(screenOf(page).locator('iframe')).toHaveCount(1)
  })
})

test.describe('before the offline copy exists', () => {
  test.use({ serviceWorkers: 'block' })

  test('a screen whose code cannot be fetched says so, the user stays, and it opens once the network is back', async ({ page }) => {
    await visit(page, '/')
    await page.context().setOffline(true)
    // A locator is looked up anew at each use, so the same one serves the tap that fails and the
    // tap that works.
    const rankings = screenOf(page).locator('.mall__menu-item', { hasText: '榜单' })
    await rankings.click()
    await expect(toast(page)).toHaveText(NO_REPLY)
    await expectRoute(page, MALL)
    await page.context().setOffline(false)
    await rankings.click()
    await expectRoute(page, 'pages/others/rankingList')
  })
})
