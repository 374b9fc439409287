import { isOk, messageOf, successWithOtherCode } from '@/api/envelope'
import { give } from '@/api/request/blindBox'
import { settle } from '@/api/settle'
import type { Id } from '@/api/types'
import { promptRealNameIfNeeded } from '@/app/prompts'
import { toast } from '@/common/utils/utils'
import { getAccountByMobile, type AccountSummary } from '@/api/request/user'
import { digestTypedOrBiometric, tradePasswordIsSet } from '@/flows/trade-password'

/** What a gift's reply means for its dialog: the token left ('given'), close without it, or keep the dialog. */
export type GiftOutcome = 'given' | 'closed' | 'stays'

/**
 * Gives a token with the digest of the typed trade password (judged by the service) and says what
 * came of it: "操作成功"; a success with another code closes with its text or "操作失败"; a
 * real-name refusal closes and offers the check; any other refusal keeps the dialog with its text;
 * no reply keeps it with what the wrapper said.
 */
export async function sendGift(tokenId: Id, receiverId: Id, typedPassword: string): Promise<GiftOutcome> {
  const reply = await settle(async () => give(tokenId, receiverId, await digestTypedOrBiometric(typedPassword)))
  if (!reply) return 'stays'
  if (isOk(reply)) {
    toast('操作成功')
    return 'given'
  }
  if (successWithOtherCode(reply)) {
    toast(messageOf(reply) ?? '操作失败')
    return 'closed'
  }
  if (promptRealNameIfNeeded(reply)) return 'closed'
  toast(messageOf(reply) ?? '操作失败')
  return 'stays'
}

/** The receiver's account for a number, once the giver has a trade password; nothing when not found (already said). */
export async function findReceiver(mobile: string): Promise<AccountSummary | undefined> {
  if (!(await tradePasswordIsSet())) return undefined
  const reply = await settle(getAccountByMobile(mobile))
  return isOk(reply) ? reply.data : undefined
}
