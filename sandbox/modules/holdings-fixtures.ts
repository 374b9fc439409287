/** Test fixtures of the holdings tests: the seeded sandbox with both demo accounts logged in. */
import type { Database } from 'better-sqlite3'
import { md5Hex } from '../core/passwords.ts'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { useTestSandbox, type TestSandbox } from '../testing.ts'
import type { TokenRow } from './catalogue-store.ts'
import { session, type Session } from './settlement-fixtures.ts'

export const MY_TOKEN = '/api/zarvo-trade/my-token/'
export const PLEDGE = '/api/zarvo-trade/pledge/'
export const TRADE_DIGEST = md5Hex(DEMO_ACCOUNT.tradePassword)
export const WRONG_DIGEST = md5Hex('654321')

export interface HoldingsSandbox {
  sandbox: TestSandbox
  /** The demo account: real-name checked, trade password set. */
  demo: Session
  /** The second account: no real-name check, no trade password. */
  second: Session
}

/** The fully seeded sandbox for the file (or for each test), both accounts logged in. */
export function useHoldingsSandbox(options: { each?: boolean }, ready: (started: HoldingsSandbox) => unknown): void {
  useTestSandbox({ each: options.each }, async ({ sandbox }) => {
    await ready({ sandbox, demo: await session(sandbox, DEMO_ACCOUNT), second: await session(sandbox, SECOND_ACCOUNT) })
  })
}

export function tokenRow(db: Database, id: number): TokenRow {
  return db.prepare('SELECT * FROM market_tokens WHERE id = ?').get(id) as TokenRow
}

export function accountFigures(db: Database, id: string): { particles: number; gas: number } {
  return db.prepare('SELECT particles, gas FROM accounts WHERE id = ?').get(id) as { particles: number; gas: number }
}

/** Ids of a page of records (`id`, or `tokenId` for the pledge list). */
export function ids(reply: { body: { data: { records: Array<{ id?: number; tokenId?: number }> } } }): number[] {
  return reply.body.data.records.map((r) => (r.id ?? r.tokenId) as number)
}

/** The replies of requests fired together, and how many of them succeeded. */
export async function race(calls: Array<() => Promise<{ body: { code: number } }>>): Promise<{ won: number; codes: number[] }> {
  const replies = await Promise.all(calls.map((call) => call()))
  const codes = replies.map((reply) => reply.body.code)
  return { won: codes.filter((code) => code === 200).length, codes }
}
