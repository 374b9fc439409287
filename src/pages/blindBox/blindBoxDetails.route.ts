/*
 * Declares the box detail screen; '0', given for tokenId, marks a platform box.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/blindBox/blindBoxDetails',
  title: '卡盒详情',
  navigationStyle: 'native',
  pullDownRefresh: true,
  serviceButton: true,
  query: { id: q.id(), tokenId: q.id('0') }
})
