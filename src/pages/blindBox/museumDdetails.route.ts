/*
 * Registers the museum detail page, which reads an id from its query.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/blindBox/museumDdetails',
  navigationStyle: 'native',
  noBounce: true,
  hideScrollIndicator: true,
  overlay: 'popup',
  query: { id: q.id() }
})
