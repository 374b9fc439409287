// Buying a box: the dialog with the number and the image code, the order, and where a purchase leads.
import { ref } from 'vue'
import { replace, usePage, usePageTimers } from '@/shell'
import type { BoxRecord } from '@/api/request/blindBox'
import { createMboxOrder } from '@/api/request/settlement'
import { messageOf } from '@/api/envelope'
import { withLoading } from '@/common/with-loading'
import { toast } from '@/common/utils/utils'
import { useCheckout } from '@/flows/checkout'
import { useImageCode } from '@/flows/image-code'
import { orderTabOf } from '@/domain/orders/order-tabs'
import { isBoxQuantity } from '@/domain/market/blind-box-rules'
import myOrder from '@/pages/my/myOrder.route'
import blindBoxDetails from './blindBoxDetails.route'

const LEAVE_AFTER_MS = 1500

export function useBoxPurchase() {
  const page = usePage(blindBoxDetails)
  const timers = usePageTimers()
  const checkout = useCheckout()
  const imageCode = useImageCode()
  const { img, key: imgCodeKey } = imageCode
  const imgCode = ref('')
  const num = ref('1')
  const showRules = ref(false)

  function openPurchase(): void {
    void imageCode.refresh()
    showRules.value = true
  }

  async function submit(box: BoxRecord): Promise<void> {
    if (checkout.busy.value) return
    if (!isBoxQuantity(num.value)) {
      num.value = '1'
      return toast('数量为正整数')
    }
    if (!imgCodeKey.value || !imgCode.value) return toast('请输入图片验证码')
    // Money-priced boxes go to the cashier; particle-priced ones are paid as the order is made.
    const byMoney = Number(box.paymentType) === 1
    const outcome = await withLoading('加载中', () =>
      checkout.placeOrder(() => createMboxOrder(box.id, num.value, imgCodeKey.value, imgCode.value), {
        orderType: 'MBOX',
        client: 'APP',
        cashier: byMoney
      })
    )
    switch (outcome.kind) {
      case 'placed':
        toast('购买成功')
        timers.after(LEAVE_AFTER_MS, () => {
          if (page.visible.value) void replace(myOrder, { code: orderTabOf('MBOX') })
        })
        return
      case 'real-name':
        showRules.value = false
        return
      case 'refused':
        void imageCode.refresh()
        return toast(messageOf(outcome.reply) ?? '操作失败')
      case 'failed':
        // Refused with an HTTP error: the wrapper has reported why; the used image code is gone.
        console.warn('[box] order not created', outcome.failure)
        return void imageCode.refresh()
    }
  }

  return { showRules, img, imgCode, num, renewCode: imageCode.refresh, openPurchase, submit }
}
