/** The order list's tabs: 0 collectibles, 1 blind boxes, 2 fuel, 3 sold. */
export type OrderTab = 0 | 1 | 2 | 3

export const ORDER_TABS: readonly OrderTab[] = [0, 1, 2, 3]

/** The order-list tab that shows an order of this type; wallet credit sits with the boxes. */
export function orderTabOf(orderType: string): OrderTab {
  if (orderType === 'TOKENS') return 0
  if (orderType === 'GAS') return 2
  return 1
}
