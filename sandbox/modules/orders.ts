/**
 * Trade service, order side (/api/zarvo-trade/order/...): creating token and box orders, the order
 * lists and details of the buyer and the seller, and cancelling unpaid orders.
 */
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { pageReply, queryPage } from '../core/paging.ts'
import type { LoginContext, Router } from '../core/router.ts'
import { transaction } from '../core/database.ts'
import { consumeCaptcha } from '../core/captcha.ts'
import { field, validate } from '../core/validate.ts'
import { loginAccount, requireRealName } from './account.ts'
import { bodyPage, cancelOwn, idField, sweep } from './settlement-http.ts'
import {
  createBoxOrder,
  createTokenOrder,
  listOrders,
  MSG,
  ORDER_STATUS,
  orderRecord,
  ownOrder,
  type OrderKind
} from './settlement-store.ts'

/**
 * The handlers check the input, call sweep before they create, cancel or look up an order, and
 * leave the order rules to the settlement store. Creating runs inside a transaction, so a refusal
 * thrown midway leaves no half-made order. The list, detail and cancel handlers are built by small
 * factories, so token, box and sell orders share one implementation and differ by kind and query
 * parameter name.
 */
const ORDER = '/api/zarvo-trade/order/'

/** Boxes one order may take. */
export const MAX_BOXES_PER_ORDER = 100

/**
 * requireRealName runs before the query is validated, so an uncertified account gets code 4012
 * even when its token id is malformed. The reply holds just the trade number, which the payment
 * step needs.
 */
function tokenOrder(ctx: LoginContext) {
  const account = loginAccount(ctx)
  requireRealName(account)
  const { tokenId } = validate(ctx.query, { tokenId: idField('藏品') })
  sweep(ctx)
  const order = transaction(ctx.db, () => createTokenOrder(ctx.db, account.id, tokenId))
  return ok({ tradeNo: order.trade_no })
}

function boxOrder(ctx: LoginContext) {
  const account = loginAccount(ctx)
  requireRealName(account)
  const input = validate(ctx.query, {
    mboxId: idField('盲盒'),
    num: field.int('购买数量', { min: 1, max: MAX_BOXES_PER_ORDER }),
    captcha: field.text('图片验证码', { max: 16 }),
    captchaKey: field.text('图片验证码', { max: 64 })
  })
  // The code is used up whatever happens next, outside the order's transaction, so a refused order
  // cannot hand it back for another guess.
  if (!consumeCaptcha(ctx.db, input.captchaKey, input.captcha)) throw refuse(MSG.badCaptcha)
  // Runs after the captcha check, so a wrong code ends the request before any order work starts.
  sweep(ctx)
  const order = transaction(ctx.db, () => createBoxOrder(ctx.db, account.id, input.mboxId, input.num))
  // Particle boxes are settled while the order is created and come back with status 2; money boxes
  // come back waiting (0) and still have to be paid. The message follows that difference.
  const paidAtOnce = order.status !== ORDER_STATUS.waiting
  return ok({ tradeNo: order.trade_no, status: order.status }, paidAtOnce ? '购买成功' : '下单成功')
}

/**
 * Returns a handler fixed to one kind. The total counts all matching orders and not just the page:
 * with 3 orders and a size of 2, page 2 holds one record and still reports 3.
 */
function orderList(kind: OrderKind) {
  return (ctx: LoginContext) => {
    const { current, size, status } = bodyPage(ctx)
    sweep(ctx)
    const { rows, total } = listOrders(ctx.db, ctx.accountId, kind, status, current, size)
    return ok(
      pageReply(
        rows.map((row) => orderRecord(row, ctx.origin)),
        total,
        { current, size }
      )
    )
  }
}

/**
 * As a GET route it takes its paging from the query string instead of a body, and it offers no
 * status choice, hence the null.
 */
function sellList(ctx: LoginContext) {
  const { current, size } = queryPage(ctx.query)
  const { rows, total } = listOrders(ctx.db, ctx.accountId, 'SELL', null, current, size)
  return ok(
    pageReply(
      rows.map((row) => orderRecord(row, ctx.origin)),
      total,
      { current, size }
    )
  )
}

function orderDetail(kind: OrderKind, key: string) {
  return (ctx: LoginContext) => {
    // A missing parameter reads as null; it is turned into undefined so that validation treats the
    // field as absent. Each route names its parameter differently, and all are checked as id.
    const { id } = validate({ id: ctx.query.get(key) ?? undefined }, { id: idField('订单') })
    sweep(ctx)
    return ok(orderRecord(ownOrder(ctx.db, ctx.accountId, kind, id), ctx.origin))
  }
}

/**
 * The kind excludes SELL, so a sell order cannot be cancelled through this factory.
 */
function cancel(kind: 'TOKENS' | 'MBOX', key: string) {
  return (ctx: LoginContext) => {
    const { id } = validate({ id: ctx.query.get(key) ?? undefined }, { id: idField('订单') })
    sweep(ctx)
    return cancelOwn(ctx, kind, id)
  }
}

/**
 * The login option has to stay on every route: the handlers take a LoginContext and rely on its
 * account id.
 */
function routes(router: Router): void {
  router.get(ORDER + 'createTokenOrder', tokenOrder, { login: true })
  router.get(ORDER + 'createMboxOrder', boxOrder, { login: true })
  router.post(ORDER + 'getTokenOrder/list', orderList('TOKENS'), { login: true })
  router.post(ORDER + 'getMboxOrder/list', orderList('MBOX'), { login: true })
  router.get(ORDER + 'getSell/list', sellList, { login: true })
  router.get(ORDER + 'getTokenOrder', orderDetail('TOKENS', 'buyId'), { login: true })
  router.get(ORDER + 'getMboxOrder', orderDetail('MBOX', 'mboxOrderId'), { login: true })
  router.get(ORDER + 'getSell', orderDetail('SELL', 'sellId'), { login: true })
  router.get(ORDER + 'cancelBuys', cancel('TOKENS', 'buyId'), { login: true })
  router.get(ORDER + 'cancelMboxOrder', cancel('MBOX', 'mboxOrderId'), { login: true })
}

export const orders: SandboxModule = {
  name: 'orders',
  schema: '',
  seed() {},
  routes
}
