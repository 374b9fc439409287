/*
 * Registers the finance details screen with its title and service button.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/financialDetails',
  title: '财务明细',
  navigationStyle: 'native',
  serviceButton: true
})
