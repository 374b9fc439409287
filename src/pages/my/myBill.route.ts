/*
 * Declares the bills screen, whose address the bills tests build from here.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/myBill',
  title: '我的账单',
  navigationStyle: 'native',
  serviceButton: true
})
