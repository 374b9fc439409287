import type { TokensMboxSelectRequest } from '@/api/request/blindBox'
import type { Id } from '@/api/types'
import type { Tag } from '@/components/filter-drawer/tags'

export interface PriceTag extends Tag {
  min: number
  max: number | string
}

export interface RareTag extends Tag {
  name: string
}

export function initialPriceTags(): PriceTag[] {
  return [
    { min: 0, max: 500, checked: false },
    { min: 500, max: 2000, checked: false },
    { min: 2000, max: 5000, checked: false },
    { min: 5000, max: '以上', checked: false }
  ]
}

export function initialRareTags(): RareTag[] {
  return ['N', 'R', 'SR', 'SSR', 'UR'].map((name) => ({ name, checked: false }))
}

/** "0~500"; an open top band reads "5000以上". */
export function priceLabel(tag: PriceTag): string {
  return typeof tag.max === 'number' ? `${tag.min}~${tag.max}` : `${tag.min}${tag.max}`
}

/** `priceScreen`: 0 unused, 1 ascending, 2 descending. `sortType`: 3 price low to high, 2 high to low. */
export interface PriceSort {
  priceScreen: 0 | 1 | 2
  sortType: 0 | 2 | 3
}

/** The first tap sorts ascending; each later tap flips the order. */
export function nextPriceSort(current: PriceSort['priceScreen']): PriceSort {
  return current === 1 ? { priceScreen: 2, sortType: 2 } : { priceScreen: 1, sortType: 3 }
}

export function priceSortIcon(priceScreen: number): string {
  return `/static/blindBox/jio${priceScreen}.png`
}

/** The drawer's filter as confirmed by "确定". */
export interface SeriesFilter {
  isDetermine: boolean
  inputValue: string
  /** 1 to 4, or '' for none. */
  selectedPrice: number | ''
  /** A rarity name, or '' for none. */
  selectedRareLevel: string
}

export function seriesRequest(
  base: { mboxId: Id; currentTab: number; query: { current: number; size: number }; sortType: number },
  filter: SeriesFilter
): TokensMboxSelectRequest {
  const confirmed = filter.isDetermine
  return {
    mboxId: base.mboxId,
    tokenType: base.currentTab === 1 ? 2 : 1,
    query: { current: base.query.current, size: base.query.size },
    sortType: base.sortType,
    name: confirmed && base.currentTab === 0 ? filter.inputValue : '',
    priceRange: confirmed ? filter.selectedPrice : null,
    rare: confirmed ? filter.selectedRareLevel : null
  }
}
