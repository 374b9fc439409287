import type { OrderType } from '@/api/types'
import sandPayment from './sandPayment.route'

const ONLINE_PAY_PATH = '/api/zarvo-settlement/cashier/onlinepay/ONLINE/APP'

/** The settlement service's online-pay endpoint for an order; always for the app client. */
export function onlinePayEndpoint(base: string, tradeNo: string, orderType: OrderType | string): string {
  return `${base}${ONLINE_PAY_PATH}?client=APP&orderType=${orderType}&tradeNo=${tradeNo}`
}

/** The web edition's quick-pay page, handed the endpoint as one encoded query value. */
export function quickPaySrc(base: string, tradeNo: string, orderType: OrderType | string): string {
  return `${base}/#${sandPayment.url({ data: onlinePayEndpoint(base, tradeNo, orderType) })}`
}

/**
 * The service path (with its query) of a service endpoint under `base` ("/api/..."), or null for any address
 * elsewhere: the page follows only its own platform's endpoints, never one a link smuggles in.
 */
export function servicePathUnder(base: string, address: string): string | null {
  let target: URL
  let root: URL
  try {
    target = new URL(address)
    root = new URL(base + '/')
  } catch {
    return null
  }
  if (!/^https?:$/.test(target.protocol) || target.origin !== root.origin) return null
  if (target.username || target.password) return null
  const basePath = root.pathname.replace(/\/$/, '')
  if (!target.pathname.startsWith(basePath + '/api/')) return null
  return target.pathname.slice(basePath.length) + target.search
}
