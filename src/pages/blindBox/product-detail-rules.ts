import type { CollectibleDetail, EditionEntry } from '@/api/request/blindBox'
import type { Amount, Id } from '@/api/types'
import type { BuyButton } from '@/domain/market/buy-button'

/** 0 a token, 1 a work, as the detail route carries it. */
export type DetailKind = 0 | 1

/** The route's `iswork`: "1" is a work, anything else a token. */
export function detailKindOf(value: unknown): DetailKind {
  return String(value) === '1' ? 1 : 0
}

// A work of exactly twenty editions sells the copy the service flags; every other size the first copy.
const FLAGGED_EDITION_COUNT = 20

function lastFlagged(list: readonly EditionEntry[]): EditionEntry | undefined {
  return [...list].reverse().find((entry) => entry.display)
}

/** The edition shown as chosen before the user picks one; undefined for no list. */
export function preselectedEdition(list: readonly EditionEntry[] | undefined): EditionEntry | undefined {
  if (!list || list.length === 0) return undefined
  return list.length === FLAGGED_EDITION_COUNT ? lastFlagged(list) : list[0]
}

export type OrderChoice = { kind: 'buy'; tokenId: Id } | { kind: 'refuse'; message: string } | { kind: 'none' }

/** Which token a purchase orders: the token itself, the picked edition, or the preselected one. */
export function orderChoice(kind: DetailKind, detail: CollectibleDetail, picked: EditionEntry | null): OrderChoice {
  if (kind === 0) return { kind: 'buy', tokenId: detail.id }
  if (picked) return { kind: 'buy', tokenId: picked.tokenId }
  const list = detail.tokenNoList
  if (!list) return { kind: 'none' }
  if (list.length === FLAGGED_EDITION_COUNT) {
    const flagged = lastFlagged(list)
    return flagged ? { kind: 'buy', tokenId: flagged.tokenId } : { kind: 'none' }
  }
  const [first] = list
  if (!first) return { kind: 'none' }
  if (!first.canDisplay) return { kind: 'refuse', message: '锁定中无法购买' }
  return { kind: 'buy', tokenId: first.tokenId }
}

/**
 * The pick to keep after the record was fetched again: the same edition in the fresh list while it
 * can still be bought. Otherwise the pick is dropped, so the Token ID shown is the one an order takes.
 */
export function keptPick(list: readonly EditionEntry[] | undefined, picked: EditionEntry | null): EditionEntry | null {
  if (!picked || !list) return null
  const fresh = list.find((entry) => String(entry.tokenId) === String(picked.tokenId))
  return fresh && fresh.canDisplay ? fresh : null
}

/** Marks `chosen` as the one edition drawn selected. */
export function markChosen(list: EditionEntry[], chosen: EditionEntry): void {
  for (const entry of list) entry.display = entry === chosen
}

const BUY: BuyButton = { text: '立即购买', enabled: true }
const greyed = (text: string): BuyButton => ({ text, enabled: false })

const BUY_BUTTONS: Record<DetailKind, Record<number, BuyButton>> = {
  0: { 0: greyed('未出售'), 1: BUY, 2: greyed('锁定中'), 3: greyed('质押中') },
  1: { 0: greyed('未上架'), 1: BUY, 2: greyed('已售罄') }
}

/** The buy button for a sale state; null where none shows. */
export function buyButton(kind: DetailKind, onsale: unknown): BuyButton | null {
  if (onsale === null || onsale === undefined || onsale === '') return null
  return BUY_BUTTONS[kind][Number(onsale)] ?? null
}

/** A work always reads level 1 and nothing traded. */
export function pledgeFigures(
  kind: DetailKind,
  detail: Pick<CollectibleDetail, 'pledgeLevel' | 'tradePaid'>
): { level: string; traded: string } {
  if (kind === 1) return { level: '1级', traded: '￥' + '0' }
  return { level: `${detail.pledgeLevel ?? ''}级`, traded: '￥' + amountText(detail.tradePaid) }
}

function amountText(value: Amount | undefined): string {
  return value === undefined || value === null ? '' : String(value)
}

export interface LevelRule {
  title: string
  yields: string
}

/** What each pledge level earns, in random particles per hour. */
export const LEVEL_RULES: readonly LevelRule[] = [
  { title: '一级:', yields: '0.0001、0.0002、0.0004、0.0005' },
  { title: '二级:', yields: '0.0002、0.0005、0.0007' },
  { title: '三级:', yields: '0.0006、0.0008、0.0009' },
  { title: '四级:', yields: '0.001、0.0015、0.0018' },
  { title: '五级:', yields: '0.0015、0.002' },
  { title: '六级:', yields: '0.002、0.0036' },
  { title: '七级:', yields: '0.0036、0.004' },
  { title: '八级:', yields: '0.005、0.008' },
  { title: '九级:', yields: '0.009、0.012' },
  { title: '十级:', yields: '0.015、0.02' },
  { title: '十一级:', yields: '0.028、0.035' },
  { title: '十二级:', yields: '0.035、0.04' },
  { title: '十三级:', yields: '0.04、0.055' },
  { title: '十四级:', yields: '0.056、0.07' },
  { title: '十五级:', yields: '0.08、0.15' },
  { title: '十六级:', yields: '0.15、0.25' },
  { title: '十七级:', yields: '0.3、0.4' },
  { title: '十八级:', yields: '0.4、0.55' },
  { title: '十九级:', yields: '0.55、0.8' },
  { title: '二十级:', yields: '0.8、1' }
]
