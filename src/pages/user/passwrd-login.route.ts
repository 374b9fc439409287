/*
 * Declares the path of the password login screen and its custom navigation style.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/user/passwrd-login',
  navigationStyle: 'custom'
})
