/*
 * Mounts the home tab on a fake service and checks it from outside, through rendered markup,
 * toasts, the current route and the requests the service recorded. `openHome` registers default
 * replies before mounting, because the first feed request goes out during the mount; a test that
 * needs other first replies hands them in through `prepare`, and later ones are added on
 * `screen.service`. The first group covers the recommended feed and its card actions. The second
 * switches to the market through `openMarket` and reads the filter handed to the results page
 * through `resultsFilter`.
 */
import { describe, expect, it } from 'vitest'
import { fail, mountScreen, ok, page, type Screen, nth } from '../../../tests/harness'
import { testbed } from '../../../tests/harness/testbed'
import type { FakeService } from '../../../tests/harness/fake-service'
import { navigateBack, navigateTo } from '@/shell/router'
import { switchTab } from '@/shell'
import homeTab from './index.route'

const API = {
  recommend: '/api/zarvo-trade/tokens/recommendSelect',
  market: '/api/zarvo-trade/tokens/marketSelect',
  tokenLikes: '/api/zarvo-trade/my-token/tokenLikes',
  workLikes: '/api/zarvo-trade/my-token/workLikes',
  workCollect: '/api/zarvo-trade/my-token/workCollect',
  userCollect: '/api/zarvo-trade/my-token/userCollect',
  version: '/api/blade-resource/operate-version/getAppVersion'
}

/**
 * `authorId` is kept apart from the card id: card 1 has author 901, so a request or route that
 * used the wrong one of the two would show up in the expectations.
 */
const feedCard = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  iswork: 1,
  file: `/f/${id}.png`,
  name: `作品${id}`,
  price: '88.00',
  author: `作者${id}`,
  authorId: 900 + id,
  authorHeadimg: `/a/${id}.png`,
  createTime: '2026-02-01 09:00:00',
  description: '短描述',
  mylikes: false,
  mycollect: false,
  collectAuthor: false,
  ...extra
})
const marketCard = (id: number) => ({
  id,
  iswork: 0,
  file: `/m/${id}.png`,
  name: `藏品${id}`,
  price: 10 + id,
  user: `藏家${id}`,
  userHeadimg: `/u/${id}.png`,
  mylikes: false
})

async function openHome(prepare?: (service: FakeService) => void): Promise<Screen> {
  const { service } = testbed()
  // The two cards sit on either side of the description limit: 60 characters is already cut, 59 is
  // not. They also differ in `iswork`, 1 and 0, so one load offers both kinds of card to the like
  // and collect tests.
  service
    .on(
      'POST',
      API.recommend,
      page([feedCard(1, { description: '字'.repeat(60) }), feedCard(2, { description: '字'.repeat(59), iswork: 0 })], 20)
    )
    .on('POST', API.market, page([1, 2, 3, 4, 5].map(marketCard), 5))
    .on('GET', API.version, ok(null))
  // Runs after the defaults and before the mount, so replies queued here with `once` are the ones
  // the first load receives.
  prepare?.(service)
  return mountScreen('/pages/tabar/index', { loggedIn: true })
}

/**
 * Queries the page anew on each call. The array is a snapshot, so call it again after an action
 * instead of keeping an earlier result.
 */
const feed = (screen: Screen) => Array.from(screen.view().querySelectorAll<HTMLElement>('.feed-card'))

describe('home tab: feed', () => {
  it('loads the feed with the empty filter behind a loading indicator and cuts long descriptions', async () => {
    const screen = await openHome()
    expect(screen.service.last(API.recommend)!.body).toEqual({
      version: 0,
      sortType: 0,
      priceRange: 0,
      categoryId: 0,
      name: '',
      query: { current: 1, size: 10 }
    })
    expect(screen.service.to(API.version)).toHaveLength(1)
    // The final state alone would not show that an indicator ever appeared, so the first log entry
    // is checked as well as its absence after loading.
    expect(screen.log[0]).toMatchObject({ kind: 'loading', text: '加载中', mask: true })
    expect(screen.loading()).toBe(false)
    const long = nth(feed(screen), 0)
    const short = nth(feed(screen), 1)
    // At exactly 60 characters nothing is lost, yet the dots are still added, because the cut
    // starts at the limit and not above it.
    expect(long.querySelector('.feed-card__description')!.textContent!.trim()).toBe('字'.repeat(60) + '......查看更多')
    expect(short.querySelector('.feed-card__description')!.textContent!.trim()).toBe('字'.repeat(59))
  })

  it('shows the collect mark on works only', async () => {
    const screen = await openHome()
    const work = nth(feed(screen), 0)
    const token = nth(feed(screen), 1)
    expect(work.querySelector('.is-collect')).not.toBeNull()
    expect(token.querySelector('.is-collect')).toBeNull()
  })

  it('appends each next page and keeps the cards already drawn', async () => {
    const screen = await openHome((service) =>
      service.once('POST', API.recommend, page([feedCard(1), feedCard(2)])).once('POST', API.recommend, page([feedCard(3)]))
    )
    // Held so that the last expectation can compare by identity: redrawing the first card as a new
    // element would fail even if it looked the same.
    const first = feed(screen)[0]
    await screen.reachBottom()
    expect((screen.service.last(API.recommend)!.body as { query: unknown }).query).toEqual({ current: 2, size: 10 })
    expect(feed(screen)).toHaveLength(3)
    expect(feed(screen)[0]).toBe(first)
  })

  it('a like on a work marks it liked; the liked icon has no action', async () => {
    const screen = await openHome()
    screen.service.on('GET', API.workLikes, ok(null))
    await screen.tap('.feed-card .is-like')
    // Card 1 is a work, so its like goes to `workLikes` with `workId`; the token card in the next
    // test goes to `tokenLikes` with `tokenId`.
    expect(screen.service.last(API.workLikes)!.rawQuery).toBe('workId=1')
    expect(nth(feed(screen), 0).querySelector('.is-liked')).not.toBeNull()
    expect(nth(feed(screen), 1).querySelector('.is-liked')).toBeNull()
    // Clicks the icon that replaced the like icon; the request count staying at 1 shows that the
    // click sent nothing.
    nth(feed(screen), 0).querySelector<HTMLElement>('.is-liked')!.click()
    await screen.settle()
    expect(screen.service.to(API.workLikes)).toHaveLength(1)
  })

  // The two rows cover both sides of `reply.msg || '操作失败'`: a message from the service is shown as
  // it is, and a missing one falls back to the fixed text.
  it.each([
    ['with its msg', fail(500, '今日点赞已达上限'), '今日点赞已达上限'],
    ['without a msg', fail(500), '操作失败']
  ])('a failed like toasts %s and keeps the card unliked', async (_name, reply, text) => {
    const screen = await openHome()
    screen.service.on('GET', API.tokenLikes, reply)
    // A tap by selector reaches the first match, which is card 1, so the second card is clicked
    // directly and `settle` waits for the outcome.
    nth(feed(screen), 1).querySelector<HTMLElement>('.is-like')!.click()
    await screen.settle()
    expect(screen.service.last(API.tokenLikes)!.rawQuery).toBe('tokenId=2')
    expect(screen.lastToast()).toBe(text)
    expect(nth(feed(screen), 1).querySelector('.is-liked')).toBeNull()
  })

  it('the dots show the follow button; following toasts the reply text and flips the button', async () => {
    const screen = await openHome()
    expect(screen.view().querySelector('.feed-card__follow')).toBeNull()
    await screen.tap('.feed-card__dots')
    expect(nth(feed(screen), 0).querySelector('.feed-card__follow')!.textContent!.trim()).toBe('+关注')
    // Replies queued with `once` are used in order, one for each tap. They carry only text; the
    // button's state comes from flipping `collectAuthor` on the card.
    screen.service.once('GET', API.userCollect, ok('关注成功')).once('GET', API.userCollect, ok('已取消关注'))
    await screen.tap('.feed-card__follow')
    expect(screen.service.last(API.userCollect)!.rawQuery).toBe('accountId=901')
    expect(screen.lastToast()).toBe('关注成功')
    expect(nth(feed(screen), 0).querySelector('.feed-card__follow')!.textContent!.trim()).toBe('已关注')
    await screen.tap('.feed-card__follow')
    expect(nth(feed(screen), 0).querySelector('.feed-card__follow')!.textContent!.trim()).toBe('+关注')
    await screen.tap('.feed-card__dots')
    expect(screen.view().querySelector('.feed-card__follow')).toBeNull()
  })

  it('a failed follow toasts "操作失败" when the reply has no msg', async () => {
    const screen = await openHome()
    await screen.tap('.feed-card__dots')
    screen.service.on('GET', API.userCollect, fail(500))
    await screen.tap('.feed-card__follow')
    expect(screen.lastToast()).toBe('操作失败')
    expect(nth(feed(screen), 0).querySelector('.feed-card__follow')!.textContent!.trim()).toBe('+关注')
  })

  it('collect toggles and toasts the reply text; a failed collect adds nothing to the wrapper message', async () => {
    const screen = await openHome()
    screen.service.once('GET', API.workCollect, ok('收藏成功')).once('GET', API.workCollect, fail(500, '收藏失败'))
    await screen.tap('.is-collect')
    expect(screen.lastToast()).toBe('收藏成功')
    expect(nth(feed(screen), 0).querySelector<HTMLImageElement>('.is-collect')!.getAttribute('src')).toBe('/static/index/shoucang.png')
    await screen.tap('.is-collect')
    // The collect action returns silently on a failed reply, so the second toast comes from the
    // request layer. Comparing the whole list would catch a duplicate added by the action.
    expect(screen.toasts()).toEqual(['收藏成功', '收藏失败'])
    expect(nth(feed(screen), 0).querySelector<HTMLImageElement>('.is-collect')!.getAttribute('src')).toBe('/static/index/shoucang.png')
  })

  it.each([
    ['a like', '.feed-card .is-like', 'GET', API.workLikes],
    ['a collect', '.is-collect', 'GET', API.workCollect],
    ['a follow', '.feed-card__follow', 'GET', API.userCollect]
  ])('%s tapped twice while the first is on its way sends once', async (_, selector, method, path) => {
    const screen = await openHome()
    // The follow button is not rendered until the dots are tapped, so this row needs one more step
    // before its selector matches.
    if (selector === '.feed-card__follow') await screen.tap('.feed-card__dots')
    // A reply that never arrives keeps the action's key, such as `like:1`, in the pending set, so
    // the second tap returns early. With an immediate reply the key would be released between the
    // taps and the guard would go untested.
    screen.service.hang(method, path)
    await screen.tap(selector)
    await screen.tap(selector)
    expect(screen.service.requests.filter((r) => r.path === path)).toHaveLength(1)
  })

  it('the author opens the other user page; the card opens the collectible detail', async () => {
    const screen = await openHome()
    await screen.tap('.feed-card__author')
    expect(screen.topUrl()).toBe('/pages/others/others?userId=901')
    await navigateBack()
    await screen.settle()
    await screen.tap('.feed-card__picture')
    expect(screen.topUrl()).toBe('/pages/blindBox/productDetails?id=1&iswork=1')
  })
})

describe('home tab: personal-IP market', () => {
  async function openMarket(prepare?: (service: FakeService) => void) {
    const screen = await openHome(prepare)
    await screen.tap('个人IP')
    return screen
  }

  // Confirms that the results page is on top before parsing, then returns the filter decoded from
  // the JSON in its `data` query.
  const resultsFilter = (screen: Screen) => {
    const top = screen.topPage()!.ctx
    expect(top.route.path).toBe('pages/blindBox/screeningResults')
    expect(top.query.tab).toBe('4')
    return JSON.parse(top.query.data ?? '')
  }

  it('lists the market from page 1 in two columns: even positions left, odd right', async () => {
    const screen = await openMarket()
    expect(screen.service.to(API.market)).toHaveLength(1)
    expect((screen.service.last(API.market)!.body as { query: unknown }).query).toEqual({ current: 1, size: 10 })
    const column = (side: string) =>
      Array.from(screen.view().querySelectorAll(`.market-grid__column.${side} .market-card`)).map((el) => el.getAttribute('data-index'))
    // `data-index` is the position in the whole list, not within the column, so five cards split
    // into 0, 2, 4 and 1, 3.
    expect(column('is-left')).toEqual(['0', '2', '4'])
    expect(column('is-right')).toEqual(['1', '3'])
  })

  it('a search hands the word with the tags chosen at that moment to the filter results', async () => {
    const screen = await openMarket()
    await screen.tap('筛选')
    // The drawer is not confirmed here, yet the search below carries the tag: "20版" is second in
    // its section, hence version 2.
    await screen.tap('20版')
    screen.view().querySelector('.search-bar input')!.dispatchEvent(new Event('focus'))
    // The characters &, = and # have meaning in a URL, so this word would be cut short if it were
    // put into the query unescaped.
    await screen.type('.search-bar input', 'abc&d=1#x')
    await screen.tap('搜索')
    expect(resultsFilter(screen)).toEqual({
      version: 2,
      sortType: 0,
      priceRange: 0,
      categoryId: 0,
      name: 'abc&d=1#x',
      query: { current: 1, size: 10 }
    })
    // Back on the market the word is cleared with the filter.
    await navigateBack()
    await screen.settle()
    expect(screen.view().querySelector<HTMLInputElement>('.search-bar input')!.value).toBe('')
  })

  it('confirming "价格从低到高" and "500-2000" hands sortType 3 and priceRange 2 with the present page number', async () => {
    const screen = await openMarket()
    // Moves the market's paging from 1 to 2, which makes the page number in the handed filter
    // distinguishable from the initial one.
    await screen.reachBottom()
    await screen.tap('筛选')
    // Tags in a section exclude each other: the next tap replaces this choice, leaving the third
    // sort tag and so `sortType` 3.
    await screen.tap('价格从高到低')
    await screen.tap('价格从低到高')
    await screen.tap('500-2000')
    await screen.tap('确定')
    expect(resultsFilter(screen)).toEqual({
      version: 0,
      sortType: 3,
      priceRange: 2,
      categoryId: 0,
      name: '',
      query: { current: 2, size: 10 }
    })
  })

  it('a second tap on a checked tag unchecks it and sets its field back to 0', async () => {
    const screen = await openMarket()
    await screen.tap('筛选')
    await screen.tap('独版')
    // With no tag left checked in the section, `checkedNumber` gives 0, the same value as in the
    // initial filter.
    await screen.tap('独版')
    await screen.tap('确定')
    expect(resultsFilter(screen).version).toBe(0)
  })

  it('coming back from the results unchecks every tag and clears the word; "重置" does the same', async () => {
    const screen = await openMarket()
    await screen.tap('筛选')
    await screen.tap('点赞数量')
    await screen.tap('确定')
    await navigateBack()
    await screen.settle()
    expect(screen.view().querySelectorAll('.filter-tags__tag.is-checked')).toHaveLength(0)
    // Checks a tag again first, since the return has already cleared them all and the reset would
    // otherwise have nothing to undo.
    await screen.tap('5000以上')
    await screen.tap('重置')
    expect(screen.view().querySelectorAll('.filter-tags__tag.is-checked')).toHaveLength(0)
    // The missing check marks only prove the drawer's look; confirming shows that the filter
    // fields went back to 0 too.
    await screen.tap('确定')
    expect(resultsFilter(screen)).toMatchObject({ version: 0, sortType: 0, priceRange: 0, name: '' })
  })

  it('a programmatic tab switch brings the feed back with its own cards; a tap on the tab bar does not', async () => {
    const screen = await openMarket()
    await screen.tapTab(4)
    await screen.tapTab(0)
    expect(screen.view().querySelector('.market-grid')).not.toBeNull()
    // Puts another page above the tab, so that `switchTab` is called from outside the home.
    await navigateTo('/pages/blindBox/productDetails?id=1&iswork=0')
    await switchTab(homeTab)
    await screen.settle()
    expect(screen.view().querySelector('.market-grid')).toBeNull()
    expect(feed(screen)).toHaveLength(2)
    // The last request being the recommended feed shows that its cards were loaded again on the
    // switch, not merely uncovered.
    expect(screen.service.requests.at(-1)!.path).toBe(API.recommend)
  })
})
