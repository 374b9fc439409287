// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { md5Hex } from '../core/passwords.ts'
import { startTestSandbox, tokenPath, useTestSandbox, type TestSandbox } from '../testing.ts'

const DETAIL = '/api/zarvo-customer/account/detail'
const NEED_LOGIN = { code: 401, success: false, msg: '请求未授权，请重新登录', data: null }
/**
 * One body serves both a wrong password and an unknown mobile, so the reply does not show whether
 * a mobile is registered.
 */
const WRONG = { error: 'invalid_grant', error_description: '用户名或密码不正确', msg: '用户名或密码不正确' }

/**
 * The restart and reset tests replace this instance, so helpers read the variable when called
 * instead of keeping a copy.
 */
let sandbox: TestSandbox
useTestSandbox({ each: true }, (shared) => ({ sandbox } = shared))

function grant(path: string) {
  return sandbox.api(path, { method: 'POST' })
}

describe('the token service', () => {
  it('grants a token for the right password, shaped like an OAuth reply', async () => {
    const reply = await grant(tokenPath(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password))
    expect(reply.status).toBe(200)
    // toEqual compares the whole body, so an added or missing field fails too. The tokens differ
    // from run to run, hence only their form is checked: 64 hex digits. expires_in counts seconds,
    // here 604800.
    expect(reply.body).toEqual({
      access_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      token_type: 'bearer',
      refresh_token: expect.stringMatching(/^[0-9a-f]{64}$/),
      expires_in: 7 * 24 * 3600,
      scope: 'all',
      account_id: DEMO_ACCOUNT.id,
      user_name: DEMO_ACCOUNT.mobile,
      nick_name: DEMO_ACCOUNT.nickname,
      avatar: `${sandbox.url}/uploads/avatar/${DEMO_ACCOUNT.id}.svg`,
      license: 'powered by zarvon'
    })
    // Only digests are stored: neither the token nor the password digest appears in the database.
    const stored =
      JSON.stringify(sandbox.db.prepare('SELECT * FROM tokens').all()) +
      JSON.stringify(sandbox.db.prepare('SELECT password_hash, two_password_hash FROM accounts').all())
    // The access token is searched for as the client received it. The two md5 digests are the form
    // in which a password is sent, so finding one would mean it was stored without further
    // hashing.
    expect(stored).not.toContain(reply.body.access_token)
    expect(stored).not.toContain(md5Hex(DEMO_ACCOUNT.password))
    expect(stored).not.toContain(md5Hex(DEMO_ACCOUNT.tradePassword))
  })

  // Each row holds a label, a path, the expected status and the expected body. The other grant
  // type has no error_description because grantToken answers it before oauthError comes into play.
  it.each([
    ['a wrong password', tokenPath(DEMO_ACCOUNT.mobile, SECOND_ACCOUNT.password), 400, WRONG],
    ['an unknown mobile', tokenPath('13700000000', DEMO_ACCOUNT.password), 400, WRONG],
    [
      'another grant type',
      tokenPath(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password, 'refresh_token'),
      400,
      { error: 'unsupported_grant_type', msg: '不支持的授权类型' }
    ],
    [
      'the password in the clear',
      `/api/zarvo-auth/oauth/token?grant_type=password&scope=all&username=${DEMO_ACCOUNT.mobile}&password=${DEMO_ACCOUNT.password}`,
      400,
      { error: 'invalid_request', error_description: '密码格式不正确', msg: '密码格式不正确' }
    ],
    [
      'no mobile',
      '/api/zarvo-auth/oauth/token?grant_type=password&scope=all&password=' + md5Hex('x'),
      400,
      { error: 'invalid_request', error_description: '手机号不能为空', msg: '手机号不能为空' }
    ]
  ])('refuses %s without a token', async (_, path, status, body) => {
    const reply = await grant(path)
    // Comparing the full body also proves that no token field came along with the refusal.
    expect([reply.status, reply.body]).toEqual([status, body])
  })

  it('after 5 wrong passwords in a row refuses even the right one, for that mobile only', async () => {
    const wrong = tokenPath(DEMO_ACCOUNT.mobile, 'wrong1234')
    // The lock is tested before a failure is recorded, so the fifth wrong guess still gets the
    // ordinary 400 body. The sixth request, with the right password, is the first to meet 429.
    for (let i = 0; i < 5; i++) expect((await grant(wrong)).body).toEqual(WRONG)
    const locked = await grant(tokenPath(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password))
    expect(locked.status).toBe(429)
    expect(locked.body).toEqual({
      error: 'invalid_grant',
      error_description: '密码错误次数过多，请稍后再试',
      msg: '密码错误次数过多，请稍后再试'
    })
    // Failures are counted per mobile, so another account can still log in while the first is
    // locked.
    expect(await sandbox.login(SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password)).toMatch(/^[0-9a-f]{64}$/)
  })

  // Eight failures in all, but only four on either side of a login. If the login did not clear the
  // count, the fifth failure would fill it and the next request would get 429 instead of WRONG.
  it('forgets earlier failures once the right password is given', async () => {
    const wrong = tokenPath(DEMO_ACCOUNT.mobile, 'wrong1234')
    for (let i = 0; i < 4; i++) await grant(wrong)
    await sandbox.login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
    for (let i = 0; i < 4; i++) expect((await grant(wrong)).body).toEqual(WRONG)
    expect(await sandbox.login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)).toMatch(/^[0-9a-f]{64}$/)
  })
})

describe('the account detail', () => {
  it('answers the logged-in account record, without any password field', async () => {
    const token = await sandbox.login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
    const reply = await sandbox.api(DETAIL, { token })
    expect(reply.status).toBe(200)
    // The exact comparison is what proves the absence of password fields: any extra key in data
    // would fail here.
    expect(reply.body).toEqual({
      code: 200,
      success: true,
      msg: '操作成功',
      data: {
        id: DEMO_ACCOUNT.id,
        nickname: DEMO_ACCOUNT.nickname,
        headimg: `${sandbox.url}/uploads/avatar/${DEMO_ACCOUNT.id}.svg`,
        mobile: DEMO_ACCOUNT.mobile,
        certification: 1,
        walletAddress: DEMO_ACCOUNT.walletAddress,
        vipLevel: 1,
        spreadCode: 'ZARVON',
        name: DEMO_ACCOUNT.name,
        idcard: DEMO_ACCOUNT.idcard,
        bankname: DEMO_ACCOUNT.bankname,
        bankcard: DEMO_ACCOUNT.bankcard,
        bankMobile: DEMO_ACCOUNT.mobile,
        backPic: '',
        description: expect.any(String),
        crystal: DEMO_ACCOUNT.particles,
        gas: DEMO_ACCOUNT.gas
      }
    })
    const second = await sandbox.api(DETAIL, { token: await sandbox.login(SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password) })
    expect(second.body.data).toMatchObject({ id: SECOND_ACCOUNT.id, nickname: '星河收藏', certification: 0, name: '', bankcard: '' })
  })

  // An undefined header sends none at all, while null marks the case that needs a real token. "ab"
  // repeated 32 times gives 64 hex digits, so that token has the right form and fails only because
  // it is unknown.
  it.each([
    ['no Blade-Auth header', undefined],
    ['an empty bearer', 'bearer '],
    ['a malformed token', 'bearer not-a-token'],
    ['an unknown token', 'bearer ' + 'ab'.repeat(32)],
    ['a token without its scheme', null]
  ])('refuses %s with HTTP 401', async (_, header) => {
    // The token from this login is valid; it is sent bare, so the missing scheme is the sole
    // reason for the refusal.
    const bladeAuth = header === null ? await sandbox.login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password) : header
    const reply = await sandbox.api(DETAIL, { headers: bladeAuth === undefined ? {} : { 'Blade-Auth': bladeAuth } })
    expect([reply.status, reply.body]).toEqual([401, NEED_LOGIN])
  })

  it('refuses an expired token', async () => {
    const token = await sandbox.login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
    // Without a WHERE clause this moves the expiry of every stored token one millisecond into the
    // past.
    sandbox.db.prepare('UPDATE tokens SET expires_at = ?').run(Date.now() - 1)
    expect((await sandbox.api(DETAIL, { token })).status).toBe(401)
  })
})

describe('the data folder', () => {
  it('keeps accounts and tokens over a restart and seeds nothing twice', async () => {
    const token = await sandbox.login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
    // The changed nickname is the probe: if the seed wrote the account again, the old nickname
    // would come back.
    sandbox.db.prepare("UPDATE accounts SET nickname = '改过的昵称' WHERE id = ?").run(DEMO_ACCOUNT.id)
    // Other service areas seed accounts of their own (creators, sellers); none may be seeded again.
    const seeded = sandbox.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()
    sandbox = await sandbox.restart()
    // Uses the token from before the restart on purpose, which shows that tokens live in the data
    // folder and not just in memory.
    expect((await sandbox.api(DETAIL, { token })).body.data.nickname).toBe('改过的昵称')
    expect(await sandbox.login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)).toMatch(/^[0-9a-f]{64}$/)
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM accounts').get()).toEqual(seeded)
  })

  it('starts from the seed again after a reset', async () => {
    sandbox.db.prepare("UPDATE accounts SET nickname = '改过的昵称' WHERE id = ?").run(DEMO_ACCOUNT.id)
    // Kept so that the new instance opens the same folder. With a different folder, the seeded
    // nickname would prove nothing about the reset.
    const dataDir = sandbox.dataDir
    await sandbox.close()
    sandbox = await startTestSandbox({ dataDir, reset: true })
    const token = await sandbox.login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
    expect((await sandbox.api(DETAIL, { token })).body.data.nickname).toBe(DEMO_ACCOUNT.nickname)
  })
})
