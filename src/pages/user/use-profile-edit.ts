import { reactive, ref } from 'vue'
import { updateNickName } from '@/api/request/user'
import { messageOf } from '@/api/envelope'
import { readAccount, type AccountRecord } from '@/api/session'
import { toast } from '@/common/utils/utils'
import { switchTab, usePageTimers } from '@/shell'
import myTab from '@/pages/tabar/my.route'
import { changeAvatar } from '@/domain/account/avatar-change'
import { saveBehindLoading } from './account-save'

/** The profile form: filled from the stored account, saved with a way back to the "my" tab. */
export function useProfileEdit() {
  const timers = usePageTimers()
  const model1 = reactive({ mobile: '', nickname: '', description: '', backPic: '' })
  const userInfo = ref<AccountRecord | null>(null)

  function fill(): void {
    const record = readAccount()
    if (!record) return
    userInfo.value = record
    for (const key of ['mobile', 'nickname', 'backPic', 'description'] as const) model1[key] = record[key] ?? ''
  }

  async function pickAvatar(): Promise<void> {
    if (userInfo.value) await changeAvatar(userInfo.value)
  }

  async function save(): Promise<void> {
    if (!(await saveBehindLoading({ call: () => updateNickName({ ...model1 }), refusal: messageOf }))) return
    toast('修改成功')
    timers.after(1500, () => void switchTab(myTab))
  }

  return { model1, userInfo, fill, pickAvatar, save }
}
