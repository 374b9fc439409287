import { codeIs, CODE_REAL_NAME, isOk, type Envelope } from '@/api/envelope'
import type { PledgeRecord } from '@/api/request/blindBox'
import type { Id, OwnedTokenRecord } from '@/api/types'

/** The selection screen pledges candidates (code 1) or releases pledged tokens (code 2). */
export type PledgeMode = 'pledge' | 'release'

export function modeOf(code: number): PledgeMode {
  return code === 1 ? 'pledge' : 'release'
}

export function selectionTitle(mode: PledgeMode): string {
  return mode === 'pledge' ? '我要质押' : '取消质押'
}

/** A record of either list: a candidate carries its `id`, a pledge record its `tokenId`. */
export type PickRecord = OwnedTokenRecord | PledgeRecord

/** What the service is sent: the candidates' `id`s when pledging, the pledge records' `tokenId`s when releasing. */
export function pickedIds(mode: PledgeMode, picked: readonly PickRecord[]): Id[] {
  return picked.map((record) => (mode === 'pledge' ? (record as OwnedTokenRecord).id : (record as PledgeRecord).tokenId))
}

/** How a screen answers a pledge or release reply. */
export type PledgeReaction =
  /** Toast the text, then back one page after 2000 ms. */
  | { kind: 'done'; text: string }
  | { kind: 'real-name' }
  /** Toast the text; the selection list reloads, since tokens whose state changed leave it. */
  | { kind: 'refused'; text: string }
  /** Nothing beyond what the wrapper showed. */
  | { kind: 'none' }

export const PLEDGE_DONE_BACK_MS = 2000

/**
 * A pledge refused without `success` is the user's business (4012: the real-name check; else its
 * text and a fresh list); a release refused with `success` still set is, and one without is only the
 * wrapper's. The two calls differ here, and the screens keep the difference.
 */
export function pledgeReaction(mode: PledgeMode, reply: Envelope<string>): PledgeReaction {
  if (isOk(reply)) return { kind: 'done', text: typeof reply.data === 'string' && reply.data ? reply.data : '操作成功' }
  const refusedText = reply.msg || '操作失败'
  const succeeded = reply.success === true
  if (mode === 'pledge') {
    if (succeeded) return { kind: 'none' }
    return codeIs(reply, CODE_REAL_NAME) ? { kind: 'real-name' } : { kind: 'refused', text: refusedText }
  }
  return succeeded ? { kind: 'refused', text: refusedText } : { kind: 'none' }
}

/** The particles an exchange of `num` boxes at `price` each costs, to the cent; "--" while the number is not a count. */
export function exchangeTotal(price: string | number, num: string): string {
  const each = Number(price)
  if (price === '' || !/^[1-9]\d*$/.test(num) || !Number.isFinite(each)) return '--'
  return String(Math.round(each * Number(num) * 100) / 100)
}

/** A figure as delivered, or "--" where it is not known (never a false 0). */
export function figureOrDash(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '--'
}

/** The exchange's bar button: out of stock and paused show their state and do nothing; every other state exchanges. */
export function exchangeAction(box: { onsale?: unknown; price: unknown }, open: () => void) {
  const onsale = Number(box.onsale)
  if (onsale === 2) return { text: '缺货', enabled: false, run: open }
  if (onsale === 3) return { text: '暂停兑换', enabled: false, run: open }
  return { text: `立即兑换 ${String(box.price)}粒子`, enabled: true, run: open }
}
