/*
 * Registers a screen with native navigation and no title.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/updeta/updeta',
  navigationStyle: 'native'
})
