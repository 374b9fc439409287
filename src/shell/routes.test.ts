/*
 * Checks the route table, the tab bar and the query helpers against the values the app is built
 * on. Importing the routes module builds the table from the definition files, so the cases read
 * finished constants and change nothing; they can run in any order. The table cases also hold
 * definitions against screen files by path, and the query cases send text through splitting,
 * parsing and building without touching the table.
 */
import { describe, expect, it } from 'vitest'
import { definitionFiles, findRoute, routes, tabBar, ENTRY_PATH } from './routes'
import { parseQuery, buildUrl, splitUrl } from './query'
import { hasPageComponent } from './page-loader'
import { nth } from '../../tests/harness/nth'

describe('route table', () => {
  it('holds one route per definition, each once, the entry page first and the home tab second', () => {
    // Only the keys of this lazy glob are used: it counts the definition files independently of
    // the table.
    const definitions = Object.keys(import.meta.glob('../pages/**/*.route.ts'))
    // Without this, a pattern that matches no file would let the length and uniqueness checks pass
    // at 0 = 0.
    expect(definitions.length).toBeGreaterThan(0)
    expect(routes).toHaveLength(definitions.length)
    expect(new Set(routes.map((r) => r.path)).size).toBe(definitions.length)
    expect(ENTRY_PATH).toBe('pages/tabar/blindBox')
    // Home has index 0 in the tab bar, but the sort gives the entry path -1, so home lands second.
    expect(nth(routes, 1).path).toBe('pages/tabar/index')
  })

  it('marks exactly the five tab routes as tabs that quit on back', () => {
    const tabs = routes.filter((r) => r.isTabBar).map((r) => r.path)
    // The order counts too: sort keys -1, 0, 2, 3, 4, with the entry page standing ahead of its
    // bar index 1.
    expect(tabs).toEqual(['pages/tabar/blindBox', 'pages/tabar/index', 'pages/blindBox/cast', 'pages/tabar/nebrin', 'pages/tabar/my'])
    expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual(tabs)
    // Lying under pages/tabar does not make a screen a tab; the flag in its definition does.
    expect(findRoute('pages/tabar/pledge')).toMatchObject({ isTabBar: false, isQuit: false, title: '质押' })
  })

  it.each([
    ['pages/tabar/blindBox', '卡盒', 'custom', true],
    ['pages/tabar/index', '首页', 'custom', false],
    ['pages/blindBox/cast', '铸造', 'native', false],
    ['pages/updeta/updeta', '', 'native', false],
    ['pages/user/login', '', 'custom', false],
    ['pages/user/passwrd-login', '', 'custom', false],
    ['pages/user/contactCustomerServiceH5', '联系客服', 'custom', false],
    ['pages/my/tailor', '裁剪', 'native', false],
    ['pages/order/sandPayment', '杉德快捷支付', 'custom', false],
    ['pages/others/othersDetails', '', 'native', false],
    ['pages/others/newsDetali', '资讯详情', 'native', false],
    ['pages/blindBox/screenBXResults', '', 'custom', false],
    ['pages/blindBox/productDetails', '详情', 'native', true],
    ['pages/blindBox/blindBoxDetails', '卡盒详情', 'native', true],
    ['pages/blindBox/blindBoxwqList', '', 'native', true],
    ['pages/blindBox/blindBoxOrderDetails', '卡盒详情', 'native', true],
    ['pages/blindBox/operation', '合成', 'custom', false],
    ['pages/blindBox/museumDdetails', '', 'native', false]
  ])('%s: title "%s", %s bar, pull-down %s', (path, title, style, pullDown) => {
    // Compares just these three fields; a path missing from the table gives undefined and fails as
    // well.
    expect(findRoute(path)).toMatchObject({ title, navigationStyle: style, pullDownRefresh: pullDown })
  })

  it('carries the extra window settings of the wallet, the synthesis and the museum routes', () => {
    expect(findRoute('pages/my/myFinancial')).toMatchObject({ titleColor: '#000000', titleBackground: '#ffffff' })
    expect(findRoute('pages/blindBox/operation')).toMatchObject({ noBounce: true })
    expect(findRoute('pages/blindBox/museumDdetails')).toMatchObject({ noBounce: true, hideScrollIndicator: true, overlay: 'popup' })
  })

  it('has a screen file for every route, and each definition sits beside its screen', () => {
    // Comparing the filtered list with [] makes a failure print the offending routes. The check
    // looks up the loader by path and loads no screen.
    expect(routes.filter((r) => !hasPageComponent(r.path))).toEqual([])
    // The map is keyed by the definition object itself, which works because sorting the table
    // keeps the same objects.
    expect(routes.filter((r) => definitionFiles.get(r) !== r.path).map((r) => r.path)).toEqual([])
  })

  it('finds routes written with a leading slash and a query', () => {
    expect(findRoute('/pages/my/myOrder?code=1')?.title).toBe('我的订单')
    // An unknown path yields undefined rather than an error; the router turns that into its own
    // refusal.
    expect(findRoute('/pages/nowhere')).toBeUndefined()
  })
})

describe('tab bar', () => {
  it('lists the five tabs in order, the mall tab selected at start, the mint tab with one icon', () => {
    expect(tabBar.items.map((t) => [t.text, t.path])).toEqual([
      ['首页', 'pages/tabar/index'],
      ['商城', 'pages/tabar/blindBox'],
      ['铸造', 'pages/blindBox/cast'],
      ['Nebrin', 'pages/tabar/nebrin'],
      ['我的', 'pages/tabar/my']
    ])
    // The starting index and ENTRY_PATH are stated separately, so both must keep pointing at the
    // mall tab.
    expect(tabBar.initialIndex).toBe(1)
    expect(nth(tabBar.items, 2).icon).toBe(nth(tabBar.items, 2).selectedIcon)
    expect(tabBar).toMatchObject({ height: 50, fontSize: 10, iconWidth: 24, spacing: 3, color: '#868686', selectedColor: '#000' })
  })
})

describe('route query', () => {
  it.each([
    ['', {}],
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?a=1', { a: '1' }],
    ['flag', { flag: '' }],
    ['a=1=2', { a: '1=2' }],
    ['a=&b=', { a: '', b: '' }],
    ['a=1&&b=2', { a: '1', b: '2' }],
    ['name=%E8%97%8F%E5%93%81', { name: '藏品' }],
    ['bad=%E8%97%8&ok=1', { bad: '%E8%97%8', ok: '1' }],
    ['pct=100%', { pct: '100%' }],
    ['a=1&a=2', { a: '2' }],
    // An unencoded address in a value is cut at its "&" into further keys.
    [
      'url=https://x.example/p/s/miniapp-web/?type=trans&from=antcloud&bizid=a00e36c5&hash=ab12',
      { url: 'https://x.example/p/s/miniapp-web/?type=trans', from: 'antcloud', bizid: 'a00e36c5', hash: 'ab12' }
    ],
    ['data=%7B%22name%22%3A%22a%26b%3Dc%23d%22%7D', { data: '{"name":"a&b=c#d"}' }]
  ])('parses %j', (raw, expected) => {
    // Splitting comes before decoding, so an encoded "%26" stays inside its value. A failed decode
    // affects one value only: "%E8%97%8" is kept raw while ok=1 still parses.
    expect(parseQuery(raw)).toEqual(expected)
  })

  it('splits a url at its first "?" only', () => {
    // The second "?" belongs to the value and must stay in rawQuery.
    expect(splitUrl('/pages/user/hashDetail?url=https://a/?b=1')).toEqual({ path: 'pages/user/hashDetail', rawQuery: 'url=https://a/?b=1' })
  })

  it('builds urls whose values survive "&", "=" and "#"', () => {
    const url = buildUrl('pages/blindBox/screeningResults', { tab: 1, data: JSON.stringify({ name: 'a&b=c#d' }) })
    // The number 1 returns as the text '1', since a route query holds only strings; typed values
    // are the screen codecs' work.
    expect(parseQuery(splitUrl(url).rawQuery)).toEqual({ tab: '1', data: '{"name":"a&b=c#d"}' })
  })
})
