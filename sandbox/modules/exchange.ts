/**
 * Trade service, the particle exchange (/api/zarvo-trade/mbox/getExchangeMbox and
 * order/createExchangeMboxOrder): the boxes it offers, and their orders. These are the box orders
 * of orders.ts: particle-priced boxes are paid and handed over at once, money-priced ones wait for
 * the cashier.
 */
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { pageReply, queryPage } from '../core/paging.ts'
import type { LoginContext } from '../core/router.ts'
import { transaction } from '../core/database.ts'
import { field, validate } from '../core/validate.ts'
import { loginAccount, requireRealName } from './account.ts'
import type { BoxSeriesRow } from './catalogue-store.ts'
import { seedExchangeOffers } from './holdings-seed.ts'
import { boxRecord } from './market.ts'
import { MAX_BOXES_PER_ORDER } from './orders.ts'
import { creditRunningPledges } from './pledge-earnings.ts'
import { idField, sweep } from './settlement-http.ts'
import { createBoxOrder, ORDER_STATUS } from './settlement-store.ts'

const TRADE = '/api/zarvo-trade/'

export const EXCHANGE_MESSAGES = {
  notOffered: '该盲盒不参与兑换',
  exchanged: '兑换成功',
  ordered: '下单成功'
} as const

/**
 * The primary key lets a series be offered once at most. The row holds no price or stock: whatever
 * the exchange shows about a box comes from its box_series row.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS exchange_offers (
  series_id INTEGER PRIMARY KEY REFERENCES box_series(id),
  sort INTEGER NOT NULL DEFAULT 0
);`

function exchangeList(ctx: LoginContext) {
  const page = queryPage(ctx.query)
  const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM exchange_offers').get() as { total: number }
  // Series with an equal sort fall back to their id, which keeps the order fixed between requests.
  // Without that, a box could show on two pages or on none.
  const rows = ctx.db
    .prepare('SELECT s.* FROM exchange_offers e JOIN box_series s ON s.id = e.series_id ORDER BY e.sort, s.id LIMIT ? OFFSET ?')
    .all(page.size, page.offset) as BoxSeriesRow[]
  return ok(
    pageReply(
      rows.map((series) => boxRecord(ctx, series)),
      total,
      page
    )
  )
}

/**
 * The order is placed by a GET, so both inputs come from the query string. The offer check is
 * needed because a series id can be well formed and exist without being part of the exchange.
 */
function exchangeOrder(ctx: LoginContext) {
  const me = loginAccount(ctx)
  requireRealName(me)
  const input = validate(ctx.query, { mboxId: idField('盲盒'), num: field.int('兑换数量', { min: 1, max: MAX_BOXES_PER_ORDER }) })
  if (!ctx.db.prepare('SELECT 1 FROM exchange_offers WHERE series_id = ?').get(input.mboxId)) throw refuse(EXCHANGE_MESSAGES.notOffered)
  sweep(ctx)
  // Crediting and ordering share one transaction, and crediting has to come first: a particle
  // price would otherwise be met from a balance that lacks the latest earnings.
  const order = transaction(ctx.db, () => {
    // What running pledges have earned so far counts towards the price.
    creditRunningPledges(ctx.db, me.id)
    return createBoxOrder(ctx.db, me.id, input.mboxId, input.num)
  })
  // Any status other than waiting counts as paid, so a status added later would be announced as an
  // exchange too.
  const paidAtOnce = order.status !== ORDER_STATUS.waiting
  return ok({ tradeNo: order.trade_no, status: order.status }, paidAtOnce ? EXCHANGE_MESSAGES.exchanged : EXCHANGE_MESSAGES.ordered)
}

export const exchange: SandboxModule = {
  name: 'exchange',
  schema: SCHEMA,
  seed: seedExchangeOffers,
  routes(router) {
    router.get(TRADE + 'mbox/getExchangeMbox', exchangeList, { login: true })
    router.get(TRADE + 'order/createExchangeMboxOrder', exchangeOrder, { login: true })
  }
}
