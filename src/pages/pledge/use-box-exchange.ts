import { ref } from 'vue'
import { replace, usePage, usePageTimers } from '@/shell'
import { generateMboxOrder, type BoxRecord } from '@/api/request/blindBox'
import { withLoading } from '@/common/with-loading'
import { toast } from '@/common/utils/utils'
import { useCheckout } from '@/flows/checkout'
import { isBoxQuantity } from '@/domain/market/blind-box-rules'
import { orderTabOf } from '@/domain/orders/order-tabs'
import myOrder from '@/pages/my/myOrder.route'

const LEAVE_AFTER_MS = 1500

/** Exchanging a box for particles: the number asked in the dialog, the order, and the way to the orders. */
export function useBoxExchange() {
  const page = usePage()
  const timers = usePageTimers()
  const checkout = useCheckout()
  const showDialog = ref(false)
  const num = ref('1')

  async function exchange(record: BoxRecord): Promise<void> {
    if (checkout.busy.value) return
    if (!isBoxQuantity(num.value)) {
      num.value = '1'
      return toast('数量为正整数')
    }
    // Money-priced boxes are paid at the cashier; the others are settled as the order is made.
    const outcome = await withLoading('加载中', () =>
      checkout.placeOrder(() => generateMboxOrder(record.id, num.value), {
        orderType: 'MBOX',
        client: 'APP',
        cashier: Number(record.paymentType) === 1
      })
    )
    switch (outcome.kind) {
      case 'placed':
        toast('兑换成功')
        // Only this screen is replaced, so not when another page has come over it meanwhile.
        timers.afterOnly(LEAVE_AFTER_MS, () => {
          if (page.visible.value) void replace(myOrder, { code: orderTabOf('MBOX') })
        })
        return
      case 'real-name':
        showDialog.value = false
        return
      case 'refused':
        return toast(outcome.reply.msg || '操作失败')
      default:
        // The cashier is open, or the wrapper has reported a failure.
        return
    }
  }

  return { showDialog, num, exchange }
}
