/*
 * Declares the user agreement screen with its path, title and native navigation style.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/user/privacy/register',
  title: '用户协议',
  navigationStyle: 'native'
})
