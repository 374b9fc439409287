/*
 * Declares the user page, which takes the user's id.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/others/others',
  title: '用户中心',
  navigationStyle: 'native',
  query: { userId: q.id() }
})
