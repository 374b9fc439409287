/*
 * Mounts the filter results screen over a fake service and follows a filter from the route into
 * the market request and the card grid. openResults registers three cards as the default reply,
 * lets a test replace it, then mounts, since the first request leaves on mount. The remaining
 * steps scroll, retry, like or open a card, and the tests read the recorded requests and the
 * rendered elements.
 */
import { describe, expect, it } from 'vitest'
import { fail, mountScreen, ok, page, type Screen, nth } from '../../../tests/harness'
import { testbed } from '../../../tests/harness/testbed'
import type { FakeService } from '../../../tests/harness/fake-service'
import { emptyMarketFilter } from '@/domain/market/market-records'
import screeningResults from './screeningResults.route'

const MARKET = '/api/zarvo-trade/tokens/marketSelect'
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  iswork: 0,
  file: `/m/${id}.png`,
  name: `藏品${id}`,
  price: id,
  user: `藏家${id}`,
  userHeadimg: `/u/${id}.png`,
  mylikes: false,
  ...extra
})

async function openResults(url: string, prepare?: (service: FakeService) => void): Promise<Screen> {
  const { service } = testbed()
  // The three cards cover the cases that matter: a plain token, a work (iswork 1) and a card
  // already liked. The total equals the rows, so the list is complete after one page.
  service.on('POST', MARKET, page([card(1), card(2, { iswork: 1 }), card(3, { mylikes: true })], 3))
  prepare?.(service)
  return mountScreen(url, { below: ['/pages/tabar/index'] })
}

/**
 * Page 4 must not carry over into the results, and the name holds &, = and #, which would break
 * the URL if they were not encoded.
 */
const filter = { ...emptyMarketFilter(), sortType: 3, priceRange: 2, name: 'a&b=c#d', query: { current: 4, size: 10 } }

describe('filter results', () => {
  it('sends the handed filter from page 1 whatever page the home tab was on, and shows the grid', async () => {
    const screen = await openResults(screeningResults.url({ tab: '4', data: filter }))
    // Everything but the page must arrive unchanged, so the special characters have to survive the
    // trip through the route.
    expect(screen.service.last(MARKET)!.body).toEqual({ ...filter, query: { current: 1, size: 10 } })
    expect(screen.view().querySelectorAll('.market-card')).toHaveLength(3)
    expect(screen.view().querySelector('.market-grid__column.is-right .market-card')!.textContent).toContain('藏品2')
    const icons = Array.from(screen.view().querySelectorAll<HTMLImageElement>('.market-card__like')).map((img) => img.getAttribute('src'))
    // The odd icon out is the third, for card 3, the one that arrives with mylikes true.
    expect(icons).toEqual(['/static/blindBox/xihuan2@2x.png', '/static/blindBox/xihuan2@2x.png', '/static/blindBox/xihuan.png'])
    expect(screen.view().querySelector('.page-but')).not.toBeNull()
  })

  // The first record stops inside a string. In the second, the bare & ends the data parameter,
  // leaving {"name":"a, which is no JSON either.
  it.each([
    ['a malformed record', '/pages/blindBox/screeningResults?tab=4&data=%7B%22name%22%3A%22ab'],
    ['an unencoded record cut at "&"', '/pages/blindBox/screeningResults?tab=4&data={"name":"a&b"}'],
    ['no record', '/pages/blindBox/screeningResults?tab=4']
  ])('%s falls back to the empty filter instead of failing', async (_name, url) => {
    const screen = await openResults(url)
    expect(screen.service.last(MARKET)!.body).toEqual(emptyMarketFilter())
    expect(screen.view().querySelectorAll('.market-card')).toHaveLength(3)
  })

  it('appends the next page at the bottom and keeps the cards shown', async () => {
    // Both replies state a total of 30, so the list stays unfinished after page 1 and the scroll
    // is answered by the second one.
    const screen = await openResults(screeningResults.url({ tab: '4', data: filter }), (s) =>
      s.once('POST', MARKET, page([card(1), card(2)], 30)).once('POST', MARKET, page([card(3)], 30))
    )
    const first = screen.view().querySelector('.market-card')
    await screen.reachBottom()
    expect((screen.service.last(MARKET)!.body as { query: unknown }).query).toEqual({ current: 2, size: 10 })
    expect(screen.view().querySelectorAll('.market-card')).toHaveLength(3)
    expect(screen.view().querySelector('.market-card')).toBe(first)
  })

  it('a total of 0 shows the empty state', async () => {
    const screen = await openResults(screeningResults.url({ tab: '4', data: filter }), (s) => s.on('POST', MARKET, page([], 0)))
    expect(screen.view().querySelector('.market-card')).toBeNull()
    expect(screen.view().querySelector<HTMLImageElement>('.market-results__empty img')!.getAttribute('src')).toBe(
      '/static/blindBox/blank.png'
    )
  })

  it('a failed first reply offers a retry that asks for page 1 again', async () => {
    const screen = await openResults(screeningResults.url({ tab: '4', data: filter }), (s) => s.on('POST', MARKET, fail(500, '服务繁忙')))
    expect(screen.view().querySelector('.market-card')).toBeNull()
    screen.service.on('POST', MARKET, page([card(1)], 1))
    await screen.tap('重试')
    // The failed load must not advance the page, or the retry would skip the first cards.
    expect((screen.service.last(MARKET)!.body as { query: { current: number } }).query.current).toBe(1)
    expect(screen.view().querySelectorAll('.market-card')).toHaveLength(1)
  })

  it('a like uses the token or work call and marks only that card', async () => {
    const screen = await openResults(screeningResults.url({ tab: '4', data: filter }))
    screen.service.on('GET', '/api/zarvo-trade/my-token/tokenLikes', ok(null)).on('GET', '/api/zarvo-trade/my-token/workLikes', ok(null))
    // Queries afresh on each call, because a liked card drops out of the selector. The list holds
    // cards 1 and 2 at first, since card 3 is already liked.
    const likes = () => Array.from(screen.view().querySelectorAll<HTMLElement>('.market-card__like:not(.is-liked)'))
    // Index 1 is card 2, a work, so the call carries workId. Card 1 is then the only one left, at
    // index 0, and as a token it uses tokenId.
    nth(likes(), 1).click()
    await screen.settle()
    expect(screen.service.last('/api/zarvo-trade/my-token/workLikes')!.rawQuery).toBe('workId=2')
    expect(likes()).toHaveLength(1)
    nth(likes(), 0).click()
    await screen.settle()
    expect(screen.service.last('/api/zarvo-trade/my-token/tokenLikes')!.rawQuery).toBe('tokenId=1')
    expect(likes()).toHaveLength(0)
  })

  it('a card opens the collectible detail', async () => {
    const screen = await openResults(screeningResults.url({ tab: '4', data: filter }))
    await screen.tap('.market-card__name')
    expect(screen.topUrl()).toBe('/pages/blindBox/productDetails?id=1&iswork=0')
  })
})
