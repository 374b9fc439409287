/*
 * Declares the particle exchange screen; tokenId falls back to '0' when absent.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/pledge/pledgeExchange',
  title: '粒子兑换',
  navigationStyle: 'native',
  serviceButton: true,
  query: { id: q.id(), tokenId: q.id('0') }
})
