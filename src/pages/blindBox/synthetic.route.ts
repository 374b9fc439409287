/*
 * Declares the recipe list screen, which takes no query parameters.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/blindBox/synthetic',
  title: '粒子合成',
  navigationStyle: 'native',
  serviceButton: true
})
