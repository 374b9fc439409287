/*
 * Declares the route of the profile editing screen, with native navigation.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/user/editData',
  title: '编辑资料',
  navigationStyle: 'native'
})
