/**
 * The catalogue's tables and the operations other service areas (orders, settlement, holdings) use on
 * them. Money columns are integer cents (as the accounts' balance); particle prices are REAL, as the
 * accounts' particles. Times are local "YYYY-MM-DD HH:MM:SS" texts, as the services deliver them.
 * Collectible tokens live in `market_tokens` (`tokens` holds the login tokens). Modules that reference
 * these tables are listed after `catalogue` in modules/index.ts.
 */
import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'

/** Sale state of a token (works' editions, resold tokens and box tokens alike). */
export const TOKEN_STATE = { none: 0, onSale: 1, locked: 2, pledged: 3 } as const

/** Platform sale state of a work or a box series. */
export const SALE_STATE = { notListed: 0, onSale: 1, soldOut: 2, paused: 3 } as const

export const PAYMENT_MONEY = 1
export const PAYMENT_PARTICLES = 2

export const CATALOGUE_SCHEMA = `
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS works (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  author_id TEXT NOT NULL REFERENCES accounts(id),
  category_id INTEGER REFERENCES categories(id),
  file TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  -- 1 single edition, 2 twenty editions
  version INTEGER NOT NULL CHECK (version IN (1, 2)),
  price INTEGER NOT NULL CHECK (price >= 0),
  onsale INTEGER NOT NULL DEFAULT 1 CHECK (onsale IN (0, 1, 2, 3)),
  -- featured on the home tab's feed
  recommend INTEGER NOT NULL DEFAULT 0 CHECK (recommend IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE TABLE IF NOT EXISTS box_series (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  author_id TEXT REFERENCES accounts(id),
  cover TEXT NOT NULL,
  detail TEXT NOT NULL DEFAULT '',
  -- the picture of the series on the consignment market
  home TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  author_description TEXT NOT NULL DEFAULT '',
  payment_type INTEGER NOT NULL CHECK (payment_type IN (1, 2)),
  -- cents, when paid in money
  price INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
  -- particles, when paid in particles
  particle_price REAL NOT NULL DEFAULT 0 CHECK (particle_price >= 0),
  total INTEGER NOT NULL CHECK (total >= 0),
  -- boxes the platform can still sell; orders awaiting payment hold theirs
  stock INTEGER NOT NULL CHECK (stock >= 0 AND stock <= total),
  onsale INTEGER NOT NULL DEFAULT 1 CHECK (onsale IN (0, 1, 2, 3)),
  -- sale start; NULL: no start time
  onsale_time TEXT,
  -- on the mall tab's latest-release shelf
  presale INTEGER NOT NULL DEFAULT 0 CHECK (presale IN (0, 1)),
  boutique INTEGER NOT NULL DEFAULT 0 CHECK (boutique IN (0, 1)),
  -- listed on the consignment market
  consignment INTEGER NOT NULL DEFAULT 0 CHECK (consignment IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE TABLE IF NOT EXISTS market_tokens (
  id INTEGER PRIMARY KEY,
  -- 'work': an edition of a work or a collectible a box opened into; 'box': an unopened box
  kind TEXT NOT NULL CHECK (kind IN ('work', 'box')),
  work_id INTEGER REFERENCES works(id),
  series_id INTEGER REFERENCES box_series(id),
  token_no TEXT NOT NULL,
  name TEXT NOT NULL,
  file TEXT NOT NULL,
  owner_id TEXT NOT NULL REFERENCES accounts(id),
  -- cents: the asking price while on sale, else the last price
  price INTEGER NOT NULL DEFAULT 0 CHECK (price >= 0),
  onsale INTEGER NOT NULL DEFAULT 0 CHECK (onsale IN (0, 1, 2, 3)),
  -- the order that holds it while onsale is 2
  locked_order TEXT,
  pledge_level INTEGER NOT NULL DEFAULT 1,
  rare TEXT NOT NULL DEFAULT '',
  -- cents traded on this token so far
  trade_paid INTEGER NOT NULL DEFAULT 0,
  -- 0 confirmed on the chain, 1 rights confirmation under way
  chain_status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  CHECK (kind = 'box' AND series_id IS NOT NULL OR kind = 'work' AND (work_id IS NOT NULL OR series_id IS NOT NULL)),
  CHECK ((onsale = 2) = (locked_order IS NOT NULL))
);
CREATE INDEX IF NOT EXISTS market_tokens_work ON market_tokens(work_id);
CREATE INDEX IF NOT EXISTS market_tokens_series ON market_tokens(series_id, kind);
CREATE INDEX IF NOT EXISTS market_tokens_owner ON market_tokens(owner_id);
CREATE TABLE IF NOT EXISTS trade_logs (
  id INTEGER PRIMARY KEY,
  token_id INTEGER NOT NULL REFERENCES market_tokens(id),
  seller_id TEXT NOT NULL REFERENCES accounts(id),
  buyer_id TEXT NOT NULL REFERENCES accounts(id),
  price INTEGER NOT NULL CHECK (price >= 0),
  hash TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS trade_logs_token ON trade_logs(token_id);
CREATE TABLE IF NOT EXISTS likes (
  account_id TEXT NOT NULL REFERENCES accounts(id),
  target TEXT NOT NULL CHECK (target IN ('token', 'work')),
  target_id INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (account_id, target, target_id)
);
CREATE TABLE IF NOT EXISTS work_collects (
  account_id TEXT NOT NULL REFERENCES accounts(id),
  work_id INTEGER NOT NULL REFERENCES works(id),
  PRIMARY KEY (account_id, work_id)
);
CREATE TABLE IF NOT EXISTS user_follows (
  account_id TEXT NOT NULL REFERENCES accounts(id),
  followed_id TEXT NOT NULL REFERENCES accounts(id),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (account_id, followed_id)
);
`

export interface TokenRow {
  id: number
  kind: 'work' | 'box'
  work_id: number | null
  series_id: number | null
  token_no: string
  name: string
  file: string
  owner_id: string
  /** cents */
  price: number
  onsale: number
  locked_order: string | null
  pledge_level: number
  rare: string
  /** cents */
  trade_paid: number
  chain_status: number
  created_at: string
  updated_at: string
}

export interface WorkRow {
  id: number
  name: string
  author_id: string
  category_id: number | null
  file: string
  description: string
  version: number
  /** cents */
  price: number
  onsale: number
  recommend: number
  created_at: string
}

export interface BoxSeriesRow {
  id: number
  name: string
  author_id: string | null
  cover: string
  detail: string
  home: string
  description: string
  author_description: string
  payment_type: number
  /** cents */
  price: number
  particle_price: number
  total: number
  stock: number
  onsale: number
  onsale_time: string | null
  presale: number
  boutique: number
  consignment: number
  created_at: string
}

export interface TradeLogRow {
  id: number
  token_id: number
  seller_id: string
  buyer_id: string
  price: number
  hash: string
  created_at: string
}

/** Ids come from queries and bodies as numbers or texts; anything but a plain positive integer finds nothing. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null
  if (typeof value !== 'string' || !/^[1-9]\d{0,14}$/.test(value)) return null
  return Number(value)
}

/** Local time as the services write it. */
export function localTime(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** Epoch ms of a local time as `localTime` writes it. */
export function parseLocalTime(text: string): number {
  const [y, mo, d, h, mi, sec] = text.split(/[- :]/).map(Number)
  return new Date(y, mo - 1, d, h, mi, sec).getTime()
}

/** A fresh transaction hash in the chain's form (64 hexadecimal characters). */
export function newChainHash(): string {
  return randomBytes(32).toString('hex')
}

export function findToken(db: Database, tokenId: number | string): TokenRow | undefined {
  const id = parseId(tokenId)
  if (id === null) return undefined
  return db.prepare('SELECT * FROM market_tokens WHERE id = ?').get(id) as TokenRow | undefined
}

export function findWork(db: Database, workId: number | string): WorkRow | undefined {
  const id = parseId(workId)
  if (id === null) return undefined
  return db.prepare('SELECT * FROM works WHERE id = ?').get(id) as WorkRow | undefined
}

/**
 * Holds an on-sale token for an order awaiting payment (state 2, "锁定中").
 * Returns false, changing nothing, when the token is missing or not on sale (already locked, pledged...).
 */
export function lockTokenForOrder(db: Database, tokenId: number | string, orderNo: string): boolean {
  const id = parseId(tokenId)
  if (id === null || !orderNo) return false
  const result = db
    .prepare(
      `UPDATE market_tokens SET onsale = 2, locked_order = ?, updated_at = datetime('now', 'localtime')
    WHERE id = ? AND onsale = 1`
    )
    .run(orderNo, id)
  return result.changes === 1
}

/** Puts a locked token back on sale (its order was cancelled or expired). False when it was not locked. */
export function releaseToken(db: Database, tokenId: number | string): boolean {
  const id = parseId(tokenId)
  if (id === null) return false
  const result = db
    .prepare(
      `UPDATE market_tokens SET onsale = 1, locked_order = NULL, updated_at = datetime('now', 'localtime')
    WHERE id = ? AND onsale = 2`
    )
    .run(id)
  return result.changes === 1
}

export interface TransferOptions {
  /** Chain transaction hash of the trade; a fresh one when omitted. */
  hash?: string
  /** Price paid, in cents. */
  price: number
}

/**
 * The token changes hands: new owner, off sale, the price added to its traded amount and a trade log
 * with the hash. A work whose last edition is sold turns sold out. Returns the trade log id; throws
 * when the token does not exist (the caller runs this inside its payment transaction).
 */
export function transferToken(db: Database, tokenId: number | string, buyerId: string, { hash, price }: TransferOptions): number {
  const token = findToken(db, tokenId)
  if (!token) throw new Error(`token ${String(tokenId)} does not exist`)
  if (!Number.isSafeInteger(price) || price < 0) throw new Error(`price ${price} is not a whole number of cents`)
  db.prepare(
    `UPDATE market_tokens SET owner_id = ?, onsale = 0, locked_order = NULL, price = ?, trade_paid = trade_paid + ?,
    updated_at = datetime('now', 'localtime') WHERE id = ?`
  ).run(buyerId, price, price, token.id)
  const log = db
    .prepare('INSERT INTO trade_logs (token_id, seller_id, buyer_id, price, hash, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(token.id, token.owner_id, buyerId, price, hash ?? newChainHash(), localTime())
  if (token.work_id !== null) {
    db.prepare(
      `UPDATE works SET onsale = 2 WHERE id = ? AND onsale = 1
      AND NOT EXISTS (SELECT 1 FROM market_tokens t JOIN works w ON w.id = t.work_id
        WHERE t.work_id = works.id AND t.owner_id = w.author_id AND t.onsale IN (1, 2))`
    ).run(token.work_id)
  }
  return Number(log.lastInsertRowid)
}

export function findBoxSeries(db: Database, seriesId: number | string): BoxSeriesRow | undefined {
  const id = parseId(seriesId)
  if (id === null) return undefined
  return db.prepare('SELECT * FROM box_series WHERE id = ?').get(id) as BoxSeriesRow | undefined
}

/**
 * Why the platform cannot sell boxes of this series now, or null when it can. The sale state shown
 * turns "sold out" once the stock is gone; a start time still ahead keeps the sale closed.
 */
export function boxSaleRefusal(series: BoxSeriesRow, now: Date = new Date()): string | null {
  if (series.onsale === SALE_STATE.notListed) return '该盲盒未上架'
  if (series.onsale === SALE_STATE.paused) return '该盲盒暂停出售'
  if (series.onsale === SALE_STATE.soldOut || series.stock <= 0) return '该盲盒已售罄'
  if (series.onsale_time && series.onsale_time > localTime(now)) return '该盲盒尚未开售'
  return null
}

/** The sale state a reply shows: on sale with no stock left reads as sold out. */
export function shownSeriesState(series: BoxSeriesRow): number {
  return series.onsale === SALE_STATE.onSale && series.stock <= 0 ? SALE_STATE.soldOut : series.onsale
}

/**
 * Takes `n` boxes out of the platform's stock for an order. False, changing nothing, when the series
 * is missing, not open for sale (see boxSaleRefusal) or holds fewer than `n`.
 */
export function reserveBoxes(db: Database, seriesId: number | string, n: number): boolean {
  if (!Number.isSafeInteger(n) || n < 1) return false
  const series = findBoxSeries(db, seriesId)
  if (!series || boxSaleRefusal(series) !== null) return false
  const result = db.prepare('UPDATE box_series SET stock = stock - ? WHERE id = ? AND stock >= ?').run(n, series.id, n)
  return result.changes === 1
}

/** Gives `n` reserved boxes back to the stock (order cancelled), never above the series' total. */
export function releaseBoxes(db: Database, seriesId: number | string, n: number): boolean {
  const id = parseId(seriesId)
  if (id === null || !Number.isSafeInteger(n) || n < 1) return false
  const result = db.prepare('UPDATE box_series SET stock = MIN(total, stock + ?) WHERE id = ?').run(n, id)
  return result.changes === 1
}

/**
 * Creates `n` unopened box tokens of the series owned by the buyer (after payment) and returns their
 * ids. The price is the series' money price in cents (0 for particle boxes).
 */
export function grantBoxTokens(db: Database, seriesId: number | string, buyerId: string, n: number): number[] {
  const series = findBoxSeries(db, seriesId)
  if (!series) throw new Error(`box series ${String(seriesId)} does not exist`)
  if (!Number.isSafeInteger(n) || n < 1) throw new Error(`cannot grant ${n} boxes`)
  const { count } = db.prepare("SELECT COUNT(*) AS count FROM market_tokens WHERE series_id = ? AND kind = 'box'").get(series.id) as {
    count: number
  }
  const insert = db.prepare(`INSERT INTO market_tokens (kind, series_id, token_no, name, file, owner_id, price, created_at, updated_at)
    VALUES ('box', ?, ?, ?, ?, ?, ?, ?, ?)`)
  const now = localTime()
  const ids: number[] = []
  for (let i = 1; i <= n; i++) {
    const no = `#${String(count + i).padStart(4, '0')}`
    const price = series.payment_type === PAYMENT_MONEY ? series.price : 0
    ids.push(Number(insert.run(series.id, no, series.name, series.cover, buyerId, price, now, now).lastInsertRowid))
  }
  return ids
}
