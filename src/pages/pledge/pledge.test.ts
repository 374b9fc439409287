/*
 * Mounts the pledge centre, the pledge selection, the pledge detail and the particle exchange over
 * a faked service, and checks the requests they send and the text, toasts and page stack that
 * follow. Each group has its own `open` helper, which registers replies before mounting because
 * the screens already ask while they open. A test then changes replies on `screen.service`, taps,
 * and reads what was asked last or how often. Delays are crossed with `screen.advance`, and
 * dialogs are looked up in the whole document instead of the screen's view.
 */
import { describe, expect, it } from 'vitest'
import type { BoxRecord } from '@/api/types'
import type { PledgeDetail } from '@/api/request/blindBox'
import { navigateBack } from '@/shell/router'
import { fail, mountScreen, ok, page, testbed, type FakeReply, type Screen, nth } from '../../../tests/harness'
import pledgeDetail from './pledgeDetail.route'
import pledgeExchange from './pledgeExchange.route'
import pledgeSelect from './pledgeSelect.route'

/**
 * The same path string registers a reply with `on` and finds the recorded requests with `last` and
 * `to`, so a wrong path here breaks both the answer and the check.
 */
const TRADE = '/api/zarvo-trade/'
const PAGE = TRADE + 'pledge/pledgePage'
const PLEDGE = TRADE + 'pledge/pledge'
const UNPLEDGE = TRADE + 'pledge/unpledge'
const DETAIL = TRADE + 'pledge/pledgeDetail'
const EXCHANGE_LIST = TRADE + 'mbox/getExchangeMbox'
const CANDIDATES = TRADE + 'my-token/canGiveList'
const SHOW = TRADE + 'mbox/mboxShow'
const ORDER = TRADE + 'order/createExchangeMboxOrder'
const CENTRE = '/pages/tabar/pledge'

/**
 * A pledge record with status 1 and level 4, which the centre draws as "LV4". `extra` is spread
 * last so a test can override one field, such as status 0 for a token in review.
 */
const pledged = (tokenId: number, extra: object = {}) => ({
  tokenId,
  file: `/p${tokenId}.png`,
  name: `质押${tokenId}`,
  status: 1,
  pledgeLevel: 4,
  ...extra
})
/**
 * A candidate is known by `id` where a pledge record has `tokenId`. Keeping the two shapes apart
 * lets the selection tests notice when `pickedIds` reads the wrong field for its mode.
 */
const candidate = (id: number, extra: object = {}) => ({ id, file: `/c${id}.png`, name: `藏品${id}`, status: 0, ...extra })

/**
 * Queries again on every call, so an index or a count taken after a reload is that of the cells
 * now drawn. The centre's add cell is not matched, which makes index 0 the first record.
 */
const cells = (screen: Screen) => Array.from(screen.view().querySelectorAll<HTMLElement>('.token-cell'))
async function tapCell(screen: Screen, index: number) {
  nth(cells(screen), index).click()
  await screen.settle()
}
/**
 * The assertion on `last` makes a test fail at once when the path was never asked, instead of
 * comparing against a missing body.
 */
const bodyOf = (screen: Screen, path: string) => screen.service.last(path)!.body

describe('pledge centre', () => {
  // The second record has status 0, so one mount covers both a token with a level and a token in
  // review. The total of 2 feeds the count line.
  async function open() {
    const { service } = testbed()
    service.on('POST', PAGE, page([pledged(1), pledged(2, { status: 0 })], 2))
    service.on('GET', EXCHANGE_LIST, page([{ id: 3, cover: '/b3.png', name: '粒子盒' }], 1))
    return mountScreen(CENTRE, { loggedIn: true })
  }

  it('asks for 20 pledged tokens with the fixed filter and shows the add cell first, then the records and the count', async () => {
    const screen = await open()
    expect(bodyOf(screen, PAGE)).toEqual({ query: { current: 1, size: 20 }, categoryId: 0, pledgeLevel: '', version: 0, name: '' })
    expect(screen.view().querySelector('.paged-list__cells')!.firstElementChild!.textContent).toContain('我要质押')
    const leveled = nth(cells(screen), 0)
    const inReview = nth(cells(screen), 1)
    expect(leveled.querySelector('.token-cell__level')!.textContent).toBe('LV4')
    expect(inReview.querySelector('.token-cell__badge')!.getAttribute('src')).toBe('/static/pledge/shenhe.png')
    // The record in review still carries pledgeLevel 4 from `pledged`, so the missing level label
    // is decided by the status and not by a missing value.
    expect(inReview.querySelector('.token-cell__level')).toBeNull()
    expect(screen.text()).toContain('正在质押：2件')
  })

  // Selectors take the first match, so "a pledged token" is the record with tokenId 1, and that id
  // has to appear in the pushed url.
  it.each([
    ['the add cell', '.pledge-centre__add', '/pages/pledge/pledgeSelect?code=1'],
    ['a pledged token', '.token-cell', '/pages/pledge/pledgeDetail?tokenId=1'],
    ['"取消质押"', '.foot-button.is-main', '/pages/pledge/pledgeSelect?code=2']
  ])('%s pushes %s', async (_what, selector, url) => {
    const screen = await open()
    // The pushed screens ask while they open. Candidates serve code 1 and the detail serves the
    // token, while code 2 lists from the pledge page call that `open` has already answered.
    screen.service.on('GET', CANDIDATES, page([])).on('GET', DETAIL, ok(null))
    await screen.tap(selector)
    expect(screen.topUrl()).toBe(url)
  })

  it('"粒子流转" only says it is being built; the tab stays', async () => {
    const screen = await open()
    await screen.tap('粒子流转')
    expect(screen.lastToast()).toBe('建设中，敬请期待')
    expect(screen.view().querySelector('[aria-selected="true"]')!.textContent!.trim()).toBe('我要质押')
  })

  it('"粒子兑换" lists full-width covers; a tap opens the exchange of that box with token id 0', async () => {
    const screen = await open()
    await screen.tap('粒子兑换')
    expect(screen.service.last(EXCHANGE_LIST)!.rawQuery).toBe('current=1&size=20')
    expect(screen.view().querySelector('.pledge-centre__box img')!.getAttribute('src')).toBe('/b3.png')
    // The foot bar with "取消质押" belongs to the pledge tab and has to go when the exchange tab is
    // shown.
    expect(screen.view().querySelector('.foot-bar')).toBeNull()
    screen.service.on('GET', SHOW, ok(null))
    await screen.tap('.pledge-centre__box')
    expect(screen.topUrl()).toBe('/pages/pledge/pledgeExchange?id=3&tokenId=0')
  })

  it('an empty exchange shows the empty picture', async () => {
    const screen = await open()
    // Replaces the reply registered by `open` before the tab is tapped, so the list drawn by the
    // tap is the one without boxes.
    screen.service.on('GET', EXCHANGE_LIST, page([], 0))
    await screen.tap('粒子兑换')
    expect(screen.view().querySelector('.paged-list__empty')).not.toBeNull()
  })

  it('every show empties the search and reloads the pledge list, also on the exchange tab, which stays as it was', async () => {
    const screen = await open()
    const input = screen.view().querySelector<HTMLInputElement>('.search-bar__input')!
    input.dispatchEvent(new Event('focus'))
    await screen.type('.search-bar__input', '星')
    await screen.tap('.search-bar__action')
    // Proves that the search word was really in force. Without this step the emptied name checked
    // at the end would also pass if the search had never worked.
    expect((bodyOf(screen, PAGE) as { name: string }).name).toBe('星')
    await screen.tap('粒子兑换')
    // Both counts are taken on the exchange tab just before leaving it, so the differences checked
    // below come from the return alone: one more pledge request and no more exchange requests.
    const exchangeAsked = screen.service.to(EXCHANGE_LIST).length
    const pagesAsked = screen.service.to(PAGE).length
    screen.service.on('GET', SHOW, ok(null))
    await screen.tap('.pledge-centre__box')
    // Going back shows the centre again without mounting it anew, which is the case where a stale
    // search word could survive.
    await navigateBack()
    await screen.settle()
    expect(screen.service.to(PAGE)).toHaveLength(pagesAsked + 1)
    expect(bodyOf(screen, PAGE)).toMatchObject({ query: { current: 1, size: 20 }, name: '' })
    expect(screen.service.to(EXCHANGE_LIST)).toHaveLength(exchangeAsked)
  })

  it('the bottom asks for the next page of the tab on screen', async () => {
    const screen = await open()
    // Page 2 is asked for although both of the 2 records are already loaded, so the total in the
    // reply does not stop paging here.
    await screen.reachBottom()
    expect(bodyOf(screen, PAGE)).toMatchObject({ query: { current: 2, size: 20 } })
    await screen.tap('粒子兑换')
    // The exchange tab counts its own pages: it goes to 2 although the pledge list was already
    // moved to page 2 before the switch.
    await screen.reachBottom()
    expect(screen.service.last(EXCHANGE_LIST)!.rawQuery).toBe('current=2&size=20')
  })

  it('"质押规则" shows the rules and the twenty levels; "去质押" opens the pledge selection', async () => {
    const screen = await open()
    await screen.tap('质押规则')
    // The dialog is searched in the document, so the lookup does not depend on its being mounted
    // inside the screen's view.
    const dialog = document.querySelector<HTMLElement>('.pledge-rules')!
    const text = dialog.textContent!
    for (const part of [
      '质押规则',
      '1、任意藏品皆可质押',
      '6、个人IP藏品等级由热门程度，官方将适当调整',
      'Zarvon藏品·等级机制',
      '一级:0.0001、0.0002、0.0004、0.0005《随机粒子/小时》',
      '二十级:0.8、1《随机粒子/小时》'
    ]) {
      expect(text).toContain(part)
    }
    expect(dialog.querySelectorAll('.pledge-rules__level')).toHaveLength(20)
    // With no header element, the title "质押规则" found in the text above must be part of the
    // dialog's own body.
    expect(dialog.querySelector('.van-dialog__header')).toBeNull()
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toBe('去质押')
    // Confirming opens the selection, which asks for candidates at once, so the reply has to be in
    // place before the dialog is confirmed.
    screen.service.on('GET', CANDIDATES, page([]))
    await screen.confirmDialog()
    expect(screen.topUrl()).toBe('/pages/pledge/pledgeSelect?code=1')
  })
})

describe('pledge selection', () => {
  // Both list calls get the same records, shaped for the code under test, so the screen may use
  // either and the tests check which one it asked. The total of 40 is far above what is loaded,
  // which leaves further pages to fetch. The centre lies below so that there is a page to go back
  // to.
  async function open(code: 1 | 2) {
    const records: object[] =
      code === 1 ? [candidate(11), candidate(12, { status: 1, pledgeLevel: 2 }), candidate(13)] : [pledged(901), pledged(902)]
    const { service } = testbed()
    service.on('GET', CANDIDATES, page(records, 40))
    service.on('POST', PAGE, page(records, 40))
    return mountScreen(pledgeSelect.url({ code }), { loggedIn: true, below: [CENTRE] })
  }
  const summary = (screen: Screen) => screen.view().querySelector('.foot-bar__text')!.textContent

  // The two codes send their filter differently: the candidates' filter is in the query string,
  // the pledge list's in the POST body, hence the extra body check for code 2. Both ask for 21
  // records, where the centre asks for 20.
  it.each([
    [1, '我要质押', CANDIDATES, 'current=1&size=21&name=&categoryId=0', '一键质押'],
    [2, '取消质押', PAGE, '', '取消质押']
  ] as const)('code %s is titled %s and lists from its own call', async (code, title, path, rawQuery, action) => {
    const screen = await open(code)
    expect(screen.topPage()!.ctx.title.value).toBe(title)
    expect(screen.service.last(path)!.rawQuery).toBe(rawQuery)
    if (code === 2)
      expect(bodyOf(screen, PAGE)).toEqual({ query: { current: 1, size: 21 }, categoryId: 0, pledgeLevel: '', version: 0, name: '' })
    expect(screen.view().querySelector('.foot-button.is-main')!.textContent).toBe(action)
    expect(summary(screen)).toBe('请选择您要取消的藏品')
  })

  it.each([1, 2] as const)('code %s: nothing chosen toasts and sends nothing', async (code) => {
    const screen = await open(code)
    await screen.tap('.foot-button.is-main')
    expect(screen.lastToast()).toBe('请先选择至少一件藏品')
    // The sum covers both endpoints, so a request to the wrong one would fail the test as well.
    // `submit` returns on the empty id list before it marks itself as submitting.
    expect(screen.service.to(PLEDGE).length + screen.service.to(UNPLEDGE).length).toBe(0)
  })

  it('"全选" picks only what is loaded; "取消选择" clears it', async () => {
    const screen = await open(1)
    await screen.tap('全选')
    expect(summary(screen)).toBe('已选择3件藏品')
    expect(cells(screen).every((c) => c.getAttribute('aria-pressed') === 'true')).toBe(true)
    // `once` answers only the next request, so page 2 brings one new record, 14, while the
    // standing reply stays as it was.
    screen.service.once('GET', CANDIDATES, page([candidate(14)], 40))
    await screen.reachBottom()
    // The picks are the 3 records loaded when "全选" was tapped. A fourth cell arriving later stays
    // unpicked, so nothing is sent that the user has not seen chosen.
    expect(summary(screen)).toBe('已选择3件藏品')
    expect(nth(cells(screen), 3).getAttribute('aria-pressed')).toBe('false')
    await screen.tap('取消选择')
    expect(summary(screen)).toBe('请选择您要取消的藏品')
    // The first foot button changes its label with the picks: "全选" turns into "取消选择" and back
    // again once nothing is picked.
    expect(screen.view().querySelector('.foot-button')!.textContent).toBe('全选')
  })

  // The taps run against list order on purpose. For code 1 the cells tapped are index 2 and then
  // 0, that is 13 and then 11, yet `tokenIds=11,13` is sent; for code 2 the taps are 902 and then
  // 901, and `901,902` is sent.
  it.each([
    [1, PLEDGE, 'tokenIds=11,13', '质押成功，共2件藏品'],
    [2, UNPLEDGE, 'tokenIds=901,902', '解除质押成功，共获得0.0123粒子']
  ] as const)(
    'code %s sends the chosen ids in list order, toasts the reply and goes back after 2 s',
    async (code, path, rawQuery, text) => {
      const screen = await open(code)
      screen.service.on('POST', path, ok(text))
      // Registered only after the selection has loaded, so its cells keep their ids. This reply is
      // for the centre, which lists its pledges again once it is back on screen.
      screen.service.on('POST', PAGE, page([pledged(1)], 1))
      if (code === 1) {
        await tapCell(screen, 2)
        await tapCell(screen, 0)
      } else {
        await tapCell(screen, 1)
        await tapCell(screen, 0)
      }
      await screen.tap('.foot-button.is-main')
      expect(screen.service.last(path)).toMatchObject({ method: 'POST', rawQuery, body: {} })
      expect(screen.lastToast()).toBe(text)
      // One millisecond short of the 2000 the selection must still be on top, and the last
      // millisecond takes it away. Together the two steps pin the delay from both sides.
      await screen.advance(1999)
      expect(screen.topUrl()).toContain('/pages/pledge/pledgeSelect')
      await screen.advance(1)
      expect(screen.topUrl()).toBe(CENTRE)
    }
  )

  // The refusal comes without `success`, so in pledge mode `pledgeReaction` gives 'refused' and
  // the screen itself reloads. In release mode the same kind of reply gives 'none', as a later
  // test shows.
  it('a refused pledge toasts its text and reloads the list from page 1', async () => {
    const screen = await open(1)
    screen.service.on('POST', PLEDGE, fail(400, '「藏品11」正在出售中，请先取消出售'))
    await tapCell(screen, 0)
    // Counted after the pick and before the submit, so the one extra request is the reload caused
    // by the refusal.
    const asked = screen.service.to(CANDIDATES).length
    await screen.tap('一键质押')
    expect(screen.lastToast()).toBe('「藏品11」正在出售中，请先取消出售')
    expect(screen.service.to(CANDIDATES)).toHaveLength(asked + 1)
    expect(screen.service.last(CANDIDATES)!.rawQuery).toBe('current=1&size=21&name=&categoryId=0')
    expect(summary(screen)).toBe('请选择您要取消的藏品')
    // Waits past the 2000 ms of a successful pledge to prove that a refusal starts no way back.
    await screen.advance(3000)
    expect(screen.topUrl()).toContain('/pages/pledge/pledgeSelect')
  })

  // Code 4012 is tested before the general refusal in `pledgeReaction`, so the user gets the
  // prompt that leads to the real-name check.
  it('a pledge answered 4012 brings the real-name prompt', async () => {
    const screen = await open(1)
    screen.service.on('POST', PLEDGE, fail(4012, '请先实名'))
    await tapCell(screen, 0)
    await screen.tap('一键质押')
    expect(screen.modals().pop()).toMatchObject({ content: '实名认证成功之后才能执行此操作', confirmText: '去认证' })
  })

  it('a refused release shows only the service text and keeps the list', async () => {
    const screen = await open(2)
    screen.service.on('POST', UNPLEDGE, fail(400, '「质押901」未在质押中'))
    await tapCell(screen, 0)
    const asked = screen.service.to(PAGE).length
    await screen.tap('.foot-button.is-main')
    // Compares the whole list of toasts, so a second toast from the screen on top of the wrapper's
    // would fail. A release refused without `success` must add nothing of its own.
    expect(screen.toasts()).toEqual(['「质押901」未在质押中'])
    expect(screen.service.to(PAGE)).toHaveLength(asked)
  })

  // The third entry reads the word where that mode puts it: the query string of the candidates
  // call or the `name` in the body of the pledge list call. In the query 龙 appears as its UTF-8
  // bytes, %E9%BE%99.
  it.each([
    [1, CANDIDATES, (s: Screen) => s.service.last(CANDIDATES)!.rawQuery, 'current=1&size=21&name=%E9%BE%99&categoryId=0'],
    [2, PAGE, (s: Screen) => (bodyOf(s, PAGE) as { name: string }).name, '龙']
  ] as const)('code %s searches with the word in its own place; cancel empties it', async (code, _path, sent, expected) => {
    const screen = await open(code)
    const input = screen.view().querySelector<HTMLInputElement>('.search-bar__input')!
    input.dispatchEvent(new Event('focus'))
    await screen.type('.search-bar__input', '龙')
    await screen.tap('.search-bar__action')
    expect(sent(screen)).toBe(expected)
    input.dispatchEvent(new Event('focus'))
    await screen.type('.search-bar__input', '')
    await screen.tap('.search-bar__action')
    expect(sent(screen)).toBe(code === 1 ? 'current=1&size=21&name=&categoryId=0' : '')
  })
})

describe('pledge detail', () => {
  // A complete reply from which each test varies single fields. The log runs from the later pledge
  // to the earlier one, so the table test can tell reply order from sorting by ascending time. Its
  // first pledger, U1, is also the owner.
  const detail = (extra: Partial<PledgeDetail> = {}): PledgeDetail => ({
    file: '/p1.png',
    name: '星海漫游者 #4',
    authorId: 'A1',
    author: '林夕',
    authorHeadimg: '/a.png',
    userId: 'U1',
    user: 'Zarvon藏家',
    userHeadimg: '/u.png',
    hours: 20,
    crystal: 0.03,
    description: '星海',
    authorDescription: '画家',
    pledgeLogList: [
      {
        userId: 'U1',
        pledgeUser: 'Zarvon藏家',
        pledgeUserHeadimg: '/u.png',
        pledgeTime: '2026-03-04 10:00:00',
        pledgeLevel: 4,
        crystal: 0.03
      },
      { userId: 'U2', pledgeUser: '旧主', pledgeUserHeadimg: '/o.png', pledgeTime: '2026-03-01 10:00:00', pledgeLevel: 3, crystal: 0.02 }
    ],
    ...extra
  })

  // The empty pledge page answers the centre lying below the detail, which lists its pledges when
  // the user comes back to it.
  async function open(record: PledgeDetail) {
    testbed().service.on('GET', DETAIL, ok(record)).on('POST', PAGE, page([]))
    return mountScreen(pledgeDetail.url({ tokenId: 1004 }), { loggedIn: true, below: [CENTRE] })
  }

  it.each([
    ['no reply', (service: ReturnType<typeof testbed>['service']) => service.noReply('GET', DETAIL)],
    ['a 500', (service: ReturnType<typeof testbed>['service']) => service.on('GET', DETAIL, fail(500, '服务器内部错误'))]
  ])('after %s it says 加载失败 with no false figures, and 重试 brings the token', async (_, failing) => {
    // `on` returns the service, so the centre's reply is registered first and the failing detail
    // call is added to the same service before the screen mounts.
    failing(testbed().service.on('POST', PAGE, page([])))
    const screen = await mountScreen(pledgeDetail.url({ tokenId: 1004 }), { loggedIn: true, below: [CENTRE] })
    await screen.settle()
    expect(screen.text()).toContain('加载失败')
    // A detail that did not arrive must not look like a pledge of 0 hours. The release button is
    // held back too, since the foot bar is only there with a loaded token.
    expect(screen.text()).not.toContain('质押时长')
    expect(screen.view().querySelector('.foot-bar')).toBeNull()
    screen.service.on('GET', DETAIL, ok(detail()))
    await screen.tap('重试')
    expect(screen.text()).toContain('星海漫游者 #4')
    expect(screen.text()).toContain('质押时长：20小时')
  })

  it('shows the token, its people, hours and particles, and the log in reply order', async () => {
    const screen = await open(detail())
    expect(screen.service.last(DETAIL)!.rawQuery).toBe('tokenId=1004')
    for (const part of [
      '星海漫游者 #4',
      '创作者：',
      '林夕',
      '拥有者：',
      '质押时长：20小时',
      '获得粒子：0.03枚',
      '作品描述',
      '艺术家描述',
      '质押人',
      '质押等级',
      '粒子收益'
    ]) {
      expect(screen.text()).toContain(part)
    }
    // Name and time share one table cell, so its text runs them together, as in "旧主2026-03-01
    // 10:00:00".
    const rows = Array.from(screen.view().querySelectorAll('tbody tr')).map((r) =>
      Array.from(r.querySelectorAll('td')).map((td) => td.textContent!.trim())
    )
    expect(rows).toEqual([
      ['Zarvon藏家2026-03-04 10:00:00', '4级', '0.03'],
      ['旧主2026-03-01 10:00:00', '3级', '0.02']
    ])
  })

  it('a pledge without hours or particles shows 0 of each', async () => {
    // A key that is present with the value undefined still overrides the default in the spread, so
    // 20 hours and 0.03 particles really are gone from the reply.
    const screen = await open(detail({ hours: undefined, crystal: undefined }))
    expect(screen.text()).toContain('质押时长：0小时')
    expect(screen.text()).toContain('获得粒子：0枚')
  })

  // The creator comes before the owner among the persons, so the first match must lead to A1. The
  // first avatar in the log belongs to U1.
  it.each([
    ['the creator', '.pledge-detail__person', 'A1'],
    ["a pledger's avatar", '.pledge-detail__avatar-button', 'U1']
  ])("%s opens that user's page", async (_who, selector, userId) => {
    const screen = await open(detail())
    // The user page asks two calls as it opens. Both are answered here so that their absence
    // cannot disturb the check of the url.
    testbed()
      .service.on('GET', '/api/zarvo-customer/account/otherDetail', ok(null))
      .on('GET', TRADE + 'tokens/userCenter', ok(null))
    await screen.tap(selector)
    expect(screen.topUrl()).toBe(`/pages/others/others?userId=${userId}`)
  })

  it('fetches again whenever it is shown', async () => {
    const screen = await open(detail())
    await screen.tap('.pledge-detail__person')
    await navigateBack()
    await screen.settle()
    // One request comes from opening the screen and one from returning to it.
    expect(screen.service.to(DETAIL)).toHaveLength(2)
  })

  // The cases follow `pledgeReaction` in release mode. Success toasts once and leaves. Code 201
  // with `success` true is not ok but counts as refused, so the text appears twice, once from the
  // wrapper and once from the screen. A plain refusal gives 'none', which leaves only the
  // wrapper's toast.
  it.each<[string, FakeReply, string[], boolean]>([
    ['success', ok('解除质押成功，共获得0.03粒子'), ['解除质押成功，共获得0.03粒子'], true],
    ['success with another code', { status: 200, body: { code: 201, success: true, msg: '稍后到账' } }, ['稍后到账', '稍后到账'], false],
    ['a refusal', fail(400, '该藏品未在质押中'), ['该藏品未在质押中'], false]
  ])('"取消质押" without confirmation or password: %s', async (_case, reply, toasts, leaves) => {
    const screen = await open(detail())
    screen.service.on('POST', UNPLEDGE, reply).on('POST', PAGE, page([]))
    await screen.tap('.foot-button')
    expect(screen.service.last(UNPLEDGE)!.rawQuery).toBe('tokenIds=1004')
    expect(screen.toasts()).toEqual(toasts)
    // The full delay of a success passes in every case, so staying on the screen is proven and not
    // just observed too early.
    await screen.advance(2000)
    expect(screen.topUrl() === CENTRE).toBe(leaves)
  })
})

describe('particle exchange', () => {
  // By default a box that can be exchanged: onsale 1 enables the button, and paymentType 2 keeps
  // the order away from the cashier.
  const box = (extra: Partial<BoxRecord> = {}): BoxRecord => ({
    id: 3,
    cover: '/b3.png',
    name: '粒子盲盒',
    detail: '/d3.png',
    description: '九种异兽',
    authorDescription: '青绿工作室',
    price: 30,
    paymentType: 2,
    onsale: 1,
    ...extra
  })

  async function open(record: BoxRecord) {
    testbed().service.on('GET', SHOW, ok(record))
    return mountScreen(pledgeExchange.url({ id: record.id, tokenId: 0 }), { loggedIn: true, below: [CENTRE] })
  }
  // The dialog's element can stay in the document after closing, hidden by its style, so its mere
  // presence does not mean that it is open.
  const dialogShown = () => {
    const dialog = document.querySelector<HTMLElement>('.pledge-exchange__dialog')
    return !!dialog && dialog.style.display !== 'none'
  }
  const numInput = () => document.querySelector<HTMLInputElement>('.pledge-exchange__form input')!
  // Goes through the exchange as a user does. Setting `value` alone does not reach the model,
  // hence the input event; without `num` the dialog keeps its starting quantity of 1.
  async function exchange(screen: Screen, num?: string) {
    await screen.tap('.pledge-exchange__buy')
    if (num !== undefined) {
      numInput().value = num
      numInput().dispatchEvent(new Event('input'))
      await screen.settle()
    }
    await screen.confirmDialog()
  }

  it('asks for the box once and shows it with "立即兑换 " and its particle price', async () => {
    const screen = await open(box())
    expect(screen.service.last(SHOW)!.rawQuery).toBe('id=3&tokenId=0')
    for (const part of ['粒子盲盒', '卡盒详情', '作品描述', '九种异兽', '艺术家描述', '青绿工作室']) expect(screen.text()).toContain(part)
    expect(screen.view().querySelector('.pledge-exchange__buy')!.textContent).toBe('立即兑换 30粒子')
  })

  // `exchangeAction` hands over the same `run` in each state, so for 2 and 3 it is `enabled` being
  // false that has to keep the dialog shut.
  it.each([
    [2, '缺货'],
    [3, '暂停兑换']
  ])('onsale %s reads "%s" and opens nothing', async (onsale, text) => {
    const screen = await open(box({ onsale }))
    const button = screen.view().querySelector<HTMLButtonElement>('.pledge-exchange__buy')!
    expect(button.textContent).toBe(text)
    button.click()
    await screen.settle()
    expect(dialogShown()).toBe(false)
  })

  it('the dialog asks for the quantity, starting at 1', async () => {
    const screen = await open(box())
    await screen.tap('.pledge-exchange__buy')
    const dialog = document.querySelector('.pledge-exchange__dialog')!
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('盲盒兑换')
    expect(dialog.textContent).toContain('兑换数量')
    expect(numInput().placeholder).toBe('请输入兑换数量')
    expect(numInput().value).toBe('1')
  })

  // With the price of 30, a quantity of 3 totals 90. A quantity of 0 is no count and gives "--",
  // and an account without `crystal` also shows "--", never a false 0. A balance delivered as the
  // text 45.5 is shown unchanged.
  it.each([
    ['1', { crystal: 120 }, '30粒子', '120'],
    ['3', { crystal: '45.5' }, '90粒子', '45.5'],
    ['0', {}, '--粒子', '--']
  ])('with %j typed the dialog shows the total and the particles held (%o)', async (num, account, total, balance) => {
    testbed().service.on('GET', SHOW, ok(box()))
    const screen = await mountScreen(pledgeExchange.url({ id: 3, tokenId: 0 }), { loggedIn: account, below: [CENTRE] })
    await screen.tap('.pledge-exchange__buy')
    numInput().value = num
    numInput().dispatchEvent(new Event('input'))
    await screen.settle()
    expect(document.querySelector('.pledge-exchange__dialog .exchange-moves__total')!.textContent).toBe(total)
    expect(document.querySelector('.pledge-exchange__dialog .exchange-moves__balance')!.textContent).toBe(balance)
    // The total is worked out on the screen, so typing a quantity must not fetch the box again.
    expect(screen.service.to(SHOW)).toHaveLength(1)
  })

  // The quantity is checked before the loading mask goes up and before the order call. That is why
  // no mask is left, no order is sent and the field is back at 1; "01" fails although it has the
  // value of 1.
  it.each(['0', '01', '-1', '1.5', ''])('the quantity %j is refused before any order and set back to 1', async (num) => {
    const screen = await open(box())
    await exchange(screen, num)
    expect(screen.lastToast()).toBe('数量为正整数')
    expect(screen.loading()).toBe(false)
    expect(numInput().value).toBe('1')
    expect(screen.service.to(ORDER)).toHaveLength(0)
  })

  it('a particle box: 12 exchanged, "兑换成功", then after 1.5 s the box tab of the order list replaces the screen', async () => {
    const screen = await open(box())
    screen.service.on('GET', ORDER, ok({ tradeNo: 'EX1', status: 1 }))
    await exchange(screen, '12')
    // The mask is gone by the time this line runs, so it is looked up in the log instead of
    // through `loading()`.
    expect(screen.log.find((e) => e.kind === 'loading')).toMatchObject({ text: '加载中', mask: true })
    expect(screen.service.last(ORDER)!.rawQuery).toBe('mboxId=3&num=12')
    expect(screen.lastToast()).toBe('兑换成功')
    await screen.advance(1499)
    expect(screen.topUrl()).toContain('/pages/pledge/pledgeExchange')
    await screen.advance(1)
    // The order list takes the place of the exchange screen, so going back leads to the centre and
    // not to a box that was just exchanged.
    expect(screen.stack()).toEqual([CENTRE, '/pages/my/myOrder?code=1'])
  })

  // paymentType 1 makes `exchange` ask for the cashier, so the order is placed first and its
  // tradeNo goes along in the url. No quantity is typed, hence num=1.
  it('a money box opens the cashier with the order', async () => {
    const screen = await open(box({ paymentType: 1, price: '19.90' }))
    screen.service.on('GET', ORDER, ok({ tradeNo: 'EX2', status: 0 }))
    await exchange(screen)
    expect(screen.service.last(ORDER)!.rawQuery).toBe('mboxId=3&num=1')
    expect(screen.topUrl()).toBe('/pages/order/checkstand?tradeNo=EX2&orderType=MBOX&client=APP')
  })

  it('4012 closes the dialog and brings the real-name prompt', async () => {
    const screen = await open(box())
    screen.service.on('GET', ORDER, fail(4012, '请先实名'))
    await exchange(screen)
    expect(screen.loading()).toBe(false)
    // `exchange` closes its dialog for this outcome only; other refusals leave it open, as the
    // next test checks.
    expect(dialogShown()).toBe(false)
    expect(screen.modals().pop()).toMatchObject({ content: '实名认证成功之后才能执行此操作', confirmText: '去认证' })
  })

  // The second reply carries no `msg`, which leads to the fallback text "操作失败".
  it.each([
    [fail(400, '粒子不足'), '粒子不足'],
    [{ status: 200, body: { code: 400, success: false } }, '操作失败']
  ])('another refusal toasts its text and keeps the dialog (%#)', async (reply, text) => {
    const screen = await open(box())
    screen.service.on('GET', ORDER, reply)
    await exchange(screen)
    expect(screen.lastToast()).toBe(text)
    expect(dialogShown()).toBe(true)
  })
})
