// How the cashier pays the order it shows, by the chosen channel, and leaves for the order list once paid.
import { ref, type Ref } from 'vue'
import { onShow, push, replace, usePage, usePageTimers } from '@/shell'
import { toast } from '@/common/utils/utils'
import { withLoading } from '@/common/with-loading'
import { showRealNamePrompt } from '@/app/prompts'
import { CODE_REAL_NAME, codeIs, detailOf, isOk } from '@/api/envelope'
import { settle } from '@/api/settle'
import { cashierPay, getPayStatus, type CashierPayment, type TradeDetail } from '@/api/request/settlement'
import type { OrderRef } from '@/api/types'
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import { useTradePasswordStep } from '@/flows/trade-password'
import { alipayLink } from '@/domain/orders/cashier'
import { orderTabOf } from '@/domain/orders/order-tabs'
import myOrder from '@/pages/my/myOrder.route'
import checkstand from './checkstand.route'
import sandPayment from './sandPayment.route'

const PAID_DELAY_MS = 1000

/** Call from the cashier's setup: `params` the order reference, `detail` the trade detail, `channel` the chosen `value`. */
export function useCashierPayment(params: Ref<OrderRef>, detail: Ref<TradeDetail | null>, channel: Ref<string>) {
  const page = usePage(checkstand)
  const timers = usePageTimers()
  // On a phone with the finger or face turned on, "确认支付" asks for that first and pays at once.
  const tradePassword = useTradePasswordStep({
    onConfirm: () => {
      const digest = tradePassword.digest()
      return digest && payByWallet(digest, true)
    }
  })
  /** The reply of the Alipay payment request. */
  const data = ref<CashierPayment | null>(null)
  const paying = ref(false)
  /** Paid: the order list is on its way, nothing more is paid from here. */
  const settled = ref(false)
  let leaveWhenShown = false

  /** The order list replaces the cashier, so back from it does not come here again. */
  function leave(): void {
    void replace(myOrder, { code: orderTabOf(params.value.orderType) })
  }

  function paid(): void {
    settled.value = true
    toast('支付成功')
    // A page the user opened meanwhile is not the cashier: replace the cashier once it is back on top.
    timers.after(PAID_DELAY_MS, () => (page.visible.value ? leave() : (leaveWhenShown = true)))
  }

  async function payByAlipay(): Promise<void> {
    const reply = await settle(cashierPay('AliPay', params.value))
    if (!reply) return
    data.value = detailOf(reply)
    const payInfo = data.value?.payInfo
    if (!payInfo || typeof payInfo !== 'string') return
    const opened = await platform.links.openOutside(alipayLink(platform.system.info().platform, payInfo, settings))
    if (!opened) toast('无法打开支付宝')
  }

  async function pay(): Promise<void> {
    if (paying.value || settled.value) return
    paying.value = true
    try {
      switch (channel.value) {
        case 'AliPay':
          return await payByAlipay()
        case 'WALLET':
          return void (await tradePassword.open())
        case 'ONLINE':
          return void (await push(sandPayment, { data: params.value.tradeNo, type: params.value.orderType }))
        default:
          // WXPay, and no channel chosen yet: nothing to do.
          return
      }
    } finally {
      paying.value = false
    }
  }

  /** Without a reply the dialog stays for another try. `fromPay`: the finger or face confirmed it within "确认支付", whose payment this is. */
  async function payByWallet(digest: string, fromPay = false): Promise<void> {
    if ((paying.value && !fromPay) || settled.value) return
    paying.value = true
    try {
      const reply = await settle(cashierPay('WALLET', params.value, digest))
      if (isOk(reply)) {
        tradePassword.close()
        paid()
      } else if (codeIs(reply, CODE_REAL_NAME)) {
        tradePassword.close()
        void showRealNamePrompt()
      }
    } finally {
      paying.value = false
    }
  }

  /** Once per show, after the user comes back from a provider's app. */
  async function query(): Promise<void> {
    if (settled.value) return
    if (channel.value !== 'AliPay' && channel.value !== 'WXPay') return
    const paymentId = data.value?.paymentId ?? detail.value?.paymentId
    const merchant = data.value?.merchant ?? detail.value?.merchant ?? ''
    if (!paymentId) return
    const reply = await withLoading('加载中', () => settle(getPayStatus(paymentId, merchant)))
    if (isOk(reply)) paid()
  }

  onShow(() => {
    if (leaveWhenShown) return leave()
    void query()
  })

  return { tradePassword, pay, payByWallet }
}
