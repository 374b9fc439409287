/*
 * Declares the route of the customer-service screen, with native navigation.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/user/contactCustomerService',
  title: '联系客服',
  navigationStyle: 'native'
})
