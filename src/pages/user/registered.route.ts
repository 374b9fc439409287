import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/user/registered',
  navigationStyle: 'custom',
  query: { inviteCode: q.text('') }
})
