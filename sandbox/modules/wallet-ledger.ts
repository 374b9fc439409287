/**
 * The wallet's ledger. Every change of an account's balance is one row here carrying the balance it
 * left, written in the same statement pair as the change, so an account's balance always equals the
 * sum of its rows. Nothing else writes `accounts.balance`; the finance details are these rows.
 */
import type { Database } from 'better-sqlite3'
import { pageReply, type Page, type PageRequest } from '../core/paging.ts'
import { yuan } from '../core/money.ts'
import { localTime } from './catalogue-store.ts'

export const LEDGER_SCHEMA = `
CREATE TABLE IF NOT EXISTS wallet_movements (
  id INTEGER PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id),
  title TEXT NOT NULL,
  -- signed cents, and the balance after it
  amount INTEGER NOT NULL,
  balance INTEGER NOT NULL,
  order_id INTEGER REFERENCES orders(id),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_movements_account ON wallet_movements(account_id, id);
`

export interface LedgerEntry {
  /** What the finance details show, e.g. "余额充值". */
  title: string
  orderId?: number | null
  /** Epoch ms the entry is dated; now by default (the demo history dates its entries in the past). */
  now?: number
}

/**
 * Adds `cents` to the balance (takes it when negative) and writes its ledger row. A debit that would go
 * below zero changes nothing and answers false; the conditional update decides, so two requests racing
 * for the same money cannot both win. Runs inside the caller's transaction, with what the money pays for.
 */
export function moveBalance(db: Database, accountId: string, cents: number, entry: LedgerEntry): boolean {
  if (!db.inTransaction) throw new Error('a balance change runs inside the transaction of what it pays for')
  if (!Number.isSafeInteger(cents)) throw new Error(`a balance change is whole cents, not ${cents}`)
  if (cents === 0) return true
  const after = db
    .prepare('UPDATE accounts SET balance = balance + ? WHERE id = ? AND balance + ? >= 0 RETURNING balance')
    .get(cents, accountId, cents) as { balance: number } | undefined
  if (!after) {
    if (!db.prepare('SELECT 1 FROM accounts WHERE id = ?').get(accountId)) throw new Error(`account ${accountId} does not exist`)
    return false
  }
  db.prepare('INSERT INTO wallet_movements (account_id, title, amount, balance, order_id, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    accountId,
    entry.title,
    cents,
    after.balance,
    entry.orderId ?? null,
    localTime(new Date(entry.now ?? Date.now()))
  )
  return true
}

/** Which finance entries a list shows: 0 every entry, 1 expenses, 2 income. */
export type FinanceType = 0 | 1 | 2

const FINANCE_FILTERS: Record<FinanceType, string> = { 0: '', 1: ' AND amount < 0', 2: ' AND amount > 0' }

/** The account's finance entries of that type, newest first. */
export function listFinanceEntries(db: Database, accountId: string, type: FinanceType, page: PageRequest): Page<Record<string, unknown>> {
  const filter = FINANCE_FILTERS[type]
  const rows = db
    .prepare(`SELECT * FROM wallet_movements WHERE account_id = ?${filter} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(accountId, page.size, page.offset) as Array<{ id: number; title: string; amount: number; balance: number; created_at: string }>
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM wallet_movements WHERE account_id = ?${filter}`).get(accountId) as { n: number }
  const records = rows.map((row) => ({
    id: row.id,
    title: row.title,
    createTime: row.created_at,
    price: yuan(row.amount),
    balance: yuan(row.balance)
  }))
  return pageReply(records, n, page)
}
