/*
 * Declares the news detail screen, which takes the article's id.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/others/newsDetali',
  title: '资讯详情',
  navigationStyle: 'native',
  serviceButton: true,
  query: { id: q.id() }
})
