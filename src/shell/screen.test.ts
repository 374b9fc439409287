/*
 * Checks that screen definitions write typed values into a url and read the same values back,
 * using real screens plus one made up for the codecs. Most round trips go through the same
 * splitting and parsing that the router applies to a link, then through the screen's own codecs.
 * Other cases feed parse directly with missing or broken values, as a hand-made link could.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { parseQuery, splitUrl } from './query'
import { defineScreen, q, type AnyScreen } from './screen'
import checkstand from '@/pages/order/checkstand.route'
import screeningResults from '@/pages/blindBox/screeningResults.route'
import screenBXResults from '@/pages/blindBox/screenBXResults.route'
import blindBoxwqList from '@/pages/blindBox/blindBoxwqList.route'
import productDetails from '@/pages/blindBox/productDetails.route'
import myOrder from '@/pages/my/myOrder.route'
import orderDetail from '@/pages/order/orderDetail.route'
import hashDetail from '@/pages/user/hashDetail.route'
import { emptyMarketFilter } from '@/domain/market/market-records'

/**
 * Takes the url apart as the router does, minus the table lookup, and fails early if it names
 * another screen.
 */
const readBack = (screen: AnyScreen, url: string) => {
  const { path, rawQuery } = splitUrl(url)
  expect(path).toBe(screen.path)
  return screen.parse(parseQuery(rawQuery))
}

describe('screen definitions', () => {
  it('read back every value they write, for each screen with a query', () => {
    // "&" and "=" would cut the pair and "%" would upset decoding if the value went out unencoded.
    const tricky = 'a&b=c#d%e f/龙?'
    const cases: [AnyScreen, Record<string, unknown>][] = [
      [checkstand, { tradeNo: 'T1&x=1', orderType: 'GAS', client: 'H5', code: 'c#1' }],
      [screeningResults, { tab: '4', data: { ...emptyMarketFilter(), name: tricky, sortType: 3 } }],
      [screenBXResults, { mboxId: '9', bxdata: { home: '/h.png?x=1&y=2', title: tricky, number: 100, time: '2026-01-01 10:00:00' } }],
      [blindBoxwqList, { index: 2, categoryId: '3', title: tricky }],
      [productDetails, { id: '1500000000000000001', iswork: '1' }],
      [myOrder, { code: 2 }],
      [orderDetail, { id: '42', code: 3 }]
    ]
    for (const [screen, values] of cases) {
      // Types must survive as well: code 2 returns as a number, while the long id stays text,
      // because as a number it would exceed the safe integer range and lose its last digit.
      expect(readBack(screen, screen.url(values as never))).toEqual(values)
    }
  })

  it('fall back for missing or malformed values instead of failing the page', () => {
    expect(checkstand.parse({ orderType: 'NOPE' })).toEqual({ tradeNo: '', orderType: 'TOKENS', client: 'APP', code: undefined })
    expect(myOrder.parse({})).toEqual({ code: undefined })
    // A missing code stays undefined, but one that is present and not accepted becomes 0.
    expect(myOrder.parse({ code: '9' })).toEqual({ code: 0 })
    // The JSON text is cut short, so the reader must give the empty filter instead of throwing.
    expect(screeningResults.parse({ data: '{"name":' }).data).toEqual(emptyMarketFilter())
    expect(blindBoxwqList.parse({ index: 'x' }).index).toBe(0)
  })

  it('leave out keys the caller did not give, and keep the definition order whatever the caller wrote', () => {
    // The caller names client first, yet tradeNo leads, because url walks the definition's keys.
    expect(checkstand.url({ client: 'APP', tradeNo: 'T' })).toBe('/pages/order/checkstand?tradeNo=T&client=APP')
    expect(myOrder.url()).toBe('/pages/my/myOrder')
  })

  it('the chain page takes the explorer address unencoded, so its hash arrives as a route key', () => {
    const url = hashDetail.url({ hash: 'ab12' })
    expect(url).toMatch(/^\/pages\/user\/hashDetail\?url=http/)
    // The address's own "&" starts a new route key, hash. The remainder under url is dropped,
    // since parse returns declared keys only.
    expect(readBack(hashDetail, url)).toEqual({ hash: 'ab12' })
  })

  it('a text codec keeps what arrived; a number codec refuses what is not a number', () => {
    const screen = defineScreen({ path: 'pages/x/y', navigationStyle: 'native', query: { a: q.text('d'), n: q.number(5) } })
    // An empty text counts as given, so 'd' is not used; an empty number counts as missing and
    // gives 5, where plain Number('') would give 0.
    expect(screen.parse({ a: '', n: '' })).toEqual({ a: '', n: 5 })
    expect(screen.parse({ n: '1e3' })).toEqual({ a: 'd', n: 1000 })
  })

  it('every definition names a route path of its own', () => {
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
    // A leading "/" or a query in a definition's path would make it unreachable, as findRoute
    // strips both before its lookup.
    expect(routes.every((r) => /^pages\/[\w/-]+$/.test(r.path))).toBe(true)
  })
})
