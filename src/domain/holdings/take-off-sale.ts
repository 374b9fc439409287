import { isOk, messageOf, successWithOtherCode } from '@/api/envelope'
import { cancleSell } from '@/api/request/blindBox'
import { settle } from '@/api/settle'
import type { Id } from '@/api/types'
import { toast } from '@/common/utils/utils'

/**
 * Takes a token off sale; true once it has left the sales ("操作成功"). A success with another code
 * says the reply's text or "操作失败"; a refusal or no reply says only what the wrapper said.
 */
export async function takeOffSale(tokenId: Id): Promise<boolean> {
  const reply = await settle(cancleSell(tokenId))
  if (isOk(reply)) {
    toast('操作成功')
    return true
  }
  if (reply && successWithOtherCode(reply)) toast(messageOf(reply) ?? '操作失败')
  return false
}
