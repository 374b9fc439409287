/*
 * Declares the order detail screen, whose query carries the order id and a parsed tab code.
 */
import { defineScreen, q } from '@/shell/screen'
import { orderTabOfCode } from '@/domain/orders/order-format'

export default defineScreen({
  path: 'pages/order/orderDetail',
  title: '订单详情',
  navigationStyle: 'native',
  serviceButton: true,
  query: { id: q.id(), code: { parse: orderTabOfCode, format: String } }
})
