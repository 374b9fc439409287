import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/blindBox/synthesisChoice',
  title: '选择卡盒藏品',
  navigationStyle: 'native',
  serviceButton: true
})
