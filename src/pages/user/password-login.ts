/** The password login: token first, then the account record, each stored as it arrives. */
import { detail, oauthToken } from '@/api/request/user'
import { detailOf, isNoReply, isOk, messageFirst } from '@/api/envelope'
import { saveAccount } from '@/api/session'
import { toast } from '@/common/utils/utils'
import { md5 } from '@/platform/md5'

// Without a reply there is no service text to show: the platform's own error text is not for users.
function toastRefusal(body: unknown): void {
  if (isNoReply(body)) return
  const text = messageFirst(body)
  if (text) toast(text)
}

/**
 * True once both the token info and the account record are stored. A failed account fetch leaves the
 * token info stored without a record, which still counts as logged out.
 */
export async function logInWithPassword(mobile: string, password: string): Promise<boolean> {
  try {
    await oauthToken({ mobile, password: md5(password) })
  } catch (rejection) {
    // The token service's missing reply reads as "未知错误", unlike the wrapper's calls.
    if (isNoReply(rejection)) toast('未知错误')
    else toastRefusal(rejection)
    return false
  }
  try {
    const reply = await detail()
    // A 200 without a record is no login: the token info stays alone, as on a refusal.
    const account = isOk(reply) ? detailOf(reply) : null
    if (account) {
      saveAccount(account)
      return true
    }
    // A 200's text would read as success.
    if (!isOk(reply)) toastRefusal(reply)
  } catch (rejection) {
    toastRefusal(rejection)
  }
  return false
}
