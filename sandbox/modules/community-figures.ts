/**
 * What the personal centre, the rankings and the achievements count, each read from the rows it
 * counts: follows, holdings, works, purchases, sales, spending and invitations. Nothing is kept as a
 * running total, so a follow, a purchase or a registration shows at the next request.
 */
import type { Database } from 'better-sqlite3'

/** The figures of the personal centre, under the names the app reads. */
export interface UserFigures {
  /** Works the user follows. */
  workCollect: number
  /** Users the user follows. */
  userCollect: number
  /** Users who follow the user. */
  myFans: number
  /** Collectibles held (unopened boxes not included), in any state. */
  mytokens: number
  /** Works the user created. */
  myworks: number
  /** Unopened boxes held. */
  mymboxs: number
  /** Collectibles and boxes the user has on sale now. */
  myonsell: number
}

const FIGURES = `SELECT
  (SELECT COUNT(*) FROM work_collects WHERE account_id = @id) AS workCollect,
  (SELECT COUNT(*) FROM user_follows WHERE account_id = @id) AS userCollect,
  (SELECT COUNT(*) FROM user_follows WHERE followed_id = @id) AS myFans,
  (SELECT COUNT(*) FROM market_tokens WHERE owner_id = @id AND kind = 'work') AS mytokens,
  (SELECT COUNT(*) FROM works WHERE author_id = @id) AS myworks,
  (SELECT COUNT(*) FROM market_tokens WHERE owner_id = @id AND kind = 'box') AS mymboxs,
  (SELECT COUNT(*) FROM market_tokens WHERE owner_id = @id AND onsale = 1) AS myonsell`

export function userFigures(db: Database, accountId: string): UserFigures {
  return db.prepare(FIGURES).get({ id: accountId }) as UserFigures
}

export function follows(db: Database, accountId: string, followedId: string): boolean {
  return !!db.prepare('SELECT 1 FROM user_follows WHERE account_id = ? AND followed_id = ?').get(accountId, followedId)
}

/**
 * Rows of `(account_id, amount, at)` that a ranking or an achievement sums, with the values their fixed
 * SQL binds. `at` is a local time text, so a cycle is `at >= <its start>`.
 */
export interface FigureRows {
  sql: string
  params: unknown[]
}

/**
 * Money spent, in cents: every token bought (its trade log; a paid token order writes one) and every
 * box and fuel order paid in money. A recharge only moves money into the wallet, and particle orders
 * spend no money.
 */
export const SPENDING: FigureRows = {
  sql: `SELECT buyer_id AS account_id, price AS amount, created_at AS at FROM trade_logs WHERE price > 0
    UNION ALL
    SELECT account_id, total, paid_at FROM orders
    WHERE kind IN ('MBOX', 'GAS') AND status IN (1, 2) AND payment NOT IN ('', 'CRYSTAL')`,
  params: []
}

/** Things bought: tokens (from a creator or another user) and boxes, by whatever means they were paid. */
export const PURCHASES: FigureRows = {
  sql: `SELECT buyer_id AS account_id, 1 AS amount, created_at AS at FROM trade_logs WHERE price > 0
    UNION ALL
    SELECT account_id, cnt, paid_at FROM orders WHERE kind = 'MBOX' AND status IN (1, 2)`,
  params: []
}

/** Tokens sold for money, the creator's first sales included. */
export const SALES: FigureRows = {
  sql: 'SELECT seller_id AS account_id, 1 AS amount, created_at AS at FROM trade_logs WHERE price > 0',
  params: []
}

/** Registrations with the user's invitation code, at the moment of registering. */
export const INVITATIONS: FigureRows = {
  sql: 'SELECT invited_by AS account_id, 1 AS amount, created_at AS at FROM accounts WHERE invited_by IS NOT NULL',
  params: []
}

/** Invitations that count as valid: the invited user has passed the real-name check. */
export const VALID_INVITATIONS: FigureRows = {
  sql: 'SELECT invited_by AS account_id, 1 AS amount, created_at AS at FROM accounts WHERE invited_by IS NOT NULL AND certification = 1',
  params: []
}

/** Editions of one work held by users other than its creator (whose unsold editions are the platform's stock). */
export function holdingsOf(workId: number): FigureRows {
  return {
    sql: `SELECT t.owner_id AS account_id, 1 AS amount, t.updated_at AS at FROM market_tokens t JOIN works w ON w.id = t.work_id
      WHERE t.kind = 'work' AND t.work_id = ? AND t.owner_id <> w.author_id`,
    params: [workId]
  }
}

/** The sum of `rows` for one account, since `since` ('' for all time). */
export function sumFor(db: Database, rows: FigureRows, accountId: string, since = ''): number {
  const row = db
    .prepare(`SELECT COALESCE(SUM(amount), 0) AS total FROM (${rows.sql}) WHERE account_id = ? AND at >= ?`)
    .get(...rows.params, accountId, since) as { total: number }
  return row.total
}
