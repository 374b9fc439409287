/** Request reading and reply shapes shared by the order, cashier and bill endpoints. */
import { ApiError, OK_MSG, type Envelope, type Reply } from '../core/envelope.ts'
import type { LoginContext, RequestContext } from '../core/router.ts'
import { transaction } from '../core/database.ts'
import { field, validate, type Rule, type Valid } from '../core/validate.ts'
import { cancelOrder, expireUnpaidOrders, MSG, ownOrder, refuse, unpayableReason, type PayableKind } from './settlement-store.ts'

export const MAX_PAGE_SIZE = 100

/** `validate`, with a bad field answered as a refusal the screens show (HTTP 200, code 400). */
export function readInput<S extends Record<string, Rule<unknown>>>(source: unknown, shape: S): Valid<S> {
  try {
    return validate(source, shape)
  } catch (err) {
    if (err instanceof ApiError && err.code === 400) throw refuse(err.message)
    throw err
  }
}

/** The success envelope with a message of its own (the order list toasts the cancel's message). */
export function okWith<T>(msg: string, data: T | null = null): Reply {
  const body: Envelope<T | null> = { code: 200, success: true, msg: msg || OK_MSG, data }
  return { status: 200, body }
}

const PAGE_SHAPE = {
  current: field.int('页码', { min: 1 }).default(1),
  size: field.int('每页条数', { min: 1, max: MAX_PAGE_SIZE }).default(10)
}

/** `current` and `size` from the query (GET lists). */
export function queryPage(ctx: RequestContext): { current: number; size: number } {
  return readInput(ctx.query, PAGE_SHAPE)
}

/** `query` {`current`, `size`} and `status` ("" for every status) from the body (POST lists). */
export function bodyPage(ctx: RequestContext): { current: number; size: number; status: number | null } {
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {}
  const { current, size } = readInput(body.query, PAGE_SHAPE)
  const { status } = readInput(body, { status: field.int('订单状态', { min: 0, max: 3 }).optional() })
  return { current, size, status: status ?? null }
}

/** An id of a query key: a plain positive whole number. */
export function idField(label: string): Rule<number> {
  return field.int(label, { min: 1 })
}

/** Unpaid orders past their time give back what they hold before anybody looks at or buys anything. */
export function sweep(ctx: RequestContext): void {
  expireUnpaidOrders(ctx.db)
}

/** Cancels the caller's own unpaid order of that kind, giving back what it holds. */
export function cancelOwn(ctx: LoginContext, kind: PayableKind, id: number) {
  transaction(ctx.db, () => {
    const order = ownOrder(ctx.db, ctx.accountId, kind, id)
    const reason = unpayableReason(order)
    if (reason) throw refuse(reason === MSG.cancelled ? MSG.cancelled : '订单已支付，无法取消')
    if (!cancelOrder(ctx.db, order)) throw refuse(MSG.notWaiting)
  })
  return okWith('订单已取消')
}
