import type { MarketFilter } from '@/api/request/blindBox'

// The JSON records the market routes carry (the filter of the results, the series header), read back
// by the receiving screen: a missing or malformed record falls back instead of failing the page.

/** What the series results show in their header. */
export interface SeriesHeader {
  home?: string
  title?: string
  number?: number | string
  time?: string
}

/** The home tab's filter with nothing chosen. */
export function emptyMarketFilter(): MarketFilter {
  return { version: 0, sortType: 0, priceRange: 0, categoryId: 0, name: '', query: { current: 1, size: 10 } }
}

function parseObject(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const asNumber = (value: unknown, fallback: number) => {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) ? n : fallback
}

/** The filter record of the results route; a missing or malformed record is the empty filter. */
export function readMarketFilter(text: string | undefined): MarketFilter {
  const empty = emptyMarketFilter()
  const record = parseObject(text)
  if (!record) return empty
  const query = (record.query && typeof record.query === 'object' ? record.query : {}) as Record<string, unknown>
  return {
    version: asNumber(record.version, empty.version),
    sortType: asNumber(record.sortType, empty.sortType),
    priceRange: asNumber(record.priceRange, empty.priceRange),
    categoryId: typeof record.categoryId === 'string' || typeof record.categoryId === 'number' ? record.categoryId : empty.categoryId,
    name: typeof record.name === 'string' ? record.name : empty.name,
    query: { current: asNumber(query.current, 1), size: asNumber(query.size, empty.query.size) }
  }
}

/** The series header of the series results route; a missing or malformed one shows nothing. */
export function readSeriesHeader(text: string | undefined): SeriesHeader {
  const record = parseObject(text)
  if (!record) return {}
  const header: SeriesHeader = {}
  if (typeof record.home === 'string') header.home = record.home
  if (typeof record.title === 'string') header.title = record.title
  if (typeof record.number === 'string' || typeof record.number === 'number') header.number = record.number
  if (typeof record.time === 'string') header.time = record.time
  return header
}
