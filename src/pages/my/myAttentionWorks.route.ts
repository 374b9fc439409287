/*
 * Declares the followed-works screen, with native navigation and the service button.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/myAttentionWorks',
  title: '关注的作品',
  navigationStyle: 'native',
  serviceButton: true
})
