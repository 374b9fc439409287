/**
 * Token service (/api/zarvo-auth/oauth/token). It answers like an OAuth token endpoint, not with the
 * envelope: the client keeps the reply whole as its token info.
 */
import type { Database } from 'better-sqlite3'
import { ApiError, json, type Reply } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { verifyDigestOrDummy } from '../core/passwords.ts'
import type { RequestContext } from '../core/router.ts'
import { issueToken, TOKENS_SCHEMA } from '../core/tokens.ts'
import { forgetFailedAttempts, isLockedOut, recordFailedAttempt, type AttemptLimit } from '../core/attempts.ts'
import { field, validate } from '../core/validate.ts'
import { transaction } from '../core/database.ts'
import { absoluteUrl } from '../core/uploads.ts'
import { findAccountByMobile } from './account.ts'

export const MAX_FAILED_LOGINS = 5
export const FAILED_LOGIN_WINDOW_MS = 10 * 60 * 1000
/**
 * Five failures within ten minutes (600000 ms) lock a mobile. Checking, recording and forgetting
 * must all pass this same limit, or they would not act on the same count.
 */
const LOGIN_LIMIT: AttemptLimit = { kind: 'login', max: MAX_FAILED_LOGINS, windowMs: FAILED_LOGIN_WINDOW_MS }

const WRONG_CREDENTIALS = '用户名或密码不正确'
const TOO_MANY_FAILURES = '密码错误次数过多，请稍后再试'

/**
 * The text goes out twice, as the OAuth error_description and as msg.
 */
function oauthError(status: number, error: string, msg: string): Reply {
  return json(status, { error, error_description: msg, msg })
}

/** A password reset by SMS code lifts the lock of earlier wrong guesses. */
export function forgetLoginFailures(db: Database, mobile: string): void {
  forgetFailedAttempts(db, LOGIN_LIMIT, mobile)
}

function grantToken(ctx: RequestContext): Reply {
  if (ctx.query.get('grant_type') !== 'password') {
    return json(400, { error: 'unsupported_grant_type', msg: '不支持的授权类型' })
  }
  let input: { username: string; password: string }
  // A validation error becomes a 400 in the OAuth shape; any other error passes on unchanged.
  try {
    input = validate(ctx.query, { username: field.mobile('手机号'), password: field.digest('密码') })
  } catch (err) {
    if (err instanceof ApiError) return oauthError(400, 'invalid_request', err.message)
    throw err
  }
  // One reading of the clock serves the lock check, the recorded failure and the token, so the
  // three agree.
  const now = Date.now()
  const { db } = ctx
  // Checked before the password, so guessing on stops getting answers; unknown mobiles count too.
  if (isLockedOut(db, LOGIN_LIMIT, input.username, now)) {
    return oauthError(429, 'invalid_grant', TOO_MANY_FAILURES)
  }
  const account = findAccountByMobile(db, input.username)
  // Called even when no account was found, so an unknown mobile takes the same path as a wrong
  // password. Both are then counted and get the same reply.
  const passwordMatches = verifyDigestOrDummy(input.password, account?.password_hash)
  if (!account || !passwordMatches) {
    recordFailedAttempt(db, LOGIN_LIMIT, input.username, now)
    return oauthError(400, 'invalid_grant', WRONG_CREDENTIALS)
  }
  // Clearing the failures and storing the token take effect together; if issuing throws, the
  // earlier count stays.
  const token = transaction(db, () => {
    forgetLoginFailures(db, input.username)
    return issueToken(db, account.id, now)
  })
  return json(200, {
    access_token: token.accessToken,
    token_type: 'bearer',
    refresh_token: token.refreshToken,
    expires_in: token.expiresIn,
    scope: 'all',
    account_id: account.id,
    user_name: account.mobile,
    nick_name: account.nickname,
    avatar: account.headimg ? absoluteUrl(ctx.origin, account.headimg) : '',
    license: 'powered by zarvon'
  })
}

export const auth: SandboxModule = {
  name: 'auth',
  schema: TOKENS_SCHEMA,
  // Tokens come into being through logins, so there is nothing to seed.
  seed() {},
  routes(router) {
    router.post('/api/zarvo-auth/oauth/token', grantToken)
  }
}
