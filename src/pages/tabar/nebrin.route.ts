/*
 * Registers the Nebrin tab, which uses a custom navigation style.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/tabar/nebrin',
  title: 'Nebrin',
  navigationStyle: 'custom',
  tab: true
})
