/*
 * Mounts the series results screen over a fake service and checks both what it requests and what
 * it draws. Tests enter through openSeries, which registers a default reply, lets the test replace
 * it and only then mounts, because the first request leaves on mount. Taps, scrolls and typed text
 * go in through the screen. The recorded request bodies and the rendered elements are then read
 * back, so one test can follow a tap from the filter rules to the request and on to the list.
 */
import { describe, expect, it } from 'vitest'
import { fail, mountScreen, page, type Screen, nth } from '../../../tests/harness'
import { testbed } from '../../../tests/harness/testbed'
import type { FakeService } from '../../../tests/harness/fake-service'
import screenBXResults from './screenBXResults.route'

const OFFERS = '/api/zarvo-trade/tokens/mboxSelect'
const header = { home: '/static/blindBox/blank.png', title: '龙年 & 系列 #1', number: 1000, time: '2026-01-01 10:00:00' }
/**
 * The texts derive from the id, so offer(1) reads 藏品1 and 1.00, while mboxId stays 7 to match the
 * series in the route.
 */
const offer = (id: number) => ({ id, mboxId: 7, file: `/o/${id}.png`, name: `藏品${id}`, user: `卖家${id}`, price: `${id}.00` })

async function openSeries(
  prepare?: (service: FakeService) => void,
  url = screenBXResults.url({ mboxId: 7, bxdata: header })
): Promise<Screen> {
  const { service } = testbed()
  // Two rows with a total of 12 leave the list unfinished at a page size of 10, so reaching the
  // bottom can ask for page 2.
  service.on('POST', OFFERS, page([offer(1), offer(2)], 12))
  // Runs after the default reply is registered, so a reply set here for the same path takes its
  // place.
  prepare?.(service)
  return mountScreen(url, { below: ['/pages/tabar/blindBox'] })
}

type Body = {
  mboxId: string
  tokenType: number
  query: { current: number; size: number }
  sortType: number
  name: string
  priceRange: unknown
  rare: unknown
}
const bodies = (screen: Screen) => screen.service.to(OFFERS).map((r) => r.body as Body)
const last = (screen: Screen) => bodies(screen).at(-1)!
const tagsChecked = (screen: Screen) => screen.view().querySelectorAll('.filter-tags__tag.is-checked').length
const openDrawer = (screen: Screen) => screen.tap('.series-bar__filter')

describe('series results', () => {
  it('shows the header from bxdata, lists page 1 of the collectibles and sets the title', async () => {
    const screen = await openSeries()
    expect(screen.text()).toContain('-限量1000份-')
    expect(screen.text()).toContain('发售时间:2026-01-01 10:00:00')
    expect(screen.view().querySelector('.series-top__title')!.textContent).toBe('龙年 & 系列 #1')
    expect(screen.topPage()!.ctx.title.value).toBe('龙年 & 系列 #1')
    // Comparing the whole list also proves that mounting sends exactly one request. The id is the
    // string '7' because it travelled through the URL, and priceRange and rare are null until a
    // filter is confirmed.
    expect(bodies(screen)).toEqual([
      { mboxId: '7', tokenType: 1, query: { current: 1, size: 10 }, sortType: 0, name: '', priceRange: null, rare: null }
    ])
    const rows = screen.view().querySelectorAll('.offer')
    expect(rows).toHaveLength(2)
    expect(nth(rows, 0).textContent).toContain('藏品1')
    expect(nth(rows, 0).textContent).toContain('卖家1')
    expect(nth(rows, 0).textContent).toContain('1.00RMB')
    expect(nth(rows, 0).querySelector('img')!.getAttribute('loading')).toBe('lazy')
    // Only page 1 of a total of 12 is loaded, so the end-of-list mark must not show yet.
    expect(screen.view().querySelector('.page-but')).toBeNull()
  })

  // The first bxdata decodes to JSON cut off after a key and the second is absent; both must leave
  // a blank where the count stands, between 限量 and 份.
  it.each([
    ['malformed', '/pages/blindBox/screenBXResults?mboxId=7&bxdata=%7B%22title%22%3A'],
    ['missing', '/pages/blindBox/screenBXResults?mboxId=7']
  ])('a %s bxdata shows an empty header and still lists the series', async (_name, url) => {
    const screen = await openSeries(undefined, url)
    expect(screen.text()).toContain('-限量份-')
    expect(screen.view().querySelectorAll('.offer')).toHaveLength(2)
  })

  it('appends each next page at the bottom, keeping the rows shown', async () => {
    // The queued replies are used in order, the first by the mount and the second by the scroll.
    const screen = await openSeries((s) =>
      s.once('POST', OFFERS, page([offer(1), offer(2)], 12)).once('POST', OFFERS, page([offer(3)], 12))
    )
    const first = screen.view().querySelector('.offer')
    await screen.reachBottom()
    expect(last(screen).query).toEqual({ current: 2, size: 10 })
    expect(screen.view().querySelectorAll('.offer')).toHaveLength(3)
    // Comparing the node itself shows that the first row stayed in place; equal text would also
    // fit a list drawn anew.
    expect(screen.view().querySelector('.offer')).toBe(first)
  })

  it('"价格" sorts ascending, then descending, then ascending again, each from page 1', async () => {
    const screen = await openSeries()
    const icon = () => screen.view().querySelector('.series-bar__price img')!.getAttribute('src')
    expect(icon()).toBe('/static/blindBox/jio0.png')
    // Collects sort, page and icon after each tap. From 0, nextPriceSort gives screen 1 with sort
    // 3, then 2 with sort 2, then 1 with sort 3 again.
    const seen: [number, number, string | null][] = []
    for (let i = 0; i < 3; i++) {
      await screen.tap('.series-bar__price')
      seen.push([last(screen).sortType, last(screen).query.current, icon()])
    }
    expect(seen).toEqual([
      [3, 1, '/static/blindBox/jio1.png'],
      [2, 1, '/static/blindBox/jio2.png'],
      [3, 1, '/static/blindBox/jio1.png']
    ])
    // Three taps account for the three masked loadings, so the opening request adds none.
    expect(screen.log.filter((e) => e.kind === 'loading' && e.text === '加载中' && e.mask)).toHaveLength(3)
    expect(screen.loading()).toBe(false)
  })

  it('"SR" with the third price band and a name used after blur are sent on "确定"', async () => {
    const screen = await openSeries()
    await openDrawer(screen)
    const input = screen.view().querySelector<HTMLInputElement>('.name-filter input')!
    expect(input.getAttribute('placeholder')).toBe('请输入藏品名称')
    input.dispatchEvent(new Event('focus'))
    await screen.type('.name-filter input', '龙&凤')
    await screen.tap('2000~5000')
    await screen.tap('SR')
    // Not yet blurred: the name is not taken.
    await screen.tap('确定')
    // The tag 2000~5000 is the third band and bands count from 1, hence 3. The name is still empty
    // because the field hands its text over on blur.
    expect(last(screen)).toMatchObject({ tokenType: 1, name: '', priceRange: 3, rare: 'SR', query: { current: 1, size: 10 } })
    await openDrawer(screen)
    // Nothing is retyped: the field still holds the earlier text, and the blur alone passes it to
    // the filter. The ticks also survived the first confirmation.
    input.dispatchEvent(new Event('focus'))
    input.dispatchEvent(new Event('blur'))
    await screen.settle()
    await screen.tap('确定')
    expect(last(screen)).toMatchObject({ name: '龙&凤', priceRange: 3, rare: 'SR' })
  })

  it('unchecking a confirmed price tag clears it before "确定"; "重置" then sends the emptied fields', async () => {
    const screen = await openSeries()
    await openDrawer(screen)
    await screen.tap('0~500')
    await screen.tap('确定')
    expect(last(screen).priceRange).toBe(1)
    await openDrawer(screen)
    // Unticking must clear the stored price at once, since confirm writes a price only when one is
    // ticked and would otherwise keep sending the old 1.
    await screen.tap('0~500')
    expect(tagsChecked(screen)).toBe(0)
    await screen.tap('N')
    await screen.tap('重置')
    expect(tagsChecked(screen)).toBe(0)
    // The confirmation stays, so the fields go out empty rather than absent.
    expect(last(screen)).toMatchObject({ name: '', priceRange: '', rare: '', query: { current: 1, size: 10 } })
  })

  it('on "卡盒" the name and rarity sections are hidden and boxes are listed from page 1 with the filter cleared', async () => {
    const screen = await openSeries()
    await openDrawer(screen)
    await screen.tap('UR')
    await screen.tap('5000以上')
    await screen.tap('确定')
    await screen.tap('.series-bar__price')
    // Moves the list on to page 2, so that page 1 in the next request shows the tab change
    // starting over.
    await screen.reachBottom()
    const before = bodies(screen).length
    await screen.tap('卡盒')
    expect(bodies(screen)).toHaveLength(before + 1)
    // The price sort carries over; the drawer's filter does not.
    expect(last(screen)).toEqual({
      mboxId: '7',
      tokenType: 2,
      query: { current: 1, size: 10 },
      sortType: 3,
      name: '',
      priceRange: null,
      rare: null
    })
    await openDrawer(screen)
    expect(screen.view().querySelector('.name-filter')).toBeNull()
    expect(screen.text()).not.toContain('稀有等级')
    expect(tagsChecked(screen)).toBe(0)
    await screen.tap('500~2000')
    await screen.tap('确定')
    // Confirming here makes rare an empty string, no longer null, because this tab has no rarity
    // to take.
    expect(last(screen)).toMatchObject({ tokenType: 2, priceRange: 2, rare: '', name: '' })
    const count = bodies(screen).length
    // Tapping the tab that is already active must not send another request.
    await screen.tap('卡盒')
    expect(bodies(screen)).toHaveLength(count)
  })

  it('an offer opens the collectible detail on "藏品" and the box order detail on "卡盒"', async () => {
    const screen = await openSeries()
    await screen.tap('.offer')
    expect(screen.topUrl()).toBe('/pages/blindBox/productDetails?id=1&iswork=0')
    const { navigateBack } = await import('@/shell/router')
    await navigateBack()
    await screen.settle()
    await screen.tap('卡盒')
    await screen.tap('.offer')
    // A box needs both ids: id is the series, 7, and tokenId is the offer, 1. The collectible link
    // above uses the offer id alone.
    expect(screen.topUrl()).toBe('/pages/blindBox/blindBoxOrderDetails?id=7&tokenId=1')
  })

  it('an empty reply shows the empty state; a failed one offers a retry and still hides the loading', async () => {
    const screen = await openSeries((s) => s.on('POST', OFFERS, page([], 0)))
    expect(screen.view().querySelector('.offer-list__empty')).not.toBeNull()
    screen.service.on('POST', OFFERS, fail(500, '服务繁忙'))
    // The price tap serves only to start a new load, which now meets the failing reply.
    await screen.tap('.series-bar__price')
    expect(screen.view().querySelector('.paged-list__retry')).not.toBeNull()
    expect(screen.loading()).toBe(false)
    screen.service.on('POST', OFFERS, page([], 0))
    await screen.tap('.paged-list__retry')
    expect(screen.view().querySelector('.offer-list__empty')).not.toBeNull()
  })

  it('the bar turns solid past the header and clear again at the top', async () => {
    const screen = await openSeries()
    const scroller = screen.topPage()!.ctx.scrollElement!
    const nav = () => screen.view().querySelector('.series-top__nav')!.classList.contains('is-fixed')
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await screen.settle()
    }
    // The limit is 136 less the status bar height, and the comparison is strict: with a height of
    // 20, a scroll of 116 stays clear and 117 turns solid.
    const threshold = 136 - screen.fake.system.statusBarHeight
    await scrollTo(threshold)
    expect(nav()).toBe(false)
    await scrollTo(threshold + 1)
    expect(nav()).toBe(true)
    // Scrolling back below the limit keeps the bar solid; only the very top clears it. This gap
    // stops the bar from flickering around the limit.
    await scrollTo(20)
    expect(nav()).toBe(true)
    await scrollTo(0)
    expect(nav()).toBe(false)
  })
})
