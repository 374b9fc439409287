/*
 * Declares the minting screen as a tab with a title.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/blindBox/cast',
  title: '铸造',
  navigationStyle: 'native',
  tab: true,
  serviceButton: true
})
