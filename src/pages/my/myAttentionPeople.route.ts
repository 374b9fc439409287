/*
 * Declares the followed-people screen, with native navigation and the service button.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/myAttentionPeople',
  title: '关注的人',
  navigationStyle: 'native',
  serviceButton: true
})
