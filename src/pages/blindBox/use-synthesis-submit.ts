// "一键合成": every slot filled, then the trade password, then the combination.
import { ref, type Ref } from 'vue'
import { push } from '@/shell'
import { isOk } from '@/api/envelope'
import { synthetize } from '@/api/request/blindBox'
import type { Id } from '@/api/types'
import { promptRealNameIfNeeded } from '@/app/prompts'
import { toast } from '@/common/utils/utils'
import { useTradePasswordStep } from '@/flows/trade-password'
import { settle } from '@/api/settle'
import syntheticHistory from './syntheticHistory.route'
import { materialIds, unfilledProblem, type SlotState } from './synthesis-rules'

export function useSynthesisSubmit(jobId: Id, slots: Readonly<Ref<SlotState[]>>, consumed: () => void) {
  // On a phone with the finger or face turned on, "一键合成" asks for that first and combines at once.
  const tradePassword = useTradePasswordStep({
    onConfirm: () => {
      const digest = tradePassword.digest()
      return digest && confirm(digest)
    }
  })
  const submitting = ref(false)

  /** The password is asked for once every slot holds its count, so the dialog can list what goes. */
  async function ask(): Promise<void> {
    const problem = unfilledProblem(slots.value)
    if (problem) return toast(problem)
    await tradePassword.open()
  }

  async function confirm(digest: string): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    try {
      const reply = await settle(synthetize({ jobId, tokenIds: materialIds(slots.value), twopassword: digest }))
      if (isOk(reply)) {
        toast('操作成功')
        consumed()
        tradePassword.close()
        void push(syntheticHistory)
      } else if (promptRealNameIfNeeded(reply)) {
        tradePassword.close()
      }
      // Any other refusal or no reply: the wrapper's message; slots and dialog stay for another try.
    } finally {
      submitting.value = false
    }
  }

  return { tradePassword, ask, confirm }
}
