import { userCollect } from '@/api/request/blindBox'
import { isOk } from '@/api/envelope'
import { settle } from '@/api/settle'
import type { Id } from '@/api/types'
import { toast } from '@/common/utils/utils'

/**
 * Follows or unfollows a user (the service toggles). Toasts the service's text; resolves true when
 * the follow changed, so the screen can flip its button or reload its list.
 */
export async function toggleFollow(userId: Id): Promise<boolean> {
  const reply = await settle(userCollect(userId))
  // No reply: the wrapper has told the user; nothing changed.
  if (!reply) return false
  if (!isOk(reply)) {
    toast(reply.msg || '操作失败')
    return false
  }
  toast(String(reply.data ?? ''))
  return true
}
