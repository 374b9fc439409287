// The wallet's withdrawal: "去提现" (the password test, then the card), and the confirm with the amount
// and the password as typed; the service judges both and says what is wrong.
import { ref } from 'vue'
import { isOk, messageOf } from '@/api/envelope'
import { getCertInfo, type CertInfo } from '@/api/request/my'
import { withdrawal } from '@/api/request/settlement'
import { settle } from '@/api/settle'
import { toast } from '@/common/utils/utils'
import { useTradePasswordStep } from '@/flows/trade-password'

/** Call from the wallet's setup; `withdrawn` runs once a withdrawal went through (the figures change). */
export function useWithdrawal(withdrawn: () => void) {
  const certInfo = ref<CertInfo | null>(null)
  const getPrice = ref('')
  // On a phone with the finger or face turned on, "去提现" asks for that first and withdraws at once.
  const tradePassword = useTradePasswordStep({ onConfirm: () => confirmWithdrawal(tradePassword.digestAsTyped()) })

  function goWithdraw(): Promise<boolean> {
    return tradePassword.open(async () => {
      const reply = await getCertInfo()
      certInfo.value = reply.data ?? null
    })
  }

  async function confirmWithdrawal(digest: string): Promise<void> {
    // Without a reply the dialog stays with its texts.
    const reply = await settle(withdrawal(getPrice.value, digest))
    if (!isOk(reply)) return
    withdrawn()
    tradePassword.close()
    getPrice.value = ''
    toast(messageOf(reply) ?? '提现成功')
  }

  return { certInfo, getPrice, tradePassword, goWithdraw, confirmWithdrawal }
}
