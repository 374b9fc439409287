/**
 * Trade service, catalogue side (/api/zarvo-trade/...): collectible details, categories, likes,
 * collects and follows, and the QR images of the share posters. The lists of what is for sale are in
 * market.ts; the tables and the operations orders use are in catalogue-store.ts.
 */
import QRCode from 'qrcode'
import type { Database } from 'better-sqlite3'
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import type { LoginContext, RequestContext } from '../core/router.ts'
import { field, validate } from '../core/validate.ts'
import { findAccount } from './account.ts'
import { seedCatalogue } from './catalogue-seed.ts'
import { CATALOGUE_SCHEMA, findToken, findWork, SALE_STATE, type TokenRow, type WorkRow } from './catalogue-store.ts'
import { url, viewerOf } from './catalogue-view.ts'
import { yuan } from '../core/money.ts'

const TRADE = '/api/zarvo-trade/'
const MY_TOKEN = TRADE + 'my-token/'

interface PersonRow {
  id: string
  nickname: string
  headimg: string
  description: string
}

/**
 * Never returns null: without an id, or with one that has no account, the text fields are empty
 * and the id is kept if there was one. The record builders can therefore read its fields
 * unchecked.
 */
function person(db: Database, id: string | null): PersonRow {
  const row = id
    ? (db.prepare('SELECT id, nickname, headimg, description FROM accounts WHERE id = ?').get(id) as PersonRow | undefined)
    : undefined
  return row ?? { id: id ?? '', nickname: '', headimg: '', description: '' }
}

/**
 * A visitor without a login gets false and no query is run. The target is part of the lookup
 * because a token and a work may have the same number.
 */
function liked(db: Database, viewer: string | null, target: 'token' | 'work', id: number): boolean {
  return !!viewer && !!db.prepare('SELECT 1 FROM likes WHERE account_id = ? AND target = ? AND target_id = ?').get(viewer, target, id)
}

function collected(db: Database, viewer: string | null, workId: number | null): boolean {
  return !!viewer && workId !== null && !!db.prepare('SELECT 1 FROM work_collects WHERE account_id = ? AND work_id = ?').get(viewer, workId)
}

interface LogRow {
  price: number
  hash: string
  created_at: string
  token_no: string
  buyer: string
  buyer_headimg: string
}

/** Trade history, newest first: of one token, or of every edition of a work. */
function tradeLogs(ctx: RequestContext, column: 'token_id' | 'work_id', id: number) {
  // The column is picked from two fixed fragments and the id is bound, so no caller text enters
  // the SQL. The inner joins drop a trade whose token or buyer has no row. The trade's id settles
  // the order when two trades have the same time.
  const rows = ctx.db
    .prepare(
      `SELECT l.price, l.hash, l.created_at, t.token_no, b.nickname AS buyer, b.headimg AS buyer_headimg
    FROM trade_logs l JOIN market_tokens t ON t.id = l.token_id JOIN accounts b ON b.id = l.buyer_id
    WHERE ${column === 'token_id' ? 'l.token_id = ?' : 't.work_id = ?'} ORDER BY l.created_at DESC, l.id DESC`
    )
    .all(id) as LogRow[]
  // Prices are stored in cents and leave in yuan: 4500 becomes 45.
  return rows.map((row) => ({
    tradeUser: row.buyer,
    tradeUserHeadimg: url(ctx, row.buyer_headimg),
    tradeTime: row.created_at,
    tokenNo: row.token_no,
    tradePrice: yuan(row.price),
    hash: row.hash
  }))
}

/**
 * Builds the reply for one token. It may come from a work, from a box series or from neither, so
 * both lookups can be undefined and every use of them has a fallback.
 */
function tokenRecord(ctx: RequestContext, token: TokenRow, viewer: string | null) {
  const work = token.work_id !== null ? findWork(ctx.db, token.work_id) : undefined
  const series =
    token.series_id !== null
      ? (ctx.db.prepare('SELECT author_id, description, author_description FROM box_series WHERE id = ?').get(token.series_id) as
          { author_id: string | null; description: string; author_description: string } | undefined)
      : undefined
  // The work's author goes before the series' author; with neither, person gets null and the
  // author fields stay empty.
  const author = person(ctx.db, work?.author_id ?? series?.author_id ?? null)
  const owner = person(ctx.db, token.owner_id)
  // authorDescription falls back with || so that an empty series text gives way to the author's
  // own. description uses ??, so an empty text of the work is kept and does not fall through to
  // the series.
  return {
    id: token.id,
    iswork: 0,
    file: url(ctx, token.file),
    name: token.name,
    nameno: `${token.name} #${token.token_no}`,
    tokenNo: token.token_no,
    author: author.nickname,
    authorId: author.id,
    authorHeadimg: url(ctx, author.headimg),
    authorDescription: series?.author_description || author.description,
    user: owner.nickname,
    userId: owner.id,
    userHeadimg: url(ctx, owner.headimg),
    price: yuan(token.price),
    mylikes: liked(ctx.db, viewer, 'token', token.id),
    pledgeLevel: token.pledge_level,
    tradePaid: yuan(token.trade_paid),
    rare: token.rare,
    description: work?.description ?? series?.description ?? '',
    tradeLogList: tradeLogs(ctx, 'token_id', token.id),
    onsale: token.onsale
  }
}

/**
 * Builds the reply for a work from its editions: which one to show, whose name to give as owner,
 * and whether it still counts as on sale.
 */
function workRecord(ctx: RequestContext, work: WorkRow, viewer: string | null) {
  const author = person(ctx.db, work.author_id)
  // The order by id decides which edition is shown, since the first buyable one in this list is
  // taken.
  const editions = ctx.db.prepare('SELECT * FROM market_tokens WHERE work_id = ? ORDER BY id').all(work.id) as TokenRow[]
  // An edition can be bought while the platform still offers it: the creator holds it and it is on sale.
  const buyable = (t: TokenRow) => t.owner_id === work.author_id && t.onsale === SALE_STATE.onSale
  // Undefined when nothing can be bought; the comparison t === shown below then marks no edition.
  const shown = editions.find(buyable)
  // Wider than buyable: a locked edition (2) counts too, because its order may still release it.
  // With a single edition locked, shown is undefined but offered is true, and the work stays on
  // sale.
  const offered = editions.some((t) => t.owner_id === work.author_id && (t.onsale === 1 || t.onsale === 2))
  // The platform sells a work's editions on its creator's behalf; a single edition once sold is its buyer's.
  const owner = work.version === 1 && editions.length === 1 ? person(ctx.db, editions[0].owner_id) : author
  // Of the work's own states just "on sale" is ever replaced, by "sold out" once nothing is
  // offered; any other state is passed on as stored.
  return {
    id: work.id,
    iswork: 1,
    file: url(ctx, work.file),
    name: work.name,
    author: author.nickname,
    authorId: author.id,
    authorHeadimg: url(ctx, author.headimg),
    authorDescription: author.description,
    user: owner.nickname,
    userId: owner.id,
    userHeadimg: url(ctx, owner.headimg),
    price: yuan(work.price),
    mylikes: liked(ctx.db, viewer, 'work', work.id),
    mycollect: collected(ctx.db, viewer, work.id),
    pledgeLevel: 1,
    tradePaid: 0,
    version: work.version,
    cnt: editions.length,
    tokenNoList: editions.map((t) => ({
      tokenId: t.id,
      no: t.token_no,
      display: t === shown,
      canDisplay: buyable(t),
      file: url(ctx, t.file)
    })),
    description: work.description,
    tradeLogList: tradeLogs(ctx, 'work_id', work.id),
    onsale: work.onsale === SALE_STATE.onSale && !offered ? SALE_STATE.soldOut : work.onsale
  }
}

/**
 * tokenId names a work when iswork is "1" and a token when it is "0"; the two replies share most
 * keys, and iswork in the reply tells them apart.
 */
function tokenDetail(ctx: RequestContext) {
  const { tokenId, iswork } = validate(ctx.query, { tokenId: field.int('藏品', { min: 1 }), iswork: field.oneOf('藏品类型', ['0', '1']) })
  // The route asks for no login, so the viewer may be null; the marks then read false and the rest
  // of the reply is the same.
  const viewer = viewerOf(ctx)
  if (iswork === '1') {
    const work = findWork(ctx.db, tokenId)
    if (!work) throw refuse('藏品不存在')
    return ok(workRecord(ctx, work, viewer))
  }
  const token = findToken(ctx.db, tokenId)
  if (!token) throw refuse('藏品不存在')
  return ok(tokenRecord(ctx, token, viewer))
}

function categoryList(ctx: RequestContext) {
  return ok(ctx.db.prepare('SELECT id, name FROM categories ORDER BY sort, id').all())
}

// ---- Likes, collects, follows -------------------------------------------------------------------

/** A like is only ever added; liking again changes nothing. */
function likeHandler(target: 'token' | 'work', key: 'tokenId' | 'workId') {
  // The factory fixes target and key for each route. key is both the query parameter that is read
  // and the name under which validate returns it.
  return (ctx: LoginContext) => {
    const id = validate(ctx.query, { [key]: field.int('藏品', { min: 1 }) })[key]
    // Looked up before the insert, so a like is stored just for a token or work that exists.
    const exists = target === 'token' ? findToken(ctx.db, id) : findWork(ctx.db, id)
    if (!exists) throw refuse('藏品不存在')
    // OR IGNORE needs a unique key over these three columns to drop a repeat; the reply is the
    // same either way.
    ctx.db.prepare('INSERT OR IGNORE INTO likes (account_id, target, target_id) VALUES (?, ?, ?)').run(ctx.accountId, target, id)
    return ok('点赞成功')
  }
}

function workCollect(ctx: LoginContext) {
  const { workId } = validate(ctx.query, { workId: field.int('作品', { min: 1 }) })
  if (!findWork(ctx.db, workId)) throw refuse('作品不存在')
  // Deleting first makes the call a switch: one row removed means the work was collected and now
  // is not, none means it must be added. Both statements run synchronously with no await between,
  // so no other request in this process can come between them.
  const removed = ctx.db.prepare('DELETE FROM work_collects WHERE account_id = ? AND work_id = ?').run(ctx.accountId, workId).changes
  if (removed) return ok('已取消收藏')
  ctx.db.prepare('INSERT INTO work_collects (account_id, work_id) VALUES (?, ?)').run(ctx.accountId, workId)
  return ok('收藏成功')
}

function userCollect(ctx: LoginContext) {
  // The id stays text, digits only, so it can be compared directly with ctx.accountId in the next
  // check.
  const { accountId } = validate(ctx.query, { accountId: field.text('用户', { max: 32, pattern: /^\d+$/ }) })
  if (accountId === ctx.accountId) throw refuse('不能关注自己')
  if (!findAccount(ctx.db, accountId)) throw refuse('用户不存在')
  // The same switch as in workCollect: a removed row ends the follow, otherwise one is added.
  const removed = ctx.db.prepare('DELETE FROM user_follows WHERE account_id = ? AND followed_id = ?').run(ctx.accountId, accountId).changes
  if (removed) return ok('已取消关注')
  ctx.db.prepare('INSERT INTO user_follows (account_id, followed_id) VALUES (?, ?)').run(ctx.accountId, accountId)
  return ok('关注成功')
}

// ---- QR images ----------------------------------------------------------------------------------

const QR_MAX_LENGTH = 1000

/**
 * The callers percent-encode the text before the request encodes it once more; the image holds the
 * text as they meant it. A value that does not decode is taken as it came.
 */
export function qrText(content: string): string {
  try {
    // Throws on a malformed escape, such as the lone "%" in "100%". Valid escapes are decoded even
    // in a text that was not encoded twice.
    return decodeURIComponent(content)
  } catch {
    return content
  }
}

async function getQRCode(ctx: RequestContext) {
  // This limit is on the text that may still be encoded, where a character like "#" takes three
  // ("%23"), so 1000 of those still pass. The real limit is checked after decoding.
  const { content } = validate(ctx.query, { content: field.text('二维码内容', { max: QR_MAX_LENGTH * 3 }) })
  const text = qrText(content)
  if (text.length > QR_MAX_LENGTH) throw refuse('二维码内容过长')
  // The await has to stay inside the try: returning the bare promise would let its rejection pass
  // the catch.
  try {
    // A data address: the posters draw it onto their canvas directly.
    return ok(await QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 1, width: 280 }))
  } catch {
    // More bytes than a code can hold (long texts of Chinese characters).
    throw refuse('二维码内容过长')
  }
}

export const catalogue: SandboxModule = {
  name: 'catalogue',
  schema: CATALOGUE_SCHEMA,
  seed: seedCatalogue,
  // The detail, category and QR routes are open to visitors. The handlers that take a LoginContext
  // write rows under ctx.accountId, so their routes must keep login: true.
  routes(router) {
    router.get(TRADE + 'tokens/tokenDetail', tokenDetail)
    router.get(TRADE + 'category/list', categoryList)
    router.get(TRADE + 'tokens/getQRCode', getQRCode)
    router.get(MY_TOKEN + 'tokenLikes', likeHandler('token', 'tokenId'), { login: true })
    router.get(MY_TOKEN + 'workLikes', likeHandler('work', 'workId'), { login: true })
    router.get(MY_TOKEN + 'workCollect', workCollect, { login: true })
    router.get(MY_TOKEN + 'userCollect', userCollect, { login: true })
  }
}
