/*
 * Registers the 合成 page, which reads id and jobDescription from its query.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/blindBox/operation',
  title: '合成',
  navigationStyle: 'custom',
  noBounce: true,
  serviceButton: true,
  query: { id: q.id(), jobDescription: q.text() }
})
