/** Setting the six-digit trade password, confirmed by an SMS code sent to the account's own number. */
import { reactive } from 'vue'
import { setTwoPassword } from '@/api/request/user'
import { isOk } from '@/api/envelope'
import { settle } from '@/api/settle'
import { useSmsCountdown } from '@/common/countdown'
import { toast } from '@/common/utils/utils'
import { md5 } from '@/platform/md5'
import { offerBiometricConfirmation } from '@/flows/trade-password'
import { requestSmsToAccount } from './sms-request'

export function useTradePasswordForm() {
  const model2 = reactive({ password: '', password1: '', captcha: '', smsId: '' })
  const countdown = useSmsCountdown(60)

  async function getCode(): Promise<void> {
    const smsId = await requestSmsToAccount(countdown)
    if (smsId !== undefined) model2.smsId = smsId
  }

  /** True once the service took it ("修改成功" shown). Only the repetition is checked here; the service decides the rest. */
  async function submit(): Promise<boolean> {
    if (model2.password !== model2.password1) {
      toast('两次二级密码不一致')
      return false
    }
    const reply = await settle(setTwoPassword({ captcha: model2.captcha, password: md5(model2.password), smsId: model2.smsId }))
    if (!isOk(reply)) return false
    toast('修改成功')
    // Typed once here: the finger or face may stand in for it from now on.
    void offerBiometricConfirmation(model2.password)
    return true
  }

  return { model2, countdown, getCode, submit }
}
