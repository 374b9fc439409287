/*
 * Pins the texts of an order row for each tab, together with the status, route-code and fee-rate
 * conversions. The sample orders carry only the fields their kind needs, so a function reading the
 * wrong field shows an empty or different text.
 */
import { describe, expect, it } from 'vitest'
import {
  feePercent,
  orderAmountText,
  orderName,
  orderQuantityLine,
  orderStatusText,
  orderTabOfCode,
  type OrderFigures
} from './order-format'
import type { OrderTab } from './order-tabs'

describe('order texts', () => {
  // Values outside 0 to 2 read as cancelled, and so does undefined, which converts to NaN.
  it.each([
    [0, '等待支付'],
    [1, '已支付'],
    [2, '已完成'],
    [3, '已取消'],
    [-1, '已取消'],
    ['1', '已支付'],
    [undefined, '已取消']
  ])('status %j reads %s', (status, text) => {
    expect(orderStatusText(status)).toBe(text)
  })

  const token: OrderFigures = { tokenName: '敦煌·飞天', noname: '#12/100', cnt: 1, price: 99, payment: 'WALLET' }
  const box: OrderFigures = { mboxName: '山海经盲盒', cnt: 3, total: 600, payment: 'CRYSTAL' }
  const fuel: OrderFigures = { gas: 20, price: 10, payment: 'ALIPAY' }
  const sold: OrderFigures = { tokenName: '敦煌·飞天', noname: '#7/100', price: 100 }
  const soldBox: OrderFigures = { tokenName: '山海经盲盒', cnt: 1, price: 100 }

  // A count of 0 is falsy, so the fuel row falls through to gas, 20. On the sold tab `noname`
  // decides: with it the edition shows, without it the count.
  it.each<[OrderTab, OrderFigures, string, string, string]>([
    [0, token, '敦煌·飞天', '版本号：#12/100', '￥99'],
    [1, box, '山海经盲盒', '数量：3', '600粒子'],
    [1, { ...box, payment: 'WALLET' }, '山海经盲盒', '数量：3', '￥600'],
    [2, fuel, '燃料购买', '数量：20', '￥10'],
    [2, { ...fuel, cnt: 0 }, '燃料购买', '数量：20', '￥10'],
    [3, sold, '敦煌·飞天', '版本号：#7/100', '￥100'],
    [3, soldBox, '山海经盲盒', '数量：1', '￥100']
  ])('tab %i row: %s / %s / %s', (tab, order, name, line, amount) => {
    expect([orderName(tab, order), orderQuantityLine(tab, order), orderAmountText(tab, order)]).toEqual([name, line, amount])
  })

  // Unknown codes open tab 3 here, whereas orderListTab falls back to 0.
  it.each([
    [0, 0],
    ['1', 1],
    [2, 2],
    [3, 3],
    [9, 3],
    [undefined, 3]
  ])('route code %j opens tab %i', (code, tab) => {
    expect(orderTabOfCode(code)).toBe(tab)
  })

  // 0.07 * 100 gives 7.000000000000001, which twelve significant digits cut back to 7. A rate of 0
  // is a real rate and shows "0%", unlike null.
  it.each([
    [0.05, '5%'],
    [0.07, '7%'],
    [0.035, '3.5%'],
    [0.1, '10%'],
    ['0.07', '7%'],
    [0, '0%'],
    [null, ''],
    [undefined, ''],
    ['abc', '']
  ])('fee rate %j shows %s', (rate, shown) => {
    expect(feePercent(rate)).toBe(shown)
  })
})
