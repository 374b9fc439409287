import { ref, shallowRef } from 'vue'
import type { OwnedTokenRecord } from '@/api/request/my'
import type { AccountSummary } from '@/api/request/user'
import type { PagedList } from '@/common/paging'
import { toast } from '@/common/utils/utils'
import { findReceiver, sendGift } from '@/flows/send-gift'
import type { useTokenSelection } from '@/domain/holdings/token-selection'

/**
 * The gift dialog: the receiver looked up by mobile number, the trade password, and the gift of the
 * chosen token. A gift that went out reloads the holdings and empties the choice.
 */
export function useGift(list: PagedList<OwnedTokenRecord>, selection: ReturnType<typeof useTokenSelection<OwnedTokenRecord>>) {
  const showRules = ref(false)
  const mobile = ref('')
  /** The receiver of the last successful look-up: the gift goes to this account, whatever the field holds now. */
  const info = shallowRef<AccountSummary | null>(null)
  const twopassword = ref('')
  const giving = ref(false)

  async function look(): Promise<void> {
    info.value = (await findReceiver(mobile.value)) ?? info.value
  }

  /** The checks in order; the trade password itself is judged by the service. */
  async function give(): Promise<void> {
    if (!mobile.value) return toast('请输入手机号')
    const receiver = info.value
    if (!receiver) return toast('请先点击查看，确保信息正确')
    if (!selection.name.value) return toast('请先选择一个藏品')
    if (giving.value) return
    giving.value = true
    const outcome = await sendGift(selection.tokenId.value, receiver.id, twopassword.value).finally(() => (giving.value = false))
    if (outcome === 'given') {
      void list.reload()
      // The given token is gone: a second gift of the same choice could only be refused.
      selection.deselect()
      twopassword.value = ''
    }
    if (outcome !== 'stays') showRules.value = false
  }

  const act = (action: 'look' | 'give') => (action === 'look' ? look() : give())

  /** A tap beside the dialog forgets the receiver and the number. */
  function forgetReceiver(): void {
    info.value = null
    mobile.value = ''
  }

  return { showRules, mobile, info, twopassword, act, forgetReceiver }
}
