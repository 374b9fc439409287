/**
 * Account service, identity side (/api/zarvo-customer/account/...): registration, the account and trade
 * passwords, the real-name check and the bank card. Passwords arrive as MD5 hex digests and are stored
 * only as salted hashes of them.
 */
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { hashDigest, verifyDigest } from '../core/passwords.ts'
import type { LoginContext } from '../core/router.ts'
import { field, validate } from '../core/validate.ts'
import { transaction } from '../core/database.ts'
import { revokeTokens } from '../core/tokens.ts'
import { findAccountByMobile, hasTradePassword, loginAccount, newWalletAddress, requireRealName, uniqueSpreadCode } from './account.ts'
import { forgetLoginFailures } from './auth.ts'
import { isBankcard, isChinese, isChineseName, isIdCard, isMobile } from './formats.ts'
import { withSmsCode, type SmsChannel } from './verification.ts'

const ACCOUNT = '/api/zarvo-customer/account/'

export const IDENTITY_MESSAGES = {
  mobileTaken: '该手机号已注册',
  mobileUnknown: '该手机号未注册',
  badInvite: '邀请码不存在',
  inviteFormat: '邀请码为字母或者数字',
  wrongOldPassword: '旧密码不正确',
  samePassword: '新密码需和旧密码不一致',
  noTradePassword: '您还未设置二级密码',
  badMobile: '请输入正确的手机号',
  badIdcard: '请输入正确的身份证号',
  badBankname: '请输入正确的开户行名称',
  badName: '请输入正确的真实姓名',
  badBankcard: '请输入正确的银行卡号',
  alreadyCertified: '您已完成实名认证，无需重复认证',
  needCertification: '实名认证成功之后才能执行此操作'
} as const

// Registration and a forgotten password prove the number with a code sent behind an image code; a
// logged-in user's own number may use either kind.
const BEHIND_IMAGE_CODE: readonly SmsChannel[] = ['captcha']
const OWN_NUMBER: readonly SmsChannel[] = ['captcha', 'validate']

const smsFields = {
  captcha: field.text('短信验证码', { max: 16 }),
  // Empty when the user never asked for a code; withSmsCode says so in words.
  smsId: field.text('短信编号', { max: 64 }).default('')
}

/**
 * A new account id: 19 digits from the clock and a random tail, like the platform's ids, and far from
 * the small fixed ids that seeds use, so a seed added later never meets a registered account.
 */
function newAccountId(db: Database): string {
  const taken = db.prepare('SELECT 1 FROM accounts WHERE id = ?')
  for (;;) {
    const id = String(BigInt(Date.now()) * 1_000_000n + BigInt(randomInt(1_000_000)))
    if (!taken.get(id)) return id
  }
}

function isUniqueViolation(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
}

function register(ctx: { db: Database; body: unknown }) {
  const input = validate(ctx.body, {
    mobile: field.mobile('手机号'),
    ...smsFields,
    password: field.digest('密码'),
    spreadCode: field.text('邀请码', { max: 32, pattern: /^[0-9A-Za-z]*$/, patternMsg: IDENTITY_MESSAGES.inviteFormat }).default('')
  })
  const { db } = ctx
  if (findAccountByMobile(db, input.mobile)) throw refuse(IDENTITY_MESSAGES.mobileTaken)
  let invitedBy: string | null = null
  if (input.spreadCode) {
    const inviter = db.prepare('SELECT id FROM accounts WHERE spread_code = ?').get(input.spreadCode.toUpperCase()) as
      { id: string } | undefined
    if (!inviter) throw refuse(IDENTITY_MESSAGES.badInvite)
    invitedBy = inviter.id
  }
  try {
    withSmsCode(db, { smsId: input.smsId, phone: input.mobile, code: input.captcha, channels: BEHIND_IMAGE_CODE }, () => {
      db.prepare(
        `INSERT INTO accounts (id, mobile, password_hash, nickname, wallet_address, spread_code, invited_by)
        VALUES (?, ?, ?, ?, ?, ?, ?)`
      ).run(
        newAccountId(db),
        input.mobile,
        hashDigest(input.password),
        `zarvo${input.mobile.slice(-4)}`,
        newWalletAddress(),
        uniqueSpreadCode(db),
        invitedBy
      )
    })
  } catch (err) {
    // Two registrations of one number at once: the second loses here and keeps its code.
    if (isUniqueViolation(err)) throw refuse(IDENTITY_MESSAGES.mobileTaken)
    throw err
  }
  return ok(null)
}

function forgetPassword(ctx: { db: Database; body: unknown }) {
  const input = validate(ctx.body, { mobile: field.mobile('手机号'), ...smsFields, newPassword: field.digest('新密码') })
  const { db } = ctx
  const account = findAccountByMobile(db, input.mobile)
  if (!account) throw refuse(IDENTITY_MESSAGES.mobileUnknown)
  withSmsCode(db, { smsId: input.smsId, phone: input.mobile, code: input.captcha, channels: BEHIND_IMAGE_CODE }, () => {
    db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hashDigest(input.newPassword), account.id)
    forgetLoginFailures(db, account.mobile)
    revokeTokens(db, account.id)
  })
  return ok(null)
}

function modifyPassword(ctx: LoginContext) {
  const me = loginAccount(ctx)
  const input = validate(ctx.body, { oldPassword: field.digest('旧密码'), newPassword: field.digest('新密码') })
  if (!verifyDigest(input.oldPassword, me.password_hash)) throw refuse(IDENTITY_MESSAGES.wrongOldPassword)
  if (input.newPassword === input.oldPassword) throw refuse(IDENTITY_MESSAGES.samePassword)
  transaction(ctx.db, () => {
    ctx.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hashDigest(input.newPassword), me.id)
    revokeTokens(ctx.db, me.id, String(ctx.req.headers['blade-auth'] ?? ''))
  })
  return ok(null)
}

function setTwoPassword(ctx: LoginContext) {
  const me = loginAccount(ctx)
  const input = validate(ctx.body, { password: field.digest('二级密码'), ...smsFields })
  withSmsCode(ctx.db, { smsId: input.smsId, phone: me.mobile, code: input.captcha, channels: OWN_NUMBER }, () => {
    ctx.db.prepare('UPDATE accounts SET two_password_hash = ? WHERE id = ?').run(hashDigest(input.password), me.id)
  })
  return ok(null)
}

function validSetTwopassword(ctx: LoginContext) {
  const me = loginAccount(ctx)
  if (!hasTradePassword(ctx.db, me.id)) throw refuse(IDENTITY_MESSAGES.noTradePassword)
  return ok(null)
}

/** The bank card's fields, read and checked the way both the real-name check and a card change need them. */
function bankFields(body: unknown) {
  const input = validate(body, {
    bankname: field.text('开户银行', { max: 30 }),
    // People type card numbers in groups of four.
    bankcard: field.text('银行卡号', { max: 32 }),
    mobile: field.text('手机号码', { max: 20 })
  })
  const bankcard = input.bankcard.replace(/\s+/g, '')
  if (!isMobile(input.mobile)) throw refuse(IDENTITY_MESSAGES.badMobile)
  return { ...input, bankcard }
}

function checkBank(bank: { bankname: string; bankcard: string }): void {
  if (!isChinese(bank.bankname)) throw refuse(IDENTITY_MESSAGES.badBankname)
  if (!isBankcard(bank.bankcard)) throw refuse(IDENTITY_MESSAGES.badBankcard)
}

function certIdcardAndBankcard(ctx: LoginContext) {
  const me = loginAccount(ctx)
  const person = validate(ctx.body, { name: field.text('真实姓名', { max: 20 }), idcard: field.text('身份证号', { max: 18 }) })
  const bank = bankFields(ctx.body)
  const idcard = person.idcard.toUpperCase()
  // The order of the app's own tests, so both sides name the same first fault.
  if (!isIdCard(idcard)) throw refuse(IDENTITY_MESSAGES.badIdcard)
  checkBank(bank)
  if (!isChineseName(person.name)) throw refuse(IDENTITY_MESSAGES.badName)
  if (me.certification === 1) throw refuse(IDENTITY_MESSAGES.alreadyCertified)
  ctx.db
    .prepare(
      `UPDATE accounts SET certification = 1, name = ?, idcard = ?, bankname = ?, bankcard = ?, bank_mobile = ?
    WHERE id = ? AND certification = 0`
    )
    .run(person.name, idcard, bank.bankname, bank.bankcard, bank.mobile, me.id)
  return ok(null)
}

function updateBankcard(ctx: LoginContext) {
  const me = loginAccount(ctx)
  requireRealName(me, IDENTITY_MESSAGES.needCertification)
  const bank = bankFields(ctx.body)
  checkBank(bank)
  const sms = validate(ctx.body, smsFields)
  // The code goes to the account's own number, whatever number the card is registered with.
  withSmsCode(ctx.db, { smsId: sms.smsId, phone: me.mobile, code: sms.captcha, channels: OWN_NUMBER }, () => {
    ctx.db
      .prepare('UPDATE accounts SET bankname = ?, bankcard = ?, bank_mobile = ? WHERE id = ?')
      .run(bank.bankname, bank.bankcard, bank.mobile, me.id)
  })
  return ok(null)
}

export const identity: SandboxModule = {
  name: 'identity',
  schema: '',
  seed() {},
  routes(router) {
    router.post(ACCOUNT + 'register', register)
    router.post(ACCOUNT + 'forgetPassword', forgetPassword)
    router.post(ACCOUNT + 'modifyPassword', modifyPassword, { login: true })
    router.post(ACCOUNT + 'setTwoPassword', setTwoPassword, { login: true })
    router.get(ACCOUNT + 'validSetTwopassword', validSetTwopassword, { login: true })
    router.post(ACCOUNT + 'certIdcardAndBankcard', certIdcardAndBankcard, { login: true })
    router.post(ACCOUNT + 'updateBankcard', updateBankcard, { login: true })
  }
}
