/*
 * Checks the pure rules behind the series results without mounting a screen: how the price sort
 * moves on each tap, how bands are labelled, and how tab and filter state become a request body.
 */
import { describe, expect, it } from 'vitest'
import { initialPriceTags, nextPriceSort, priceLabel, priceSortIcon, seriesRequest, type PriceSort } from './series-rules'

describe('price sort of the series results', () => {
  it('first tap ascending, then each tap flips', () => {
    let state: PriceSort['priceScreen'] = 0
    const seen: [number, number, string][] = []
    for (let i = 0; i < 4; i++) {
      // Each result is fed back in as the next state, as successive taps would do.
      const next = nextPriceSort(state)
      state = next.priceScreen
      seen.push([next.priceScreen, next.sortType, priceSortIcon(next.priceScreen)])
    }
    expect(seen).toEqual([
      [1, 3, '/static/blindBox/jio1.png'],
      [2, 2, '/static/blindBox/jio2.png'],
      [1, 3, '/static/blindBox/jio1.png'],
      [2, 2, '/static/blindBox/jio2.png']
    ])
    // The jio0 icon belongs to the untouched state only, since nextPriceSort returns 1 or 2 and
    // never 0.
    expect(priceSortIcon(0)).toBe('/static/blindBox/jio0.png')
  })

  it('labels the price bands', () => {
    // The last band has text instead of a number as its maximum, so it is joined without '~'.
    expect(initialPriceTags().map(priceLabel)).toEqual(['0~500', '500~2000', '2000~5000', '5000以上'])
  })
})

describe('series request body', () => {
  const base = { mboxId: 7, query: { current: 2, size: 10 }, sortType: 3 }
  // The filter is filled in for all four cases, so the unconfirmed ones prove that its values are
  // ignored, with null for price and rarity. Tab 1 drops only the name: a confirmed 'SR' still
  // goes out.
  const filter = { inputValue: '龙', selectedPrice: 3 as const, selectedRareLevel: 'SR' }

  it.each([
    ['unconfirmed, tab 0', 0, false, { tokenType: 1, name: '', priceRange: null, rare: null }],
    ['confirmed, tab 0', 0, true, { tokenType: 1, name: '龙', priceRange: 3, rare: 'SR' }],
    ['confirmed, tab 1', 1, true, { tokenType: 2, name: '', priceRange: 3, rare: 'SR' }],
    ['unconfirmed, tab 1', 1, false, { tokenType: 2, name: '', priceRange: null, rare: null }]
  ])('%s', (_name, currentTab, isDetermine, expected) => {
    expect(seriesRequest({ ...base, currentTab }, { ...filter, isDetermine })).toEqual({
      mboxId: 7,
      query: { current: 2, size: 10 },
      sortType: 3,
      ...expected
    })
  })
})
