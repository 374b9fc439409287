/*
 * Declares the privacy policy screen with its path, title and native navigation style.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/user/privacy/privacy',
  title: '隐私政策',
  navigationStyle: 'native'
})
