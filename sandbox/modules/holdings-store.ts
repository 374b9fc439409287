/**
 * What a user holds, and the state changes every holdings service shares: the owned-token record of
 * the lists, the refusals by sale state, the one conditional update that takes a free token (not on
 * sale, not locked, not pledged) out of its owner's hands, what boxes open into and the review state
 * of minted works. Tokens live in the catalogue's `market_tokens`.
 */
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { refuse } from '../core/envelope.ts'
import { yuan } from '../core/money.ts'
import { pageReply, type PageRequest } from '../core/paging.ts'
import type { RequestContext } from '../core/router.ts'
import { localTime, parseId, TOKEN_STATE, type TokenRow } from './catalogue-store.ts'
import { likePattern, url } from './catalogue-view.ts'

export const HOLDINGS_SCHEMA = `
-- What the boxes of a series open into, drawn by weight.
CREATE TABLE IF NOT EXISTS box_prizes (
  series_id INTEGER NOT NULL REFERENCES box_series(id),
  rare TEXT NOT NULL,
  name TEXT NOT NULL,
  file TEXT NOT NULL,
  weight INTEGER NOT NULL CHECK (weight > 0),
  pledge_level INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (series_id, rare)
);
-- One row per opened box token: the key is what keeps a box from opening twice.
CREATE TABLE IF NOT EXISTS box_openings (
  token_id INTEGER PRIMARY KEY REFERENCES market_tokens(id),
  account_id TEXT NOT NULL REFERENCES accounts(id),
  series_id INTEGER NOT NULL REFERENCES box_series(id),
  rare TEXT NOT NULL,
  opened_at TEXT NOT NULL
);
-- Minted works: 0 in review (the work does not open, its tokens show no level), 1 passed.
CREATE TABLE IF NOT EXISTS work_reviews (
  work_id INTEGER PRIMARY KEY REFERENCES works(id),
  status INTEGER NOT NULL CHECK (status IN (0, 1))
);
`

/** Draw weights and pledge levels by rarity. */
export const RARITY_DRAW: Record<string, { weight: number; level: number }> = {
  N: { weight: 50, level: 1 },
  R: { weight: 25, level: 2 },
  SR: { weight: 15, level: 3 },
  SSR: { weight: 8, level: 4 },
  UR: { weight: 2, level: 5 }
}

export const MAX_TOKENS_PER_REQUEST = 100

export const HOLDING_MESSAGES = {
  noTokens: '请先选择至少一件藏品',
  badTokenIds: '藏品编号格式不正确',
  tooManyTokens: `一次最多选择${MAX_TOKENS_PER_REQUEST}件藏品`,
  changed: '藏品状态已变化，请刷新后重试'
} as const

/** A user's token with what the lists show beside it. */
export interface OwnedRow extends TokenRow {
  category_id: number | null
  version: number | null
  review_status: number
}

const OWNED_FROM = `FROM market_tokens t LEFT JOIN works w ON w.id = t.work_id LEFT JOIN work_reviews r ON r.work_id = t.work_id`
const OWNED_COLUMNS = 't.*, w.category_id AS category_id, w.version AS version, COALESCE(r.status, 1) AS review_status'

/** "星海漫游者 #1/20", "星际·N #0006": the lists show which copy it is. */
export function numberedName(token: Pick<TokenRow, 'name' | 'token_no'>): string {
  if (!token.token_no) return token.name
  return `${token.name} ${token.token_no.startsWith('#') ? token.token_no : '#' + token.token_no}`
}

/** Chain state of the box list: 2 pledged, 1 rights confirmation under way, 0 plain. */
function chainStatus(row: TokenRow): number {
  if (row.onsale === TOKEN_STATE.pledged) return 2
  return row.chain_status === 1 ? 1 : 0
}

/** The owned token record; the box list reads `onsale` as "on sale or not". */
export function ownedRecord(ctx: RequestContext, row: OwnedRow, { saleFlag = false } = {}) {
  return {
    id: row.id,
    name: numberedName(row),
    file: url(ctx, row.file),
    price: yuan(row.price),
    onsale: saleFlag ? row.onsale === TOKEN_STATE.onSale : row.onsale,
    chainStatus: chainStatus(row),
    status: row.review_status,
    pledgeLevel: row.pledge_level,
    rare: row.rare,
    tokenNo: row.token_no,
    mboxId: row.series_id,
    workId: row.work_id
  }
}

export interface OwnedQuery {
  /** Fixed SQL fragments over `t` (the token) and `w` (its work), beside the owner. */
  where?: string[]
  values?: unknown[]
  /** The search word; "" for none. */
  name: string
  order?: string
}

/** One page of the account's tokens, newest first unless `order` says otherwise. */
export function ownedTokenPage(ctx: RequestContext, accountId: string, query: OwnedQuery, page: PageRequest, saleFlag = false) {
  const where = ['t.owner_id = ?', ...(query.where ?? [])]
  const values: unknown[] = [accountId, ...(query.values ?? [])]
  const word = query.name.trim()
  if (word) {
    where.push("t.name LIKE ? ESCAPE '\\'")
    values.push(likePattern(word))
  }
  const filter = `${OWNED_FROM} WHERE ${where.join(' AND ')}`
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${filter}`).get(...values) as { total: number }
  const rows = ctx.db
    .prepare(`SELECT ${OWNED_COLUMNS} ${filter} ORDER BY ${query.order ?? 't.id DESC'} LIMIT ? OFFSET ?`)
    .all(...values, page.size, page.offset) as OwnedRow[]
  return pageReply(
    rows.map((row) => ownedRecord(ctx, row, { saleFlag })),
    total,
    page
  )
}

export function findOwned(db: Database, tokenId: number): OwnedRow | undefined {
  return db.prepare(`SELECT ${OWNED_COLUMNS} ${OWNED_FROM} WHERE t.id = ?`).get(tokenId) as OwnedRow | undefined
}

/**
 * The caller's token for an operation that needs it free; refuses one that is not theirs (as missing,
 * `noun` "藏品" or "盲盒") and one on sale, locked or pledged, saying which.
 */
export function ownFreeToken(db: Database, accountId: string, tokenId: number, noun = '藏品'): OwnedRow {
  const token = findOwned(db, tokenId)
  if (!token || token.owner_id !== accountId) throw refuse(`${noun}不存在`)
  const named = `「${numberedName(token)}」`
  if (token.onsale === TOKEN_STATE.onSale) throw refuse(`${named}正在出售中，请先取消出售`)
  if (token.onsale === TOKEN_STATE.locked) throw refuse(`${named}已被订单锁定，请稍后再试`)
  if (token.onsale === TOKEN_STATE.pledged) throw refuse(`${named}质押中，请先解除质押`)
  return token
}

/**
 * Changes a free token of `ownerId` with `set` (fixed SQL fragments, bound `values`), only while it is
 * still theirs and free: of two requests racing for one token, the second changes nothing and is refused.
 */
export function changeFreeToken(db: Database, tokenId: number, ownerId: string, set: string, values: unknown[] = []): void {
  const result = db
    .prepare(`UPDATE market_tokens SET ${set}, updated_at = ? WHERE id = ? AND owner_id = ? AND onsale = ${TOKEN_STATE.none}`)
    .run(...values, localTime(), tokenId, ownerId)
  if (result.changes !== 1) throw refuse(HOLDING_MESSAGES.changed)
}

/** A list of token ids as the services take it: one text, ids joined by ","; each id once. */
export function parseTokenIds(text: unknown): number[] {
  if (text === undefined || text === null || String(text).trim() === '') throw refuse(HOLDING_MESSAGES.noTokens)
  const ids = String(text)
    .split(',')
    .map((part) => parseId(part.trim()))
  if (ids.some((id) => id === null)) throw refuse(HOLDING_MESSAGES.badTokenIds)
  const unique = [...new Set(ids as number[])]
  if (unique.length > MAX_TOKENS_PER_REQUEST) throw refuse(HOLDING_MESSAGES.tooManyTokens)
  return unique
}

// ---- Box prizes ---------------------------------------------------------------------------------

export interface PrizeRow {
  series_id: number
  rare: string
  name: string
  file: string
  weight: number
  pledge_level: number
}

export function findPrize(db: Database, seriesId: number, rare: string): PrizeRow | undefined {
  return db.prepare('SELECT * FROM box_prizes WHERE series_id = ? AND rare = ?').get(seriesId, rare) as PrizeRow | undefined
}

/** One of the series' prizes, each as likely as its weight; undefined when the series has none. */
export function drawPrize(db: Database, seriesId: number): PrizeRow | undefined {
  const prizes = db.prepare('SELECT * FROM box_prizes WHERE series_id = ? ORDER BY weight DESC, rare').all(seriesId) as PrizeRow[]
  const total = prizes.reduce((sum, prize) => sum + prize.weight, 0)
  if (total === 0) return undefined
  let pick = randomInt(total)
  for (const prize of prizes) {
    if (pick < prize.weight) return prize
    pick -= prize.weight
  }
  return prizes.at(-1)
}

/** A new collectible of the prize, owned by `ownerId`, numbered after the series' other tokens; its id. */
export function grantPrizeToken(db: Database, prize: PrizeRow, ownerId: string, id?: number): number {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM market_tokens WHERE series_id = ?').get(prize.series_id) as { count: number }
  const now = localTime()
  const result = db
    .prepare(
      `INSERT INTO market_tokens (id, kind, series_id, token_no, name, file, owner_id, rare, pledge_level, created_at, updated_at)
    VALUES (?, 'work', ?, ?, ?, ?, ?, ?, ?, ?, ?)`
    )
    .run(
      id ?? null,
      prize.series_id,
      `#${String(count + 1).padStart(4, '0')}`,
      prize.name,
      prize.file,
      ownerId,
      prize.rare,
      prize.pledge_level,
      now,
      now
    )
  return Number(result.lastInsertRowid)
}
