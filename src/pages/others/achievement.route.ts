/*
 * Declares the achievements screen, with a native navigation bar and no query.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/others/achievement',
  title: '成就',
  navigationStyle: 'native'
})
