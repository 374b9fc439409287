/*
 * Walks through the market by taps and compares what one screen showed with what the next one
 * shows: a name read from a list, for example, is expected as the title after the tap.
 * `newAccount` registers through direct requests and not through the pages, while `scrollToEnd`
 * sets off paging. `imagesLoaded` returns a count to be polled, because a picture finishes loading
 * some time after its element appears. Just the presale and home feed tests log in; the others
 * open the pages without doing so.
 */
import { createHash } from 'node:crypto'
import { expect, type Page } from '@playwright/test'
import { appReady, CLIENT_AUTH, DEMO, expectRoute, loginAs, randomMobile, screenOf, test, visit } from './support'

/** A fresh account, so marks that cannot be undone (likes) never meet another journey's. */
async function newAccount(page: Page): Promise<{ mobile: string; password: string }> {
  const mobile = randomMobile()
  const password = 'market123'
  const headers = { Authorization: CLIENT_AUTH }
  const SMS = '/api/blade-resource/sms/endpoint/'
  // Registration asks for an SMS code sent behind an image code.
  const { key } = (await (await page.request.get(SMS + 'captcha', { headers })).json()).data
  // The sandbox hands out the answer to the image identified by `key`, which takes the place of a
  // person reading it.
  const image = await (await page.request.get(`/sandbox/captcha?key=${key}`)).json()
  const sent = await (
    await page.request.post(SMS + 'sms-code', {
      headers,
      data: { phone: mobile, captcha: image.code, captchaKey: key, code: 'validate-code' }
    })
  ).json()
  // Has to follow the `sms-code` request, as it reads the latest message for this number.
  const { code } = await (await page.request.get(`/sandbox/sms/latest?phone=${mobile}`)).json()
  // The request carries the MD5 hex digest, while the function returns the plain password for
  // `loginAs`.
  const digest = createHash('md5').update(password).digest('hex')
  const reply = await (
    await page.request.post('/api/zarvo-customer/account/register', {
      headers,
      data: { mobile, captcha: code, smsId: sent.data, password: digest, spreadCode: '' }
    })
  ).json()
  // Checks the `code` inside the reply body, not the HTTP status, and prints the whole reply on a
  // mismatch so that the reason for a refusal can be read.
  expect(reply.code, JSON.stringify(reply)).toBe(200)
  return { mobile, password }
}

/** Scrolls the page on screen to its end, which asks for the next page of its list. */
async function scrollToEnd(page: Page) {
  // The scrolling element is a container inside the page, not the window. `evaluate` needs exactly
  // one match, so `:visible` has to single out the page on screen.
  await page.locator('section.z-page:visible .z-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * `complete` is also true for a picture that failed to load, so a natural width above zero is
 * required as well. The count is a snapshot, which is why callers poll it.
 */
const imagesLoaded = (page: Page, selector: string) =>
  screenOf(page)
    .locator(selector)
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth > 0).length)

test('mall tab: a started presale box opens its detail and the purchase dialog', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await visit(page, '/')
  await expectRoute(page, 'pages/tabar/blindBox')
  const mall = screenOf(page)
  await expect(mall.getByText('最新发售')).toBeVisible()
  // Boxes ahead of their sale count down; started ones can be bought.
  const waiting = mall.locator('.presale-card', { hasText: '待上架' }).first()
  await expect(waiting).toContainText('距离上架')
  await expect(waiting).not.toContainText('立即抢购')
  const started = mall.locator('.presale-card', { hasText: '抢购中' }).first()
  await expect(started).toContainText('立即抢购')
  await expect.poll(() => imagesLoaded(page, '.presale-card__cover')).toBeGreaterThan(0)
  await expect(mall.locator('.showcase').nth(1).locator('.mall__title')).toHaveText('版权品')
  // Read before the tap, because the card is compared with the detail screen only after the mall
  // has been left.
  const name = (await started.locator('.presale-card__name').textContent())!.trim()

  await started.click()
  await expectRoute(page, 'pages/blindBox/blindBoxDetails')
  expect(page.url()).toContain('tokenId=0')
  const detail = screenOf(page)
  await expect(detail.locator('.detail-frame__name')).toHaveText(name)
  await detail.locator('.box-details__buy').click()
  const dialog = page.locator('.box-details__dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('图片验证码')
  await expect(dialog).toContainText('购买数量')
})

test('consignment: pages at the bottom, search narrows the series and cancel lists them all again', async ({ page }) => {
  await visit(page, '/')
  const mall = screenOf(page)
  await mall.getByText('二手寄售', { exact: true }).click()
  const rows = mall.locator('.listing')
  // Ten rows are the first page. The eleventh arrives with the second page after scrolling, so a
  // count of 11 shows that rows were added and not replaced.
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('RMB起')
  await expect.poll(() => imagesLoaded(page, '.listing__cover')).toBeGreaterThan(0)
  // A handle stays bound to this one DOM node, whereas a locator would search again and find
  // whatever row is first by then. If the list were rebuilt, `isConnected` would be false.
  const firstRow = await rows.first().elementHandle()

  await scrollToEnd(page)
  await expect(rows).toHaveCount(11)
  // The rows already shown stay the same elements.
  expect(await firstRow!.evaluate((el) => el.isConnected)).toBe(true)

  const input = mall.locator('.search-bar input')
  await input.click()
  await input.fill('江南')
  await input.press('Enter')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('江南')

  await input.click()
  await mall.locator('.search-bar__clear').click()
  await mall.getByRole('button', { name: '取消' }).click()
  // Ten and not eleven: cancelling starts the list again from its first page.
  await expect(rows).toHaveCount(10)

  // A series opens its results with the header handed over in the route.
  const title = (await rows.first().locator('.listing__name').textContent())!.trim()
  await rows.first().click()
  await expectRoute(page, 'pages/blindBox/screenBXResults')
  const series = screenOf(page)
  await expect(series.locator('.series-top__title')).toHaveText(title)
  await expect(series.locator('.series-top__head')).toContainText('-限量')
  await series.locator('.series-bar__price').click()
  // The eight hex digits are left open and the rest of the path is pinned, so the icon is
  // recognised whatever those digits are.
  await expect(series.locator('.series-bar__price img')).toHaveAttribute('src', /^\/assets\/static\/blindBox\/jio1-[0-9a-f]{8}\.png$/)
  await series.getByText('卡盒', { exact: true }).click()
  await expect(series.locator('.offer').first()).toBeVisible()
  const prices = await series.locator('.offer__price').allTextContents()
  // `parseFloat` stops at the first character that is not part of a number, so text after the
  // price is dropped; text before it would give NaN.
  const numbers = prices.map((p) => Number.parseFloat(p))
  // `sort` works in place, so a copy is sorted; otherwise the array would be compared with itself.
  // The comparator keeps the order numeric, as the default one would put 100 before 20.
  expect(numbers).toEqual([...numbers].sort((a, b) => a - b))
})

test('home feed: a like sticks and the follow button toggles', async ({ page }) => {
  const account = await newAccount(page)
  await loginAs(page, account.mobile, account.password)
  await visit(page, '/#/pages/tabar/index')
  await expectRoute(page, 'pages/tabar/index')
  const home = screenOf(page)
  const first = home.locator('.feed-card').first()
  await expect(first).toBeVisible()
  await expect.poll(() => imagesLoaded(page, '.feed-card__picture')).toBeGreaterThan(0)

  await first.locator('.is-like').click()
  await expect(first.locator('.is-liked')).toBeVisible()
  // A like held only in the page's memory is lost on a reload, so the mark must come back from
  // somewhere more lasting.
  await page.reload()
  await appReady(page)
  await expect(screenOf(page).locator('.feed-card').first().locator('.is-liked')).toBeVisible()

  const card = screenOf(page).locator('.feed-card').first()
  await card.locator('.feed-card__dots').click()
  const follow = card.locator('.feed-card__follow')
  await expect(follow).toHaveText('+关注')
  await follow.click()
  await expect(follow).toHaveText('已关注')
  // The second tap must undo the first, which also leaves the author unfollowed as at the start.
  await follow.click()
  await expect(follow).toHaveText('+关注')
})

test('filter results: the drawer hands its tags to the results, and a search word with "&" and "#" arrives whole', async ({ page }) => {
  await visit(page, '/#/pages/tabar/index')
  const home = screenOf(page)
  await home.getByText('个人IP', { exact: true }).click()
  await expect(home.locator('.market-card').first()).toBeVisible()
  await home.locator('.home__filter').click()
  await page.getByRole('button', { name: '价格从低到高' }).click()
  // Without `exact` the name is matched as a substring, so a label such as "100-500" would fit
  // too.
  await page.getByRole('button', { name: '0-500', exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()

  await expectRoute(page, 'pages/blindBox/screeningResults')
  const results = screenOf(page)
  await expect(results.locator('.market-card').first()).toBeVisible()
  // Each price is taken together with its `data-index`, because the order of the cards in the DOM
  // need not be the order of the list. Cards found as 0, 2, 1 are put back to 0, 1, 2 before the
  // prices are compared.
  const cards = await results.locator('.market-card').evaluateAll((els) =>
    els.map((el) => ({
      index: Number(el.getAttribute('data-index')),
      price: Number.parseFloat(el.querySelector('.market-card__price')!.textContent!.replace('￥', ''))
    }))
  )
  const prices = cards.sort((a, b) => a.index - b.index).map((c) => c.price)
  // `every` is true for an empty array, so the price limit below would prove nothing without this
  // check.
  expect(prices.length).toBeGreaterThan(0)
  expect(prices.every((p) => p <= 500)).toBe(true)
  expect(prices).toEqual([...prices].sort((a, b) => a - b))

  // Back on the home tab every tag is unchecked again.
  await results.page().goBack()
  await expectRoute(page, 'pages/tabar/index')
  // The drawer stayed open behind the results; its tags are unchecked again. A tap outside closes it.
  await expect(page.locator('.filter-drawer')).toBeVisible()
  await expect(page.locator('.filter-tags__tag.is-checked')).toHaveCount(0)
  // A click goes to the centre of an element by default; the position moves it near the left edge,
  // clear of the drawer.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 400 } })
  await expect(page.locator('.filter-drawer')).toBeHidden()

  const input = screenOf(page).locator('.search-bar input')
  await input.click()
  await input.fill('星河&x=1#y')
  await input.press('Enter')
  await expectRoute(page, 'pages/blindBox/screeningResults')
  // The hash is split while still encoded, so an `&` or `#` in the search word cannot be taken for
  // a separator. What follows `data=` is then decoded and parsed as JSON.
  const sent = await page.evaluate(() => decodeURIComponent(location.hash.split('data=')[1] ?? ''))
  expect(JSON.parse(sent).name).toBe('星河&x=1#y')
  await expect(screenOf(page).locator('.market-results__empty')).toBeVisible()
})

test('filter results: a malformed filter record lists the whole market', async ({ page }) => {
  // The parameter decodes to `{"name":`, which breaks off before its value and so cannot be parsed
  // as JSON.
  await visit(page, '/#/pages/blindBox/screeningResults?tab=4&data=%7B%22name%22%3A')
  await expectRoute(page, 'pages/blindBox/screeningResults')
  await expect(screenOf(page).locator('.market-card').first()).toBeVisible()
})

test('showcases: "更多" lists a category and an item opens the museum with its video', async ({ page }) => {
  await visit(page, '/')
  const mall = screenOf(page)
  // The category title and later the item name are kept before each tap, to be compared with the
  // title bar of the screen that opens.
  const category = (await mall.locator('.showcase .mall__title').first().textContent())!.trim()
  await mall.locator('.showcase__more').first().click()
  await expectRoute(page, 'pages/blindBox/blindBoxwqList')
  const list = screenOf(page)
  await expect(list.locator('.z-title-bar__text')).toHaveText(category)
  await expect(list.locator('.tile').first()).toBeVisible()
  await expect.poll(() => imagesLoaded(page, '.tile__detail')).toBeGreaterThan(0)
  const item = (await list.locator('.tile__name').first().textContent())!.trim()

  await list.locator('.tile').first().click()
  await expectRoute(page, 'pages/blindBox/museumDdetails')
  const museum = screenOf(page)
  await expect(museum.locator('.z-title-bar__text')).toHaveText(item)
  await expect(museum.getByText('藏品展示')).toBeVisible()
  const video = museum.locator('video')
  await expect(video).toHaveAttribute('src', /museum\.mp4$/)
  // Visibility does not prove that nothing covers the button. The click at the end does, since
  // Playwright waits until the button itself would receive the pointer.
  await expect(museum.locator('.museum-service .page-but')).toBeVisible()
  await video.scrollIntoViewIfNeeded()
  // A ready state of 1 means that the metadata is loaded. Before that `duration` is NaN, and the
  // comparison with zero below would fail.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  expect(await video.evaluate((v: HTMLVideoElement) => v.duration)).toBeGreaterThan(0)
  await video.evaluate(async (v: HTMLVideoElement) => {
    // Browsers may refuse to start audible playback from a script without a user gesture, which
    // would make `play()` reject; muted playback is generally allowed.
    v.muted = true
    await v.play()
  })
  // Polled because `play()` resolves when playback starts, while the position moves past zero a
  // little later.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)

  // The service button stays above the player and opens the online service.
  await museum.locator('.museum-service .page-but').click()
  await expectRoute(page, 'pages/user/contactCustomerService')
})
