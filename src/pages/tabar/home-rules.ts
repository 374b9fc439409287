import type { CardRecord } from '@/api/types'
import { isOk, recordsOf, totalOf, type Envelope, type Page } from '@/api/envelope'
import { marketSelect, recommendSelect, type MarketFilter } from '@/api/request/blindBox'
import { emptyMarketFilter } from '@/domain/market/market-records'
import type { HomeCard } from '@/components/home/types'
import { checkedNumber, toggleTag, type Tag } from '@/components/filter-drawer/tags'

/** A feed card: `showBut` shows the follow button, `show` marks a cut description. */
export interface FeedCard extends CardRecord {
  showBut: boolean
  show: boolean
}

export const DESCRIPTION_LIMIT = 60

/** Descriptions of 60 characters or more keep their first 60, followed by "......". */
export function cutDescription(description: string | undefined): { text: string; cut: boolean } {
  const chars = Array.from(description ?? '')
  if (chars.length < DESCRIPTION_LIMIT) return { text: description ?? '', cut: false }
  return { text: chars.slice(0, DESCRIPTION_LIMIT).join('') + '......', cut: true }
}

export function toFeedCard(record: CardRecord): FeedCard {
  const { text, cut } = cutDescription(record.description)
  return { ...record, description: text, showBut: false, show: cut }
}

export interface FilterTag extends Tag {
  name: string
  value: string
}

/** The three drawer sections and the filter field each one sets. */
export type FilterSection = 'radioItems' | 'sortOrds' | 'priceRange'

export const SECTION_FIELD: Record<FilterSection, 'version' | 'sortType' | 'priceRange'> = {
  radioItems: 'version',
  sortOrds: 'sortType',
  priceRange: 'priceRange'
}

export const SECTION_TITLE: Record<FilterSection, string> = {
  radioItems: '版号选择',
  sortOrds: '选择排序',
  priceRange: '价格区间'
}

const tags = (...names: string[]): FilterTag[] => names.map((name, i) => ({ name, value: String(i + 1), checked: false }))

export function initialDrawer(): Record<FilterSection, FilterTag[]> {
  return {
    radioItems: tags('独版', '20版'),
    sortOrds: tags('最新上架', '价格从高到低', '价格从低到高', '点赞数量'),
    priceRange: tags('0-500', '500-2000', '2000-5000', '5000以上')
  }
}

/** A tap on a tag: the section's new tags and the value its filter field takes (0 when unchecked). */
export function pickTag(section: readonly FilterTag[], index: number): { tags: FilterTag[]; value: number } {
  const next = toggleTag(section, index)
  return { tags: next, value: checkedNumber(next) }
}

/** The filter record without its paging, which the list keeps. */
export function initialParams() {
  const { query: _paging, ...fields } = emptyMarketFilter()
  return fields
}

/** A page of the home's cards: the market's own records, or the recommended ones shaped for the feed. */
export async function fetchHomeCards(market: boolean, body: MarketFilter): Promise<Envelope<Page<HomeCard>>> {
  if (market) return marketSelect(body)
  const reply = await recommendSelect(body)
  if (!isOk(reply)) return reply
  return { ...reply, data: { records: recordsOf(reply).map(toFeedCard), total: totalOf(reply) } }
}
