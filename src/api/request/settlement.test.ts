/*
 * Pins down the requests for paying, creating, listing and cancelling orders and for the bills.
 * The table pairs deferred calls with the request expected from each, and expectShape checks them
 * one by one. Cashier rows share one order reference, whose fields must leave in a fixed order
 * with code present even when empty. A last test, outside the table, checks that a client value
 * holding path characters stays within its own segment of the payment path.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@/platform/md5'
import { expectShape, sentBy, type RequestShape } from '../../../tests/harness/request-shape'
import type { OrderRef } from '../types'
import * as settlement from './settlement'

const SETTLEMENT = '/api/zarvo-settlement/'
const CASHIER = SETTLEMENT + 'cashier/'
const ORDER = '/api/zarvo-trade/order/'
/**
 * Has no code, so refQuery fills in an empty one; rows that need another client or a code spread
 * this record and override it.
 */
const ref: OrderRef = { client: 'APP', orderType: 'TOKENS', tradeNo: 'T100' }
/**
 * Digest of a sample trade password. The wrappers take the digest ready made and do no hashing, so
 * the same value appears in the call and in the expected query.
 */
const trade6 = md5('123456')
/**
 * The as const keeps status at the literal type ''; widened to string it would not fit the number
 * | '' of OrderListQuery.
 */
const orderList = { query: { current: 1, size: 10 }, status: '' as const }

const shapes: RequestShape[] = [
  // cashier
  {
    name: 'tradeDetail without code sends code=',
    call: () => settlement.tradeDetail(ref),
    method: 'GET',
    path: CASHIER + 'tradeDetail',
    rawQuery: 'client=APP&orderType=TOKENS&tradeNo=T100&code=',
    token: true
  },
  {
    name: 'tradeDetail with the web edition code',
    // The spread puts code last and client first, but refQuery sets the final order anyway.
    call: () => settlement.tradeDetail({ ...ref, client: 'H5', code: 'c9' }),
    method: 'GET',
    path: CASHIER + 'tradeDetail',
    rawQuery: 'client=H5&orderType=TOKENS&tradeNo=T100&code=c9',
    token: true
  },
  {
    name: 'cashierPay for Alipay ends its query with an empty twoPassword',
    // No third argument, so the default '' applies. The client shows up twice, as the last path
    // segment and as the first query key.
    call: () => settlement.cashierPay('AliPay', ref),
    method: 'GET',
    path: CASHIER + 'pay/AliPay/APP',
    rawQuery: 'client=APP&orderType=TOKENS&tradeNo=T100&code=&twoPassword=',
    token: true
  },
  {
    name: 'cashierPay for the wallet sends the trade password digest',
    // Same route pattern with other values: WALLET and H5 become the path segments, and the digest
    // takes the place of the empty twoPassword.
    call: () => settlement.cashierPay('WALLET', { client: 'H5', orderType: 'MBOX', tradeNo: 'M7' }, trade6),
    method: 'GET',
    path: CASHIER + 'pay/WALLET/H5',
    rawQuery: `client=H5&orderType=MBOX&tradeNo=M7&code=&twoPassword=${trade6}`,
    token: true
  },
  {
    name: 'getPayStatus',
    call: () => settlement.getPayStatus('P1', 'sand'),
    method: 'GET',
    path: CASHIER + 'getPayStatus',
    rawQuery: 'paymentId=P1&merchant=sand',
    token: true
  },
  // order creation
  {
    name: 'createTokenOrder',
    call: () => settlement.createTokenOrder(11),
    method: 'GET',
    path: ORDER + 'createTokenOrder',
    rawQuery: 'tokenId=11',
    token: true
  },
  {
    name: 'createMboxOrder puts the typed code before its key',
    // The arguments run key, then code, while the query runs captcha, then captchaKey. Both are
    // strings, so the compiler would not catch a mix-up; 'key-1' and 'ab12' make it show here.
    call: () => settlement.createMboxOrder(5, '2', 'key-1', 'ab12'),
    method: 'GET',
    path: ORDER + 'createMboxOrder',
    rawQuery: 'mboxId=5&num=2&captcha=ab12&captchaKey=key-1',
    token: true
  },
  {
    name: 'createRechargeOrder',
    call: () => settlement.createRechargeOrder(100),
    method: 'GET',
    path: SETTLEMENT + 'createRechargeOrder',
    rawQuery: 'price=100',
    token: true
  },
  {
    name: 'withdrawal sends the trade password digest',
    // The amount is a string and goes out as typed, with no conversion to a number on the way.
    call: () => settlement.withdrawal('50.5', trade6),
    method: 'GET',
    path: SETTLEMENT + 'withdrawal',
    rawQuery: `price=50.5&twoPassword=${trade6}`,
    token: true
  },
  // order lists, details and cancellation
  {
    name: 'getTokenOrderList',
    // The three order lists taking an OrderListQuery are POSTs whose body is the record itself,
    // empty status included.
    call: () => settlement.getTokenOrderList(orderList),
    method: 'POST',
    path: ORDER + 'getTokenOrder/list',
    body: orderList,
    token: true
  },
  {
    name: 'getMboxOrderList',
    call: () => settlement.getMboxOrderList(orderList),
    method: 'POST',
    path: ORDER + 'getMboxOrder/list',
    body: orderList,
    token: true
  },
  {
    name: 'gasorderList',
    call: () => settlement.gasorderList(orderList),
    method: 'POST',
    path: SETTLEMENT + 'gasorder/list',
    body: orderList,
    token: true
  },
  {
    name: 'getSellList',
    // The sales list differs from the other order lists: it is a GET with flat paging and has no
    // status filter.
    call: () => settlement.getSellList(1, 10),
    method: 'GET',
    path: ORDER + 'getSell/list',
    rawQuery: 'current=1&size=10',
    token: true
  },
  {
    name: 'getTokenOrder',
    // The detail and cancel rows all use id 3, so what tells them apart is the path and the key
    // name: buyId, mboxOrderId, gasOrderId or sellId.
    call: () => settlement.getTokenOrder(3),
    method: 'GET',
    path: ORDER + 'getTokenOrder',
    rawQuery: 'buyId=3',
    token: true
  },
  {
    name: 'getMboxOrder',
    call: () => settlement.getMboxOrder(3),
    method: 'GET',
    path: ORDER + 'getMboxOrder',
    rawQuery: 'mboxOrderId=3',
    token: true
  },
  {
    name: 'getgasorder',
    // Fuel orders live under the settlement prefix, not the order prefix used for token and box
    // orders.
    call: () => settlement.getgasorder(3),
    method: 'GET',
    path: SETTLEMENT + 'getgasorder',
    rawQuery: 'gasOrderId=3',
    token: true
  },
  { name: 'getSell', call: () => settlement.getSell(3), method: 'GET', path: ORDER + 'getSell', rawQuery: 'sellId=3', token: true },
  { name: 'cancelBuys', call: () => settlement.cancelBuys(3), method: 'GET', path: ORDER + 'cancelBuys', rawQuery: 'buyId=3', token: true },
  {
    name: 'cancelMboxOrder',
    call: () => settlement.cancelMboxOrder(3),
    method: 'GET',
    path: ORDER + 'cancelMboxOrder',
    rawQuery: 'mboxOrderId=3',
    token: true
  },
  {
    name: 'cancelGasOrder',
    call: () => settlement.cancelGasOrder(3),
    method: 'GET',
    path: SETTLEMENT + 'cancelGasOrder',
    rawQuery: 'gasOrderId=3',
    token: true
  },
  // bills
  {
    name: 'collectBill',
    call: () => settlement.collectBill(1, 15),
    method: 'GET',
    path: SETTLEMENT + 'collectBill',
    rawQuery: 'current=1&size=15',
    token: true
  },
  {
    name: 'payBill',
    call: () => settlement.payBill(1, 15),
    method: 'GET',
    path: SETTLEMENT + 'payBill',
    rawQuery: 'current=1&size=15',
    token: true
  },
  {
    name: 'gasBill',
    // The one bill read from the customer account service, hence the path written out in full.
    call: () => settlement.gasBill(1, 15),
    method: 'GET',
    path: '/api/zarvo-customer/account/gasBill',
    rawQuery: 'current=1&size=15',
    token: true
  }
]

describe('settlement calls: request shape', () => {
  it.each(shapes)('$name', expectShape)

  it('cashierPay keeps a crafted client inside its own path segment', async () => {
    // The cast through unknown gets a value past the OrderRef type that the compiler would refuse,
    // as a string read at run time could hold anything.
    const crafted = { ...ref, client: '../../withdrawal?price=1' } as unknown as OrderRef
    // encodeURIComponent leaves the dots alone but turns / into %2F, ? into %3F and = into %3D, so
    // the value can neither add segments nor start a query.
    const path = CASHIER + 'pay/WALLET/..%2F..%2Fwithdrawal%3Fprice%3D1'
    // sentBy returns the request that went out, so its path can be compared directly. It takes a
    // RequestShape, whose name has no use here and stays empty.
    const sent = await sentBy({ name: '', call: () => settlement.cashierPay('WALLET', crafted, trade6), method: 'GET', path, token: true })
    expect(sent.path).toBe(path)
  })
})
