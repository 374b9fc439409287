/*
 * Declares the quick-pay screen with a text `data` and an optional `type`.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/order/sandPayment',
  title: '杉德快捷支付',
  navigationStyle: 'custom',
  query: { data: q.text(), type: q.maybe(q.text()) }
})
