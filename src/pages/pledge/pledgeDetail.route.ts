/*
 * Declares the pledge detail screen, whose query carries a token id.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/pledge/pledgeDetail',
  title: '质押详情',
  navigationStyle: 'native',
  serviceButton: true,
  query: { tokenId: q.id() }
})
