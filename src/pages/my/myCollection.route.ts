import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/myCollection',
  title: '我的藏品',
  navigationStyle: 'native',
  serviceButton: true,
  // 1 sells from the collection; any other value lists the sales.
  query: { code: q.oneOf([1, 2] as const, 2) }
})
