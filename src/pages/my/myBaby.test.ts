/*
 * Mounts the album screen on a fake service and checks what it asks for, what it draws and where
 * its taps lead. The opening helper sets the replies first and then mounts the screen, so the list
 * request made on opening finds its answer. The cases read the rendered DOM and the URL on top of
 * the page stack rather than the screen's inner state.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, page, testbed, type Screen, nth } from '../../../tests/harness'

const TOKENS = '/api/zarvo-trade/my-token/tokens'

const token = (id: number, onsale: number) => ({ id, name: `藏品${id}`, file: `/uploads/${id}.png`, onsale })

async function openAlbum(records = [token(31, 0), token(32, 1)]) {
  // The total of 40 differs on purpose from the two records: a count taken from the rows would
  // read 2.
  testbed().service.on('GET', TOKENS, page(records, 40))
  // The detail opened by a tap loads nothing here.
  testbed().service.hang('GET', '/api/zarvo-trade/tokens/tokenDetail')
  return mountScreen('/pages/my/myBaby', { loggedIn: true })
}

const menuShown = (screen: Screen) => screen.view().querySelector<HTMLElement>('.my-baby__menu')!.style.display !== 'none'

describe('album', () => {
  it('lists page 1 of 21 of the own tokens and counts them all', async () => {
    const screen = await openAlbum()
    expect(screen.service.last(TOKENS)!.rawQuery).toBe('current=1&size=21&name=')
    expect(screen.view().querySelector('.foot-bar__text')?.textContent).toBe('您共有40个藏品')
  })

  it.each([
    [0, null],
    [1, '/static/pledge/chushou.png'],
    [2, '/static/pledge/suoding.png'],
    [3, '/static/pledge/zhiya.png'],
    [4, null]
  ])('a token of sale state %i carries the badge %s', async (onsale, badge) => {
    // A tile without a badge gives undefined through the optional chain, and `?? null` makes that
    // equal the null of the table's rows.
    const screen = await openAlbum([token(1, onsale)])
    expect(screen.view().querySelector('.token-tile__badge')?.getAttribute('src') ?? null).toBe(badge)
  })

  it('a tap on the picture opens the token; a tap on its name opens nothing', async () => {
    const screen = await openAlbum()
    await screen.tap('藏品32')
    expect(screen.stack()).toEqual(['/pages/my/myBaby'])
    // Index 1 is the second tile, token 32, hence `id=32` in the URL below.
    nth(screen.view().querySelectorAll<HTMLElement>('.token-tile__picture'), 1).click()
    await screen.settle()
    expect(screen.topUrl()).toBe('/pages/blindBox/productDetails?id=32&iswork=0')
  })

  it.each([
    ['转赠', '/pages/my/Donation'],
    ['出售', '/pages/my/myCollection?code=1'],
    ['质押', '/pages/pledge/pledgeSelect?code=1']
  ])('"%s" opens %s', async (label, url) => {
    const screen = await openAlbum()
    testbed().service.on('GET', '/api/zarvo-trade/my-token/canGiveList', page([]))
    // Selling and pledging sit in the menu, which has to be opened first.
    if (label !== '转赠') await screen.tap('其他')
    await screen.tap(label)
    expect(screen.topUrl()).toBe(url)
  })

  it('"其他" shows and hides its menu, telling which it is', async () => {
    const screen = await openAlbum()
    const other = () => Array.from(screen.view().querySelectorAll('.foot-button')).find((b) => b.textContent?.trim() === '其他')!
    expect(menuShown(screen)).toBe(false)
    await screen.tap('其他')
    expect(menuShown(screen)).toBe(true)
    expect(other().getAttribute('aria-expanded')).toBe('true')
    await screen.tap('其他')
    expect(menuShown(screen)).toBe(false)
  })
})
