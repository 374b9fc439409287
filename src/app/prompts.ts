import { showModal } from '@/common/feedback'
import { push } from '@/shell'
import authentication from '@/pages/user/authentication.route'
import editData from '@/pages/user/editData.route'
import { codeIs, CODE_REAL_NAME } from '@/api/envelope'

/** Code 4012: the operation needs a completed real-name check. */
export async function showRealNamePrompt(): Promise<void> {
  const confirmed = await showModal({ content: '实名认证成功之后才能执行此操作', confirmText: '去认证' })
  if (confirmed) await push(authentication)
}

/** Shows the real-name prompt when the reply asks for it; true when it did. */
export function promptRealNameIfNeeded(reply: { code?: unknown } | null | undefined): boolean {
  if (!codeIs(reply, CODE_REAL_NAME)) return false
  void showRealNamePrompt()
  return true
}

/** After `validSetTwopassword` answered anything but 200. */
export async function showTradePasswordNotSetPrompt(): Promise<void> {
  const confirmed = await showModal({ content: '您还未设置二级密码', confirmText: '前往设置' })
  if (confirmed) await push(editData)
}
