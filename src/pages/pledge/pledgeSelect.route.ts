import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/pledge/pledgeSelect',
  title: '我要质押',
  navigationStyle: 'native',
  serviceButton: true
})
