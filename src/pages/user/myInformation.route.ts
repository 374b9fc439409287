/*
 * Declares the real-name information screen with its path, title and native navigation style.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/user/myInformation',
  title: '我的实名信息',
  navigationStyle: 'native'
})
