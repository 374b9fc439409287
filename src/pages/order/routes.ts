import { buildUrl } from '@/shell'
import type { Id, OrderRef, OrderType } from '@/api/types'

/** The order list's tabs: 0 collectibles, 1 blind boxes, 2 fuel, 3 sold. */
export type OrderTab = 0 | 1 | 2 | 3

/** The cashier for one order; the reference travels as its query. */
export function checkstandUrl({ tradeNo, orderType, client }: Pick<OrderRef, 'tradeNo' | 'orderType' | 'client'>): string {
  return buildUrl('/pages/order/checkstand', { tradeNo, orderType, client })
}

/** The order-list tab that shows an order of this type; wallet credit sits with the boxes. */
export function orderTabOf(orderType: string): OrderTab {
  if (orderType === 'TOKENS') return 0
  if (orderType === 'GAS') return 2
  return 1
}

export function orderListUrl(orderType: string): string {
  return buildUrl('/pages/my/myOrder', { code: orderTabOf(orderType) })
}

export function orderDetailUrl(id: Id, tab: OrderTab): string {
  return buildUrl('/pages/order/orderDetail', { id, code: tab })
}

/** The quick-pay page of the app; `data` is the trade number here, not an address. */
export function sandPaymentUrl(tradeNo: string, orderType: OrderType | string): string {
  return buildUrl('/pages/order/sandPayment', { data: tradeNo, type: orderType })
}
