import type { BoxRecord, Id } from '@/api/types'

export interface OfferButton {
  text: string
  enabled: boolean
}

const greyed = (text: string): OfferButton => ({ text, enabled: false })
const STATES: Record<number, OfferButton | 'buy'> = { 0: greyed('未出售'), 1: 'buy', 2: greyed('锁定中'), 3: greyed('质押中') }

/** The buy button of a box another user offers, by its resale state; null where none shows. */
export function offerButton(box: Pick<BoxRecord, 'tokenOnsale' | 'price'>): OfferButton | null {
  const state = box.tokenOnsale
  if (state === null || state === undefined || (state as unknown) === '') return null
  const row = STATES[Number(state)]
  if (!row) return null
  // Offered boxes are always sold for money, whatever the series was first sold for.
  return row === 'buy' ? { text: `立即购买 ￥${box.price}`, enabled: true } : row
}

/** The viewer offers this box: no buy button for it. */
export function isOwnOffer(box: Pick<BoxRecord, 'userId'>, viewerId: Id | undefined): boolean {
  return viewerId !== undefined && box.userId !== undefined && box.userId !== null && String(box.userId) === String(viewerId)
}
