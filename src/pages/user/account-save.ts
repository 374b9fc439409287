/** Saving the profile or the bank card: sent behind the loading indicator, a refusal's own text shown. */
import { isOk, type Envelope } from '@/api/envelope'
import { settle } from '@/api/settle'
import { hideLoading, showLoading } from '@/common/feedback'
import { toast } from '@/common/utils/utils'

export interface AccountSave {
  /** A first failing field's text, checked once the indicator is up; nothing is sent then. */
  check?: () => string | undefined
  call: () => Promise<Envelope | null | undefined>
  /** The screens read a refusal's `msg` and `message` in different orders. */
  refusal: (reply: unknown) => string | undefined
}

/** True once the service took it. A call that failed outright has been shown by the wrapper. */
export async function saveBehindLoading({ check, call, refusal }: AccountSave): Promise<boolean> {
  showLoading('加载中', true)
  const failed = check?.()
  if (failed) {
    hideLoading()
    toast(failed)
    return false
  }
  const reply = await settle(call)
  hideLoading()
  // No reply at all has been shown by the wrapper; a refusal shows its own text.
  if (reply === undefined) return false
  if (!isOk(reply)) {
    const text = refusal(reply)
    if (text) toast(text)
    return false
  }
  return true
}
