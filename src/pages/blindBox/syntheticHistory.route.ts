/*
 * Declares the synthesis history screen, which takes no query parameters.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/blindBox/syntheticHistory',
  title: '合成记录',
  navigationStyle: 'native',
  serviceButton: true
})
