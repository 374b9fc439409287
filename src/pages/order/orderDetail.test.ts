/*
 * Checks the order detail page by mounting it with an id and a tab code, then reading the rendered
 * cards back as plain text. The code decides which service call loads the order, so the path
 * registered for the reply has to belong to the code in the address. Most cases start from one
 * sold record and override the fields they are about. The helpers turn a card into label and value
 * pairs, so a whole card is compared in one step, including lines that should be absent.
 */
import { describe, expect, it } from 'vitest'
import { chainExplorerUrl } from '@/common/chain'
import { fail, mountScreen, ok, testbed, type Screen } from '../../../tests/harness'

const HASH = '0x3f9a1c7e5b2d4f6a8c0e1b3d5f7a9c2e4b6d8f0a1c3e5b7d9f2a4c6e8b0d2f4'

/**
 * The figures agree with each other: serviceCharge is a fraction, so 0.05 of a price of 100 is 5,
 * which leaves the realPrice of 95. Status 2 reads 已完成.
 */
const sold = {
  id: 31,
  tradeNo: 'S2026031',
  pic: '/static/blindBox/blank.png',
  tokenName: '敦煌·飞天',
  noname: '#7/100',
  price: 100,
  serviceCharge: 0.05,
  realPrice: 95,
  status: 2,
  paymentNo: 'P77',
  createTime: '2026-12-20 10:00:00',
  hash: HASH
}

/**
 * A path that does not match the code leaves the page's request without the reply registered here.
 */
function open(code: number | string, id: number, path: string, detail: Record<string, unknown>) {
  testbed().service.on('GET', path, ok(detail))
  return mountScreen(`/pages/order/orderDetail?id=${id}&code=${code}`, { loggedIn: true })
}

/** Label → value of every line of the card headed `heading`. */
function lines(screen: Screen, heading: string): Record<string, string> {
  // The heading must match exactly. A card that is not there gives an empty record, so a
  // comparison fails on its content instead of throwing.
  const card = Array.from(screen.view().querySelectorAll('.order-detail__card')).find((c) => c.querySelector('h2')?.textContent === heading)
  if (!card) return {}
  return Object.fromEntries(
    Array.from(card.querySelectorAll('.order-detail__item')).map((item) => {
      const [label, value] = Array.from(item.children)
      return [label?.textContent?.trim(), value?.textContent?.trim()]
    })
  )
}

const goods = (screen: Screen) =>
  ['.order-detail__name', '.order-detail__line', '.order-detail__amount'].map((sel) =>
    screen.view().querySelector(sel)?.textContent?.trim()
  )

describe('order detail', () => {
  // Code 7 is no tab and falls back to the sold call. The complete request list is compared, so a
  // second request would fail the case too.
  it.each([
    [0, '/api/zarvo-trade/order/getTokenOrder', 'buyId'],
    [1, '/api/zarvo-trade/order/getMboxOrder', 'mboxOrderId'],
    [2, '/api/zarvo-settlement/getgasorder', 'gasOrderId'],
    [3, '/api/zarvo-trade/order/getSell', 'sellId'],
    [7, '/api/zarvo-trade/order/getSell', 'sellId']
  ])('code %j asks %s with %s', async (code, path, key) => {
    const screen = await open(code, 42, path, { ...sold, id: 42 })
    expect(screen.service.requests.map((r) => [r.path, r.rawQuery])).toEqual([[path, `${key}=42`]])
  })

  it('a sold order shows its figures, the price breakdown with the fee as a percentage, and its order information', async () => {
    const screen = await open(3, 31, '/api/zarvo-trade/order/getSell', sold)
    expect(goods(screen)).toEqual(['敦煌·飞天', '版本号：#7/100', '￥100'])
    // The hash is shortened in two ways: the breakdown keeps the first 6 and last 4 characters,
    // the order information the first 8 and last 8.
    expect(lines(screen, '价格明细')).toEqual({ 卖出价格: '100', 手续费: '5%', 实际到账: '95', hash: '0x3f9a...d2f4' })
    expect(lines(screen, '订单信息')).toEqual({
      订单状态: '已完成',
      作品名称: '敦煌·飞天',
      订单号: 'S2026031',
      支付单号: 'P77',
      下单时间: '2026-12-20 10:00:00',
      hash: '0x3f9a1c...e8b0d2f4',
      区块链: '前往联盟链查看 >'
    })
  })

  // Multiplying by 100 alone is not enough: in floating point 0.07 * 100 gives 7.000000000000001
  // and 0.035 * 100 gives 3.5000000000000004.
  it.each([
    [0.07, '7%'],
    [0.035, '3.5%'],
    [0.1, '10%']
  ])('a fee rate of %j reads %s, without floating-point noise', async (rate, shown) => {
    const screen = await open(3, 31, '/api/zarvo-trade/order/getSell', { ...sold, serviceCharge: rate })
    expect(lines(screen, '价格明细').手续费).toBe(shown)
  })

  it('an order without payment number or hash has neither line nor the chain link, and no breakdown outside the sold tab', async () => {
    // The record still has its fee and realPrice, so the missing breakdown comes from the tab and
    // not from missing data.
    const screen = await open(0, 5, '/api/zarvo-trade/order/getTokenOrder', { ...sold, paymentNo: '', hash: '', status: 0 })
    expect(Object.keys(lines(screen, '订单信息'))).toEqual(['订单状态', '作品名称', '订单号', '下单时间'])
    expect(lines(screen, '订单信息').订单状态).toBe('等待支付')
    expect(screen.text()).not.toContain('价格明细')
  })

  // The blind box shows its total of 600 and not the price of 1, with 粒子 as the unit for CRYSTAL.
  // Fuel has no name in its record and gets a fixed one. A sold item with an empty noname shows
  // its count where the version would stand.
  it.each([
    [
      1,
      '/api/zarvo-trade/order/getMboxOrder',
      { mboxName: '山海经盲盒', cnt: 3, total: 600, price: 1, payment: 'CRYSTAL' },
      ['山海经盲盒', '数量：3', '600粒子']
    ],
    [2, '/api/zarvo-settlement/getgasorder', { gas: 20, price: '10.00', payment: 'WALLET' }, ['燃料购买', '数量：20', '￥10.00']],
    [3, '/api/zarvo-trade/order/getSell', { tokenName: '山海经盲盒', noname: '', cnt: 1, price: 50 }, ['山海经盲盒', '数量：1', '￥50']]
  ])('code %i shows its own name, quantity and amount', async (code, path, record, shown) => {
    const screen = await open(code, 8, path, { id: 8, tradeNo: 'X8', status: 1, createTime: 't', ...record })
    expect(goods(screen)).toEqual(shown)
    expect(lines(screen, '订单信息').作品名称).toBe(shown[0])
  })

  it('a tap on the hash copies all of it; the chain link opens the chain page with the explorer address unencoded', async () => {
    const screen = await open(0, 5, '/api/zarvo-trade/order/getTokenOrder', sold)
    await screen.tap('.order-detail__hash')
    expect(screen.fake.record.clipboard).toEqual([HASH])
    expect(screen.lastToast()).toBe('复制成功')
    await screen.tap('.order-detail__link')
    expect(screen.topUrl()).toBe('/pages/user/hashDetail?url=' + chainExplorerUrl(HASH))
    // The explorer address goes into the page address unencoded, and the opened page must still
    // find the complete hash in its query.
    expect(screen.topPage()!.ctx.query.hash).toBe(HASH)
  })

  it('a refused load leaves the page empty', async () => {
    testbed().service.on('GET', '/api/zarvo-trade/order/getTokenOrder', fail(400, '订单不存在'))
    const screen = await mountScreen('/pages/order/orderDetail?id=5&code=0', { loggedIn: true })
    expect(screen.lastToast()).toBe('订单不存在')
    expect(screen.view().querySelector('.order-detail__card')).toBeNull()
    expect(screen.view().querySelector('.load-failed')?.textContent).toContain('加载失败')
    expect(screen.view().querySelector('.order-detail__loading')).toBeNull()
  })

  it('says it is loading while the order is on its way', async () => {
    // A hanging request never settles, which keeps the page between its loaded and its failed
    // state.
    testbed().service.hang('GET', '/api/zarvo-trade/order/getTokenOrder')
    const screen = await mountScreen('/pages/order/orderDetail?id=5&code=0', { loggedIn: true })
    expect(screen.view().querySelector('.order-detail__loading')?.textContent).toContain('加载中')
    expect(screen.view().querySelector('.load-failed')).toBeNull()
  })
})
