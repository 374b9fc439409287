/** Test fixtures of the order and settlement tests: a seller's token on sale, box series, logins. */
import type { Database } from 'better-sqlite3'
import { CAPTCHA_SCHEMA, issueCaptcha } from '../core/captcha.ts'
import { md5Hex } from '../core/passwords.ts'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import type { SandboxModule } from '../core/module.ts'
import { startTestSandbox, useTestSandbox, type TestSandbox } from '../testing.ts'
import { account, balanceOf } from './account.ts'
import { auth } from './auth.ts'
import { CATALOGUE_SCHEMA } from './catalogue-store.ts'
import { orders } from './orders.ts'
import { payments } from './payments.ts'
import { settlement } from './settlement.ts'

export const BUYER = DEMO_ACCOUNT
export const SELLER = SECOND_ACCOUNT
export const RIGHT_PASSWORD = md5Hex(DEMO_ACCOUNT.tradePassword)

// The catalogue's tables without its demo data, so the fixture below is all there is to buy; and the
// image codes the box orders check.
const emptyCatalogue: SandboxModule = { name: 'catalogue', schema: CATALOGUE_SCHEMA + CAPTCHA_SCHEMA, seed() {}, routes() {} }

/** A sandbox with the accounts, the login, empty catalogue tables and the order and settlement services. */
export function startOrderSandbox(): Promise<TestSandbox> {
  return startTestSandbox({ modules: [account, auth, emptyCatalogue, settlement, orders, payments] })
}

export interface Fixture {
  tokenId: number
  moneySeriesId: number
  particleSeriesId: number
}

/** A work by the seller with one edition on sale at `priceCents`, and two box series of ten boxes each. */
export function insertFixture(db: Database, { priceCents = 10000, name = '青铜纹样 #1' } = {}): Fixture {
  const workId = Number(db.prepare(`INSERT INTO works (name, author_id, file, version, price, onsale)
    VALUES (?, ?, '/uploads/work/fixture.png', 1, ?, 1)`).run('青铜纹样', SELLER.id, priceCents).lastInsertRowid)
  const tokenId = Number(db.prepare(`INSERT INTO market_tokens (kind, work_id, token_no, name, file, owner_id, price, onsale)
    VALUES ('work', ?, '#0001', ?, '/uploads/work/fixture.png', ?, ?, 1)`).run(workId, name, SELLER.id, priceCents).lastInsertRowid)
  const series = db.prepare(`INSERT INTO box_series (name, cover, payment_type, price, particle_price, total, stock, onsale)
    VALUES (?, '/uploads/box/cover.png', ?, ?, ?, 10, 10, 1)`)
  const moneySeriesId = Number(series.run('山海盲盒', 1, 5000, 0).lastInsertRowid)
  const particleSeriesId = Number(series.run('粒子盲盒', 2, 0, 20).lastInsertRowid)
  return { tokenId, moneySeriesId, particleSeriesId }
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
  return (db.prepare("SELECT COUNT(*) AS n FROM market_tokens WHERE series_id = ? AND kind = 'box' AND owner_id = ?")
    .get(seriesId, accountId) as { n: number }).n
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
