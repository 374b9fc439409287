// Creating, paying, listing and cancelling orders, and the bills.
import { successWithData, type Envelope, type Page } from '../envelope'
import { getCall, postCall, type RawQuery } from '../service-call'
import type { Amount, CreatedOrder, Id, NestedPageQuery, OrderRef, OrderRow } from '../types'

export type { CreatedOrder, OrderRef, OrderRow } from '../types'

const SETTLEMENT = '/api/zarvo-settlement/'
const CASHIER = SETTLEMENT + 'cashier/'
const ORDER = '/api/zarvo-trade/order/'

/** An order is made only when its reply carries the trade number the cashier needs. */
const ORDER_CREATED = { successRule: successWithData }

/** A payment channel of the trade detail; the cashier marks the chosen one in `disabled`. */
export interface PaymentChannel {
  /** "AliPay", "WXPay", "WALLET", "ONLINE", or another key shown like "ONLINE". */
  value: string
  name: string
  disabled?: boolean
}

export interface TradeDetail {
  pic: string
  name: string
  title?: string
  price: Amount
  /** Number of boxes, MBOX orders. */
  num?: number
  support: PaymentChannel[]
  paymentId?: string
  merchant?: string
}

/** Alipay answers with the text handed to the Alipay app; a wallet payment answers with its code only. */
export interface CashierPayment {
  payInfo?: string
  /** The provider payment this request opened, for the status query. */
  paymentId?: string
  merchant?: string
}

export interface OrderListQuery extends NestedPageQuery {
  /** "" for every status. */
  status: number | ''
}

export interface OrderDetail extends OrderRow {
  /** Fee rate of a sale, as a fraction. */
  serviceCharge?: number
  realPrice?: Amount
  paymentNo?: string
  createTime?: string
  hash?: string
}

export interface BillEntry {
  title: string
  createTime: string
  totalPrice?: Amount
  /** Rate as a fraction (0.05 is 5 %). */
  serviceCharge?: number
  realPrice?: Amount
  /** Signed change of fuel points. */
  gas?: number
}

/** The order reference in the order the cashier reads it; no `code` goes out empty. */
function refQuery({ client, orderType, tradeNo, code }: OrderRef): RawQuery {
  return { client, orderType, tradeNo, code: code ?? '' }
}

// ---- Cashier ------------------------------------------------------------------------------------

export function tradeDetail(ref: OrderRef): Promise<Envelope<TradeDetail>> {
  return getCall(CASHIER + 'tradeDetail', refQuery(ref))
}

/**
 * `twoPassword` is the MD5 hex digest of the trade password for the wallet; channels without one
 * send it empty. The channel and client are path segments, so they are encoded: a crafted route
 * cannot point the payment at another endpoint.
 */
export function cashierPay(paymentType: string, ref: OrderRef, twoPassword = ''): Promise<Envelope<CashierPayment | null>> {
  const path = `${CASHIER}pay/${encodeURIComponent(paymentType)}/${encodeURIComponent(ref.client)}`
  return getCall(path, { ...refQuery(ref), twoPassword })
}

/** `success` true once the outside payment is confirmed. */
export function getPayStatus(paymentId: string, merchant: string): Promise<Envelope<unknown>> {
  return getCall(CASHIER + 'getPayStatus', { paymentId, merchant })
}

/** What the online-pay endpoint answers: the provider's payment page for the order. */
export interface OnlinePayment {
  payUrl: string
}

/**
 * The web edition's quick-pay page asks the online-pay endpoint it was handed (a service path with
 * its query, already checked to be the platform's own) for the payment; the app's token is not sent.
 */
export function onlinePay(servicePath: string): Promise<Envelope<OnlinePayment>> {
  return getCall(servicePath, {}, { needToken: false })
}

// ---- Order creation -----------------------------------------------------------------------------

export function createTokenOrder(tokenId: Id): Promise<Envelope<CreatedOrder>> {
  return getCall(ORDER + 'createTokenOrder', { tokenId }, ORDER_CREATED)
}

/** The typed image code goes before its key, the reverse of the arguments. */
export function createMboxOrder(mboxId: Id, num: number | string, captchaKey: string, captcha: string): Promise<Envelope<CreatedOrder>> {
  return getCall(ORDER + 'createMboxOrder', { mboxId, num, captcha, captchaKey }, ORDER_CREATED)
}

export function createRechargeOrder(price: number): Promise<Envelope<CreatedOrder>> {
  return getCall(SETTLEMENT + 'createRechargeOrder', { price }, ORDER_CREATED)
}

/** `price` as typed; `twoPassword` is the MD5 hex digest of the trade password. */
export function withdrawal(price: string, twoPassword: string): Promise<Envelope<unknown>> {
  return getCall(SETTLEMENT + 'withdrawal', { price, twoPassword })
}

// ---- Order lists, details and cancellation ------------------------------------------------------

export function getTokenOrderList(data: OrderListQuery): Promise<Envelope<Page<OrderRow>>> {
  return postCall(ORDER + 'getTokenOrder/list', data)
}

export function getMboxOrderList(data: OrderListQuery): Promise<Envelope<Page<OrderRow>>> {
  return postCall(ORDER + 'getMboxOrder/list', data)
}

export function gasorderList(data: OrderListQuery): Promise<Envelope<Page<OrderRow>>> {
  return postCall(SETTLEMENT + 'gasorder/list', data)
}

export function getSellList(current: number, size: number): Promise<Envelope<Page<OrderRow>>> {
  return getCall(ORDER + 'getSell/list', { current, size })
}

export function getTokenOrder(buyId: Id): Promise<Envelope<OrderDetail>> {
  return getCall(ORDER + 'getTokenOrder', { buyId })
}

export function getMboxOrder(mboxOrderId: Id): Promise<Envelope<OrderDetail>> {
  return getCall(ORDER + 'getMboxOrder', { mboxOrderId })
}

export function getgasorder(gasOrderId: Id): Promise<Envelope<OrderDetail>> {
  return getCall(SETTLEMENT + 'getgasorder', { gasOrderId })
}

export function getSell(sellId: Id): Promise<Envelope<OrderDetail>> {
  return getCall(ORDER + 'getSell', { sellId })
}

export function cancelBuys(buyId: Id): Promise<Envelope<unknown>> {
  return getCall(ORDER + 'cancelBuys', { buyId })
}

export function cancelMboxOrder(mboxOrderId: Id): Promise<Envelope<unknown>> {
  return getCall(ORDER + 'cancelMboxOrder', { mboxOrderId })
}

export function cancelGasOrder(gasOrderId: Id): Promise<Envelope<unknown>> {
  return getCall(SETTLEMENT + 'cancelGasOrder', { gasOrderId })
}

// ---- Bills --------------------------------------------------------------------------------------

export function collectBill(current: number, size: number): Promise<Envelope<Page<BillEntry>>> {
  return getCall(SETTLEMENT + 'collectBill', { current, size })
}

export function payBill(current: number, size: number): Promise<Envelope<Page<BillEntry>>> {
  return getCall(SETTLEMENT + 'payBill', { current, size })
}

export function gasBill(current: number, size: number): Promise<Envelope<Page<BillEntry>>> {
  return getCall('/api/zarvo-customer/account/gasBill', { current, size })
}
