/*
 * Declares the showcase list screen, whose query carries a category and title.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/blindBox/blindBoxwqList',
  navigationStyle: 'native',
  pullDownRefresh: true,
  query: { index: q.number(), categoryId: q.id(), title: q.text() }
})
