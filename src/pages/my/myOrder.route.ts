/*
 * Declares the order list page; its optional `code` query picks the tab to open.
 */
import { defineScreen, q } from '@/shell/screen'
import { ORDER_TABS } from '@/domain/orders/order-tabs'

export default defineScreen({
  path: 'pages/my/myOrder',
  title: '我的订单',
  navigationStyle: 'native',
  serviceButton: true,
  query: { code: q.maybe(q.oneOf(ORDER_TABS, 0)) }
})
