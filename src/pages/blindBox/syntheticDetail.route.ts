/*
 * Declares the recipe detail screen; its query names the recipe.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/blindBox/syntheticDetail',
  title: '合成详情',
  navigationStyle: 'native',
  serviceButton: true,
  query: { id: q.id() }
})
