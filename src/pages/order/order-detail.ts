import type { Envelope } from '@/api/envelope'
import { getMboxOrder, getSell, getTokenOrder, getgasorder, type OrderDetail } from '@/api/request/settlement'
import type { Id } from '@/api/types'
import type { OrderTab } from '@/domain/orders/order-tabs'

const DETAIL_CALLS: Record<OrderTab, (id: Id) => Promise<Envelope<OrderDetail>>> = {
  0: getTokenOrder,
  1: getMboxOrder,
  2: getgasorder,
  3: getSell
}

/** The detail call of the order list tab the order comes from. */
export function orderDetailCall(tab: OrderTab): (id: Id) => Promise<Envelope<OrderDetail>> {
  return DETAIL_CALLS[tab]
}
