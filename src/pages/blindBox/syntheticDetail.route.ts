import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/blindBox/syntheticDetail',
  title: '合成详情',
  navigationStyle: 'native',
  serviceButton: true
})
