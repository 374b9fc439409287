/*
 * Declares the fuel recharge screen, which takes no query.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/refueling',
  title: '燃料充值',
  navigationStyle: 'native',
  serviceButton: true
})
