/*
 * Declares the common-questions route, with the service button switched on.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/user/commonProblems',
  title: '常见问题',
  navigationStyle: 'native',
  serviceButton: true
})
