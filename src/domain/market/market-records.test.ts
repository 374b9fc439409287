/*
 * Sends records through the real route builders and the shell's query parser, then reads them back
 * as the receiving screen would. The second half skips the routes and feeds the readers damaged
 * text, which must yield defaults and never throw.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/shell'
import { emptyMarketFilter, readMarketFilter, readSeriesHeader } from './market-records'
import screeningResults from '@/pages/blindBox/screeningResults.route'
import screenBXResults from '@/pages/blindBox/screenBXResults.route'

const queryOf = (url: string) => parseQuery(splitUrl(url).rawQuery)

describe('routes carrying JSON', () => {
  it('a search word with "&", "=", "#" and "%" reaches the filter results whole', () => {
    const filter = { ...emptyMarketFilter(), name: 'a&b=c#d%e f', sortType: 3 }
    const url = screeningResults.url({ tab: '4', data: filter })
    // A raw "#" would start the URL's fragment and cut the record short, so the JSON must be
    // escaped.
    expect(url).not.toMatch(/[#{}"]/)
    const query = queryOf(url)
    expect(query.tab).toBe('4')
    expect(readMarketFilter(query.data)).toEqual(filter)
  })

  it('a series name with "&" and "#" reaches the series results whole', () => {
    const header = { home: '/h.png?x=1&y=2', title: 'A&B #1 = 龙', number: 100, time: '2026-01-01 10:00:00' }
    const query = queryOf(screenBXResults.url({ mboxId: 9, bxdata: header }))
    expect(query.mboxId).toBe('9')
    expect(readSeriesHeader(query.bxdata)).toEqual(header)
  })

  // Three ways lead to the same fallback: missing and empty text is never parsed, broken JSON
  // throws and is caught, and arrays, null and 42 parse but are no records.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['cut JSON', '{"version":1,"name":"a'],
    ['not JSON', 'abc'],
    ['an array', '[1,2]'],
    ['null', 'null'],
    ['a number', '42']
  ])('a %s filter record falls back to the empty filter', (_name, text) => {
    expect(readMarketFilter(text)).toEqual(emptyMarketFilter())
  })

  // "x" becomes NaN and gives way to 0, the name 5 is no string and gives way to '', while "20"
  // converts to 20.
  it('wrongly typed fields fall back one by one', () => {
    expect(readMarketFilter('{"version":"x","sortType":2,"name":5,"query":{"current":3,"size":"20"}}')).toEqual({
      ...emptyMarketFilter(),
      sortType: 2,
      query: { current: 3, size: 20 }
    })
  })

  it.each([undefined, '', '{"title":', '"text"'])('a malformed series header %j shows nothing', (text) => {
    expect(readSeriesHeader(text)).toEqual({})
  })
})
