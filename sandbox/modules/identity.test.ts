// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../core/passwords.ts'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { mobileSeries, refused, tokenPath, useTestSandbox, type TestSandbox } from '../testing.ts'
import { findAccountByMobile, verifyTradePassword } from './account.ts'
import { REAL_NAME_CARD, register, smsBehindImage as smsFor } from './registration-fixtures.ts'

const ACCOUNT = '/api/zarvo-customer/account/'
const SMS = '/api/blade-resource/sms/endpoint/'

let sandbox: TestSandbox
useTestSandbox({ quiet: true }, (shared) => ({ sandbox } = shared))

/**
 * Tests that register take their number from here, because a number that already has an account is
 * refused.
 */
const freshMobile = mobileSeries('1770000')

/**
 * Used with toMatchObject, so the message and data of a reply may vary.
 */
const OK = { code: 200, success: true }

/**
 * Reads sandbox at the time of the call. Binding it here directly would capture undefined, since
 * the variable is filled in later.
 */
const smsBehindImage = (phone: string) => smsFor(sandbox, phone)

/** A code to the logged-in user's own number. */
async function smsToOwn(phone: string): Promise<{ smsId: string; code: string }> {
  const sent = await sandbox.api(`${SMS}send-validate?phone=${phone}&code=validate-code`)
  // The code is that of the latest message to this number, while smsId comes from the send above.
  // Another send to the same number in between would pair the id with the wrong code.
  return { smsId: sent.body.data.id, code: (await sandbox.api(`/sandbox/sms/latest?phone=${phone}`)).body.code }
}

/**
 * Takes the password in the clear, as login does, though the endpoint itself accepts only a
 * digest. The reply is checked here, so a failed registration stops the test before it relies on
 * the account.
 */
async function registerNew(password = 'abc12345', spreadCode = ''): Promise<string> {
  const mobile = freshMobile()
  expect(await register(sandbox, mobile, { password, spreadCode })).toMatchObject(OK)
  return mobile
}

function accountCount(): number {
  return (sandbox.db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n
}

describe('registration', () => {
  it('creates an account that logs in with the password digest, not logged in by itself', async () => {
    const mobile = freshMobile()
    const sms = await smsBehindImage(mobile)
    const reply = await sandbox.api(ACCOUNT + 'register', {
      body: { mobile, captcha: sms.code, smsId: sms.smsId, password: md5Hex('abc12345'), spreadCode: '' }
    })
    // The whole body is compared: data is null, so registering hands out no token and the login
    // below is a separate step.
    expect(reply.body).toEqual({ code: 200, success: true, msg: '操作成功', data: null })
    const token = await sandbox.login(mobile, 'abc12345')
    const detail = (await sandbox.api(ACCOUNT + 'detail', { token })).body.data
    expect(detail).toMatchObject({
      mobile,
      certification: 0,
      nickname: expect.any(String),
      spreadCode: expect.stringMatching(/^[A-Z0-9]{6}$/),
      walletAddress: expect.stringMatching(/^0x[0-9a-f]{40}$/)
    })
    // The id must travel as text. Nineteen digits go beyond the integers a JavaScript number holds
    // exactly, which end at about 9.007e15, a 16-digit value.
    expect(detail.id).toMatch(/^\d{19}$/)
    // Neither the password nor its digest is stored.
    expect(JSON.stringify(findAccountByMobile(sandbox.db, mobile))).not.toContain(md5Hex('abc12345'))
  })

  it('refuses a number that is already registered and keeps its code for nothing else', async () => {
    const before = accountCount()
    // The SMS code is a valid one, which leaves the number as the only ground for refusal.
    const sms = await smsBehindImage(SECOND_ACCOUNT.mobile)
    const reply = await sandbox.api(ACCOUNT + 'register', {
      body: { mobile: SECOND_ACCOUNT.mobile, captcha: sms.code, smsId: sms.smsId, password: md5Hex('other1234'), spreadCode: '' }
    })
    expect(reply.body).toEqual(refused('该手机号已注册'))
    expect(accountCount()).toBe(before)
    // The old password still works, so the refused request did not overwrite the existing account
    // with the new digest.
    expect(await sandbox.login(SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password)).toBeTruthy()
  })

  it('links the invitation code to its inviter, in any letter case', async () => {
    const mobile = await registerNew('abc12345', SECOND_ACCOUNT.spreadCode.toLowerCase())
    // The column holds the account id of the inviter, not the code that was typed.
    expect(findAccountByMobile(sandbox.db, mobile)?.invited_by).toBe(SECOND_ACCOUNT.id)
    const plain = await registerNew()
    // An empty code is not looked up as an unknown one: the account is created with no inviter.
    expect(findAccountByMobile(sandbox.db, plain)?.invited_by).toBeNull()
  })

  // Each case replaces one field of an otherwise valid request, so the expected message can come
  // only from that field.
  it.each([
    ['an unknown invitation code', { spreadCode: 'NOPE99' }, '邀请码不存在'],
    ['an invitation code with other characters', { spreadCode: 'AB-12' }, '邀请码为字母或者数字'],
    ['a password sent in the clear', { password: 'abc12345' }, '密码格式不正确'],
    ['a malformed number', { mobile: '1234' }, '手机号格式不正确'],
    ['a wrong SMS code', { captcha: 'wrong' }, '短信验证码不正确']
  ])('refuses %s and creates nothing', async (_, change, msg) => {
    const mobile = freshMobile()
    const sms = await smsBehindImage(mobile)
    // Taken after the SMS is sent, so the comparison covers the register call alone.
    const before = accountCount()
    // The spread comes last so that the changed field wins over the valid one.
    const body = { mobile, captcha: sms.code, smsId: sms.smsId, password: md5Hex('abc12345'), spreadCode: '', ...change }
    expect((await sandbox.api(ACCOUNT + 'register', { body })).body).toEqual(refused(msg))
    expect(accountCount()).toBe(before)
    // The code is still good for the right request.
    if (!('mobile' in change)) {
      // Success with the same smsId shows that a refused attempt does not use up the code, not
      // even one that sent a wrong code.
      const retry = await sandbox.api(ACCOUNT + 'register', {
        body: { ...body, captcha: sms.code, spreadCode: '', password: md5Hex('abc12345') }
      })
      expect(retry.body).toMatchObject(OK)
    }
  })
})

describe('passwords', () => {
  it('forgetPassword sets a new password by SMS code and lifts an earlier lock', async () => {
    const mobile = await registerNew('old12345')
    // Five failed logins bring on the lock. It has to be in place before the reset, or the login
    // below would prove nothing about lifting it.
    for (let i = 0; i < 5; i++) await sandbox.api(tokenPath(mobile, 'wrong1234'), { method: 'POST' })
    const sms = await smsBehindImage(mobile)
    const reply = await sandbox.api(ACCOUNT + 'forgetPassword', {
      body: { mobile, captcha: sms.code, smsId: sms.smsId, newPassword: md5Hex('new12345') }
    })
    expect(reply.body).toMatchObject(OK)
    expect(await sandbox.login(mobile, 'new12345')).toBeTruthy()
    // The old password is checked by the missing access token, because the login helper is meant
    // for logins that succeed.
    expect((await sandbox.api(tokenPath(mobile, 'old12345'), { method: 'POST' })).body.access_token).toBeUndefined()
  })

  it('forgetPassword refuses an unregistered number', async () => {
    const mobile = freshMobile()
    // A code can be had for a number without an account, so it is the reset itself that refuses.
    const sms = await smsBehindImage(mobile)
    const reply = await sandbox.api(ACCOUNT + 'forgetPassword', {
      body: { mobile, captcha: sms.code, smsId: sms.smsId, newPassword: md5Hex('new12345') }
    })
    expect(reply.body).toEqual(refused('该手机号未注册'))
  })

  it('modifyPassword with a wrong old digest changes nothing', async () => {
    const mobile = await registerNew('old12345')
    const token = await sandbox.login(mobile, 'old12345')
    // The stored hash is kept to show that the column was not rewritten, which a working login
    // alone would not prove.
    const stored = findAccountByMobile(sandbox.db, mobile)?.password_hash
    const reply = await sandbox.api(ACCOUNT + 'modifyPassword', {
      token,
      body: { oldPassword: md5Hex('nope12345'), newPassword: md5Hex('new12345') }
    })
    expect(reply.body).toEqual(refused('旧密码不正确'))
    expect(findAccountByMobile(sandbox.db, mobile)?.password_hash).toBe(stored)
    expect(await sandbox.login(mobile, 'old12345')).toBeTruthy()
  })

  it('modifyPassword with the right old digest switches the password and keeps the login', async () => {
    const mobile = await registerNew('old12345')
    const token = await sandbox.login(mobile, 'old12345')
    // The old digest is right here, so the refusal comes from the new password being equal to it.
    // Nothing changes, and the next request can use the same old password.
    expect(
      (await sandbox.api(ACCOUNT + 'modifyPassword', { token, body: { oldPassword: md5Hex('old12345'), newPassword: md5Hex('old12345') } }))
        .body
    ).toEqual(refused('新密码需和旧密码不一致'))
    expect(
      (await sandbox.api(ACCOUNT + 'modifyPassword', { token, body: { oldPassword: md5Hex('old12345'), newPassword: md5Hex('new12345') } }))
        .body
    ).toMatchObject(OK)
    expect(await sandbox.login(mobile, 'new12345')).toBeTruthy()
    // The token dates from before the change and is used without a new login.
    expect((await sandbox.api(ACCOUNT + 'detail', { token })).body.code).toBe(200)
  })

  it('a password change ends the other logins and keeps the one that made it; a reset ends them all', async () => {
    const mobile = await registerNew('old12345')
    // Two logins of one account give two tokens; the change is made with the first, and the second
    // stands for another device.
    const mine = await sandbox.login(mobile, 'old12345')
    const elsewhere = await sandbox.login(mobile, 'old12345')
    expect(
      (
        await sandbox.api(ACCOUNT + 'modifyPassword', {
          token: mine,
          body: { oldPassword: md5Hex('old12345'), newPassword: md5Hex('new12345') }
        })
      ).body
    ).toMatchObject(OK)
    expect((await sandbox.api(ACCOUNT + 'detail', { token: mine })).body.code).toBe(200)
    // An ended login shows in the HTTP status, while a live one is checked by the code in the
    // body.
    expect((await sandbox.api(ACCOUNT + 'detail', { token: elsewhere })).status).toBe(401)

    const sms = await smsBehindImage(mobile)
    // The reset carries no token, so there is no login of its own to spare, and the one that
    // survived the password change ends as well.
    expect(
      (
        await sandbox.api(ACCOUNT + 'forgetPassword', {
          body: { mobile, captcha: sms.code, smsId: sms.smsId, newPassword: md5Hex('reset1234') }
        })
      ).body
    ).toMatchObject(OK)
    expect((await sandbox.api(ACCOUNT + 'detail', { token: mine })).status).toBe(401)
  })

  it('the trade password: not set, set by an SMS code to the own number, then verifiable', async () => {
    const mobile = await registerNew()
    const token = await sandbox.login(mobile, 'abc12345')
    const id = findAccountByMobile(sandbox.db, mobile)!.id
    // With no trade password set the endpoint answers with a refusal, so callers read "not set"
    // from the code and not from a data field.
    expect((await sandbox.api(ACCOUNT + 'validSetTwopassword', { token })).body).toEqual(refused('您还未设置二级密码'))
    // A code sent to another number does not prove this one.
    const other = await smsToOwn(SECOND_ACCOUNT.mobile)
    expect(
      (
        await sandbox.api(ACCOUNT + 'setTwoPassword', {
          token,
          body: { password: md5Hex('654321'), ...{ captcha: other.code, smsId: other.smsId } }
        })
      ).body
    ).toEqual(refused('短信验证码已失效，请重新获取'))
    const sms = await smsToOwn(mobile)
    expect(
      (await sandbox.api(ACCOUNT + 'setTwoPassword', { token, body: { password: md5Hex('654321'), captcha: sms.code, smsId: sms.smsId } }))
        .body
    ).toMatchObject(OK)
    expect((await sandbox.api(ACCOUNT + 'validSetTwopassword', { token })).body).toMatchObject(OK)
    expect(verifyTradePassword(sandbox.db, id, md5Hex('654321'))).toBe(true)
    // The digest is compared without regard to letter case, so clients may send the hex in
    // capitals.
    expect(verifyTradePassword(sandbox.db, id, md5Hex('654321').toUpperCase())).toBe(true)
    expect(verifyTradePassword(sandbox.db, id, md5Hex('123456'))).toBe(false)
    // The clear password is not accepted in place of its digest.
    expect(verifyTradePassword(sandbox.db, id, '654321')).toBe(false)
    // The trade password belongs to one account: the same digest fails for another.
    expect(verifyTradePassword(sandbox.db, SECOND_ACCOUNT.id, md5Hex('654321'))).toBe(false)
  })

  // The POST cases send an empty body. They still get 401 and not a message about a missing field,
  // so the login is checked before the body.
  it.each([
    ['modifyPassword', 'POST'],
    ['setTwoPassword', 'POST'],
    ['validSetTwopassword', 'GET'],
    ['certIdcardAndBankcard', 'POST'],
    ['updateBankcard', 'POST']
  ])('%s needs a login', async (path, method) => {
    const reply = await sandbox.api(ACCOUNT + path, { method, body: method === 'POST' ? {} : undefined })
    // A missing login sets both the HTTP status and the body code to 401, unlike a refusal such as
    // the 4012 below, which comes with status 200.
    expect([reply.status, reply.body.code]).toEqual([401, 401])
  })
})

const CARD = REAL_NAME_CARD

describe('the real-name check', () => {
  it('fills the identity and the card and sets certification 1', async () => {
    const mobile = await registerNew()
    const token = await sandbox.login(mobile, 'abc12345')
    // The identity number is sent in lower case and the card number with spaces. The detail below
    // must show the fixture's own forms, so both are normalised before they are stored.
    const reply = await sandbox.api(ACCOUNT + 'certIdcardAndBankcard', {
      token,
      body: { ...CARD, idcard: CARD.idcard.toLowerCase(), bankcard: '6222 0212 3456 7890 123' }
    })
    expect(reply.body).toMatchObject(OK)
    const detail = (await sandbox.api(ACCOUNT + 'detail', { token })).body.data
    // The two numbers stay apart: the one given with the card becomes bankMobile, and the account
    // keeps its login number in mobile.
    expect(detail).toMatchObject({
      certification: 1,
      name: CARD.name,
      idcard: CARD.idcard,
      bankname: CARD.bankname,
      bankcard: CARD.bankcard,
      bankMobile: CARD.mobile,
      mobile
    })
    // A second check is refused even with valid data, so an identity once confirmed cannot be
    // replaced this way.
    expect((await sandbox.api(ACCOUNT + 'certIdcardAndBankcard', { token, body: CARD })).body).toEqual(
      refused('您已完成实名认证，无需重复认证')
    )
  })

  // The first two cases test separate rules. The weighted sum of the first 17 digits is 167 in the
  // first, and 167 mod 11 = 2 calls for X, not 1. In the second it is 155, and 155 mod 11 = 1
  // calls for 0, which is what stands there, so only the date, 30 February 1949, is wrong.
  it.each([
    ['a wrong check character', { idcard: '110105194912310021' }, '请输入正确的身份证号'],
    ['an impossible birth date', { idcard: '110105194902300020' }, '请输入正确的身份证号'],
    ['a 15-digit card', { idcard: '110105491231002' }, '请输入正确的身份证号'],
    ['a malformed mobile', { mobile: '12345678901' }, '请输入正确的手机号'],
    ['a bank name in Latin letters', { bankname: 'ICBC' }, '请输入正确的开户行名称'],
    ['a card number with letters', { bankcard: '62220212345678AB' }, '请输入正确的银行卡号'],
    ['a card number too short', { bankcard: '62220212' }, '请输入正确的银行卡号'],
    ['a name in Latin letters', { name: 'Wang' }, '请输入正确的真实姓名'],
    ['an empty name', { name: '' }, '真实姓名不能为空']
  ])('refuses %s and leaves the account as it was', async (_, change, msg) => {
    const mobile = await registerNew()
    const token = await sandbox.login(mobile, 'abc12345')
    // The account is compared as a whole afterwards, so a request that had stored the valid fields
    // before refusing the bad one would fail.
    const before = findAccountByMobile(sandbox.db, mobile)
    expect((await sandbox.api(ACCOUNT + 'certIdcardAndBankcard', { token, body: { ...CARD, ...change } })).body).toEqual(refused(msg))
    expect(findAccountByMobile(sandbox.db, mobile)).toEqual(before)
  })

  it('the demo identity card passes the check-character test', async () => {
    const { isIdCard } = await import('./formats.ts')
    // The tests above send only the fixture card through the endpoint, so the demo account's
    // number is checked directly with the format function.
    expect(isIdCard(DEMO_ACCOUNT.idcard)).toBe(true)
  })
})

describe('the bank card change', () => {
  it('replaces the card with an SMS code sent to the account number, not the card number', async () => {
    // The demo account is used because it has passed the real-name check, which the card change
    // requires.
    const token = await sandbox.login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
    const change = { bankname: '中国银行', bankcard: '6216610200001234567', mobile: '13698765432' }
    // A code sent to the card's number is not the account's proof.
    const toCard = await smsToOwn(change.mobile)
    expect(
      (await sandbox.api(ACCOUNT + 'updateBankcard', { token, body: { ...change, captcha: toCard.code, smsId: toCard.smsId } })).body
    ).toEqual(refused('短信验证码已失效，请重新获取'))
    const sms = await smsToOwn(DEMO_ACCOUNT.mobile)
    // A valid code with a bad bank name: the request is refused, and the same code is accepted
    // right after, so a format error does not use it up.
    expect(
      (await sandbox.api(ACCOUNT + 'updateBankcard', { token, body: { ...change, bankname: 'Bank', captcha: sms.code, smsId: sms.smsId } }))
        .body
    ).toEqual(refused('请输入正确的开户行名称'))
    expect(
      (await sandbox.api(ACCOUNT + 'updateBankcard', { token, body: { ...change, captcha: sms.code, smsId: sms.smsId } })).body
    ).toMatchObject(OK)
    const detail = (await sandbox.api(ACCOUNT + 'detail', { token })).body.data
    // Only the card fields change. The name and the certification stay, so a new card needs no new
    // real-name check.
    expect(detail).toMatchObject({
      bankname: change.bankname,
      bankcard: change.bankcard,
      bankMobile: change.mobile,
      name: DEMO_ACCOUNT.name,
      certification: 1
    })
  })

  it('is refused with 4012 before the real-name check', async () => {
    const mobile = await registerNew()
    const token = await sandbox.login(mobile, 'abc12345')
    // The code is valid and was sent to the account's own number, so the missing real-name check
    // is the only reason left to refuse.
    const sms = await smsToOwn(mobile)
    const reply = await sandbox.api(ACCOUNT + 'updateBankcard', {
      token,
      body: { bankname: '中国银行', bankcard: '6216610200001234567', mobile, captcha: sms.code, smsId: sms.smsId }
    })
    // The refusal comes with HTTP status 200; clients have to read 4012 from the body to tell it
    // from other refusals.
    expect([reply.status, reply.body]).toEqual([200, refused('实名认证成功之后才能执行此操作', 4012)])
  })
})
