import type { Envelope, Page, PageQuery } from '@/api/envelope'
import {
  cancelBuys,
  cancelGasOrder,
  cancelMboxOrder,
  gasorderList,
  getMboxOrderList,
  getSellList,
  getTokenOrderList
} from '@/api/request/settlement'
import type { Id, OrderRow, OrderType } from '@/api/types'
import type { OrderTab } from './order-tabs'

export interface OrderListTab {
  label: string
  fetch: (query: PageQuery) => Promise<Envelope<Page<OrderRow>>>
  /** None on the sold-orders tab: the seller cannot cancel the buyer's order. */
  cancel: ((id: Id) => Promise<Envelope<unknown>>) | null
  /** What the cashier is told when the order is paid again; none for sold orders, which the buyer pays. */
  payAs: OrderType | null
}

/** Every status. */
const ALL = '' as const

/** One entry for each `OrderTab`, in its order. */
export const ORDER_LIST_TABS: readonly [OrderListTab, OrderListTab, OrderListTab, OrderListTab] = [
  { label: '藏品订单', fetch: (query) => getTokenOrderList({ query, status: ALL }), cancel: cancelBuys, payAs: 'TOKENS' },
  { label: '卡盒订单', fetch: (query) => getMboxOrderList({ query, status: ALL }), cancel: cancelMboxOrder, payAs: 'MBOX' },
  { label: '燃料订单', fetch: (query) => gasorderList({ query, status: ALL }), cancel: cancelGasOrder, payAs: 'GAS' },
  { label: '卖出订单', fetch: (query) => getSellList(query.current, query.size), cancel: null, payAs: null }
]

/** The tab a route's `code` names; the first when it names none. */
export function orderListTab(code: unknown): OrderTab {
  const tab = Number(code)
  return tab === 1 || tab === 2 || tab === 3 ? tab : 0
}

/** Only unpaid orders wait for the user; the others open their detail. */
export function isUnpaid(row: Pick<OrderRow, 'status'>): boolean {
  return Number(row.status) === 0
}

/**
 * The list without the cancelled order. Found by its id, not by its position: a page appended or a
 * fresh first page while the cancel was on its way must not cost another row.
 */
export function withoutOrder<T extends Pick<OrderRow, 'id'>>(list: readonly T[], id: Id): T[] {
  const at = list.findIndex((row) => String(row.id) === String(id))
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)]
}
