/** Changing the account password: the popup of the profile screen and the screen of its own share it. */
import { isOk } from '@/api/envelope'
import { settle } from '@/api/settle'
import { reactive } from 'vue'
import { modifyPassword } from '@/api/request/user'
import { firstFailure } from '@/common/form-rules'
import { toast } from '@/common/utils/utils'
import { md5 } from '@/platform/md5'
import { ACCOUNT_PASSWORD_RULES } from '@/domain/account/account-rules'

export function useAccountPasswordForm() {
  const model = reactive({ oldPassword: '', newPassword: '', newPassword1: '' })

  /** True once the service took the new password ("修改成功" shown); the login stays as it is. */
  async function submit(form?: { validate(): Promise<void> }): Promise<boolean> {
    const refusal =
      model.newPassword === model.oldPassword
        ? '新密码需和旧密码不一致'
        : model.newPassword !== model.newPassword1
          ? '两次输入新密码不一致'
          : undefined
    if (refusal) {
      toast(refusal)
      return false
    }
    if (firstFailure(model, ACCOUNT_PASSWORD_RULES)) {
      form?.validate().catch(() => undefined)
      return false
    }
    const reply = await settle(modifyPassword({ oldPassword: md5(model.oldPassword), newPassword: md5(model.newPassword) }))
    if (!isOk(reply)) return false
    toast('修改成功')
    return true
  }

  function clear(): void {
    Object.assign(model, { oldPassword: '', newPassword: '', newPassword1: '' })
  }

  return { model, submit, clear }
}
