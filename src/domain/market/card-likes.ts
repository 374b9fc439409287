import { tokenLikes, workLikes } from '@/api/request/blindBox'
import type { Envelope } from '@/api/envelope'
import type { CardRecord } from '@/api/types'

/** A like on a market card: tokens and works have their own call. */
export function likeCard(card: Pick<CardRecord, 'id' | 'iswork'>): Promise<Envelope<unknown>> {
  return Number(card.iswork) === 1 ? workLikes(card.id) : tokenLikes(card.id)
}

/**
 * The list with the record at `index` replaced by a changed copy. Rows hold plain records, so a
 * change is a new record: only that row draws again.
 */
export function replaceAt<T extends object>(list: readonly T[], index: number, patch: Partial<T>): T[] {
  const current = list[index]
  const next = [...list]
  if (current !== undefined) next[index] = { ...current, ...patch }
  return next
}
