import { ref } from 'vue'
import { codeIs, CODE_REAL_NAME, isOk, messageOf, type Envelope, type Ok } from '@/api/envelope'
import type { CreatedOrder, OrderClient, OrderType } from '@/api/types'
import { showRealNamePrompt } from '@/app/prompts'
import { push } from '@/shell'
import checkstand from '@/pages/order/checkstand.route'

/** How an order attempt ended, for the caller's own texts and follow-ups. */
export type OrderOutcome =
  | { kind: 'cashier' }
  /** Made, and paid without the cashier (particle-priced boxes). */
  | { kind: 'placed'; reply: Ok<CreatedOrder> }
  /** Code 4012: the real-name prompt is showing. */
  | { kind: 'real-name' }
  | { kind: 'refused'; reply: Envelope<CreatedOrder> }
  /** No reply, or a refusal of another HTTP status: the wrapper has reported it. */
  | { kind: 'failed'; failure: unknown }
  /** Another attempt of this screen was still on its way. */
  | { kind: 'busy' }

/**
 * What a refused order says: the service's text, else a fallback. A reply flagged a success but not
 * accepted leaves the order in an unknown state, so that one sends the user to customer service.
 */
export function orderRefusalText(reply: Envelope<unknown>): string {
  return messageOf(reply) ?? (reply.success === true ? '操作失败，请联系客服' : '操作失败')
}

export interface OrderReference {
  orderType: OrderType
  client: OrderClient
  /** Open the cashier with the new order (default); false where the order is settled at once. */
  cashier?: boolean
  /** Runs as soon as the reply is in, before the cashier opens (e.g. to end this screen's loading indicator). */
  onReply?: () => void
}

/**
 * Places an order and opens the cashier with its reference, once at a time per screen. The order
 * reference (type and client) is the caller's, as each screen hands different ones to the cashier.
 */
export function useCheckout() {
  const busy = ref(false)

  async function placeOrder(create: () => Promise<Envelope<CreatedOrder>>, reference: OrderReference): Promise<OrderOutcome> {
    if (busy.value) return { kind: 'busy' }
    busy.value = true
    try {
      const reply = await create()
      reference.onReply?.()
      if (isOk(reply)) {
        if (reference.cashier === false) return { kind: 'placed', reply }
        await push(checkstand, { tradeNo: reply.data.tradeNo, orderType: reference.orderType, client: reference.client })
        return { kind: 'cashier' }
      }
      if (codeIs(reply, CODE_REAL_NAME)) {
        void showRealNamePrompt()
        return { kind: 'real-name' }
      }
      return { kind: 'refused', reply }
    } catch (failure) {
      reference.onReply?.()
      return { kind: 'failed', failure }
    } finally {
      busy.value = false
    }
  }

  return { busy, placeOrder }
}
