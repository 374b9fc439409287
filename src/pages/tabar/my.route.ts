/*
 * Registers the personal centre as a tab with its own header.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/tabar/my',
  title: '个人中心',
  navigationStyle: 'custom',
  tab: true,
  serviceButton: true
})
