/*
 * Declares the route of the change-password screen, with native navigation.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/user/changePassword',
  title: '修改密码',
  navigationStyle: 'native'
})
