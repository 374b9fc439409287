/** Account service (/api/zarvo-customer/account/...): the account records and the wallet figures they carry. */
import { randomBytes, randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { ApiError, MESSAGES, ok, REAL_NAME_REQUIRED, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { yuan } from '../core/money.ts'
import { hashDigest, md5Hex, verifyDigest } from '../core/passwords.ts'
import type { LoginContext, SandboxEnv } from '../core/router.ts'
import { absoluteUrl, storeUpload } from '../core/uploads.ts'
import { ATTEMPTS_SCHEMA, isLockedOut, recordFailedAttempt, forgetFailedAttempts, type AttemptLimit } from '../core/attempts.ts'

const ACCOUNT = '/api/zarvo-customer/account/'

// balance is integer cents; particles may be fractional (pledges earn fractions per hour).
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  two_password_hash TEXT,
  nickname TEXT NOT NULL,
  headimg TEXT NOT NULL DEFAULT '',
  certification INTEGER NOT NULL DEFAULT 0 CHECK (certification IN (0, 1)),
  wallet_address TEXT NOT NULL UNIQUE,
  vip_level INTEGER NOT NULL DEFAULT 0,
  spread_code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  idcard TEXT NOT NULL DEFAULT '',
  bankname TEXT NOT NULL DEFAULT '',
  bankcard TEXT NOT NULL DEFAULT '',
  bank_mobile TEXT NOT NULL DEFAULT '',
  back_pic TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  particles REAL NOT NULL DEFAULT 0 CHECK (particles >= 0),
  gas INTEGER NOT NULL DEFAULT 0 CHECK (gas >= 0),
  invited_by TEXT REFERENCES accounts(id),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
${ATTEMPTS_SCHEMA}`

export interface AccountRow {
  id: string
  mobile: string
  password_hash: string
  two_password_hash: string | null
  nickname: string
  headimg: string
  certification: number
  wallet_address: string
  vip_level: number
  spread_code: string
  name: string
  idcard: string
  bankname: string
  bankcard: string
  bank_mobile: string
  back_pic: string
  description: string
  balance: number
  particles: number
  gas: number
  invited_by: string | null
  created_at: string
}

/** The account record as `detail` returns it; no password hash ever leaves. */
export interface AccountRecord {
  id: string
  nickname: string
  headimg: string
  mobile: string
  certification: number
  walletAddress: string
  vipLevel: number
  spreadCode: string
  name: string
  idcard: string
  bankname: string
  bankcard: string
  bankMobile: string
  backPic: string
  description: string
  /** Particles and fuel points, shown on the wallet. */
  crystal: number
  gas: number
}

export function findAccount(db: Database, id: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined
}

export function findAccountByMobile(db: Database, mobile: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE mobile = ?').get(mobile) as AccountRow | undefined
}

/** The logged-in account; its token may outlive it only if the row was deleted by hand. */
export function loginAccount(ctx: LoginContext): AccountRow {
  const row = findAccount(ctx.db, ctx.accountId)
  if (!row) throw new ApiError(401, MESSAGES.needLogin)
  return row
}

/** Whether `md5hex` (the client's digest of the six-digit trade password) matches the stored one; false when none is set. */
export function verifyTradePassword(db: Database, accountId: string, md5hex: string): boolean {
  if (typeof md5hex !== 'string' || !/^[0-9a-fA-F]{32}$/.test(md5hex)) return false
  const row = db.prepare('SELECT two_password_hash FROM accounts WHERE id = ?').get(accountId) as
    { two_password_hash: string | null } | undefined
  return !!row?.two_password_hash && verifyDigest(md5hex.toLowerCase(), row.two_password_hash)
}

// Six digits are quickly guessed: like the login, a few wrong tries lock the trade password for a while.
const TRADE_PASSWORD_LIMIT: AttemptLimit = { kind: 'trade-password', max: 5, windowMs: 10 * 60 * 1000 }

export const TRADE_PASSWORD_MESSAGES = {
  notSet: '请先设置二级密码',
  wrong: '二级密码错误',
  locked: '二级密码错误次数过多，请稍后再试'
} as const

/**
 * The trade-password check of every service that pays or moves something: refused when none is set,
 * when it is wrong (counted), and while too many wrong tries are recent.
 */
export function checkTradePassword(db: Database, accountId: string, md5hex: string): void {
  if (!hasTradePassword(db, accountId)) throw refuse(TRADE_PASSWORD_MESSAGES.notSet)
  if (isLockedOut(db, TRADE_PASSWORD_LIMIT, accountId)) throw refuse(TRADE_PASSWORD_MESSAGES.locked)
  if (!verifyTradePassword(db, accountId, md5hex)) {
    recordFailedAttempt(db, TRADE_PASSWORD_LIMIT, accountId)
    throw refuse(TRADE_PASSWORD_MESSAGES.wrong)
  }
  forgetFailedAttempts(db, TRADE_PASSWORD_LIMIT, accountId)
}

/** Whether the account has set a trade password. */
export function hasTradePassword(db: Database, accountId: string): boolean {
  const row = db.prepare('SELECT two_password_hash FROM accounts WHERE id = ?').get(accountId) as
    { two_password_hash: string | null } | undefined
  return !!row?.two_password_hash
}

/** Code 4012 with `msg` unless the account has passed the real-name check. */
export function requireRealName(account: Pick<AccountRow, 'certification'>, msg = '请先完成实名认证'): void {
  if (account.certification !== 1) throw refuse(msg, REAL_NAME_REQUIRED)
}

// ---- The wallet: balance in cents, particles, fuel points ---------------------------------------
// The balance changes only through the ledger (`moveBalance` in wallet-ledger.ts), fuel with its bill
// (`moveGas` in settlement-store.ts). Each change is one conditional UPDATE, so two requests racing for
// the same money cannot both win; callers that change more than this row wrap it in their transaction.

export function balanceOf(db: Database, accountId: string): number {
  const row = db.prepare('SELECT balance FROM accounts WHERE id = ?').get(accountId) as { balance: number } | undefined
  return row?.balance ?? 0
}

/** Takes particles (kept to six decimals, never below zero); false when the account holds fewer. */
export function debitParticles(db: Database, accountId: string, amount: number): boolean {
  const result = db
    .prepare('UPDATE accounts SET particles = ROUND(particles - ?, 6) WHERE id = ? AND ROUND(particles - ?, 6) >= 0')
    .run(amount, accountId, amount)
  return result.changes === 1
}

/** Adds particles (pledge earnings, synthesis), kept to six decimals. */
export function creditParticles(db: Database, accountId: string, amount: number): void {
  const result = db.prepare('UPDATE accounts SET particles = ROUND(particles + ?, 6) WHERE id = ?').run(amount, accountId)
  if (result.changes !== 1) throw new Error(`account ${accountId} does not exist`)
}

export function accountRecord(row: AccountRow, origin: string): AccountRecord {
  return {
    id: row.id,
    nickname: row.nickname,
    headimg: row.headimg ? absoluteUrl(origin, row.headimg) : '',
    mobile: row.mobile,
    certification: row.certification,
    walletAddress: row.wallet_address,
    vipLevel: row.vip_level,
    spreadCode: row.spread_code,
    name: row.name,
    idcard: row.idcard,
    bankname: row.bankname,
    bankcard: row.bankcard,
    bankMobile: row.bank_mobile,
    backPic: row.back_pic ? absoluteUrl(origin, row.back_pic) : '',
    description: row.description,
    crystal: row.particles,
    gas: row.gas
  }
}

/** The card a withdrawal goes to; nothing before the real-name check has bound one. */
function certInfo(row: AccountRow) {
  if (row.certification !== 1 || !row.bankcard) return null
  return { name: row.name, bankname: row.bankname, bankcard: row.bankcard }
}

const SPREAD_CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A fresh invitation code: six upper-case letters or digits, unused so far. */
export function uniqueSpreadCode(db: Database): string {
  const taken = db.prepare('SELECT 1 FROM accounts WHERE spread_code = ?')
  for (;;) {
    const code = Array.from({ length: 6 }, () => SPREAD_CODE_CHARS[randomInt(SPREAD_CODE_CHARS.length)]).join('')
    if (!taken.get(code)) return code
  }
}

export function newWalletAddress(): string {
  return '0x' + randomBytes(20).toString('hex')
}

function avatarSvg(letter: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" fill="${colour}"/>` +
    `<text x="80" y="106" font-size="76" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  )
}

function seed(db: Database, env: SandboxEnv): void {
  const insert = db.prepare(`INSERT INTO accounts (id, mobile, password_hash, two_password_hash, nickname, headimg,
    certification, wallet_address, vip_level, spread_code, name, idcard, bankname, bankcard, bank_mobile,
    description, particles)
    VALUES (@id, @mobile, @password_hash, @two_password_hash, @nickname, @headimg, @certification, @wallet_address,
    @vip_level, @spread_code, @name, @idcard, @bankname, @bankcard, @bank_mobile, @description, @particles)`)
  // Balance and fuel start at nothing: the settlement's seed brings the demo account's through its
  // wallet history, so every cent of it has its ledger row.
  const demo = DEMO_ACCOUNT
  insert.run({
    id: demo.id,
    mobile: demo.mobile,
    password_hash: hashDigest(md5Hex(demo.password)),
    two_password_hash: hashDigest(md5Hex(demo.tradePassword)),
    nickname: demo.nickname,
    headimg: storeUpload(env, 'avatar', `${demo.id}.svg`, avatarSvg('Z', '#2f9e6e')),
    certification: 1,
    wallet_address: demo.walletAddress,
    vip_level: 1,
    spread_code: demo.spreadCode,
    name: demo.name,
    idcard: demo.idcard,
    bankname: demo.bankname,
    bankcard: demo.bankcard,
    bank_mobile: demo.mobile,
    description: '收藏每一件有故事的数字藏品',
    particles: demo.particles
  })
  const second = SECOND_ACCOUNT
  insert.run({
    id: second.id,
    mobile: second.mobile,
    password_hash: hashDigest(md5Hex(second.password)),
    two_password_hash: null,
    nickname: second.nickname,
    headimg: storeUpload(env, 'avatar', `${second.id}.svg`, avatarSvg('星', '#5b6ee1')),
    certification: 0,
    wallet_address: second.walletAddress,
    vip_level: 0,
    spread_code: second.spreadCode,
    name: '',
    idcard: '',
    bankname: '',
    bankcard: '',
    bank_mobile: '',
    description: '',
    particles: 0
  })
}

export const account: SandboxModule = {
  name: 'account',
  schema: SCHEMA,
  seed,
  routes(router) {
    router.get(ACCOUNT + 'detail', (ctx) => ok(accountRecord(loginAccount(ctx), ctx.origin)), { login: true })
    // The wallet's figures: the balance in yuan, the fuel points, the card a withdrawal goes to.
    router.get(ACCOUNT + 'getMoney', (ctx) => ok(yuan(loginAccount(ctx).balance)), { login: true })
    router.get(ACCOUNT + 'getGas', (ctx) => ok(loginAccount(ctx).gas), { login: true })
    router.get(ACCOUNT + 'getCertInfo', (ctx) => ok(certInfo(loginAccount(ctx))), { login: true })
  }
}
