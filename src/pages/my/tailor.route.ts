/*
 * Declares the crop screen, whose optional imageUrl query names the picture.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/my/tailor',
  title: '裁剪',
  navigationStyle: 'native',
  query: { imageUrl: q.maybe(q.text()) }
})
