/*
 * Declares the own-tokens screen that the album tests mount by path.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/myBaby',
  title: '我的藏品',
  navigationStyle: 'native',
  serviceButton: true
})
