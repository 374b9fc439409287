/*
 * Declares the home tab with custom navigation and no pull-down refresh.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/tabar/index',
  title: '首页',
  navigationStyle: 'custom',
  tab: true,
  serviceButton: true
})
