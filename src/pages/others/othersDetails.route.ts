import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/others/othersDetails',
  navigationStyle: 'native',
  serviceButton: true,
  // 1 collectibles, 2 works, 3 blind boxes, 4 items on sale.
  query: { code: q.number(0), userId: q.id() }
})
