/*
 * Declares the ranking page with a native navigation bar and no query.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/others/rankingList',
  title: '排行榜',
  navigationStyle: 'native'
})
