/*
 * Covers the fans, followed people and followed works lists. The two people lists run through one
 * shared set of tests, parameterised by route, endpoint and the button text for a one-way follow;
 * the works list has its own. Each test registers replies, mounts the screen and compares the
 * recorded page queries with what is rendered. A successful follow toggle and a return to the
 * screen both reload from page 1, whereas a refused toggle leaves the list alone.
 */
import { describe, expect, it } from 'vitest'
import { back } from '@/shell'
import { mountScreen, ok, page, testbed, type Screen } from '../../../tests/harness'

const FANS = '/api/zarvo-trade/my-token/myFansList'
const FOLLOWS = '/api/zarvo-trade/my-token/myCollectList'
const WORKS = '/api/zarvo-trade/my-token/collectWorkList'
const FOLLOW = '/api/zarvo-trade/my-token/userCollect'

/**
 * Ids are strings because they exceed the integers a JavaScript number holds exactly: as numbers,
 * ...201 and ...202 would round to the same value. The nickname takes the last two digits, so
 * ...201 becomes 用户01.
 */
const fan = (userId: string, crossCorrelation: boolean) => ({
  userId,
  nickName: `用户${userId.slice(-2)}`,
  headimgurl: '',
  crossCorrelation
})

const buttons = (screen: Screen) =>
  Array.from(screen.view().querySelectorAll<HTMLElement>('.follow-list__button')).map((b) => b.textContent?.trim())
const pages = (screen: Screen, path: string) => screen.service.to(path).map((r) => r.rawQuery)

// The third value is the button text when the follow is not mutual: following back in the fans
// list, unfollowing in the list of followed people.
describe.each([
  ['/pages/my/myFans', FANS, '回关'],
  ['/pages/my/myAttentionPeople', FOLLOWS, '取消关注']
])('%s', (route, path, oneWay) => {
  it(`shows "互相关注" for mutual follows and "${oneWay}" otherwise, 21 to a page`, async () => {
    // One mutual and one one-way record, so both button texts appear in a single page.
    testbed().service.on('GET', path, page([fan('1500000000000000201', true), fan('1500000000000000202', false)], 2))
    const screen = await mountScreen(route, { loggedIn: true })
    expect(pages(screen, path)).toEqual(['current=1&size=21'])
    expect(buttons(screen)).toEqual(['互相关注', oneWay])
    expect(screen.text()).toContain('ID:1500000000000000202')
  })

  it('a toggled follow toasts the service text and reloads from the first page', async () => {
    const { service } = testbed()
    service.on('GET', path, page([fan('1500000000000000201', true)], 1)).on('GET', FOLLOW, ok('已取消关注'))
    const screen = await mountScreen(route, { loggedIn: true })
    // Moves the list on to page 2 first. Without this, a reload from page 1 could not be told from
    // a repeat of the current page. The request goes out although the total of 1 has already
    // arrived.
    await screen.reachBottom()
    // Replaces the reply before the tap, so the changed button text proves that the rows come from
    // the reload and not from a local change.
    service.on('GET', path, page([fan('1500000000000000201', false)], 1))
    await screen.tap('.follow-list__button')
    expect(service.last(FOLLOW)?.rawQuery).toBe('accountId=1500000000000000201')
    expect(screen.lastToast()).toBe('已取消关注')
    expect(pages(screen, path)).toEqual(['current=1&size=21', 'current=2&size=21', 'current=1&size=21'])
    expect(buttons(screen)).toEqual([oneWay])
  })

  it('a refused toggle toasts "操作失败" without a text and keeps the list', async () => {
    const { service } = testbed()
    // The refusal arrives with HTTP status 200 and carries no message; the code and success flag
    // in the body mark it as failed, and the screen falls back to its own text.
    service
      .on('GET', path, page([fan('1500000000000000201', false)], 1))
      .on('GET', FOLLOW, { status: 200, body: { code: 400, success: false } })
    const screen = await mountScreen(route, { loggedIn: true })
    await screen.tap('.follow-list__button')
    expect(screen.lastToast()).toBe('操作失败')
    // Still the one request from opening, so a refusal triggers no reload.
    expect(pages(screen, path)).toHaveLength(1)
  })

  it('with nobody shows the empty picture and no rows', async () => {
    testbed().service.on('GET', path, page([], 0))
    const screen = await mountScreen(route, { loggedIn: true })
    expect(screen.view().querySelector('.follow-list__empty img')?.getAttribute('src')).toBe('/static/blindBox/blank.png')
    expect(screen.view().querySelectorAll('.follow-list__row')).toHaveLength(0)
  })

  it("an avatar opens that user's page; back shows the list again from page 1", async () => {
    const { service } = testbed()
    service.on('GET', path, page([fan('1500000000000000201', false)], 1))
    // Replies for the user page that the avatar opens, registered before the tap so they are ready
    // when it loads.
    service
      .on('GET', '/api/zarvo-trade/tokens/userCenter', ok({ collect: false }))
      .on('GET', '/api/zarvo-customer/account/otherDetail', ok({ id: '1500000000000000201' }))
    const screen = await mountScreen(route, { loggedIn: true })
    await screen.tap('.follow-list__avatar')
    expect(screen.topUrl()).toBe('/pages/others/others?userId=1500000000000000201')
    await back()
    await screen.settle()
    // The second query again asks for page 1, this time because the list is shown again.
    expect(pages(screen, path)).toEqual(['current=1&size=21', 'current=1&size=21'])
  })
})

describe('followed works', () => {
  it('asks with an empty search word, shows cover and name, and opens the work', async () => {
    testbed().service.on('GET', WORKS, page([{ id: 3, name: '赛博锦鲤', cover: '/uploads/c.png' }], 1))
    const screen = await mountScreen('/pages/my/myAttentionWorks', { loggedIn: true })
    // The name parameter is sent even when the search word is empty.
    expect(screen.service.last(WORKS)?.rawQuery).toBe('current=1&size=21&name=')
    expect(screen.view().querySelector('.item-grid__picture')?.getAttribute('src')).toBe('/uploads/c.png')
    await screen.tap('赛博锦鲤')
    // The numeric id of the record goes into the address of the detail page, together with the
    // iswork flag.
    expect(screen.topUrl()).toBe('/pages/blindBox/productDetails?id=3&iswork=1')
  })

  it('shows the empty picture in place of the grid', async () => {
    testbed().service.on('GET', WORKS, page([], 0))
    const screen = await mountScreen('/pages/my/myAttentionWorks', { loggedIn: true })
    // Checks both sides: the empty picture is there and no tile is left beside it.
    expect(screen.view().querySelector('.item-grid__empty')).not.toBeNull()
    expect(screen.view().querySelectorAll('.item-grid__tile')).toHaveLength(0)
  })
})
