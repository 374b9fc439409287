/** Test fixtures of the order and settlement tests: a seller's token on sale, box series, logins. */
import type { Database } from 'better-sqlite3'
import { CAPTCHA_SCHEMA, issueCaptcha } from '../core/captcha.ts'
import { hashDigest, md5Hex } from '../core/passwords.ts'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import type { SandboxModule } from '../core/module.ts'
import { transaction } from '../core/database.ts'
import { startTestSandbox, useTestSandbox, type TestSandbox } from '../testing.ts'
import { account, balanceOf } from './account.ts'
import { auth } from './auth.ts'
import { CATALOGUE_SCHEMA } from './catalogue-store.ts'
import { orders } from './orders.ts'
import { payments } from './payments.ts'
import { seedSettlementOffers, settlement } from './settlement.ts'
import { moveBalance } from './wallet-ledger.ts'

export const BUYER = DEMO_ACCOUNT
export const SELLER = SECOND_ACCOUNT
export const RIGHT_PASSWORD = md5Hex(DEMO_ACCOUNT.tradePassword)

// The catalogue's tables without its demo data, so the fixture below is all there is to buy; and the
// image codes the box orders check.
const emptyCatalogue: SandboxModule = { name: 'catalogue', schema: CATALOGUE_SCHEMA + CAPTCHA_SCHEMA, seed() {}, routes() {} }
// The channels and fuel packages without the demo account's wallet history: the fixture's opening
// credit and what a test moves are all the ledger holds.
const bareSettlement: SandboxModule = { ...settlement, seed: seedSettlementOffers }

/** A sandbox with the accounts, the login, empty catalogue tables and the order and settlement services. */
export function startOrderSandbox(): Promise<TestSandbox> {
  return startTestSandbox({ modules: [account, auth, emptyCatalogue, bareSettlement, orders, payments] })
}

/** The buyer's balance to start with, in cents, as the demo account's. */
export const OPENING_BALANCE = 1_000_000

export interface Fixture {
  tokenId: number
  moneySeriesId: number
  particleSeriesId: number
  /** The last ledger row the fixture wrote: a test's own rows come after it. */
  ledgerStart: number
}

/** Credits `cents` to the account through the ledger, as a recharge would; answers the row's id. */
export function openingCredit(db: Database, accountId: string, cents: number): number {
  transaction(db, () => moveBalance(db, accountId, cents, { title: '余额充值' }))
  return (db.prepare('SELECT MAX(id) AS id FROM wallet_movements').get() as { id: number }).id
}

/**
 * A work by the seller with one edition on sale at `priceCents`, two box series of ten boxes each, and
 * the buyer's opening balance.
 */
export function insertFixture(db: Database, { priceCents = 10000, name = '青铜纹样 #1' } = {}): Fixture {
  const workId = Number(
    db
      .prepare(
        `INSERT INTO works (name, author_id, file, version, price, onsale)
    VALUES (?, ?, '/uploads/work/fixture.png', 1, ?, 1)`
      )
      .run('青铜纹样', SELLER.id, priceCents).lastInsertRowid
  )
  const tokenId = Number(
    db
      .prepare(
        `INSERT INTO market_tokens (kind, work_id, token_no, name, file, owner_id, price, onsale)
    VALUES ('work', ?, '#0001', ?, '/uploads/work/fixture.png', ?, ?, 1)`
      )
      .run(workId, name, SELLER.id, priceCents).lastInsertRowid
  )
  const series = db.prepare(`INSERT INTO box_series (name, cover, payment_type, price, particle_price, total, stock, onsale)
    VALUES (?, '/uploads/box/cover.png', ?, ?, ?, 10, 10, 1)`)
  const moneySeriesId = Number(series.run('山海盲盒', 1, 5000, 0).lastInsertRowid)
  const particleSeriesId = Number(series.run('粒子盲盒', 2, 0, 20).lastInsertRowid)
  return { tokenId, moneySeriesId, particleSeriesId, ledgerStart: openingCredit(db, BUYER.id, OPENING_BALANCE) }
}

/** Gives the seller what paying needs: the real-name check, the trade password and a bound card. */
export function readyToPay(db: Database, accountId: string): void {
  db.prepare(
    `UPDATE accounts SET certification = 1, name = '王芳', two_password_hash = ?, bankname = '工商银行',
    bankcard = '6212260200012345678' WHERE id = ?`
  ).run(hashDigest(RIGHT_PASSWORD), accountId)
}

/**
 * What is wrong with the ledger: an account whose balance is not the sum of its rows, or a row whose
 * balance is not the running sum up to it (or below zero). Empty when the ledger holds.
 */
export function ledgerFaults(db: Database): string[] {
  const faults: string[] = []
  const rowsOf = db.prepare('SELECT id, amount, balance FROM wallet_movements WHERE account_id = ? ORDER BY id')
  for (const { id, balance } of db.prepare('SELECT id, balance FROM accounts').all() as Array<{ id: string; balance: number }>) {
    let sum = 0
    for (const row of rowsOf.all(id) as Array<{ id: number; amount: number; balance: number }>) {
      sum += row.amount
      if (row.balance !== sum || sum < 0) faults.push(`${id}: row ${row.id} says ${row.balance}, the rows up to it sum to ${sum}`)
    }
    if (sum !== balance) faults.push(`${id}: balance ${balance}, ledger ${sum}`)
  }
  return faults
}

/** The balance in cents, as the wallet helpers read it. */
export const balanceCents = balanceOf

export function particlesOf(db: Database, accountId: string): number {
  return (db.prepare('SELECT particles FROM accounts WHERE id = ?').get(accountId) as { particles: number }).particles
}

export function tokenState(db: Database, tokenId: number): { owner_id: string; onsale: number; locked_order: string | null } {
  return db.prepare('SELECT owner_id, onsale, locked_order FROM market_tokens WHERE id = ?').get(tokenId) as never
}

export function stockOf(db: Database, seriesId: number): number {
  return (db.prepare('SELECT stock FROM box_series WHERE id = ?').get(seriesId) as { stock: number }).stock
}

export function boxesOwned(db: Database, seriesId: number, accountId: string): number {
  return (
    db
      .prepare("SELECT COUNT(*) AS n FROM market_tokens WHERE series_id = ? AND kind = 'box' AND owner_id = ?")
      .get(seriesId, accountId) as { n: number }
  ).n
}

/** A fresh image code the box order will accept. */
export function captchaQuery(db: Database): string {
  const { key, code } = issueCaptcha(db)
  return `captcha=${code}&captchaKey=${key}`
}

export interface Session {
  token: string
  get<T = any>(path: string): Promise<{ status: number; body: T }>
  post<T = any>(path: string, body: unknown): Promise<{ status: number; body: T }>
}

export async function session(sandbox: TestSandbox, account: { mobile: string; password: string }): Promise<Session> {
  const token = await sandbox.login(account.mobile, account.password)
  return {
    token,
    get: (path) => sandbox.api(path, { token }),
    post: (path, body) => sandbox.api(path, { token, body })
  }
}

/** The cashier's order reference as the app puts it into the query. */
export function ref(tradeNo: string, orderType = 'TOKENS', client = 'APP'): string {
  return `client=${client}&orderType=${orderType}&tradeNo=${tradeNo}&code=`
}

export function walletPay(tradeNo: string, twoPassword: string, orderType = 'TOKENS', client = 'APP'): string {
  return `/api/zarvo-settlement/cashier/pay/WALLET/${client}?${ref(tradeNo, orderType, client)}&twoPassword=${twoPassword}`
}

export function alipayPay(tradeNo: string, orderType = 'TOKENS'): string {
  return `/api/zarvo-settlement/cashier/pay/AliPay/APP?${ref(tradeNo, orderType)}&twoPassword=`
}

export interface OrderSandbox {
  sandbox: TestSandbox
  fixture: Fixture
  buyer: Session
}

/** A fresh order sandbox for every test, with the fixture inserted and the buyer logged in. */
export function useOrderSandbox(ready: (started: OrderSandbox) => unknown): void {
  useTestSandbox({ each: true, start: startOrderSandbox }, async ({ sandbox }) => {
    const fixture = insertFixture(sandbox.db)
    await ready({ sandbox, fixture, buyer: await session(sandbox, BUYER) })
  })
}
