/*
 * Declares the wallet screen, black title on white, with the service button.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/myFinancial',
  title: '我的钱包',
  navigationStyle: 'native',
  titleColor: '#000000',
  titleBackground: '#ffffff',
  serviceButton: true
})
