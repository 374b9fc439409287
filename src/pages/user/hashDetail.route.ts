import { defineScreen, q } from '@/shell/screen'
import { chainExplorerUrl } from '@/common/chain'

export default defineScreen({
  path: 'pages/user/hashDetail',
  title: '蚂蚁链交易详情',
  navigationStyle: 'native',
  query: { hash: q.maybe(q.text()) },
  // The explorer address goes in unencoded on purpose: its own keys (`hash` among them) arrive as keys
  // of this route, which is where the page reads the hash.
  rawQuery: ({ hash }) => (hash === undefined ? '' : 'url=' + chainExplorerUrl(hash))
})
