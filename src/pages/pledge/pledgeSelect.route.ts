/*
 * Declares the pledge selection screen, where code defaults to 1, the pledge mode.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/pledge/pledgeSelect',
  title: '我要质押',
  navigationStyle: 'native',
  serviceButton: true,
  // 1 pledge, 2 release.
  query: { code: q.oneOf([1, 2] as const, 1) }
})
