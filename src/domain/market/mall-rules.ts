import type { PresaleBox, ShowcaseCategory, ShowcaseItem } from '@/api/request/blindBox'
import { recordsIn } from '@/api/envelope'

/** A presale box as the mall tab shows it: seconds to its sale start, when it has one. */
export interface PresaleCard extends PresaleBox {
  countDown?: number
}

/**
 * Adds `countDown` (seconds from `nowMs` to the sale start, with a fraction, 0 or less once started).
 * "-" becomes "/" so the text reads as a local date-time on every platform.
 */
export function withCountDown(records: readonly PresaleBox[], nowMs: number): PresaleCard[] {
  return records.map((record) => {
    if (!record.onsaleTime || typeof record.onsaleTime !== 'string') return { ...record }
    const onsaleTime = record.onsaleTime.replace(/-/g, '/')
    return { ...record, onsaleTime, countDown: new Date(onsaleTime).getTime() / 1000 - nowMs / 1000 }
  })
}

/** Counting down: the sale lies ahead. A box without a start time is neither counting nor started. */
export function isCountingDown(card: PresaleCard): boolean {
  return card.countDown !== undefined && card.countDown > 0
}

export function presaleTag(card: PresaleCard): '抢购中' | '待上架' {
  return card.countDown !== undefined && card.countDown <= 0 ? '抢购中' : '待上架'
}

/** The "限量" figure: copies sold plus copies left. */
export function limitOf(card: PresaleBox): number {
  return Number(card.sold ?? 0) + Number(card.stock ?? 0)
}

export function priceUnit(paymentType: number | string): '人民币' | '粒子' {
  return Number(paymentType) === 1 ? '人民币' : '粒子'
}

const COPYRIGHT = '版权品'

/** "版权品" moves to the second place; the other categories keep their order. */
export function orderShowcases(categories: readonly ShowcaseCategory[]): ShowcaseCategory[] {
  const result = [...categories]
  for (const category of categories) {
    if (category.name !== COPYRIGHT) continue
    result.splice(result.indexOf(category), 1)
    result.splice(1, 0, category)
  }
  return result
}

/** The mall row shows a category's first 9 items; "更多" opens them all. */
export const SHOWCASE_ROW_LENGTH = 9

export function showcaseRow(category: ShowcaseCategory): ShowcaseItem[] {
  return recordsIn<ShowcaseItem>(category.displays).slice(0, SHOWCASE_ROW_LENGTH)
}

/** The date part of a date-time text. */
export function datePart(createTime: string | undefined): string {
  return (typeof createTime === 'string' ? createTime : '').split(' ', 1)[0] ?? ''
}
