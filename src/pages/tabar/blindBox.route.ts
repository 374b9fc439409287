/*
 * Declares the mall tab with custom navigation and pull-down refresh enabled.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/tabar/blindBox',
  title: '卡盒',
  navigationStyle: 'custom',
  pullDownRefresh: true,
  tab: true,
  serviceButton: true
})
