/*
 * Declares the collectible detail screen with native navigation, pull-down refresh, and id and
 * iswork in its query.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/blindBox/productDetails',
  title: '详情',
  navigationStyle: 'native',
  pullDownRefresh: true,
  serviceButton: true,
  query: { id: q.id(), iswork: q.text() }
})
