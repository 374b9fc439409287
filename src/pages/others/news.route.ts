/*
 * Declares the news list screen, with its service button switched on.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/others/news',
  title: '最新动态',
  navigationStyle: 'native',
  serviceButton: true
})
