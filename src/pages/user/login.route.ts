/*
 * Declares the path of the login landing screen and its custom navigation style.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/user/login',
  navigationStyle: 'custom'
})
