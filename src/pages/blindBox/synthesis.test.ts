/*
 * Covers the synthesis flow over a fake service: recipe list, recipe detail, operation, token
 * choice and history, and last the screens whose load fails. Service replies are registered before
 * a screen is mounted or opened, because the screens ask for their data as they appear. Within the
 * flow a recipe leads to the operation, its slots are filled through the imageList event, and a
 * password dialog then sends the chosen ids. Most groups have an open helper that sets the usual
 * replies and mounts their screen.
 */
import { describe, expect, it } from 'vitest'
import type { MaterialSlot, SynthesisRecipe } from '@/api/request/blindBox'
import { emitEvent } from '@/common/events'
import { navigateBack } from '@/shell/router'
import { md5 } from '@/platform/md5'
import { fail, mountScreen, ok, page, testbed, type Screen, nth } from '../../../tests/harness'
import operation from './operation.route'
import synthesisChoice from './synthesisChoice.route'
import syntheticDetail from './syntheticDetail.route'

const MY = '/api/zarvo-trade/my-token/'
const LIST = MY + 'synthetizeList'
const DETAIL = MY + 'synthetizeDetail'
const SLOTS = MY + 'getSynthetizeDetail'
const CANDIDATES = MY + 'canSynthetizeList'
const SYNTHETIZE = MY + 'synthetize'
const LOG = MY + 'synthetizeLog'
const VALID = '/api/zarvo-customer/account/validSetTwopassword'

/**
 * A fixed clock decides each recipe's state. The text has no time zone, so it is read as local
 * time, just as the recipe times are, and the results do not depend on where the tests run.
 */
const NOW = new Date('2026-03-05T12:00:00')

/**
 * Values derive from the id, so recipe 1 has the limit 21. The description contains an & to
 * exercise URL encoding, and extra comes last so that it overrides the defaults.
 */
function recipe(id: number, startTime: string, endTime: string, extra: Partial<SynthesisRecipe> = {}): SynthesisRecipe {
  return {
    id,
    cover: `/c${id}.png`,
    jobName: `配方${id}`,
    limitCount: 20 + id,
    tran: '合成后可交易',
    consume: '星际·N×2,星际·R×1,水墨·SR×1',
    crystal: '0.5-2',
    startTime,
    endTime,
    jobDescription: `说明${id} & 更多`,
    details: `/d${id}.png`,
    workDescription: `作品${id}`,
    ...extra
  }
}

/**
 * Ends ten seconds after NOW, which makes it open with a count-down of 10.
 */
const OPEN = recipe(1, '2026-03-01 10:00:00', '2026-03-05 12:00:10')
const UPCOMING = recipe(2, '2026-03-06 10:00:00', '2026-03-09 10:00:00')
/**
 * Ended one second before NOW, just past the end instant that would still count as open.
 */
const ENDED = recipe(3, '2026-02-01 10:00:00', '2026-03-05 11:59:59')

const cards = (screen: Screen) => Array.from(screen.view().querySelectorAll<HTMLElement>('.recipe'))
const buttonsOf = (el: HTMLElement) => Array.from(el.querySelectorAll('button')).map((b) => b.textContent!.trim())

describe('recipe list', () => {
  async function open() {
    testbed().service.on('GET', LIST, page([OPEN, UPCOMING, ENDED], 3))
    return mountScreen('/pages/blindBox/synthetic', { loggedIn: true, now: NOW })
  }

  it('asks for 6 recipes of page 1 without a search word and draws each by its state', async () => {
    const screen = await open()
    expect(screen.service.last(LIST)!.rawQuery).toBe('current=1&size=6&name=')
    const open_ = nth(cards(screen), 0)
    const upcoming = nth(cards(screen), 1)
    const ended = nth(cards(screen), 2)
    expect(open_.textContent).toContain('剩余21份')
    expect(open_.textContent).toContain('距离截止还剩:')
    // The end minus the clock is exactly 10 seconds, and it is drawn with all its units, zeros
    // included.
    expect(open_.querySelector('.van-count-down')!.textContent).toBe('00天00时00分10秒')
    expect(buttonsOf(open_)).toEqual(['详情', '合成'])
    expect(open_.querySelector('.recipe__label')).toBeNull()

    expect(upcoming.querySelector('.recipe__label')!.textContent).toBe('即将上架')
    expect(upcoming.textContent).toContain('限量22份')
    // The reply has dashes in its dates; recipeCard turns them into slashes, and that text is what
    // the card shows.
    expect(upcoming.textContent).toContain('上架时间:2026/03/06 10:00:00')
    expect(buttonsOf(upcoming)).toEqual(['详情'])

    expect(ended.querySelector('.recipe__label')!.textContent).toBe('已结束')
    // An ended recipe gets null from countLabel, so neither count word may appear.
    expect(ended.textContent).not.toMatch(/剩余|限量/)
    expect(ended.textContent).toContain('结束时间:2026/03/05 11:59:59')
    expect(buttonsOf(ended)).toEqual(['详情'])
  })

  it('shows trade, one box per consumed item and the particles', async () => {
    const screen = await open()
    const card = nth(cards(screen), 0)
    expect(card.textContent).toContain('交易：合成后可交易')
    // The consume text is split at its commas, giving three boxes from one string.
    expect(Array.from(card.querySelectorAll('.recipe-facts__item')).map((b) => b.textContent)).toEqual([
      '星际·N×2',
      '星际·R×1',
      '水墨·SR×1'
    ])
    expect(card.textContent).toContain('粒子：随机（0.5-2）')
  })

  it('a count-down that runs out does not end the card until the list is loaded again', async () => {
    const screen = await open()
    // Eleven seconds outlast the ten that were left. The state was fixed when the reply came, so
    // the button stays.
    await screen.advance(11_000)
    expect(buttonsOf(nth(cards(screen), 0))).toEqual(['详情', '合成'])
  })

  it('"合成" opens the operation with the recipe and its description; "详情" the detail; "记录" the history', async () => {
    const screen = await open()
    await screen.tap('.recipe__button.is-primary')
    expect(screen.topUrl()).toBe(operation.url({ id: 1, jobDescription: '说明1 & 更多' }))
    // The literal pins the encoding itself: the space becomes %20 and the & becomes %26. The line
    // before only proves that the screen and the route helper agree.
    expect(screen.topUrl()).toBe('/pages/blindBox/operation?id=1&jobDescription=%E8%AF%B4%E6%98%8E1%20%26%20%E6%9B%B4%E5%A4%9A')
  })

  it.each([
    ['详情', '/pages/blindBox/syntheticDetail?id=1'],
    ['记录', '/pages/blindBox/syntheticHistory']
  ])('"%s" pushes %s', async (label, url) => {
    const screen = await open()
    // Both target screens get a reply in advance, since either one asks for its data as soon as it
    // opens.
    screen.service.on('GET', DETAIL, ok(OPEN)).on('GET', LOG, page([]))
    await screen.tap(label === '记录' ? '.synthetic__history' : '.recipe__button')
    expect(screen.topUrl()).toBe(url)
  })

  it('searches with the word from page 1, and cancel empties it only when there is one', async () => {
    const screen = await open()
    const input = screen.view().querySelector<HTMLInputElement>('.search-bar__input')!
    input.dispatchEvent(new Event('focus'))
    await screen.type('.search-bar__input', '星际')
    await screen.tap('.search-bar__action')
    expect(screen.service.last(LIST)!.rawQuery).toBe('current=1&size=6&name=星际')
    // Counts from here, so the next two taps are measured on their own: the first must add one
    // request and the second none.
    const asked = screen.service.to(LIST).length
    input.dispatchEvent(new Event('focus'))
    // The field is emptied while the word 星际 is still in force, so the action button cancels the
    // search and loads the full list.
    await screen.type('.search-bar__input', '')
    await screen.tap('.search-bar__action')
    expect(screen.service.to(LIST)).toHaveLength(asked + 1)
    expect(screen.service.last(LIST)!.rawQuery).toBe('current=1&size=6&name=')
    // No word is in force any more, so the same tap has nothing to cancel and must stay silent.
    input.dispatchEvent(new Event('focus'))
    await screen.settle()
    await screen.tap('.search-bar__action')
    expect(screen.service.to(LIST)).toHaveLength(asked + 1)
  })

  it('appends the next page at the bottom and reloads page 1 on every show', async () => {
    const screen = await open()
    // This reply is used once, for page 2. The standing reply of three recipes answers again on
    // the return, so the cards go from 3 to 4 and back to 3.
    screen.service.once('GET', LIST, page([recipe(9, '2026-03-01 10:00:00', '2026-03-09 10:00:00')], 7))
    await screen.reachBottom()
    expect(screen.service.last(LIST)!.rawQuery).toBe('current=2&size=6&name=')
    expect(cards(screen)).toHaveLength(4)
    screen.service.on('GET', DETAIL, ok(OPEN))
    await screen.tap('.recipe__button')
    // Going back shows the list again, and each show starts over at page 1, which also refreshes
    // the states fixed at the last reply.
    await navigateBack()
    await screen.settle()
    expect(screen.service.last(LIST)!.rawQuery).toBe('current=1&size=6&name=')
    expect(cards(screen)).toHaveLength(3)
  })

  it('shows the empty picture when there are no recipes', async () => {
    testbed().service.on('GET', LIST, page([], 0))
    const screen = await mountScreen('/pages/blindBox/synthetic', { loggedIn: true })
    expect(screen.view().querySelector<HTMLImageElement>('.paged-list__empty img')!.getAttribute('src')).toBe('/static/blindBox/blank.png')
  })
})

describe('recipe detail', () => {
  // The last value in each row says whether the recipe can be started: only an open one can.
  it.each([
    ['open', OPEN, true],
    ['upcoming', UPCOMING, false],
    ['ended', ENDED, false]
  ])('an %s recipe says "限量" and offers "立即合成": %s', async (_state, record, offered) => {
    testbed().service.on('GET', DETAIL, ok(record))
    const screen = await mountScreen(syntheticDetail.url({ id: record.id }), { loggedIn: true, now: NOW })
    expect(screen.service.last(DETAIL)!.rawQuery).toBe(`id=${record.id}`)
    // The detail says 限量 in all three states, unlike the list, where an open recipe reads 剩余.
    expect(screen.text()).toContain(`限量${record.limitCount}份`)
    for (const part of ['任务详情', '任务描述', record.jobDescription, '作品描述', record.workDescription!])
      expect(screen.text()).toContain(part)
    expect(screen.view().querySelector('.recipe-detail__details')!.getAttribute('src')).toBe(record.details)
    const buy = screen.view().querySelector<HTMLElement>('.foot-button')
    // An absent button becomes null here, so one expectation covers both the offered and the
    // missing case.
    expect(buy?.textContent?.trim() ?? null).toBe(offered ? '立即合成' : null)
    if (!offered) return
    await screen.tap('.foot-button')
    expect(screen.topUrl()).toBe(operation.url({ id: record.id, jobDescription: record.jobDescription }))
  })
})

/**
 * The two slots need different counts, 2 and 1, so a message naming a number also tells which slot
 * it is about.
 */
const SLOT_A: MaterialSlot = { mboxId: 11, mboxName: '星际', rare: 'N', cnt: 2 }
const SLOT_B: MaterialSlot = { mboxId: 12, mboxName: '水墨', rare: 'SR', cnt: 1 }

describe('operation', () => {
  async function open() {
    testbed().service.on('GET', SLOTS, ok([SLOT_A, SLOT_B]))
    return mountScreen(operation.url({ id: 5, jobDescription: '集齐即可 & 合成' }), { loggedIn: true })
  }
  const slots = (screen: Screen) => Array.from(screen.view().querySelectorAll<HTMLElement>('.operation__slot'))
  // Emits the event that carries a finished choice, so the operation can be tested without passing
  // through the choice screen. The index names the slot, counted from 0.
  const choose = async (screen: Screen, index: number, ids: number[]) => {
    emitEvent('imageList', { imageList: ids.map((id) => ({ id, file: `/t${id}.png` })), index })
    await screen.settle()
  }
  // A closed dialog may stay in the document with display none, so being present is not enough. It
  // is looked up in the whole document, not within the screen's view.
  const passwordShown = () => {
    const dialog = document.querySelector<HTMLElement>('.operation__dialog')
    return !!dialog && dialog.style.display !== 'none'
  }
  const dialogInput = () => document.querySelector<HTMLInputElement>('.trade-password-dialog__field input')!
  // The first slot gets 4 before 2, so that a sorted list of ids would be noticed.
  const fillAll = async (screen: Screen) => {
    await choose(screen, 0, [4, 2])
    await choose(screen, 1, [7])
  }
  // Setting value from code fires no event, so input is dispatched by hand for the dialog to learn
  // of the text.
  async function typePassword(screen: Screen, text: string) {
    dialogInput().value = text
    dialogInput().dispatchEvent(new Event('input'))
    await screen.settle()
  }

  it('asks for the slots by jobId, titles each and shows the description from the route', async () => {
    const screen = await open()
    expect(screen.service.last(SLOTS)!.rawQuery).toBe('jobId=5')
    expect(slots(screen).map((s) => s.querySelector('h2')!.textContent)).toEqual(['星际(N)（2份）', '水墨(SR)（1份）'])
    expect(screen.text()).toContain('————活动说明————')
    expect(screen.text()).toContain('集齐即可 & 合成')
    expect(screen.view().querySelector('.page-top__title')!.textContent).toBe('合成')
  })

  it('shows "加载中" with a mask for 300 ms whenever it is shown', async () => {
    const screen = await open()
    expect(screen.log.find((e) => e.kind === 'loading')).toMatchObject({ text: '加载中', mask: true })
    // One millisecond short of 300 the loading must still be up, and the next one takes it down.
    await screen.advance(299)
    expect(screen.loading()).toBe(true)
    await screen.advance(1)
    expect(screen.loading()).toBe(false)
  })

  it('the add tile opens the choice for that slot with the recipe carried along', async () => {
    const screen = await open()
    screen.service.on('GET', CANDIDATES, page([]))
    await screen.tap('.operation__slot:nth-of-type(2) .operation__add')
    // The index is 1 for the second slot, id is its mboxId 12, and num is its count. The recipe id
    // travels as opId because id is already taken by the series.
    expect(screen.topUrl()).toBe(synthesisChoice.url({ id: 12, num: 1, index: 1, rare: 'SR', opId: 5, jobDescription: '集齐即可 & 合成' }))
  })

  it('a choice fills its slot and hides the add tile; a later one replaces it; "取消" empties it', async () => {
    const screen = await open()
    // One token of two leaves the slot open, so the add tile stays beside it.
    await choose(screen, 0, [1])
    const first = () => nth(slots(screen), 0)
    expect(first().querySelectorAll('img.operation__tile')).toHaveLength(1)
    expect(first().querySelector('.operation__add')).not.toBeNull()
    // A new choice replaces the old one: appended, it would make three tiles. Two tokens match the
    // count of 2, which hides the add tile.
    await choose(screen, 0, [2, 3])
    expect(Array.from(first().querySelectorAll('img.operation__tile')).map((i) => i.getAttribute('src'))).toEqual(['/t2.png', '/t3.png'])
    expect(first().querySelector('.operation__add')).toBeNull()
    expect(nth(slots(screen), 1).querySelector('.operation__cancel')).toBeNull()
    await screen.tap('.operation__cancel')
    expect(first().querySelectorAll('img.operation__tile')).toHaveLength(0)
    expect(first().querySelector('.operation__add')).not.toBeNull()
    expect(first().querySelector('.operation__cancel')).toBeNull()
  })

  it('without a trade password "一键合成" brings the prompt to set one', async () => {
    const screen = await open()
    screen.service.on('GET', VALID, fail(400, '未设置'))
    // The slots have to be full first, because a missing token is reported before the service is
    // asked about the password.
    await fillAll(screen)
    await screen.tap('.operation__submit')
    expect(screen.modals().pop()).toMatchObject({ title: '提示', content: '您还未设置二级密码', confirmText: '前往设置' })
  })

  // Five and seven digits sit on either side of the required six, and an empty password has a
  // message of its own.
  it.each([
    ['', '请输入二级密码'],
    ['12345', '请输入六位数的二级密码'],
    ['1234567', '请输入六位数的二级密码']
  ])('the password %j is refused with "%s" before any call', async (text, message) => {
    const screen = await open()
    screen.service.on('GET', VALID, ok(null))
    await fillAll(screen)
    await screen.tap('.operation__submit')
    await typePassword(screen, text)
    await screen.confirmDialog()
    expect(screen.lastToast()).toBe(message)
    expect(screen.service.to(SYNTHETIZE)).toHaveLength(0)
    expect(passwordShown()).toBe(true)
  })

  it('sends the chosen ids slot by slot with the digest, then "操作成功" and the history from page 1', async () => {
    const screen = await open()
    screen.service
      .on('GET', VALID, ok(null))
      .on('POST', SYNTHETIZE, ok({ tokenId: 99 }))
      .on('GET', LOG, page([]))
    // The second slot is filled first on purpose. The ids still go out as 4,2,7, because they are
    // collected by slot and not by the time of choosing.
    await choose(screen, 1, [7])
    await choose(screen, 0, [4, 2])
    await screen.tap('.operation__submit')
    expect(document.querySelector('.operation__dialog .van-dialog__header')!.textContent).toBe('合成')
    expect(dialogInput().type).toBe('password')
    expect(dialogInput().placeholder).toBe('二级密码')
    await typePassword(screen, '123456')
    await screen.confirmDialog()
    // The password leaves only as its MD5 digest, and the ids are joined into a single string.
    expect(screen.service.last(SYNTHETIZE)!.body).toEqual({ jobId: '5', tokenIds: '4,2,7', twopassword: md5('123456') })
    expect(screen.lastToast()).toBe('操作成功')
    expect(passwordShown()).toBe(false)
    expect(screen.topUrl()).toBe('/pages/blindBox/syntheticHistory')
    expect(screen.service.last(LOG)!.rawQuery).toBe('current=1&size=10')
    // Back on the operation, the consumed materials are no longer offered as chosen.
    await navigateBack()
    await screen.settle()
    expect(screen.view().querySelectorAll('img.operation__tile')).toHaveLength(0)
    // With no tokens left, 0 differs from both counts, so both slots offer their add tile again.
    expect(slots(screen).every((slot) => slot.querySelector('.operation__add') !== null)).toBe(true)
  })

  // Each inner array holds the ids for the slot at its position. With [[4], [7]] the first slot
  // has one of two, so its count of 2 is named; with [[4, 2]] the first is full and the second,
  // needing 1, is named.
  it.each([
    ['no slot filled', [] as number[][], '请选择2个藏品'],
    ['the first slot short of its count', [[4], [7]], '请选择2个藏品'],
    ['the second slot empty', [[4, 2]], '请选择1个藏品']
  ])('with %s "一键合成" says what is missing and asks for no password', async (_, chosen, message) => {
    const screen = await open()
    screen.service.on('GET', VALID, ok(null))
    for (const [index, ids] of chosen.entries()) await choose(screen, index, ids)
    await screen.tap('.operation__submit')
    expect(screen.lastToast()).toBe(message)
    expect(passwordShown()).toBe(false)
    // The check for full slots comes before any call, so the service is not even asked whether a
    // password is set.
    expect(screen.service.to(VALID)).toHaveLength(0)
  })

  it('the password dialog lists every chosen token slot by slot as what the synthesis consumes', async () => {
    const screen = await open()
    screen.service.on('GET', VALID, ok(null))
    await fillAll(screen)
    await screen.tap('.operation__submit')
    const moves = document.querySelector<HTMLElement>('.operation__dialog .material-moves')!
    expect(moves.textContent).toContain('合成将消耗以下藏品，消耗后不可恢复')
    expect(Array.from(moves.querySelectorAll('.material-moves__name'), (name) => name.textContent)).toEqual([
      '星际(N)（2份）',
      '水墨(SR)（1份）'
    ])
    // The pictures follow the order of the ids that will be sent: 4 and 2 from the first slot,
    // then 7.
    expect(Array.from(moves.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual(['/t4.png', '/t2.png', '/t7.png'])
  })

  it('4012 closes the dialog and brings the real-name prompt', async () => {
    const screen = await open()
    screen.service.on('GET', VALID, ok(null)).on('POST', SYNTHETIZE, fail(4012, '请先实名'))
    await fillAll(screen)
    await screen.tap('.operation__submit')
    await typePassword(screen, '123456')
    await screen.confirmDialog()
    expect(passwordShown()).toBe(false)
    // The prompt's text is not the reply's message 请先实名, so it is the code 4012 that selects it.
    expect(screen.modals().pop()).toMatchObject({ content: '实名认证成功之后才能执行此操作', confirmText: '去认证' })
  })

  it('another refusal keeps the dialog, the password and the slots for another try', async () => {
    const screen = await open()
    screen.service.on('GET', VALID, ok(null)).on('POST', SYNTHETIZE, fail(400, '二级密码错误'))
    await fillAll(screen)
    await screen.tap('.operation__submit')
    // Six digits pass the length check, so this refusal comes from the service.
    await typePassword(screen, '654321')
    await screen.confirmDialog()
    expect(screen.lastToast()).toBe('二级密码错误')
    expect(passwordShown()).toBe(true)
    // The text must survive the refusal, so the user can correct it without starting over.
    expect(dialogInput().value).toBe('654321')
    expect(nth(slots(screen), 1).querySelectorAll('img.operation__tile')).toHaveLength(1)
    expect(screen.topUrl()).toContain('/pages/blindBox/operation')
  })
})

describe('choosing tokens for a slot', () => {
  const token = (id: number, extra: object = {}) => ({ id, file: `/t${id}.png`, name: `藏品${id}`, status: 0, ...extra })

  async function open(num = 2) {
    const { service } = testbed()
    service.on('GET', SLOTS, ok([SLOT_A, SLOT_B]))
    // Only the first token has status 1, and it alone brings a pledge level, so it is the one that
    // may show LV3.
    service.on('GET', CANDIDATES, page([token(1, { status: 1, pledgeLevel: 3 }), token(2), token(3)], 3))
    // The operation lies underneath because a confirmed choice returns to it and fills its slot.
    // That is also why this helper registers a reply for the slots.
    const below = operation.url({ id: 5, jobDescription: 'd' })
    return mountScreen(synthesisChoice.url({ id: 11, num, index: 0, rare: 'N', opId: 5, jobDescription: 'd' }), {
      loggedIn: true,
      below: [below]
    })
  }
  const cells = (screen: Screen) => Array.from(screen.view().querySelectorAll<HTMLElement>('.token-cell'))
  const tapCell = async (screen: Screen, index: number) => {
    nth(cells(screen), index).click()
    await screen.settle()
  }

  it('asks for 15 candidates of the series and rarity and shows the level only where status is 1', async () => {
    const screen = await open()
    expect(screen.service.last(CANDIDATES)!.rawQuery).toBe('current=1&size=15&mboxId=11&rare=N')
    expect(cells(screen).map((c) => c.querySelector('.token-cell__level')?.textContent ?? null)).toEqual(['LV3', null, null])
    expect(screen.text()).toContain('已选择0件藏品')
  })

  it('a tap flips a cell; the count follows; "取消" clears every tick', async () => {
    const screen = await open()
    // Cell 1 is tapped twice and ends unticked, so four taps leave two tokens chosen.
    await tapCell(screen, 2)
    await tapCell(screen, 0)
    await tapCell(screen, 1)
    await tapCell(screen, 1)
    expect(cells(screen).map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'true'])
    expect(nth(cells(screen), 0).querySelector('.token-cell__tick')!.getAttribute('src')).toBe('/static/blindBox/xuanzhong.png')
    expect(screen.text()).toContain('已选择2件藏品')
    await screen.tap('取消')
    expect(screen.text()).toContain('已选择0件藏品')
    expect(screen.view().querySelector('.token-cell__tick')).toBeNull()
  })

  // Both too few and too many are refused: choiceProblem accepts only an equal number.
  it.each([0, 1, 3])('"确定" with %s of 2 chosen toasts and hands nothing back', async (count) => {
    const screen = await open()
    for (let i = 0; i < count; i++) await tapCell(screen, i)
    await screen.tap('确定')
    expect(screen.lastToast()).toBe('请选择2个藏品')
    expect(screen.topUrl()).toContain('/pages/blindBox/synthesisChoice')
  })

  it('"确定" with exactly the number hands the tokens back in list order and goes back', async () => {
    // The third token is ticked before the first, yet the slot receives 1 and then 3, so the order
    // of the list decides and not the order of the taps.
    const screen = await open()
    await tapCell(screen, 2)
    await tapCell(screen, 0)
    await screen.tap('确定')
    expect(screen.topUrl()).toContain('/pages/blindBox/operation')
    const tiles = nth(screen.view().querySelectorAll('.operation__slot'), 0).querySelectorAll('img.operation__tile')
    expect(Array.from(tiles).map((t) => t.getAttribute('src'))).toEqual(['/t1.png', '/t3.png'])
  })

  it('shows the empty picture when nothing fits the slot', async () => {
    testbed().service.on('GET', CANDIDATES, page([], 0))
    const screen = await mountScreen(synthesisChoice.url({ id: 11, num: 1, index: 0, rare: 'N' }), { loggedIn: true })
    expect(screen.view().querySelector('.paged-list__empty')).not.toBeNull()
  })
})

describe('synthesis history', () => {
  it('lists the log from page 1 and opens the recipe of a row; it does not reload when shown again', async () => {
    testbed().service.on(
      'GET',
      LOG,
      page([{ jobId: 4, cover: '/c4.png', jobName: '赛博合成', crystal: 0.6, createTime: '2026-03-02 10:00:00' }], 1)
    )
    const screen = await mountScreen('/pages/blindBox/syntheticHistory', { loggedIn: true })
    expect(screen.service.last(LOG)!.rawQuery).toBe('current=1&size=10')
    for (const part of ['赛博合成', '粒子：0.6', '交易时间：2026-03-02 10:00:00']) expect(screen.text()).toContain(part)
    screen.service.on('GET', DETAIL, ok(ENDED))
    await screen.tap('.synthesis-log__row')
    expect(screen.topUrl()).toBe('/pages/blindBox/syntheticDetail?id=4')
    await navigateBack()
    await screen.settle()
    // One request in total means that coming back did not reload, unlike the recipe list, which
    // asks again on each show.
    expect(screen.service.to(LOG)).toHaveLength(1)
  })
})

describe('a load that fails', () => {
  // Each row gives the path that fails first, the screen's URL, the reply for the retry and a text
  // that can appear only once that reply is drawn.
  it.each([
    ['the recipe detail', DETAIL, () => syntheticDetail.url({ id: 1 }), ok({ ...OPEN }), '任务描述'],
    ['the operation', SLOTS, () => operation.url({ id: 5, jobDescription: '说明' }), ok([SLOT_A]), '星际(N)（2份）']
  ])('%s says 加载失败 and loads on 重试, asking once more', async (_, path, url, reply, shown) => {
    testbed().service.on('GET', path, fail(500, '服务器内部错误'))
    const screen = await mountScreen(url(), { loggedIn: true })
    await screen.settle()
    expect(screen.text()).toContain('加载失败')
    expect(screen.text()).not.toContain(shown)
    // Replaces the failing reply before the tap, so the retry is the first request that can
    // succeed.
    screen.service.on('GET', path, reply)
    await screen.tap('重试')
    expect(screen.text()).toContain(shown)
    expect(screen.text()).not.toContain('加载失败')
    // One failed request and one retry make two, so the screen does not repeat the load by itself.
    expect(screen.service.to(path)).toHaveLength(2)
  })
})
