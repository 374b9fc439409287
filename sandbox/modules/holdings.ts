/**
 * Trade service, the user's own tokens (/api/zarvo-trade/my-token/...): the album, the sales, the
 * boxes, the works made and followed, the tokens free to offer; putting a token on sale and taking it
 * off, opening a box. Transfers, pledges, minting and synthesis have their own modules.
 */
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { pageReply, queryPage } from '../core/paging.ts'
import type { LoginContext, RequestContext } from '../core/router.ts'
import { transaction } from '../core/database.ts'
import { field, validate } from '../core/validate.ts'
import { checkTradePassword, loginAccount, requireRealName } from './account.ts'
import { localTime, TOKEN_STATE } from './catalogue-store.ts'
import { likePattern, url } from './catalogue-view.ts'
import { seedHoldings } from './holdings-seed.ts'
import {
  changeFreeToken,
  drawPrize,
  findOwned,
  HOLDING_MESSAGES,
  HOLDINGS_SCHEMA,
  ownedTokenPage,
  ownFreeToken,
  type OwnedQuery
} from './holdings-store.ts'
import { rawQueryValue } from './profile.ts'
import { idField, sweep } from './settlement-http.ts'

const MY_TOKEN = '/api/zarvo-trade/my-token/'

/** Highest asking price, in yuan. */
export const MAX_PRICE_YUAN = 1_000_000

export const SALE_MESSAGES = {
  listed: '挂售成功',
  inReview: '作品审核中，暂不能出售',
  notOnSale: '该藏品未在出售中',
  lockedByOrder: '该藏品已被订单锁定，无法取消出售',
  opened: '该盲盒已开启',
  noBox: '盲盒不存在',
  emptySeries: '该盲盒暂时无法开启'
} as const

/**
 * The search word of the holdings lists. The app inserts it unencoded as the last query value, so a
 * word holding "&" or "+" is read up to the end of the query, as typed.
 */
export function searchWord(ctx: RequestContext): string {
  return validate({ name: rawQueryValue(ctx.rawQuery, 'name') }, { name: field.text('搜索内容', { max: 50 }).default('') }).name
}

function ownList(query: Omit<OwnedQuery, 'name'>, saleFlag = false) {
  return (ctx: LoginContext) => {
    const page = queryPage(ctx.query)
    sweep(ctx)
    return ok(ownedTokenPage(ctx, ctx.accountId, { ...query, name: searchWord(ctx) }, page, saleFlag))
  }
}

/** Tokens that may be offered (sold, given, pledged): neither on sale, locked nor pledged; collectibles first. */
function canGiveList(ctx: LoginContext) {
  const page = queryPage(ctx.query)
  const { name, categoryId } = validate(ctx.query, {
    name: field.text('搜索内容', { max: 50 }).default(''),
    categoryId: field.int('分类', { min: 0 }).default(0)
  })
  const where = [`t.onsale = ${TOKEN_STATE.none}`]
  const values: unknown[] = []
  if (categoryId) {
    where.push('w.category_id = ?')
    values.push(categoryId)
  }
  sweep(ctx)
  return ok(
    ownedTokenPage(ctx, ctx.accountId, { where, values, name, order: "CASE t.kind WHEN 'work' THEN 0 ELSE 1 END, t.id DESC" }, page)
  )
}

interface WorkListRow {
  id: number
  name: string
  file: string
  status: number
}

/** Works of the caller (`author`) or followed by them, with their review state. */
function workList(source: 'author' | 'collect') {
  return (ctx: LoginContext) => {
    const page = queryPage(ctx.query)
    const word = searchWord(ctx).trim()
    const from =
      source === 'author'
        ? 'FROM works w LEFT JOIN work_reviews r ON r.work_id = w.id WHERE w.author_id = ?'
        : 'FROM work_collects c JOIN works w ON w.id = c.work_id LEFT JOIN work_reviews r ON r.work_id = w.id WHERE c.account_id = ?'
    const filter = word ? `${from} AND w.name LIKE ? ESCAPE '\\'` : from
    const values = word ? [ctx.accountId, likePattern(word)] : [ctx.accountId]
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${filter}`).get(...values) as { total: number }
    const rows = ctx.db
      .prepare(`SELECT w.id, w.name, w.file, COALESCE(r.status, 1) AS status ${filter} ORDER BY w.id DESC LIMIT ? OFFSET ?`)
      .all(...values, page.size, page.offset) as WorkListRow[]
    const records = rows.map((row) =>
      source === 'author'
        ? { id: row.id, name: row.name, cover: url(ctx, row.file), status: row.status }
        : { id: row.id, name: row.name, cover: url(ctx, row.file) }
    )
    return ok(pageReply(records, total, page))
  }
}

function sell(ctx: LoginContext) {
  const me = loginAccount(ctx)
  requireRealName(me)
  const input = validate(ctx.body, {
    tokenId: idField('藏品'),
    price: field.yuan('出售价格', { min: 0.01, max: MAX_PRICE_YUAN }),
    twopassword: field.digest('二级密码')
  })
  checkTradePassword(ctx.db, me.id, input.twopassword)
  sweep(ctx)
  transaction(ctx.db, () => {
    const token = ownFreeToken(ctx.db, me.id, input.tokenId)
    // A work in review is listed nowhere, so its tokens would be on sale where nobody sees them.
    if (token.review_status === 0) throw refuse(SALE_MESSAGES.inReview)
    changeFreeToken(ctx.db, token.id, me.id, 'onsale = ?, price = ?', [TOKEN_STATE.onSale, input.price])
  })
  return ok(null, SALE_MESSAGES.listed)
}

function cancleSell(ctx: LoginContext) {
  const { tokenId } = validate(ctx.query, { tokenId: idField('藏品') })
  sweep(ctx)
  transaction(ctx.db, () => {
    const token = findOwned(ctx.db, tokenId)
    if (!token || token.owner_id !== ctx.accountId) throw refuse('藏品不存在')
    if (token.onsale === TOKEN_STATE.locked) throw refuse(SALE_MESSAGES.lockedByOrder)
    if (token.onsale !== TOKEN_STATE.onSale) throw refuse(SALE_MESSAGES.notOnSale)
    const result = ctx.db
      .prepare('UPDATE market_tokens SET onsale = ?, updated_at = ? WHERE id = ? AND owner_id = ? AND onsale = ?')
      .run(TOKEN_STATE.none, localTime(), token.id, ctx.accountId, TOKEN_STATE.onSale)
    if (result.changes !== 1) throw refuse(HOLDING_MESSAGES.changed)
  })
  return ok(null)
}

/** The box token becomes the collectible drawn from its series; the opening row keeps it from opening twice. */
function mboxOpen(ctx: LoginContext) {
  const { tokenId } = validate(ctx.query, { tokenId: idField('盲盒') })
  sweep(ctx)
  const opened = transaction(ctx.db, () => {
    const done = ctx.db.prepare('SELECT account_id FROM box_openings WHERE token_id = ?').get(tokenId) as { account_id: string } | undefined
    if (done) throw refuse(done.account_id === ctx.accountId ? SALE_MESSAGES.opened : SALE_MESSAGES.noBox)
    const box = ownFreeToken(ctx.db, ctx.accountId, tokenId, '盲盒')
    if (box.kind !== 'box' || box.series_id === null) throw refuse(SALE_MESSAGES.noBox)
    const prize = drawPrize(ctx.db, box.series_id)
    if (!prize) throw refuse(SALE_MESSAGES.emptySeries)
    ctx.db
      .prepare('INSERT INTO box_openings (token_id, account_id, series_id, rare, opened_at) VALUES (?, ?, ?, ?, ?)')
      .run(box.id, ctx.accountId, box.series_id, prize.rare, localTime())
    changeFreeToken(ctx.db, box.id, ctx.accountId, "kind = 'work', name = ?, file = ?, rare = ?, pledge_level = ?", [
      prize.name,
      prize.file,
      prize.rare,
      prize.pledge_level
    ])
    return { id: box.id, name: prize.name, file: url(ctx, prize.file), rare: prize.rare }
  })
  return ok(opened, '开启成功')
}

export const holdings: SandboxModule = {
  name: 'holdings',
  schema: HOLDINGS_SCHEMA,
  seed: seedHoldings,
  routes(router) {
    router.get(MY_TOKEN + 'tokens', ownList({ where: ["t.kind = 'work'"] }), { login: true })
    router.get(MY_TOKEN + 'onsale', ownList({ where: [`t.onsale = ${TOKEN_STATE.onSale}`] }), { login: true })
    router.get(MY_TOKEN + 'mbox', ownList({ where: ["t.kind = 'box'"] }, true), { login: true })
    router.get(MY_TOKEN + 'mywork', workList('author'), { login: true })
    router.get(MY_TOKEN + 'collectWorkList', workList('collect'), { login: true })
    router.get(MY_TOKEN + 'canGiveList', canGiveList, { login: true })
    router.post(MY_TOKEN + 'sell', sell, { login: true })
    router.get(MY_TOKEN + 'cancleSell', cancleSell, { login: true })
    router.get(MY_TOKEN + 'mboxOpen', mboxOpen, { login: true })
  }
}
