import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/others/othersDetails',
  navigationStyle: 'native',
  serviceButton: true
})
