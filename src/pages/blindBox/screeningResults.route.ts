/*
 * Registers the filter results screen with a tab, '4' by default, and a filter read from JSON.
 */
import { defineScreen, q } from '@/shell/screen'
import { readMarketFilter } from '@/domain/market/market-records'

export default defineScreen({
  path: 'pages/blindBox/screeningResults',
  title: '筛选结果',
  navigationStyle: 'native',
  serviceButton: true,
  query: { tab: q.text('4'), data: q.json(readMarketFilter) }
})
