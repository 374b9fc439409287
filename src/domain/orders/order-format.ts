import type { Amount, OrderRow } from '@/api/types'
import type { OrderTab } from './order-tabs'

/** The fields the order list and the order detail show; the detail adds its own. */
export type OrderFigures = Pick<OrderRow, 'tokenName' | 'mboxName' | 'noname' | 'cnt' | 'gas' | 'payment' | 'price' | 'total'>

export const PARTICLES = 'CRYSTAL'

export function orderStatusText(status: unknown): string {
  switch (Number(status)) {
    case 0:
      return '等待支付'
    case 1:
      return '已支付'
    case 2:
      return '已完成'
    default:
      return '已取消'
  }
}

/** Any route code but the first three is a sold order. */
export function orderTabOfCode(code: unknown): OrderTab {
  const tab = Number(code)
  return tab === 0 || tab === 1 || tab === 2 ? tab : 3
}

export function orderName(tab: OrderTab, order: OrderFigures): string {
  if (tab === 1) return order.mboxName ?? ''
  if (tab === 2) return '燃料购买'
  return order.tokenName ?? ''
}

/** Collectibles show their edition; everything else its count, or the fuel amount when it has none. */
export function orderQuantityLine(tab: OrderTab, order: OrderFigures): string {
  if (tab === 0 || (tab === 3 && order.noname)) return '版本号：' + (order.noname ?? '')
  return '数量：' + String(order.cnt ? order.cnt : (order.gas ?? ''))
}

/** Blind-box orders carry their amount in `total`, the others in `price`. */
export function orderAmountText(tab: OrderTab, order: OrderFigures): string {
  const amount: Amount = (tab === 1 ? order.total : order.price) ?? ''
  return order.payment === PARTICLES ? `${amount}粒子` : `￥${amount}`
}

/** A fee rate given as a fraction, as a percentage without floating-point noise (0.07 → "7%"). */
export function feePercent(rate: unknown): string {
  if (rate === null || rate === undefined || rate === '') return ''
  const fraction = Number(rate)
  if (!Number.isFinite(fraction)) return ''
  return `${Number((fraction * 100).toPrecision(12))}%`
}
