/*
 * Declares the payment result screen, which takes no query.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/order/success',
  title: '支付成功',
  navigationStyle: 'custom'
})
