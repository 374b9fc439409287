/*
 * Registers the box list page with its title and service button.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/blindBox/myBox',
  title: '我的卡盒',
  navigationStyle: 'native',
  serviceButton: true
})
