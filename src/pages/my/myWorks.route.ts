/*
 * Declares the native-navigation screen that shows the user's own works.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/myWorks',
  title: '我的创作',
  navigationStyle: 'native',
  serviceButton: true
})
