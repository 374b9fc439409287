/** Request reading shared by the order, cashier and bill endpoints. */
import { ok, refuse } from '../core/envelope.ts'
import { nestedPage, type PageRequest } from '../core/paging.ts'
import type { LoginContext, RequestContext } from '../core/router.ts'
import { transaction } from '../core/database.ts'
import { field, validate, type Rule } from '../core/validate.ts'
import { cancelOrder, expireUnpaidOrders, MSG, ownOrder, unpayableReason, type PayableKind } from './settlement-store.ts'

/** `query` {`current`, `size`} and `status` ("" for every status) from the body (POST lists). */
export function bodyPage(ctx: RequestContext): PageRequest & { status: number | null } {
  const page = nestedPage(ctx.body)
  const { status } = validate(ctx.body, { status: field.int('订单状态', { min: 0, max: 3 }).optional() })
  return { ...page, status: status ?? null }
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
  return ok(null, '订单已取消')
}
