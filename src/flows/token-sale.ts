import { ref } from 'vue'
import { isOk, messageOf } from '@/api/envelope'
import { sell } from '@/api/request/blindBox'
import type { Id } from '@/api/types'
import { promptRealNameIfNeeded } from '@/app/prompts'
import { toast } from '@/common/utils/utils'
import { useTradePasswordStep } from './trade-password'

/**
 * Putting one of the user's tokens on sale at a typed price, confirmed with the trade password. The
 * dialog keeps its texts when it is closed and opened again; `onSold` runs once the service took it.
 */
export function useTokenSale(onSold: () => void) {
  const step = useTradePasswordStep({ keepTyped: true })
  const price = ref('')
  const selling = ref(false)

  /** The dialog, once the service says a trade password is set (else the prompt to set one). */
  function start(): Promise<boolean> {
    return step.open()
  }

  /** The checks in order (price, then the password's presence and length), then the sale. */
  async function confirm(tokenId: Id): Promise<void> {
    if (!price.value) return toast('请输入出售价格')
    const twopassword = await step.digestOrPrompt()
    if (!twopassword || selling.value) return
    selling.value = true
    try {
      const reply = await sell({ tokenId, price: price.value, twopassword })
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
    } catch {
      // The request wrapper has told the user; the dialog stays for another try.
    } finally {
      selling.value = false
    }
  }

  return { shown: step.shown, password: step.password, price, start, confirm }
}
