/*
 * Registers the transfer history screen with its title and service button.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/DonationHistory',
  title: '转赠记录',
  navigationStyle: 'native',
  serviceButton: true
})
