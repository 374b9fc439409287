/**
 * Settlement service (/api/zarvo-settlement/...): the cashier (trade detail, payment by channel, the
 * status query, the online-pay endpoint), recharge and withdrawal, fuel packages and orders, the
 * finance details and the bills.
 */
import type { Database } from 'better-sqlite3'
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { dottedPage, pageReply, queryPage } from '../core/paging.ts'
import type { LoginContext, RequestContext, Router } from '../core/router.ts'
import { transaction } from '../core/database.ts'
import { field, validate } from '../core/validate.ts'
import { absoluteUrl } from '../core/uploads.ts'
import { yuan } from '../core/money.ts'
import { checkTradePassword, loginAccount, requireRealName } from './account.ts'
import { localTime } from './catalogue-store.ts'
import { bodyPage, cancelOwn, idField, sweep } from './settlement-http.ts'
import { seedDemoWallet } from './settlement-seed.ts'
import { listFinanceEntries, type FinanceType } from './wallet-ledger.ts'
import {
  CHANNELS,
  createGasOrder,
  createRechargeOrder,
  findGasPackage,
  findOrder,
  findOrderByTradeNo,
  findPayment,
  listBills,
  listGasPackages,
  listOrders,
  MSG,
  openProviderPayment,
  orderRecord,
  ownOrder,
  PAYABLE_KINDS,
  payFromWallet,
  pendingProviderPayment,
  SEED_CHANNELS,
  SEED_GAS_PACKAGES,
  SETTLEMENT_SCHEMA,
  unpayableReason,
  withdraw,
  type Channel,
  type OrderRow,
  type PayableKind,
  type PaymentRow
} from './settlement-store.ts'

const BASE = '/api/zarvo-settlement/'
const CASHIER = BASE + 'cashier/'
/**
 * Each entry adds one pay route per channel and one value that `client` may take, so the path and
 * the query draw on the same list.
 */
const CLIENTS = ['APP', 'H5'] as const

/** The order reference as the cashier sends it; `code` (the web edition's) is accepted and not used. */
const REF_SHAPE = {
  client: field.oneOf('客户端', CLIENTS),
  orderType: field.oneOf('订单类型', PAYABLE_KINDS),
  tradeNo: field.text('订单号', { max: 64 }),
  code: field.text('授权码', { max: 255 }).optional()
}

/** The caller's own order for a reference; another account's reads as missing. */
function referencedOrder(db: Database, accountId: string | null, orderType: PayableKind, tradeNo: string): OrderRow {
  const order = findOrderByTradeNo(db, tradeNo)
  // A trade number paired with the wrong order type reads as missing too. A null `accountId` skips
  // the owner check, which is how the route without a login gets its order.
  if (!order || order.kind !== orderType || (accountId !== null && order.account_id !== accountId)) throw refuse(MSG.noOrder)
  return order
}

/**
 * Adds the state check to the lookup: a reason from `unpayableReason` becomes the refusal's text,
 * and no reason lets the order through. Callers run `sweep` first, so the order is judged in the
 * state the sweep left.
 */
function payableOrder(db: Database, accountId: string | null, orderType: PayableKind, tradeNo: string): OrderRow {
  const order = referencedOrder(db, accountId, orderType, tradeNo)
  const reason = unpayableReason(order)
  if (reason) throw refuse(reason)
  return order
}

/**
 * The second line under the order's name, chosen by kind. An order of 10 fuel points gives
 * "10次燃料"; an MBOX unit price of 1250 cents gives "单价：￥12.50", where `toFixed` keeps the trailing
 * zero. Recharge takes the default.
 */
function subtitle(order: OrderRow): string {
  switch (order.kind) {
    case 'TOKENS':
      // Without a token number the whole line is empty, so the label never stands alone.
      return order.token_no ? `编号：${order.token_no}` : ''
    case 'MBOX':
      return `单价：￥${yuan(order.unit_price).toFixed(2)}`
    case 'GAS':
      return `${order.gas}次燃料`
    default:
      return '钱包余额充值'
  }
}

/** Channels offered for the order, in the seeded order; the wallet cannot top itself up. */
function channelsFor(db: Database, order: OrderRow): Array<{ value: string; name: string }> {
  // `value` breaks ties between equal `sort` numbers, which keeps the order stable from one
  // request to the next.
  const rows = db.prepare('SELECT value, name FROM payment_channels WHERE enabled = 1 ORDER BY sort, value').all() as Array<{
    value: string
    name: string
  }>
  return rows.filter((row) => !(order.kind === 'RECHARGE' && row.value === 'WALLET'))
}

/** Where the stand-in provider page of a payment lives: on the second origin, as a real provider is elsewhere. */
function providerPageUrl(origin: string, payment: PaymentRow): string {
  return `${origin}/sandbox/pay?paymentId=${payment.id}`
}

function tradeDetail(ctx: LoginContext) {
  const ref = validate(ctx.query, REF_SHAPE)
  sweep(ctx)
  const order = payableOrder(ctx.db, ctx.accountId, ref.orderType, ref.tradeNo)
  // A provider payment already opened for this order is reported with it; when there is none, both
  // `paymentId` and `merchant` are still sent, as empty strings.
  const open = pendingProviderPayment(ctx.db, order.id)
  // `price` is the total in yuan, so 9000 cents answer 90. `num` is left out altogether, not sent
  // empty, unless the kind is MBOX.
  return ok({
    tradeNo: order.trade_no,
    orderType: order.kind,
    pic: order.pic ? absoluteUrl(ctx.origin, order.pic) : '',
    name: order.name,
    title: subtitle(order),
    price: yuan(order.total),
    ...(order.kind === 'MBOX' ? { num: order.cnt } : {}),
    support: channelsFor(ctx.db, order),
    paymentId: open?.id ?? '',
    merchant: open?.merchant ?? ''
  })
}

/**
 * Builds the handler for one channel and client pair. The path fixes both when the route is
 * registered; the query supplies only the order, and repeats the client.
 */
function pay(channel: Channel, client: (typeof CLIENTS)[number]) {
  return (ctx: LoginContext) => {
    const account = loginAccount(ctx)
    const ref = validate(ctx.query, REF_SHAPE)
    // The client comes twice, in the path and in the query: `/H5` called with `client=APP` is
    // refused before any order is read.
    if (ref.client !== client) throw refuse('客户端与支付地址不一致')
    requireRealName(account)
    sweep(ctx)
    // The wallet settles at once and needs the trade password. The other channels only open a
    // payment here and answer the address where it is completed.
    if (channel === 'WALLET') return payWithWallet(ctx, ref.orderType, ref.tradeNo)
    // Order check, channel check and opening share one transaction, so the payment is opened for
    // the order exactly as it was judged.
    const payment = transaction(ctx.db, () => {
      const order = payableOrder(ctx.db, ctx.accountId, ref.orderType, ref.tradeNo)
      // Routes exist for every entry of `CHANNELS`, whatever the table says; this is what refuses
      // a channel whose `enabled` flag is off.
      if (!channelsFor(ctx.db, order).some((row) => row.value === channel)) throw refuse(MSG.badChannel)
      return openProviderPayment(ctx.db, order, channel)
    })
    const address = providerPageUrl(ctx.pagesOrigin, payment)
    // The address is the same in both replies; only its key differs, `payInfo` for AliPay and
    // `payUrl` for the rest.
    return ok(
      channel === 'AliPay'
        ? { payInfo: address, paymentId: payment.id, merchant: payment.merchant }
        : { payUrl: address, paymentId: payment.id, merchant: payment.merchant }
    )
  }
}

function payWithWallet(ctx: LoginContext, orderType: PayableKind, tradeNo: string) {
  // Optional in the shape so that a missing password is not the first complaint: an order that
  // cannot be paid is reported before it.
  const { twoPassword } = validate(ctx.query, { twoPassword: field.text('二级密码', { max: 64 }).optional() })
  // Whether the order can be paid at all is said before the password is weighed.
  payableOrder(ctx.db, ctx.accountId, orderType, tradeNo)
  if (!twoPassword) throw refuse('请输入二级密码')
  // Its result is not used, so it must refuse by throwing. It runs before the transaction opens,
  // hence before money can move.
  checkTradePassword(ctx.db, ctx.accountId, twoPassword)
  const paid = transaction(ctx.db, () => {
    // Read again inside the transaction: only this read decides whether the order is still unpaid.
    const order = payableOrder(ctx.db, ctx.accountId, orderType, tradeNo)
    // `channelsFor` filters the wallet out of a recharge even when the channel is enabled, so that
    // case gets its own message; for other kinds the channel is simply off.
    if (!channelsFor(ctx.db, order).some((row) => row.value === 'WALLET'))
      throw refuse(order.kind === 'RECHARGE' ? MSG.walletForRecharge : MSG.badChannel)
    return payFromWallet(ctx.db, order)
  })
  return ok({ tradeNo: paid.trade_no, paymentId: paid.payment_no, status: paid.status }, '支付成功')
}

function payStatus(ctx: LoginContext) {
  const { paymentId, merchant } = validate(ctx.query, {
    paymentId: field.text('支付单号', { max: 64 }),
    merchant: field.text('商户', { max: 64 }).optional()
  })
  const payment = findPayment(ctx.db, paymentId)
  const order = payment && findOrder(ctx.db, payment.order_id)
  // An unknown payment, another account's payment and a merchant that does not match all get one
  // answer, so the caller cannot tell which it was. The merchant is compared only when one is
  // sent.
  if (!payment || !order || order.account_id !== ctx.accountId || (merchant && merchant !== payment.merchant)) throw refuse(MSG.noPayment)
  // Unpaid is a refusal, not a status value: a successful reply means the payment is paid.
  if (payment.status !== 'paid') throw refuse(MSG.notPaidYet)
  return ok({ paymentId: payment.id, tradeNo: order.trade_no, orderType: order.kind, status: 'PAID', paidTime: payment.paid_at })
}

/**
 * The web edition's quick-pay page asks this without a login: the order number is the key (it is
 * random and long), and all it yields is the stand-in bank page for paying that order.
 */
function onlinePay(ctx: RequestContext) {
  // The later `client` key replaces the one from `REF_SHAPE`, so H5 is refused here although the
  // cashier's other routes accept it.
  const ref = validate(ctx.query, { ...REF_SHAPE, client: field.oneOf('客户端', ['APP'] as const) })
  sweep(ctx)
  // The null account turns off the owner check in `referencedOrder`; order type and payable state
  // are still checked, inside the transaction that opens the payment.
  const payment = transaction(ctx.db, () => openProviderPayment(ctx.db, payableOrder(ctx.db, null, ref.orderType, ref.tradeNo), 'ONLINE'))
  return ok({ payUrl: providerPageUrl(ctx.pagesOrigin, payment), paymentId: payment.id, merchant: payment.merchant })
}

function rechargeOrder(ctx: LoginContext) {
  const account = loginAccount(ctx)
  // Comes before the amount is read, so an account without the real-name check hears about that
  // even when its amount is wrong.
  requireRealName(account)
  // Bounds are written in yuan, while the validated value is in cents.
  const { price } = validate(ctx.query, { price: field.yuan('充值金额', { min: 0.01, max: 50000 }) })
  const order = transaction(ctx.db, () => createRechargeOrder(ctx.db, account.id, price))
  return ok({ tradeNo: order.trade_no })
}

function withdrawal(ctx: LoginContext) {
  const account = loginAccount(ctx)
  requireRealName(account)
  // `price=88.8` comes out as 8880 cents, which `withdraw` takes and the reply turns back into
  // yuan. No upper bound is set here; the balance is the limit.
  const { price, twoPassword } = validate(ctx.query, {
    price: field.yuan('提现金额', { min: 0.01 }),
    twoPassword: field.text('二级密码', { max: 64 })
  })
  // Checked before the password, so an account without a card is told so whatever password it
  // sent.
  if (!account.bankcard) throw refuse(MSG.noBankcard)
  checkTradePassword(ctx.db, account.id, twoPassword)
  // The balance is read again by the debit itself: a withdrawal racing another cannot overdraw.
  transaction(ctx.db, () => withdraw(ctx.db, account, price))
  return ok({ price: yuan(price), time: localTime() }, '提现成功')
}

function gasPackages(ctx: LoginContext) {
  return ok(listGasPackages(ctx.db).map((row) => ({ id: row.id, times: row.times, price: yuan(row.price) })))
}

function gasOrderCreate(ctx: LoginContext) {
  const account = loginAccount(ctx)
  requireRealName(account)
  const { gasId } = validate(ctx.query, { gasId: idField('燃料套餐') })
  const pack = findGasPackage(ctx.db, gasId)
  // A package taken off sale is refused like one that does not exist.
  if (!pack) throw refuse(MSG.noGasPackage)
  // The order is given the package's points and price as values, not the package id.
  const order = transaction(ctx.db, () => createGasOrder(ctx.db, account.id, { gas: pack.times, cents: pack.price }))
  return ok({ tradeNo: order.trade_no })
}

/**
 * Strings, because query values arrive as text; `financeDetail` turns the accepted one into a
 * number.
 */
const FINANCE_TYPES = ['0', '1', '2'] as const

/** A POST whose paging and filter come in the query (`query.current`, `query.size`, `type`); the body is empty. */
function financeDetail(ctx: LoginContext) {
  const page = dottedPage(ctx.query)
  // A request without a type lists every entry.
  const { type } = validate(ctx.query, { type: field.oneOf('明细类型', FINANCE_TYPES).default('0') })
  // The cast holds because validation leaves only '0', '1' or '2'; '2' becomes 2, the income
  // filter.
  return ok(listFinanceEntries(ctx.db, ctx.accountId, Number(type) as FinanceType, page))
}

function gasOrderList(ctx: LoginContext) {
  // Unlike the finance details, this POST carries its paging and status filter in the body.
  const { current, size, status } = bodyPage(ctx)
  sweep(ctx)
  const { rows, total } = listOrders(ctx.db, ctx.accountId, 'GAS', status, current, size)
  return ok(
    pageReply(
      rows.map((row) => orderRecord(row, ctx.origin)),
      total,
      { current, size }
    )
  )
}

function gasOrder(ctx: LoginContext) {
  const { gasOrderId } = validate(ctx.query, { gasOrderId: idField('订单') })
  sweep(ctx)
  // The kind goes with the id because fuel orders share the `orders` table with the other kinds.
  return ok(orderRecord(ownOrder(ctx.db, ctx.accountId, 'GAS', gasOrderId), ctx.origin))
}

function cancelGasOrder(ctx: LoginContext) {
  const { gasOrderId } = validate(ctx.query, { gasOrderId: idField('订单') })
  sweep(ctx)
  return cancelOwn(ctx, 'GAS', gasOrderId)
}

/**
 * One handler per bill kind, so the three bill routes differ only in the list they ask for. Paging
 * uses the plain `current` and `size` keys, not the dotted ones.
 */
function bills(kind: 'collect' | 'pay' | 'gas') {
  return (ctx: LoginContext) => {
    const { current, size } = queryPage(ctx.query)
    return ok(listBills(ctx.db, ctx.accountId, kind, current, size))
  }
}

function routes(router: Router): void {
  router.get(CASHIER + 'tradeDetail', tradeDetail, { login: true })
  // Registers one path per channel and client pair. A new entry in either list gets its route here
  // without another line.
  for (const channel of CHANNELS) {
    for (const client of CLIENTS) router.get(`${CASHIER}pay/${channel}/${client}`, pay(channel, client), { login: true })
  }
  router.get(CASHIER + 'getPayStatus', payStatus, { login: true })
  // The one route here without `login: true`; its handler receives no account and works from the
  // order number alone.
  router.get(CASHIER + 'onlinepay/ONLINE/APP', onlinePay)
  router.get(BASE + 'createRechargeOrder', rechargeOrder, { login: true })
  router.get(BASE + 'withdrawal', withdrawal, { login: true })
  router.get(BASE + 'getGasVO', gasPackages, { login: true })
  router.get(BASE + 'createGasOrder', gasOrderCreate, { login: true })
  router.post(BASE + 'financeDetail', financeDetail, { login: true })
  router.post(BASE + 'gasorder/list', gasOrderList, { login: true })
  router.get(BASE + 'getgasorder', gasOrder, { login: true })
  router.get(BASE + 'cancelGasOrder', cancelGasOrder, { login: true })
  router.get(BASE + 'collectBill', bills('collect'), { login: true })
  router.get(BASE + 'payBill', bills('pay'), { login: true })
  // Written out in full because it lies under the customer path, outside `BASE`.
  router.get('/api/zarvo-customer/account/gasBill', bills('gas'), { login: true })
}

/** What the settlement offers: the payment channels and the fuel packages, in their order. */
export function seedSettlementOffers(db: Database): void {
  // `OR IGNORE` lets the seed run again over existing rows: a row whose key is already there stays
  // as it is. Positions count from 1 in list order.
  const channel = db.prepare('INSERT OR IGNORE INTO payment_channels (value, name, sort) VALUES (?, ?, ?)')
  SEED_CHANNELS.forEach((row, index) => channel.run(row.value, row.name, index + 1))
  const pack = db.prepare('INSERT OR IGNORE INTO gas_packages (id, times, price, sort) VALUES (?, ?, ?, ?)')
  SEED_GAS_PACKAGES.forEach((row, index) => pack.run(row.id, row.times, row.price, index + 1))
}

export const settlement: SandboxModule = {
  name: 'settlement',
  schema: SETTLEMENT_SCHEMA,
  // The offers have their own exported function, so they can be seeded without the demo wallet.
  seed(db) {
    seedSettlementOffers(db)
    seedDemoWallet(db)
  },
  routes
}
