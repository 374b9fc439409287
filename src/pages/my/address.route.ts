/*
 * Registers the shipping address screen, which has no service button.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/address',
  title: '收货地址',
  navigationStyle: 'native'
})
