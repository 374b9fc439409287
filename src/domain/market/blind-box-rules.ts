import type { BoxRecord } from '@/api/request/blindBox'
import type { Id } from '@/api/types'
import type { BuyButton } from './buy-button'

/** One digit 1 to 9, then any digits: no zero, sign, fraction, blank or leading zero. */
export function isBoxQuantity(text: string): boolean {
  return /^[1-9]\d*$/.test(text)
}

/** A box the platform sells comes with token id 0; any other id is a box a user offers. */
export function isPlatformBox(tokenId: Id): boolean {
  return String(tokenId) === '0'
}

export function boxPriceText(box: Pick<BoxRecord, 'price' | 'paymentType'>): string {
  return Number(box.paymentType) === 1 ? `立即购买 ￥${box.price}` : `立即购买 ${box.price}粒子`
}

const greyed = (text: string): BuyButton => ({ text, enabled: false })

// The same state value reads differently for a new box (onsale) and an offered one (tokenOnsale).
const PLATFORM_BOX: Record<number, BuyButton | 'price'> = { 0: greyed('未上架'), 1: 'price', 2: greyed('已售罄'), 3: greyed('暂停出售') }
const OFFERED_BOX: Record<number, BuyButton | 'price'> = { 0: greyed('未出售'), 1: 'price', 2: greyed('锁定中'), 3: greyed('质押中') }

/** The buy button of a box; null where none shows. */
export function boxBuyButton(box: BoxRecord, tokenId: Id): BuyButton | null {
  const platform = isPlatformBox(tokenId)
  const state = platform ? box.onsale : box.tokenOnsale
  if (state === null || state === undefined || (state as unknown) === '') return null
  const row = (platform ? PLATFORM_BOX : OFFERED_BOX)[Number(state)]
  if (!row) return null
  return row === 'price' ? { text: boxPriceText(box), enabled: true } : row
}
