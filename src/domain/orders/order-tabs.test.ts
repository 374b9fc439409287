/*
 * Checks the exact URLs that lead to the order screens, since those screens depend on the key
 * names and values in them. Order types are first mapped to a tab, which then travels as the
 * route's code.
 */
import { describe, expect, it } from 'vitest'
import { orderTabOf } from './order-tabs'
import myOrder from '@/pages/my/myOrder.route'
import checkstand from '@/pages/order/checkstand.route'
import orderDetail from '@/pages/order/orderDetail.route'
import sandPayment from '@/pages/order/sandPayment.route'

describe('order routes', () => {
  // RECHARGE has no case of its own in orderTabOf and shares the final return with MBOX.
  it.each([
    ['TOKENS', '/pages/my/myOrder?code=0'],
    ['MBOX', '/pages/my/myOrder?code=1'],
    ['RECHARGE', '/pages/my/myOrder?code=1'],
    ['GAS', '/pages/my/myOrder?code=2']
  ])('a paid %s order lands on %s', (orderType, url) => {
    expect(myOrder.url({ code: orderTabOf(orderType) })).toBe(url)
  })

  it('builds the cashier, detail and quick-pay routes with the keys their screens read', () => {
    expect(checkstand.url({ tradeNo: 'T20260001', orderType: 'MBOX', client: 'H5' })).toBe(
      '/pages/order/checkstand?tradeNo=T20260001&orderType=MBOX&client=H5'
    )
    // The id stays a string: it exceeds 2^53, so as a number its last digits would be lost.
    expect(orderDetail.url({ id: '1500000000000000042', code: 3 })).toBe('/pages/order/orderDetail?id=1500000000000000042&code=3')
    expect(sandPayment.url({ data: 'T20260001', type: 'GAS' })).toBe('/pages/order/sandPayment?data=T20260001&type=GAS')
  })

  // Unescaped, the "&" would end the trade number at T1 and add a second orderType.
  it('keeps a trade number with "&" inside its own query value', () => {
    expect(checkstand.url({ tradeNo: 'T1&orderType=GAS', orderType: 'TOKENS', client: 'APP' })).toBe(
      '/pages/order/checkstand?tradeNo=T1%26orderType%3DGAS&orderType=TOKENS&client=APP'
    )
  })
})
