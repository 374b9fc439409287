/**
 * Image codes and SMS codes (/api/blade-resource/sms/endpoint/...). The sandbox sends no SMS: each code
 * is stored, printed to the log and readable at GET /sandbox/sms/latest?phone=<mobile>. Codes expire and
 * are used up by the first request that passes them.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { CAPTCHA_SCHEMA, consumeCaptcha, issueCaptcha, peekCaptcha } from '../core/captcha.ts'
import { transaction } from '../core/database.ts'
import { json, ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { field, validate } from '../core/validate.ts'

export const SMS_LIFETIME_MS = 5 * 60 * 1000
/** Wrong guesses one code takes before it is void; six digits must not be guessable by trying. */
export const SMS_MAX_ATTEMPTS = 5

const SMS_ENDPOINT = '/api/blade-resource/sms/endpoint/'
const TEMPLATE = 'validate-code'

/**
 * How a code was requested: `captcha` behind an image code (registration, forgotten password), `validate`
 * without one (a logged-in user's own number: trade password, bank card).
 */
export type SmsChannel = 'captcha' | 'validate'

const SCHEMA = `${CAPTCHA_SCHEMA}
CREATE TABLE IF NOT EXISTS sms_codes (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  channel TEXT NOT NULL CHECK (channel IN ('captcha', 'validate')),
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes (phone, created_at);`

interface SmsRow {
  id: string
  phone: string
  code: string
  channel: SmsChannel
  attempts: number
  created_at: number
  expires_at: number
  used_at: number | null
}

export const SMS_MESSAGES = {
  noSmsId: '请先获取短信验证码',
  expired: '短信验证码已失效，请重新获取',
  wrong: '短信验证码不正确',
  tooManyTries: '短信验证码错误次数过多，请重新获取',
  badCaptcha: '图片验证码不正确或已过期，请重新获取',
  badTemplate: '短信模板不存在'
} as const

export function issueSmsCode(db: Database, phone: string, channel: SmsChannel, now = Date.now()): SmsRow {
  const row: SmsRow = {
    id: randomBytes(12).toString('hex'),
    phone,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    channel,
    attempts: 0,
    created_at: now,
    expires_at: now + SMS_LIFETIME_MS,
    used_at: null
  }
  transaction(db, () => {
    // Old rows serve nobody; an hour keeps the latest visible to a developer a while after expiry.
    db.prepare('DELETE FROM sms_codes WHERE expires_at < ?').run(now - 60 * 60 * 1000)
    db.prepare(
      `INSERT INTO sms_codes (id, phone, code, channel, attempts, created_at, expires_at, used_at)
      VALUES (@id, @phone, @code, @channel, @attempts, @created_at, @expires_at, @used_at)`
    ).run(row)
  })
  console.log(`[sandbox] SMS code for ${phone}: ${row.code} (smsId ${row.id}, valid ${SMS_LIFETIME_MS / 60000} min)`)
  return row
}

export interface SmsProof {
  smsId: string
  phone: string
  /** The code as the user typed it. */
  code: string
  /** The ways of requesting that may prove this operation. */
  channels: readonly SmsChannel[]
}

/**
 * Checks the code and runs `apply` in the same transaction that uses the code up, so a refused change
 * leaves the code usable and an accepted one cannot be replayed. A wrong guess is counted either way.
 */
export function withSmsCode<T>(db: Database, proof: SmsProof, apply: () => T, now = Date.now()): T {
  if (!proof.smsId) throw refuse(SMS_MESSAGES.noSmsId)
  const row = db.prepare('SELECT * FROM sms_codes WHERE id = ?').get(proof.smsId) as SmsRow | undefined
  // A code sent to another number, or asked for another purpose, is as good as none.
  if (!row || row.phone !== proof.phone || !proof.channels.includes(row.channel) || row.used_at !== null || row.expires_at < now) {
    throw refuse(SMS_MESSAGES.expired)
  }
  if (row.attempts >= SMS_MAX_ATTEMPTS) throw refuse(SMS_MESSAGES.tooManyTries)
  if (row.code !== proof.code.trim()) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
    throw refuse(row.attempts + 1 >= SMS_MAX_ATTEMPTS ? SMS_MESSAGES.tooManyTries : SMS_MESSAGES.wrong)
  }
  return transaction(db, () => {
    const used = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(now, row.id)
    if (used.changes !== 1) throw refuse(SMS_MESSAGES.expired)
    return apply()
  })
}

function checkTemplate(value: unknown): void {
  if (value !== TEMPLATE) throw refuse(SMS_MESSAGES.badTemplate)
}

const phoneRule = field.mobile('手机号')

export const verification: SandboxModule = {
  name: 'verification',
  schema: SCHEMA,
  seed() {},
  routes(router) {
    router.get(SMS_ENDPOINT + 'captcha', (ctx) => {
      const { key, image } = issueCaptcha(ctx.db)
      return ok({ key, image })
    })

    router.post(SMS_ENDPOINT + 'sms-code', (ctx) => {
      const input = validate(ctx.body, {
        phone: phoneRule,
        captcha: field.text('图片验证码', { max: 16 }),
        captchaKey: field.text('图片验证码编号', { max: 64 }),
        code: field.text('短信模板', { max: 32 })
      })
      checkTemplate(input.code)
      if (!consumeCaptcha(ctx.db, input.captchaKey, input.captcha)) throw refuse(SMS_MESSAGES.badCaptcha)
      return ok(issueSmsCode(ctx.db, input.phone, 'captcha').id)
    })

    router.get(SMS_ENDPOINT + 'send-validate', (ctx) => {
      const input = validate(ctx.query, { phone: phoneRule, code: field.text('短信模板', { max: 32 }) })
      checkTemplate(input.code)
      return ok({ id: issueSmsCode(ctx.db, input.phone, 'validate').id })
    })

    // Sandbox-only: what a phone would have received. Not part of the platform's services.
    router.get('/sandbox/sms/latest', (ctx) => {
      const phone = ctx.query.get('phone') ?? ''
      const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE phone = ? ORDER BY created_at DESC, rowid DESC LIMIT 1').get(phone) as
        SmsRow | undefined
      if (!row) return json(404, { error: 'no SMS code has been sent to this number', phone })
      const now = Date.now()
      return json(200, {
        phone: row.phone,
        code: row.code,
        smsId: row.id,
        channel: row.channel,
        createdAt: new Date(row.created_at).toISOString(),
        expiresAt: new Date(row.expires_at).toISOString(),
        used: row.used_at !== null,
        expired: row.expires_at < now
      })
    })

    // Sandbox-only: the text of an image code, by its key or the latest one issued, for tests and scripts.
    router.get('/sandbox/captcha', (ctx) => {
      const key = ctx.query.get('key')
      const row = key
        ? { key, code: peekCaptcha(ctx.db, key) }
        : ((ctx.db.prepare('SELECT key, code FROM image_codes ORDER BY rowid DESC LIMIT 1').get() as
            { key: string; code: string } | undefined) ?? { key: '', code: null })
      if (!row.code) return json(404, { error: 'no such image code (used up, expired or never issued)' })
      return json(200, { key: row.key, code: row.code })
    })
  }
}
