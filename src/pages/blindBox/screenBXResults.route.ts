/*
 * Registers the series results screen with its typed query: the series id and a header read from
 * JSON.
 */
import { defineScreen, q } from '@/shell/screen'
import { readSeriesHeader } from '@/domain/market/market-records'

export default defineScreen({
  path: 'pages/blindBox/screenBXResults',
  navigationStyle: 'custom',
  query: { mboxId: q.id(), bxdata: q.json(readSeriesHeader) }
})
