import { ref } from 'vue'
import { isOk, messageOf } from '@/api/envelope'
import { sell } from '@/api/request/blindBox'
import { settle } from '@/api/settle'
import type { Id } from '@/api/types'
import { promptRealNameIfNeeded } from '@/app/prompts'
import { toast } from '@/common/utils/utils'
import { useTradePasswordStep } from './trade-password'

/**
 * Putting one of the user's tokens on sale at a typed price, confirmed with the trade password. The
 * dialog keeps its texts when it is closed and opened again; `onSold` runs once the service took it.
 * The checks go in order: the price (`priceTyped`), then the password's presence and length (the
 * dialog's step), then the sale.
 */
export function useTokenSale(onSold: () => void) {
  const step = useTradePasswordStep({ keepTyped: true })
  const price = ref('')
  const selling = ref(false)

  /** The dialog, once the service says a trade password is set (else the prompt to set one). */
  function start(): Promise<boolean> {
    return step.open()
  }

  function priceTyped(): boolean {
    if (price.value) return true
    toast('请输入出售价格')
    return false
  }

  /** Without a reply the dialog stays for another try. */
  async function sellWith(tokenId: Id, twopassword: string): Promise<void> {
    if (selling.value) return
    selling.value = true
    try {
      const reply = await settle(sell({ tokenId, price: price.value, twopassword }))
      if (!reply) return
      if (isOk(reply)) {
        onSold()
        toast('操作成功')
        price.value = ''
        // Kept across a cancel, not past a sale: the next sale is another token's.
        step.password.value = ''
        step.close()
      } else if (promptRealNameIfNeeded(reply)) {
        step.close()
      } else {
        toast(messageOf(reply) ?? '操作失败')
      }
    } finally {
      selling.value = false
    }
  }

  return { step, shown: step.shown, price, start, priceTyped, sellWith }
}

export type TokenSale = ReturnType<typeof useTokenSale>
