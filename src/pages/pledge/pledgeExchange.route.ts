import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/pledge/pledgeExchange',
  title: '粒子兑换',
  navigationStyle: 'native',
  serviceButton: true
})
