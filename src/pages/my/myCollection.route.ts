import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/myCollection',
  title: '我的藏品',
  navigationStyle: 'native',
  serviceButton: true
})
