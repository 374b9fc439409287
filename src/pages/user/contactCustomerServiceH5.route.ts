/*
 * Declares the browser-build service page, with custom navigation and an optional uid.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/user/contactCustomerServiceH5',
  title: '联系客服',
  navigationStyle: 'custom',
  serviceButton: true,
  query: { uid: q.maybe(q.text()) }
})
