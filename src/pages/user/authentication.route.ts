/*
 * Declares the route of the real-name authentication screen, with native navigation.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/user/authentication',
  title: '实名认证',
  navigationStyle: 'native'
})
