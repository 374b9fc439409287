/*
 * Covers another user's page and the lists of that user's items, which open by a numeric code. The
 * user page needs two answers, the follow state and the profile, so openUser registers both before
 * it mounts. The list tests run one pair of items through codes 1 to 4 and follow every tile to
 * the screen it opens. User ids stay strings from the page address to the request, and the tests
 * compare them as text.
 */
import { describe, expect, it } from 'vitest'
import { back } from '@/shell'
import { fail, mountScreen, ok, page, testbed, type Screen, nth } from '../../../tests/harness'

const CENTER = '/api/zarvo-trade/tokens/userCenter'
const DETAIL = '/api/zarvo-customer/account/otherDetail'
const FOLLOW = '/api/zarvo-trade/my-token/userCollect'
// A 19-digit id: as a JS number it would lose its last digits.
const USER = '1500000000000000201'

/**
 * Both replies must be in place before the mount, which sends the two calls. The collect flag sets
 * the starting label of the follow button: false gives 关注TA, true gives 已关注.
 */
async function openUser(profile: Record<string, unknown>, collect = false): Promise<Screen> {
  testbed().service.on('GET', CENTER, ok({ collect })).on('GET', DETAIL, ok(profile))
  return mountScreen(`/pages/others/others?userId=${USER}`, { loggedIn: true })
}

const followText = (screen: Screen) => screen.view().querySelector('.others__follow')?.textContent?.trim()

describe('user page', () => {
  it('asks for the follow state and the profile with the id as it came, and fills the form', async () => {
    const screen = await openUser({ id: USER, nickname: '云端漫步', headimg: '/uploads/a.png', description: '喜欢星空' }, true)
    // Compared as raw text because a detour through a number would show. Doubles near 1.5e18 lie
    // 256 apart, so an id ending in 201 has no exact value there.
    expect(nth(screen.service.to(CENTER), 0).rawQuery).toBe(`userId=${USER}`)
    expect(nth(screen.service.to(DETAIL), 0).rawQuery).toBe(`userId=${USER}`)
    expect(screen.text()).toContain('云端漫步')
    expect(screen.text()).toContain(USER)
    expect(screen.view().querySelector<HTMLTextAreaElement>('.others__description')?.value).toBe('喜欢星空')
    expect(followText(screen)).toBe('已关注')
  })

  it('shows the default avatar and "该用户暂无简介" for a plain user', async () => {
    // Empty strings, not missing fields, have to trigger the default picture and the placeholder
    // text.
    const screen = await openUser({ id: USER, nickname: '无名', headimg: '', description: '' })
    expect(screen.view().querySelector('.others__avatar')?.getAttribute('src')).toBe('/static/login/moren.png')
    expect(screen.view().querySelector<HTMLTextAreaElement>('.others__description')?.value).toBe('该用户暂无简介')
    expect(followText(screen)).toBe('关注TA')
  })

  it('a profile with no reply shows 加载失败 instead of an empty form, and 重试 fills it', async () => {
    testbed()
      .service.on('GET', CENTER, ok({ collect: false }))
      .noReply('GET', DETAIL)
    const screen = await mountScreen(`/pages/others/others?userId=${USER}`, { loggedIn: true })
    expect(screen.text()).toContain('加载失败')
    expect(screen.view().querySelector('.others__form')).toBeNull()
    // The screen is already mounted and its first profile call has failed, so this answer can only
    // reach the retry. The follow state is still answered by the reply registered at the start.
    screen.service.on('GET', DETAIL, ok({ id: USER, nickname: '云端漫步', headimg: '', description: '' }))
    Array.from(screen.view().querySelectorAll<HTMLElement>('button'))
      .find((b) => b.textContent?.trim() === '重试')!
      .click()
    await screen.settle()
    expect(screen.text()).toContain('云端漫步')
    expect(screen.text()).not.toContain('加载失败')
  })

  // Starting from not followed, two successes flip the label to 已关注 and back to 关注TA. If the
  // second tap were dropped while the first call is running, the label would end at 已关注.
  it('two quick taps send two calls and each success flips the button once more', async () => {
    const screen = await openUser({ id: USER, nickname: '云端漫步' })
    screen.service.once('GET', FOLLOW, ok('关注成功')).once('GET', FOLLOW, ok('已取消关注'))
    const button = screen.view().querySelector<HTMLElement>('.others__follow')!
    // Nothing is awaited between the clicks, so the second one comes before the first reply has
    // been handled.
    button.click()
    button.click()
    await screen.settle()
    expect(screen.service.to(FOLLOW).map((r) => r.rawQuery)).toEqual([`accountId=${USER}`, `accountId=${USER}`])
    expect(screen.toasts()).toEqual(['关注成功', '已取消关注'])
    expect(followText(screen)).toBe('关注TA')
  })

  // The first row carries a message, which is shown as it is. The second is written out by hand
  // because it has no msg, which brings up the fallback 操作失败.
  it.each([
    [fail(400, '不能关注自己'), '不能关注自己'],
    [{ status: 200, body: { code: 400, success: false, data: null } }, '操作失败']
  ])('a refused follow toasts the reason and keeps the button', async (reply, shown) => {
    const screen = await openUser({ id: USER, nickname: '云端漫步' })
    screen.service.on('GET', FOLLOW, reply)
    await screen.tap('.others__follow')
    expect(screen.lastToast()).toBe(shown)
    expect(followText(screen)).toBe('关注TA')
  })
})

describe("another user's items", () => {
  // The two items differ in exactly the fields that decide where a tile leads. Item 12 has status
  // 0, so as a work it opens nothing, and mboxStatus 0, so on sale it leads to its box offer; item
  // 11 has 1 in both and opens the product detail in either list.
  const items = [
    { id: 11, name: '藏品', file: '/uploads/t.png', status: 1, mboxId: 5, mboxStatus: 1 },
    { id: 12, name: '未上架', cover: '/uploads/w.png', status: 0, mboxId: 6, mboxStatus: 0 }
  ]

  // Each row gives the code, title, path and one target per tile, with null for a tile that leads
  // nowhere. For boxes the ids trade places: item 11 with mboxId 5 opens id=5&tokenId=11.
  it.each([
    [
      1,
      '他的藏品',
      '/api/zarvo-trade/tokens/tokens',
      ['/pages/blindBox/productDetails?id=11&iswork=0', '/pages/blindBox/productDetails?id=12&iswork=0']
    ],
    [2, '他的创作', '/api/zarvo-trade/tokens/work', ['/pages/blindBox/productDetails?id=11&iswork=1', null]],
    [
      3,
      '他的盲盒',
      '/api/zarvo-trade/tokens/mbox',
      ['/pages/blindBox/blindBoxOrderDetails?id=5&tokenId=11', '/pages/blindBox/blindBoxOrderDetails?id=6&tokenId=12']
    ],
    [
      4,
      '他的出售',
      '/api/zarvo-trade/tokens/onsale',
      ['/pages/blindBox/productDetails?id=11&iswork=0', '/pages/blindBox/blindBoxOrderDetails?id=6&tokenId=12']
    ]
  ])('code %s is titled "%s", posts to %s and leads each tile where it should', async (code, title, path, targets) => {
    testbed().service.on('POST', path, page(items))
    const screen = await mountScreen(`/pages/others/othersDetails?code=${code}&userId=${USER}`, { loggedIn: true })
    expect(screen.topPage()?.ctx.title.value).toBe(title)
    // This list asks for 21 records a page, and the user id in the body is still the string from
    // the address.
    expect(screen.service.last(path)?.body).toEqual({ query: { current: 1, size: 21 }, name: '', userId: USER })
    for (const [index, target] of targets.entries()) {
      nth(screen.view().querySelectorAll<HTMLElement>('.item-grid__tile'), index).click()
      await screen.settle()
      expect(screen.topUrl()).toBe(target ?? `/pages/others/othersDetails?code=${code}&userId=${USER}`)
      // Goes back only if the tap opened a screen, so the next tap starts from the list again.
      // After a null target the list is still on top.
      if (target) await back()
      await screen.settle()
    }
    // Pictures come from `file`, else `cover`.
    expect(Array.from(screen.view().querySelectorAll('.item-grid__picture')).map((img) => img.getAttribute('src'))).toEqual([
      '/uploads/t.png',
      '/uploads/w.png'
    ])
  })

  // For code 7 itemsFetch returns null, so no request goes out at all, while itemsTitle falls back
  // to the title of code 4.
  it('a code outside 1 to 4 is titled "他的出售" and loads nothing', async () => {
    const screen = await mountScreen(`/pages/others/othersDetails?code=7&userId=${USER}`, { loggedIn: true })
    expect(screen.topPage()?.ctx.title.value).toBe('他的出售')
    expect(screen.service.requests).toEqual([])
  })

  // Page 1 comes back empty with a total of 0, and reaching the bottom still sends current 2.
  it('asks for the next page at every bottom, also past the last record, and shows the empty picture without items', async () => {
    testbed().service.on('POST', '/api/zarvo-trade/tokens/tokens', page([], 0))
    const screen = await mountScreen(`/pages/others/othersDetails?code=1&userId=${USER}`, { loggedIn: true })
    expect(screen.view().querySelector('.item-grid__empty')).not.toBeNull()
    await screen.reachBottom()
    expect(
      screen.service.to('/api/zarvo-trade/tokens/tokens').map((r) => (r.body as { query: { current: number } }).query.current)
    ).toEqual([1, 2])
  })
})
