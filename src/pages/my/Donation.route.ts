/*
 * Declares the screen for giving tokens away, without query parameters.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/Donation',
  title: '转赠',
  navigationStyle: 'native',
  serviceButton: true
})
