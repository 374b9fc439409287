/*
 * Registers the customer service screen, the one other tests visit and leave.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/customerService',
  title: '联系客服',
  navigationStyle: 'native',
  serviceButton: true
})
