/*
 * Tests the achievements page, which loads seven groups with one request each and shows them as
 * collapsible sections. A fake reply picks the records by the type in the request, and the cases
 * open a section by its title before looking at its marks. A record's two flags decide what a tap
 * does: toast only, or receive the reward and load all groups again. Counting the list requests is
 * how the cases tell a full reload from a single retry or from none.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, ok, testbed, type Screen } from '../../../tests/harness'

const LIST = '/api/zarvo-customer/account/achievementList'
const RECEIVE = '/api/zarvo-customer/account/achievementReceive'

/**
 * The flags together give the state of the mark: neither set is open, reached but not received is
 * ready, and both set is received.
 */
const record = (id: number, reachFlag: boolean, receiveFlag: boolean) => ({
  id,
  name: `成就${id}`,
  desc: `目标${id}`,
  reachFlag,
  receiveFlag
})

/**
 * The reply is a function, so the groups are read anew for each request. A case can change the
 * object after mounting and the next load will return the change. Types without an entry get an
 * empty list.
 */
async function open(groups: Record<string, unknown[]>): Promise<Screen> {
  testbed().service.on('GET', LIST, (req) => ok(groups[req.query.type ?? ''] ?? []))
  return mountScreen('/pages/others/achievement', { loggedIn: true })
}

/**
 * Looks the section up by its title at every call, so the cases see the current elements after a
 * reload and not ones kept from before.
 */
const section = (screen: Screen, title: string) =>
  Array.from(screen.view().querySelectorAll<HTMLElement>('.achievement__group')).find(
    (g) => g.querySelector('.achievement__head-title')?.textContent === title
  )!

/**
 * The click toggles, so the section must be closed beforehand. Opening it also closes whichever
 * one was open.
 */
async function openSection(screen: Screen, title: string): Promise<HTMLElement> {
  section(screen, title).querySelector<HTMLElement>('.van-collapse-item__title')!.click()
  await screen.settle()
  return section(screen, title)
}

describe('achievements', () => {
  // The list requests are compared as a complete array, which fixes both their number and their
  // order, from type 1 to type 7.
  it('asks for the seven groups at once and lists them closed, in order', async () => {
    const screen = await open({})
    expect(screen.service.to(LIST).map((r) => r.rawQuery)).toEqual(['type=1', 'type=2', 'type=3', 'type=4', 'type=5', 'type=6', 'type=7'])
    expect(Array.from(screen.view().querySelectorAll('.achievement__head-title')).map((t) => t.textContent)).toEqual([
      '举世无双',
      '十级土豪',
      '山巅之王',
      '大收藏家',
      '商贾之士',
      '富甲天下',
      '累计邀请'
    ])
    expect(screen.view().querySelectorAll('.van-collapse-item__title--expanded')).toHaveLength(0)
  })

  it('numbers twelve records "01" to "12"; an empty group has its header and no rows', async () => {
    // Twelve records cross from one digit to two, so the leading zero has to appear up to "09" and
    // stop at "10".
    const screen = await open({ 7: Array.from({ length: 12 }, (_, i) => record(i + 1, false, false)) })
    const positions = Array.from((await openSection(screen, '累计邀请')).querySelectorAll('.achievement__position')).map(
      (p) => p.textContent
    )
    expect(positions).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    // One section open at a time.
    expect((await openSection(screen, '举世无双')).querySelectorAll('.achievement__record')).toHaveLength(0)
    expect(screen.view().querySelectorAll('.van-collapse-item__title--expanded')).toHaveLength(1)
  })

  it.each([
    ['open', record(1, false, false), '/static/auth/nolingqu.png', '差一点就完成了，加油哦~'],
    ['received', record(1, true, true), '/static/auth/yilingqu.png', '您已经领取过了']
  ])('an %s mark shows its picture and only toasts', async (_, item, picture, toast) => {
    const screen = await open({ 1: [item] })
    expect((await openSection(screen, '举世无双')).querySelector('.achievement__mark img')?.getAttribute('src')).toBe(picture)
    await screen.tap('.achievement__mark')
    expect(screen.lastToast()).toBe(toast)
    expect(screen.service.to(RECEIVE)).toEqual([])
  })

  it('a ready mark receives the reward, reloads all groups and turns to received', async () => {
    const groups: Record<string, unknown[]> = { 3: [record(9, true, false)] }
    const screen = await open(groups)
    screen.service.on('GET', RECEIVE, ok(null, { msg: '领取成功' }))
    // Changed after the first load but before the tap: the screen still shows the mark as ready,
    // and only the reload can bring the received state.
    groups[3] = [record(9, true, true)]
    await openSection(screen, '山巅之王')
    await screen.tap('.achievement__mark[data-state="ready"]')
    expect(screen.service.last(RECEIVE)?.rawQuery).toBe('id=9')
    // Seven requests from mounting and seven from the reload after the reward make 14.
    expect(screen.service.to(LIST)).toHaveLength(14)
    expect(screen.lastToast()).toBe('领取成功')
    expect(section(screen, '山巅之王').querySelector('.achievement__mark')?.getAttribute('data-state')).toBe('received')
  })

  it('a refused receive changes nothing on the screen', async () => {
    const screen = await open({ 3: [record(9, true, false)] })
    // The refusal arrives with HTTP status 200 and is marked only in the body. The list count
    // stays at 7 below, so a refused reward triggers no reload.
    screen.service.on('GET', RECEIVE, { status: 200, body: { code: 400, success: false, msg: '您已经领取过了' } })
    await openSection(screen, '山巅之王')
    await screen.tap('.achievement__mark')
    expect(screen.service.to(LIST)).toHaveLength(7)
    expect(screen.toasts()).toEqual(['您已经领取过了'])
  })

  it('a group that got no reply offers 重试, which asks for that group only', async () => {
    const { service } = testbed()
    service.on('GET', LIST, (req) => ok(req.query.type === '2' ? [record(5, false, false)] : []))
    // This one-time failure is used up by the first list request, type 1, while the other six get
    // the standing reply. That is why 举世无双 fails and 十级土豪 still has its record.
    service.once('GET', LIST, { status: 500, body: { code: 500 } })
    const screen = await mountScreen('/pages/others/achievement', { loggedIn: true })
    const failed = await openSection(screen, '举世无双')
    expect(failed.textContent).toContain('加载失败')
    expect((await openSection(screen, '十级土豪')).querySelectorAll('.achievement__record')).toHaveLength(1)
    // Opening 十级土豪 closed this section, so it has to be opened again to reach its retry button.
    await openSection(screen, '举世无双')
    Array.from(section(screen, '举世无双').querySelectorAll<HTMLElement>('button'))
      .find((b) => b.textContent?.trim() === '重试')!
      .click()
    await screen.settle()
    // Skips the seven requests of the first load; what is left comes from the retry alone.
    expect(
      screen.service
        .to(LIST)
        .map((r) => r.rawQuery)
        .slice(7)
    ).toEqual(['type=1'])
    expect(section(screen, '举世无双').textContent).not.toContain('加载失败')
  })

  it('a group still loading says so, and a mark being received takes no second tap', async () => {
    const { service } = testbed()
    // The receive request never settles, so the second tap falls while the first is still running.
    // A quick reply would end the busy state before it could be checked.
    service.on('GET', LIST, (req) => ok(req.query.type === '3' ? [record(9, true, false)] : [])).hang('GET', RECEIVE)
    const screen = await mountScreen('/pages/others/achievement', { loggedIn: true })
    await openSection(screen, '山巅之王')
    await screen.tap('.achievement__mark')
    await screen.tap('.achievement__mark')
    expect(screen.service.to(RECEIVE)).toHaveLength(1)
    expect(screen.view().querySelector('.achievement__mark')?.getAttribute('aria-busy')).toBe('true')
  })

  it('says 加载中 in a group whose list has not arrived', async () => {
    // Leaves every group without an answer, so the opened section can show neither rows nor a
    // failure.
    testbed().service.hang('GET', LIST)
    const screen = await mountScreen('/pages/others/achievement', { loggedIn: true })
    expect((await openSection(screen, '山巅之王')).textContent).toContain('加载中')
  })
})
