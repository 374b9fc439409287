/*
 * Registers the pledge screen with native navigation, outside the tabs.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/tabar/pledge',
  title: '质押',
  navigationStyle: 'native',
  serviceButton: true
})
