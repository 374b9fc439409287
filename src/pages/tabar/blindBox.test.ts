/*
 * Checks the mall tab with its official store and its consignment list, mounted over a faked
 * service at a fixed time. `openMall` answers all calls of the page first and then lets a test
 * replace single replies before the mount, since loading begins there. The order of loading is
 * read from the recorded requests. The last group mounts the page several times in one test,
 * because it is about replies kept from one start to the next.
 */
import { describe, expect, it } from 'vitest'
import { fail, mountScreen, ok, page, type Screen, nth } from '../../../tests/harness'
import type { FakeService } from '../../../tests/harness/fake-service'
import { testbed } from '../../../tests/harness/testbed'
import { logout } from '@/api/session'

const API = {
  presale: '/api/zarvo-trade/mbox/presale',
  banners: '/api/blade-resource/operate-banner/list',
  displays: '/api/zarvo-trade/display/list',
  top: '/api/blade-resource/operate-news/getTopNews',
  unread: '/api/zarvo-customer/message/notread',
  levels: '/api/zarvo-trade/tokens/levelSelect',
  version: '/api/blade-resource/operate-version/getAppVersion'
}

/**
 * A fixed present, placed between the two sale times below, so that one box is still to come and
 * the other has started whenever the tests run.
 */
const NOW = new Date('2026/03/01 12:00:00')

/**
 * The boxes also differ in paymentType: 1 shows the price in 人民币, 2 in 粒子.
 */
const presaleBoxes = [
  { id: 11, cover: '/c/11.png', name: '未来之盒', onsaleTime: '2026-03-02 12:00:00', sold: 3, stock: 97, price: '99.00', paymentType: 1 },
  { id: 12, cover: '/c/12.png', name: '开售之盒', onsaleTime: '2026-02-01 08:00:00', sold: 10, stock: 0, price: 500, paymentType: 2 }
]

const item = (id: number) => ({
  id,
  detail: `/d/${id}.png`,
  home: `/h/${id}.png`,
  name: `展品${id}`,
  name2: `副题${id}`,
  createTime: '2026-01-05 10:00:00'
})
/**
 * Built to exercise the layout rules: 12 items are more than a row shows, the second category has
 * no `displays` at all, and "版权品" arrives third although it must be drawn second.
 */
const showcases = [
  { categoryId: 1, name: '数字艺术', displays: Array.from({ length: 12 }, (_, i) => item(100 + i)) },
  { categoryId: 2, name: '空分类' },
  { categoryId: 3, name: '版权品', displays: [item(300)] }
]

const listing = (id: number) => ({
  id,
  cover: `/l/${id}.png`,
  name: `系列${id}`,
  total: 1000,
  circulation: 800,
  sale: 5,
  minPrice: '12.50',
  home: `/lh/${id}.png`,
  onsaleTime: '2025-12-01 10:00:00'
})

/**
 * Registers a good reply for each call of the page. Calling it again later puts the good replies
 * back, which the retry tests use to end a failure.
 */
function serveMall(service: FakeService) {
  service
    .on('GET', API.presale, ok(presaleBoxes))
    .on(
      'GET',
      API.banners,
      ok([
        { href: '/b/1.png', link: '42' },
        { href: '/b/2.png', link: '' }
      ])
    )
    .on('GET', API.displays, ok(showcases))
    .on('GET', API.top, ok({ id: 9, href: '', title: '平台公告：春季发售' }))
    .on('GET', API.unread, ok(0))
    .on('POST', API.levels, page([listing(1), listing(2)], 30))
    .on('GET', API.version, ok(null))
}

/**
 * `prepare` runs after `serveMall` so that its replies win, and before the mount so that even the
 * first request meets them.
 */
async function openMall(prepare?: (service: FakeService) => void): Promise<Screen> {
  const { service } = testbed()
  serveMall(service)
  prepare?.(service)
  return mountScreen('/pages/tabar/blindBox', { loggedIn: true, now: NOW })
}

const cards = (screen: Screen) => Array.from(screen.view().querySelectorAll('.presale-card')).map((el) => el.textContent ?? '')

describe('mall tab: official store', () => {
  it('loads presale, banners, showcases and the notice one after another, and the unread count on show', async () => {
    const screen = await openMall()
    const paths = screen.service.requests.map((r) => r.path)
    // The unread count and the version are left out because they are not links of this chain; the
    // test after this one fixes their place behind it.
    expect(paths.filter((p) => p !== API.unread && p !== API.version)).toEqual([API.presale, API.banners, API.displays, API.top])
    expect(paths.filter((p) => p === API.unread)).toHaveLength(1)
    // The update prompt asks once per placement.
    expect(paths.filter((p) => p === API.version)).toHaveLength(1)
    expect(screen.service.last(API.banners)!.rawQuery).toBe('type=1')
    expect(screen.text()).toContain('平台公告：春季发售')
  })

  it('asks for the version and the unread count after its four load calls, in that order', async () => {
    const screen = await openMall()
    expect(screen.service.requests.map((r) => r.path)).toEqual([API.presale, API.banners, API.displays, API.top, API.version, API.unread])
  })

  // The first slide is what the user sees on opening, so its picture must not wait for lazy
  // loading or compete with the hidden ones.
  it('loads the first banner picture at once and first, the others lazily', async () => {
    const screen = await openMall()
    const pictures = Array.from(screen.view().querySelectorAll<HTMLImageElement>('.mall__banner-image'))
    expect(pictures.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['lazy', 'low']
    ])
  })

  it('waits for each load call before the next', async () => {
    // A presale call that never answers stops the chain at its first link. If the calls were sent
    // side by side, the banners would already have been asked for.
    const screen = await openMall((service) => service.hang('GET', API.presale))
    expect(screen.service.to(API.banners)).toHaveLength(0)
  })

  it('shows a future box as "待上架" with its count-down, a started one as "抢购中" with "立即抢购"', async () => {
    const screen = await openMall()
    const [future, started] = cards(screen)
    expect(future).toContain('待上架')
    expect(future).toContain('距离上架')
    // The sale opens on March 2 at 12:00:00 and the clock stands at March 1, 12:00:00, exactly one
    // day earlier.
    expect(future).toContain('01天00时00分00秒')
    expect(future).not.toContain('立即抢购')
    // The limit is the sum of 3 sold and 97 in stock.
    expect(future).toContain('限量100份')
    expect(future).toContain('价格:99.00人民币')
    expect(started).toContain('抢购中')
    expect(started).toContain('立即抢购')
    expect(started).not.toContain('距离上架')
    expect(started).toContain('价格:500粒子')
  })

  it('a card opens the blind-box detail of the platform sale', async () => {
    const screen = await openMall()
    await screen.tap('.presale-card')
    expect(screen.topUrl()).toBe('/pages/blindBox/blindBoxDetails?id=11&tokenId=0')
  })

  it('puts "版权品" second, hides a category without items and shows the first 9 items of a row', async () => {
    const screen = await openMall()
    const titles = Array.from(screen.view().querySelectorAll('.showcase .mall__title')).map((el) => el.textContent)
    expect(titles).toEqual(['数字艺术', '版权品'])
    const first = screen.view().querySelector('.showcase')!
    // The first row holds 12 items in the reply and is cut to 9; the rest are reached through
    // "更多".
    expect(first.querySelectorAll('.showcase-item')).toHaveLength(9)
    expect(first.textContent).toContain('2026-01-05')
    // createTime comes with a time of day, of which only the date may be shown.
    expect(first.textContent).not.toContain('10:00:00')
  })

  it('"更多" opens the showcase list with the index in the ordered list; an item opens the museum', async () => {
    const screen = await openMall()
    // The category without items draws no row, so the second "更多" on the screen belongs to "版权品".
    const more = nth(screen.view().querySelectorAll<HTMLElement>('.showcase__more'), 1)
    more.click()
    await screen.settle()
    // The empty category keeps its place in the list, so "版权品" is index 1 and "空分类" index 2.
    expect(screen.topUrl()).toBe('/pages/blindBox/blindBoxwqList?index=1&categoryId=3&title=%E7%89%88%E6%9D%83%E5%93%81')
    // The title is percent-encoded in the url and must be readable again once the opened page
    // takes it from its query.
    expect(screen.topPage()!.ctx.query.title).toBe('版权品')
  })

  it('a showcase item opens the museum detail', async () => {
    const screen = await openMall()
    await screen.tap('.showcase-item')
    expect(screen.topUrl()).toBe('/pages/blindBox/museumDdetails?id=100')
  })

  it('a banner with a link opens its news article; one without does nothing', async () => {
    const screen = await openMall()
    const slides = screen.view().querySelectorAll<HTMLElement>('.van-swipe-item')
    // The slide without a link is tapped first, while the mall is the only page on the stack, so a
    // push by mistake would show at once.
    nth(slides, 1).click()
    await screen.settle()
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
    nth(slides, 0).click()
    await screen.settle()
    expect(screen.topUrl()).toBe('/pages/others/newsDetali?id=42')
  })

  // The badge appears from a count of 1 upwards and is absent at 0.
  it.each([
    [0, false],
    [1, true],
    [7, true]
  ])('an unread count of %i shows the badge: %s', async (count, shown) => {
    const screen = await openMall((service) => service.on('GET', API.unread, ok(count)))
    expect(screen.view().querySelector('.mall__menu-badge') !== null).toBe(shown)
  })

  it('shortcuts and the notice push their screens', async () => {
    const screen = await openMall()
    await screen.tap('粒子')
    expect(screen.topUrl()).toBe('/pages/tabar/pledge')
  })

  it('the notice opens the news list', async () => {
    const screen = await openMall()
    await screen.tap('.mall__notice')
    expect(screen.topUrl()).toBe('/pages/others/news')
  })

  it('pull-down refresh fetches only the presale boxes again', async () => {
    const screen = await openMall()
    const before = screen.service.requests.length
    // The new reply holds one box in place of two, so the single card below proves that the
    // refresh replaced the list and did not add to it.
    screen.service.on('GET', API.presale, ok([presaleBoxes[1]]))
    // Runs the page's registered hooks directly, in place of a pull gesture.
    screen.topPage()!.ctx.hooks.pullDownRefresh.forEach((hook) => hook())
    await screen.settle()
    expect(screen.service.requests.slice(before).map((r) => r.path)).toEqual([API.presale])
    expect(cards(screen)).toHaveLength(1)
    // The page has to clear this flag itself after the reply, or the refresh indicator would stay.
    expect(screen.topPage()!.ctx.refreshing.value).toBe(false)
  })

  // Two kinds of failure at the first two links of the chain, a refusing reply and no reply at
  // all. "版权品" comes from the third call, so the chain must go on past both.
  it('a failed reply keeps what is shown; a network failure of one section still loads the others', async () => {
    const screen = await openMall((service) => {
      service.on('GET', API.presale, fail(500, '服务繁忙'))
      service.noReply('GET', API.banners)
    })
    expect(cards(screen)).toEqual([])
    expect(screen.text()).not.toContain('最新发售')
    expect(screen.text()).toContain('版权品')
    expect(screen.toasts()).toContain('服务繁忙')
  })
})

describe('mall tab: sections that do not arrive', () => {
  // Presale and showcases are the first and third of the four calls. Breaking these two leaves
  // working sections between and after them, which must neither be lost nor asked for again.
  it.each([
    ['no reply', (service: FakeService) => service.noReply('GET', API.presale).noReply('GET', API.displays)],
    [
      'HTTP 500',
      (service: FakeService) =>
        service
          .on('GET', API.presale, { status: 500, body: { code: 500, msg: '服务器内部错误' } })
          .on('GET', API.displays, fail(500, '服务繁忙'))
    ]
  ])('after %s say so with 重试, which asks again for those sections only and shows them', async (_label, breakTwo) => {
    const screen = await openMall(breakTwo)
    // A function and not a stored element, because it is read again after the retry, when the
    // notice must be gone.
    const failed = () => screen.view().querySelector('.load-failed')
    expect(failed()?.textContent).toContain('加载失败')
    expect(screen.text()).toContain('平台公告：春季发售')
    expect(cards(screen)).toEqual([])

    serveMall(screen.service)
    const before = screen.service.requests.length
    await screen.tap('重试')
    // The retry covers just the two failed sections and keeps their loading order; banners and
    // notice are already there.
    expect(screen.service.requests.slice(before).map((r) => r.path)).toEqual([API.presale, API.displays])
    expect(cards(screen)).toHaveLength(2)
    expect(screen.text()).toContain('版权品')
    expect(failed()).toBeNull()
  })

  // A pull-down asks for the presale boxes alone. As that was the only failed section, its arrival
  // must also remove the notice, without a tap on "重试".
  it('a pull-down whose presale arrives ends the failed state of that section', async () => {
    const screen = await openMall((service) => service.noReply('GET', API.presale))
    expect(screen.view().querySelector('.load-failed')).not.toBeNull()
    screen.service.on('GET', API.presale, ok(presaleBoxes))
    screen.topPage()!.ctx.hooks.pullDownRefresh.forEach((hook) => hook())
    await screen.settle()
    expect(screen.view().querySelector('.load-failed')).toBeNull()
    expect(cards(screen)).toHaveLength(2)
  })

  // Replies of the wrong shape must not break the page: the null is dropped and the one real
  // banner stays, while a single record or a text counts as no banners. The two presale cards show
  // that the other sections are still drawn.
  it.each([
    ['a banner list holding a null', [null, { href: '/b/1.png', link: '42' }], 1],
    ['a banner record instead of a list', { href: '/b/1.png' }, 0],
    ['a text instead of a list', 'banners', 0]
  ])('the carousel takes %s and shows the banners that are banners', async (_label, banners, shown) => {
    const screen = await openMall((service) => service.on('GET', API.banners, ok(banners)))
    expect(screen.view().querySelectorAll('.mall__banner-image')).toHaveLength(shown)
    expect(cards(screen)).toHaveLength(2)
  })
})

describe('mall tab: consignment', () => {
  // `prepare` still runs before the mall opens, but the listing call is only made once the tab is
  // tapped.
  async function openConsignment(prepare?: (service: FakeService) => void) {
    const screen = await openMall(prepare)
    await screen.tap('二手寄售')
    return screen
  }

  const bodies = (screen: Screen) => screen.service.to(API.levels).map((r) => r.body)

  it('entering the tab lists page 1 with an empty name behind a loading indicator', async () => {
    const screen = await openConsignment()
    // Comparing the whole list of bodies also proves that the listings were asked for just once,
    // and not already while the official store was opening.
    expect(bodies(screen)).toEqual([{ query: { current: 1, size: 10 }, name: '' }])
    // The log shows that the mask was up during the call, and `loading()` that it has been taken
    // down since.
    expect(screen.log.some((e) => e.kind === 'loading' && e.text === '加载中' && e.mask)).toBe(true)
    expect(screen.loading()).toBe(false)
    const rows = screen.view().querySelectorAll('.listing')
    expect(rows).toHaveLength(2)
    expect(nth(rows, 0).textContent).toContain('限量：1000份')
    expect(nth(rows, 0).textContent).toContain('流通800份')
    expect(nth(rows, 0).textContent).toContain('5个挂售')
    expect(nth(rows, 0).textContent).toContain('12.50RMB起')
  })

  // The `once` replies are used up in order, one for each page: 2 rows, then 1, then none, which
  // makes 3 rows after three requests. The third page is asked for because 3 of 30 are loaded.
  it('each reach-bottom appends the next page without redrawing the rows already shown', async () => {
    const screen = await openConsignment((service) => {
      service
        .once('POST', API.levels, page([listing(1), listing(2)], 30))
        .once('POST', API.levels, page([listing(3)], 30))
        .once('POST', API.levels, page([], 30))
    })
    const firstRow = screen.view().querySelector('.listing')
    await screen.reachBottom()
    await screen.reachBottom()
    expect(bodies(screen).map((b) => (b as { query: { current: number } }).query.current)).toEqual([1, 2, 3])
    expect(screen.view().querySelectorAll('.listing')).toHaveLength(3)
    // `toBe` compares the element itself, so a first row that was drawn anew with the same content
    // would fail.
    expect(screen.view().querySelector('.listing')).toBe(firstRow)
    expect(screen.view().querySelector('.listing__cover')!.getAttribute('loading')).toBe('lazy')
  })

  it('search lists from page 1 with the word; cancel lists everything again; a cancel without a word fetches nothing', async () => {
    const screen = await openConsignment()
    const input = screen.view().querySelector<HTMLInputElement>('.search-bar input')!
    input.dispatchEvent(new Event('focus'))
    // The characters & = # have a meaning in a url. The word travels in the JSON body, where it
    // must arrive exactly as typed.
    await screen.type('.search-bar input', 'a&b=c#d')
    await screen.tap('搜索')
    expect(bodies(screen).at(-1)).toEqual({ query: { current: 1, size: 10 }, name: 'a&b=c#d' })
    input.dispatchEvent(new Event('focus'))
    await screen.type('.search-bar input', '')
    await screen.tap('取消')
    expect(bodies(screen).at(-1)).toEqual({ query: { current: 1, size: 10 }, name: '' })
    // Counted after the cancel that listed everything again, so the last cancel, with no word in
    // force, can be shown to fetch nothing.
    const count = bodies(screen).length
    input.dispatchEvent(new Event('focus'))
    await screen.settle()
    await screen.tap('取消')
    expect(bodies(screen)).toHaveLength(count)
  })

  it('an empty reply shows the empty picture; a failed one offers a retry of the same page', async () => {
    const screen = await openConsignment((service) => service.on('POST', API.levels, page([], 0)))
    expect(screen.view().querySelector('.mall__blank')).not.toBeNull()
    screen.service.on('POST', API.levels, fail(500, '失败'))
    await screen.reachBottom()
    expect(screen.view().querySelector('.paged-list__retry')).not.toBeNull()
    screen.service.on('POST', API.levels, page([], 0))
    await screen.tap('重试')
    // The failed request was for page 2, so the retry must ask for 2 again; moving on to 3 would
    // leave out a page.
    expect(bodies(screen).at(-1)).toMatchObject({ query: { current: 2 } })
  })

  // The name holds & and #, which would cut the url short if the record were not encoded. The
  // header renames fields on the way: `name` becomes `title`, `total` becomes `number` (1000) and
  // `onsaleTime` becomes `time`.
  it('a listing opens the series results with its header record encoded', async () => {
    const screen = await openConsignment((service) => service.on('POST', API.levels, page([{ ...listing(5), name: 'A&B #1' }])))
    await screen.tap('.listing')
    const top = screen.topPage()!.ctx
    expect(top.route.path).toBe('pages/blindBox/screenBXResults')
    expect(top.query.mboxId).toBe('5')
    expect(JSON.parse(top.query.bxdata ?? '')).toEqual({ home: '/lh/5.png', title: 'A&B #1', number: 1000, time: '2025-12-01 10:00:00' })
  })

  it('pull-down refresh fetches nothing on this tab and stops at once', async () => {
    const screen = await openConsignment()
    const before = screen.service.requests.length
    // Set by hand as if a pull had begun, so that the check below can see the page end it even
    // though nothing is fetched.
    screen.topPage()!.ctx.refreshing.value = true
    screen.topPage()!.ctx.hooks.pullDownRefresh.forEach((hook) => hook())
    await screen.settle()
    expect(screen.service.requests.length).toBe(before)
    expect(screen.topPage()!.ctx.refreshing.value).toBe(false)
  })
})

describe('mall tab: the last replies drawn at once', () => {
  // Sums up which of the four sections are drawn, so a whole start can be compared with
  // `everything` or `nothing` in one step.
  const official = (screen: Screen) => ({
    cards: cards(screen).length,
    banners: screen.view().querySelectorAll('.mall__banner-image').length,
    notice: screen.text().includes('平台公告：春季发售'),
    showcases: screen.text().includes('版权品')
  })
  const everything = { cards: 2, banners: 2, notice: true, showcases: true }
  const nothing = { cards: 0, banners: 0, notice: false, showcases: false }

  // The first start fills the kept replies. In a later one the presale call hangs, so whatever is
  // drawn must come from those replies, and only that one call is recorded because the chain waits
  // for it.
  it('draws what the last start received before any reply, then asks the four calls in their order and shows what they bring', async () => {
    await openMall()
    const screen = await mountScreen('/pages/tabar/blindBox', { loggedIn: true, now: NOW })
    screen.service.reset()
    screen.service.hang('GET', API.presale)
    const again = await mountScreen('/pages/tabar/blindBox', { loggedIn: true, now: NOW })
    expect(official(again)).toEqual(everything)
    expect(again.service.requests.map((r) => r.path)).toEqual([API.presale])

    again.service.reset()
    serveMall(again.service)
    // One box where the kept reply has two, so the single card at the end shows that the new reply
    // took over from the kept one.
    again.service.on('GET', API.presale, ok([presaleBoxes[0]]))
    const fresh = await mountScreen('/pages/tabar/blindBox', { loggedIn: true, now: NOW })
    expect(fresh.service.requests.map((r) => r.path).filter((p) => p !== API.unread && p !== API.version)).toEqual([
      API.presale,
      API.banners,
      API.displays,
      API.top
    ])
    expect(cards(fresh)).toHaveLength(1)
  })

  it('keeps what it drew when the calls fail, says so, and keeps the kept replies for the next start', async () => {
    await openMall()
    const { service } = testbed()
    service.reset()
    // Only the four section calls fail. Unread count and version are still answered, so the
    // failure notice stems from the sections.
    for (const path of [API.presale, API.banners, API.displays, API.top]) service.noReply('GET', path)
    service.on('GET', API.unread, ok(0)).on('GET', API.version, ok(null))
    const offline = await mountScreen('/pages/tabar/blindBox', { loggedIn: true, now: NOW })
    expect(official(offline)).toEqual(everything)
    expect(offline.toasts()).toContain('网络连接失败，请检查网络后重试')
    expect(offline.view().querySelector('.load-failed')).not.toBeNull()
    // A second start without replies: it still draws all sections, so the failed calls of the
    // first one did not overwrite or remove what was kept.
    const next = await mountScreen('/pages/tabar/blindBox', { loggedIn: true, now: NOW })
    expect(official(next)).toEqual(everything)
  })

  it.each([
    ['another user', { loggedIn: { id: '1500000000000000002' } }],
    ['nobody logged in', { loggedIn: false }]
  ])('does not show one user’s last replies to %s', async (_label, options) => {
    await openMall()
    const { service } = testbed()
    service.reset()
    // The presale call hangs so that no new reply can fill the screen; anything drawn would have
    // to be the former user's.
    service.hang('GET', API.presale)
    // The session ends before the next mount, which then starts as a different user or as nobody,
    // and must find no kept replies to draw.
    logout()
    const other = await mountScreen('/pages/tabar/blindBox', { ...options, now: NOW })
    expect(official(other)).toEqual(nothing)
  })
})
