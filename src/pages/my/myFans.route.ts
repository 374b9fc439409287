/*
 * Declares the fans screen, with native navigation and the service button.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/myFans',
  title: '我的粉丝',
  navigationStyle: 'native',
  serviceButton: true
})
