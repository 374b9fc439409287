/*
 * Plays user journeys in a real browser: a journey logs in where it needs an account, reaches a
 * screen by its hash route through `open`, acts on it, and compares what is drawn with seeded data
 * or the service's own replies. `openCentre` builds on `open` for the personal centre, whose
 * holdings lists may need a substitute answer first. The journeys share the sandbox's state
 * through the demo account, so counts that others can raise are read from replies, and the follow
 * journey registers a new account. Listeners for replies, downloads and requests are set up before
 * the step that triggers them.
 */
import { expect, type Page } from '@playwright/test'
import { accessibilityFindings } from './accessibility'
import { DEMO, expectRoute, loginAs, randomMobile, registerAccount, screenOf, tab, test, visit } from './support'

// Journeys through the personal centre and the community screens against the sandbox. Journeys that
// change what others would see (a follow) use an account of their own.

// A seeded collector whom nobody follows and who has no introduction and no avatar.
const PLAIN_MEMBER = '1500000000000000213'
// The seeded article whose markup carries a script, handlers and a script link.
const HOSTILE_ARTICLE = 9

/**
 * Only a toast on display counts, so one left hidden in the page cannot answer for the next
 * message.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * The own token list and the followed works belong to the holdings services; where this sandbox does
 * not have them yet (404), they answer with one page of the demo's works so the centre's loading goes on.
 */
async function standInForHoldings(page: Page) {
  // The closing `\?` makes the pattern match only calls with a query string. The handler stays on
  // the page after the centre has opened, so list screens entered from there get the same answers.
  await page.route(/\/api\/zarvo-trade\/my-token\/(tokens|collectWorkList)\?/, async (route) => {
    // The real request is sent first, and any status but 404 is passed on unchanged. A 500
    // therefore still reaches the app instead of being hidden by the substitute.
    const reply = await route.fetch()
    if (reply.status() !== 404) return route.fulfill({ response: reply })
    // One record with `total` 1 and `size` 10 describes a complete single page, so the list has
    // nothing further to ask for.
    const records = [{ id: 1003, name: '星海漫游者', file: '/static/my/background4.png', cover: '/static/my/background4.png' }]
    return route.fulfill({ json: { code: 200, success: true, msg: '操作成功', data: { records, total: 1, size: 10, current: 1 } } })
  })
}

async function open(page: Page, route: string) {
  await visit(page, '/#/' + route)
  // The query is cut off before the check: `pages/others/others?userId=1` is awaited as
  // `pages/others/others`.
  await expectRoute(page, route.split('?')[0])
}

async function openCentre(page: Page) {
  // Has to come before the navigation, because a request sent before the handler exists would go
  // to the sandbox directly.
  await standInForHoldings(page)
  await open(page, 'pages/tabar/my')
  await expect(page.locator('.my-cover')).toBeVisible()
  // The centre opens under its cover, and its entries can be used only once the cover is gone.
  await page.getByRole('button', { name: '进入我的合集' }).click()
  await expect(page.locator('.my-cover')).toBeHidden()
  await expect(screenOf(page).locator('.my-centre__name')).toHaveText('Zarvon藏家')
}

async function goBack(page: Page) {
  await screenOf(page).getByRole('button', { name: '返回' }).click()
}

test('personal centre: the header, figures and every entry open their screens', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await openCentre(page)
  const screen = screenOf(page)
  await expect(screen.locator('.my-centre__certified')).toHaveText('已实名')
  // The address is shortened to its first five characters, three dots and its last two, as in
  // `钱包：0x12a...9f`.
  await expect(screen.locator('.my-centre__wallet')).toHaveText(/^钱包：.{5}\.\.\..{2}$/)
  // The figures are counted by the sandbox from the seeded follows.
  await expect(screen.locator('.my-centre__figure').nth(2)).toContainText('12')
  expect(await accessibilityFindings(page)).toEqual([])

  // Pairs the label of an entry with the route it must open. The loop below leaves from the centre
  // and returns to it for every pair.
  const entries: [string, string][] = [
    ['关注作品', 'pages/my/myAttentionWorks'],
    ['关注的人', 'pages/my/myAttentionPeople'],
    ['我的粉丝', 'pages/my/myFans'],
    ['我的藏品', 'pages/my/myBaby'],
    ['我的创作', 'pages/my/myWorks'],
    ['我的卡盒', 'pages/blindBox/myBox'],
    ['正在出售', 'pages/my/myCollection'],
    ['编辑资料', 'pages/user/editData'],
    ['实名认证', 'pages/user/myInformation'],
    ['我的钱包', 'pages/my/myFinancial'],
    ['我的订单', 'pages/my/myOrder'],
    ['我的账单', 'pages/my/myBill'],
    ['转赠记录', 'pages/my/DonationHistory'],
    ['收货地址', 'pages/my/address'],
    ['隐私政策', 'pages/user/privacy/privacy'],
    ['用户协议', 'pages/user/privacy/register'],
    ['邀请加入', 'pages/my/invitedJoin'],
    ['常见问题', 'pages/user/commonProblems']
  ]
  for (const [label, route] of entries) {
    // A name given as a string also matches longer names that contain it, so `first()` settles on
    // one button where several match.
    await screenOf(page).getByRole('button', { name: label }).first().click()
    await expectRoute(page, route)
    await goBack(page)
    // Waits until the centre is back on top; otherwise the next round could look for its button on
    // the screen being left.
    await expectRoute(page, 'pages/tabar/my')
  }

  await screen.getByRole('button', { name: '投诉热线' }).click()
  await expect(page.locator('.van-dialog')).toContainText('投诉热线，坐席忙可重复拨打几遍')
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
  await screen.getByRole('button', { name: '商务合作' }).click()
  await expect(page.locator('.van-dialog')).toContainText('商务合作、IP发行可发送邮件至')
  await page.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click()

  await screen.getByRole('button', { name: '退出登录' }).click()
  await expectRoute(page, 'pages/tabar/index')
  // `getItem` gives null only for a key that does not exist, so an entry merely emptied at logout
  // would fail here.
  expect(await page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('tokenInfo')])).toEqual([null, null])
  // The switch to the home tab raises the cover again, on the centre that now lies hidden below.
  const centre = page.locator('section.z-page[data-route="pages/tabar/my"]')
  await expect(centre.locator('.my-cover')).toBeAttached()
  // Back on the tab, the centre loads without a token: the refusal brings the login screen over it, so
  // the cover is seen only until that reply arrives; what lasts is the login screen over the raised cover.
  await tab(page, '我的').click()
  await expectRoute(page, 'pages/user/login')
  await expect(centre.locator('.my-cover')).toBeAttached()
})

test('other users: a new account follows a collector, sees the follow in its list and unfollows there', async ({ page }) => {
  // A new number gives an account that follows nobody yet, which is why the list can be expected
  // to hold no row at all after the unfollow.
  const mobile = randomMobile()
  await registerAccount(page, mobile, 'Zarvon1234')
  await loginAs(page, mobile, 'Zarvon1234')
  await open(page, `pages/others/others?userId=${PLAIN_MEMBER}`)
  const screen = screenOf(page)
  // The id is handled as a string throughout: as a number, 1500000000000000213 is beyond exact
  // integers and would become 1500000000000000256.
  await expect(screen.locator('.others__value').nth(1)).toHaveText(PLAIN_MEMBER)
  // The introduction sits in a form control, so its value is read rather than its text.
  await expect(screen.locator('.others__description')).toHaveValue('该用户暂无简介')
  await screen.getByRole('button', { name: '关注TA' }).click()
  await expect(toast(page)).toHaveText('关注成功')
  await expect(screen.getByRole('button', { name: '已关注' })).toBeVisible()
  expect(await accessibilityFindings(page)).toEqual([])

  await open(page, 'pages/my/myAttentionPeople')
  const row = screenOf(page).locator('.follow-list__row', { hasText: PLAIN_MEMBER })
  await expect(row).toBeVisible()
  await row.getByRole('button', { name: '取消关注' }).click()
  await expect(toast(page)).toHaveText('已取消关注')
  // The row must leave the list already on screen; the route is not opened again after the
  // unfollow.
  await expect(screenOf(page).locator('.follow-list__row')).toHaveCount(0)
  await expect(screenOf(page).locator('.follow-list__empty')).toBeVisible()
})

test('rankings: kinds and cycles, with the own place at the bottom', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await open(page, 'pages/others/rankingList')
  const screen = screenOf(page)
  await expect(screen.getByRole('tab', { name: '创世徽章' })).toBeVisible()
  await expect(screen.locator('.ranking__spot')).toHaveCount(3)
  await expect(screen.locator('.ranking__own')).toContainText('暂未上榜')
  await screen.getByRole('tab', { name: '邀请排行' }).click()
  await expect(screen.getByRole('tab', { name: '总榜' })).toHaveAttribute('aria-selected', 'true')
  // The same account that is unplaced in the first ranking has a place here, so this also shows
  // that the own row follows the chosen kind.
  await expect(screen.locator('.ranking__own')).toContainText('Zarvon藏家')
  await screen.getByRole('tab', { name: '周榜' }).click()
  await expect(screen.getByRole('tab', { name: '周榜' })).toHaveAttribute('aria-selected', 'true')
  expect(await accessibilityFindings(page)).toEqual([])
})

test('achievements: a reached goal is received once, and its mark turns to received', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await open(page, 'pages/others/achievement')
  const screen = screenOf(page)
  await screen.getByRole('button', { name: '累计邀请' }).click()
  // Needs the goal reached but not yet received by the demo account; once received, the button
  // carries the other name and this one is not found.
  const ready = screen.getByRole('button', { name: '三五成群：领取' })
  await expect(ready).toBeVisible()
  await ready.click()
  await expect(toast(page)).toHaveText('领取成功')
  await expect(screen.getByRole('button', { name: '三五成群：已领取' })).toBeVisible()
  await screen.getByRole('button', { name: '三五成群：已领取' }).click()
  await expect(toast(page)).toHaveText('您已经领取过了')
  expect(await accessibilityFindings(page)).toEqual([])
})

test('invitation: figures and records, the code copied, and the poster drawn and saved', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await loginAs(page, DEMO.mobile, DEMO.password)
  // Other journeys may register with the demo's code meanwhile: the screen is held to what the service answered it.
  const counted = page.waitForResponse((r) => r.url().includes('/account/countSpreaded'))
  // Both waits start before the screen opens and are awaited afterwards, since a reply that came
  // earlier than its wait would be missed.
  const listed = page.waitForResponse((r) => r.url().includes('/account/getSpreadedList'))
  await open(page, 'pages/my/invitedJoin')
  const invited = Number((await (await counted).json()).data)
  const total = Number((await (await listed).json()).data.total)
  // With ten rows a page, a total of 11 to 20 means exactly two pages: ten rows first, then one
  // tap on the button reaches the end. A total of 10 would need no tap, 21 would need two.
  expect(total).toBeGreaterThan(10)
  expect(total).toBeLessThanOrEqual(20)
  const screen = screenOf(page)
  await expect(screen.locator('.invitation-figures__figure').first()).toContainText(String(invited))
  await expect(screen.locator('.invitation-row')).toHaveCount(10)
  await screen.getByRole('button', { name: '加载更多邀请记录' }).click()
  // `count()` reads once without retrying, so the end notice is awaited first to be sure the
  // second page is drawn.
  await expect(screen.getByText('没有更多了')).toBeVisible()
  expect(await screen.locator('.invitation-row').count()).toBeGreaterThanOrEqual(total)
  await expect(screen.getByRole('button', { name: '加载更多邀请记录' })).toHaveCount(0)
  await screen.getByRole('button', { name: '一键复制' }).click()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZARVON')
  expect(await accessibilityFindings(page)).toEqual([])

  await screen.getByRole('button', { name: '立即邀请' }).click()
  await page.getByRole('button', { name: '复制链接' }).click()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/#\/pages\/user\/registered\?inviteCode=ZARVON$/)
  await page.getByRole('button', { name: '生成海报' }).click()
  const poster = page.locator('.zarvo-poster__image')
  await expect(poster).toBeVisible()
  const size = await poster.evaluate(async (img: HTMLImageElement) => {
    // Decoding must finish before the natural size is read, as an image not yet loaded reports 0
    // by 0. The 22 characters kept are exactly the length of `data:image/png;base64,`.
    await img.decode()
    return { src: img.src.slice(0, 22), width: img.naturalWidth, height: img.naturalHeight }
  })
  expect(size).toEqual({ src: 'data:image/png;base64,', width: 670, height: 986 })
  // Registered before the tap, because the download may start before the click call returns.
  const download = page.waitForEvent('download')
  await poster.click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page)).toHaveText('保存成功！')
  await expect(poster).toBeHidden()
})

test('agreements and questions: both agreements read from title to the end, the questions numbered', async ({ page }) => {
  await open(page, 'pages/user/privacy/privacy')
  let screen = screenOf(page)
  await expect(screen.locator('.agreement__title')).toHaveText('Zarvon隐私政策')
  await screen.locator('.agreement__body').last().scrollIntoViewIfNeeded()
  await expect(screen.locator('.agreement__body').last()).toContainText('十五个工作日')
  expect(await accessibilityFindings(page)).toEqual([])

  await open(page, 'pages/user/privacy/register')
  screen = screenOf(page)
  await expect(screen.locator('.agreement__title').first()).toHaveText('Zarvon用户服务协议')
  await screen.locator('.agreement__heading').last().scrollIntoViewIfNeeded()
  await expect(screen.locator('.agreement__heading').last()).toContainText('长期有效')

  await open(page, 'pages/user/commonProblems')
  screen = screenOf(page)
  await expect(screen.locator('.questions__position').first()).toHaveText('01')
  expect(await accessibilityFindings(page)).toEqual([])
})

test('news: the article with hostile markup shows its text and runs nothing; messages are listed', async ({ page, cspViolations }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await open(page, 'pages/others/news')
  await expect(screenOf(page).locator('.news__row').first()).toBeVisible()
  await open(page, `pages/others/newsDetali?id=${HOSTILE_ARTICLE}`)
  const content = screenOf(page).locator('.rich-text')
  // Waiting for the article's text comes first: the checks below read once, and an empty container
  // would pass them all.
  await expect(content).toContainText('数字藏品')
  expect(await content.locator('script').count()).toBe(0)
  expect(await content.evaluate((el) => el.innerHTML)).not.toMatch(/onerror|onclick|javascript:/i)
  expect(await page.evaluate(() => (window as { __zarvonInjected?: unknown }).__zarvonInjected)).toBeUndefined()
  // While the sanitizer reads the article, the browser meets its inline handlers and the page's policy
  // refuses them too: the only refusals of this journey, and they are the hostile article's own.
  expect(cspViolations.every((seen) => /inline event handler|script-src-attr/.test(seen))).toBe(true)
  // Empties the array in place, so whoever else holds it sees it empty too, and refusals on the
  // message screen are not mixed with the article's.
  cspViolations.length = 0

  await open(page, 'pages/my/message')
  await expect(screenOf(page).locator('.dated-card').first()).toBeVisible()
  expect(await accessibilityFindings(page)).toEqual([])
})

test('metaverse tab: the exhibition loads from its start on every showing', async ({ page }) => {
  const loads: string[] = []
  // Listening starts before the first tab is opened, so a load made ahead of the first showing
  // would be counted as well.
  page.on('request', (request) => {
    if (request.url().includes('/sandbox/metaverse')) loads.push(request.url())
  })
  await open(page, 'pages/tabar/blindBox')
  await tab(page, 'Nebrin').click()
  // A frame locator is resolved anew at each use, so this one also serves for the iframe created
  // on the second showing.
  const frame = page.frameLocator('section.z-page[data-route="pages/tabar/nebrin"] iframe')
  await expect(frame.locator('header')).toContainText('数字展厅')
  // Something the exhibition holds only while it lives (set inside it: the app cannot reach into its origin).
  const exhibition = async () =>
    (await page.locator('section.z-page[data-route="pages/tabar/nebrin"] iframe').elementHandle())!.contentFrame()
  // The mark lives on the window of the loaded document and disappears with it, so finding it
  // later would mean the old document had survived.
  await (await exhibition())!.evaluate(() => void ((window as unknown as { visited?: boolean }).visited = true))
  await tab(page, '首页').click()
  // The iframe must be removed, not just hidden with its section, for the next showing to start
  // afresh.
  await expect(page.locator('section.z-page[data-route="pages/tabar/nebrin"] iframe')).toHaveCount(0)
  await tab(page, 'Nebrin').click()
  await expect(frame.locator('header')).toContainText('数字展厅')
  // The frame is looked up again, as the one marked earlier went away with its iframe.
  const visited = await (await exhibition())!.evaluate(() => (window as unknown as { visited?: boolean }).visited)
  expect(visited).toBeUndefined()
  // One load for each of the two showings, and none while another tab was on display.
  expect(loads).toHaveLength(2)
})
