// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { CAPTCHA_WRONG_TRIES, peekCaptcha } from '../core/captcha.ts'
import { md5Hex } from '../core/passwords.ts'
import { mobileSeries, refused, useTestSandbox, type TestSandbox } from '../testing.ts'
import { SMS_MAX_ATTEMPTS } from './verification.ts'

/**
 * Walks the image code and SMS code endpoints the way the app does: fetch a picture, answer it to
 * get an SMS code, then spend that code on a registration. The helpers read the secret parts from
 * the sandbox, the image text from the database and the SMS code from the sandbox-only address.
 * Expiry is tested by moving `expires_at` into the past, not by waiting. Most refusals share a
 * message with other causes, so the tests prove a cause by what they change and by what still
 * works afterwards.
 */
const SMS = '/api/blade-resource/sms/endpoint/'
const REGISTER = '/api/zarvo-customer/account/register'

let sandbox: TestSandbox
useTestSandbox({ quiet: true }, (shared) => ({ sandbox } = shared))

/**
 * The tests count on a number that is not yet in use: `latest` looks up by phone alone, and a
 * registration needs a mobile without an account.
 */
const freshMobile = mobileSeries('1860000')

/**
 * The reply carries only the key and the picture, so the text is read from the database. Peeking
 * does not use the code up; the tests go on to spend it.
 */
async function imageCode() {
  const reply = await sandbox.api(SMS + 'captcha')
  const { key } = reply.body.data
  return { key, code: peekCaptcha(sandbox.db, key) as string, reply }
}

/**
 * Fetches its own picture unless the test passes one in. The body's `code` is the name of the SMS
 * template; the answer to the picture goes in `captcha`. On success the reply's `data` is the SMS
 * id, not the code itself.
 */
async function smsCode(phone: string, captcha?: { key: string; code: string }) {
  const image = captcha ?? (await imageCode())
  return sandbox.api(SMS + 'sms-code', { body: { phone, captcha: image.code, captchaKey: image.key, code: 'validate-code' } })
}

async function latest(phone: string) {
  return (await sandbox.api(`/sandbox/sms/latest?phone=${phone}`)).body
}

/**
 * Here `captcha` is the SMS code, not the image text, and the password travels as an MD5 hex
 * digest.
 */
function register(mobile: string, captcha: string, smsId: string) {
  return sandbox.api(REGISTER, { body: { mobile, captcha, smsId, password: md5Hex('abc12345'), spreadCode: '' } })
}

describe('the image code', () => {
  it('is an SVG picture the app can show, with a key, and needs no login', async () => {
    const { reply, code } = await imageCode()
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({
      code: 200,
      success: true,
      data: { key: expect.stringMatching(/^[0-9a-f]{32}$/), image: expect.stringMatching(/^data:image\/svg\+xml;base64,/) }
    })
    // The picture is a data URI; what follows the comma is the base64 of the SVG source.
    const svg = Buffer.from(reply.body.data.image.split(',')[1], 'base64').toString()
    expect(svg).toContain('<svg')
    // Four characters from A to Z and 2 to 9, so the digits 0 and 1 do not occur.
    expect(code).toMatch(/^[A-Z2-9]{4}$/)
  })

  it('takes a mended typo on the same picture, and is void after three wrong answers', async () => {
    const refusal = refused('图片验证码不正确或已过期，请重新获取')
    const mended = await imageCode()
    // Gives an answer that is certain to be wrong: XXXX, or YYYY in the rare case that the picture
    // really says XXXX.
    const wrongOf = (code: string) => ('XXXX' === code ? 'YYYY' : 'XXXX')
    expect((await smsCode(freshMobile(), { key: mended.key, code: wrongOf(mended.code) })).body).toEqual(refusal)
    expect((await smsCode(freshMobile(), mended)).body).toMatchObject({ code: 200, success: true })

    const guessed = await imageCode()
    // Each wrong answer gets the same message, so the replies do not show when the key becomes
    // void. Only the right answer sent after the loop reveals it.
    for (let i = 0; i < CAPTCHA_WRONG_TRIES; i++)
      expect((await smsCode(freshMobile(), { key: guessed.key, code: wrongOf(guessed.code) })).body).toEqual(refusal)
    // The right text after that is refused too: the key is void.
    expect((await smsCode(freshMobile(), guessed)).body).toEqual(refusal)
  })

  it('is accepted in any letter case, once', async () => {
    const image = await imageCode()
    const phone = freshMobile()
    const first = await smsCode(phone, { key: image.key, code: image.code.toLowerCase() })
    expect(first.body).toMatchObject({ code: 200, success: true, data: expect.stringMatching(/^[0-9a-f]{24}$/) })
    // This request sends the exact text, so letter case cannot be the reason for the refusal: the
    // first request used the key up.
    expect((await smsCode(phone, image)).body.success).toBe(false)
  })

  it('expires', async () => {
    const image = await imageCode()
    // One millisecond in the past is enough, and the test does not have to wait for the real
    // lifetime.
    sandbox.db.prepare('UPDATE image_codes SET expires_at = ? WHERE key = ?').run(Date.now() - 1, image.key)
    expect((await smsCode(freshMobile(), image)).body).toEqual(refused('图片验证码不正确或已过期，请重新获取'))
  })

  it('can be read by tests at the sandbox-only address, by key or the latest', async () => {
    const image = await imageCode()
    expect((await sandbox.api(`/sandbox/captcha?key=${image.key}`)).body).toEqual({ key: image.key, code: image.code })
    // Without a key the address answers with the newest picture, which is the one fetched above.
    expect((await sandbox.api('/sandbox/captcha')).body).toEqual({ key: image.key, code: image.code })
    expect((await sandbox.api('/sandbox/captcha?key=nope')).status).toBe(404)
  })
})

describe('SMS codes', () => {
  it('are stored, logged and readable at /sandbox/sms/latest, not sent', async () => {
    const phone = freshMobile()
    // `vi.mocked` changes only the type, so `console.log` must already be a mock here. Clearing it
    // drops the calls of earlier tests.
    const log = vi.mocked(console.log)
    log.mockClear()
    const sent = await smsCode(phone)
    const smsId = sent.body.data
    const seen = await latest(phone)
    expect(seen).toMatchObject({ phone, smsId, code: expect.stringMatching(/^\d{6}$/), channel: 'captcha', used: false, expired: false })
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`${phone}: ${seen.code}`))
  })

  it('send-validate answers the SMS id under data.id', async () => {
    const phone = freshMobile()
    // This endpoint wraps the id in an object, while `sms-code` returns it as a bare string. No
    // image code is asked for, hence the channel `validate`.
    const reply = await sandbox.api(`${SMS}send-validate?phone=${phone}&code=validate-code`)
    expect(reply.body).toMatchObject({ code: 200, success: true, data: { id: expect.any(String) } })
    expect(await latest(phone)).toMatchObject({ smsId: reply.body.data.id, channel: 'validate' })
  })

  // The row with another template needs a well-formed number, because the phone is validated
  // before the template is compared.
  it.each([
    ['a malformed number', `${SMS}send-validate?phone=1380000&code=validate-code`, '手机号格式不正确'],
    ['another template', `${SMS}send-validate?phone=13800000000&code=other`, '短信模板不存在'],
    ['no number', `${SMS}send-validate?code=validate-code`, '手机号不能为空']
  ])('send-validate refuses %s', async (_, path, msg) => {
    expect((await sandbox.api(path)).body).toEqual(refused(msg))
  })

  it('/sandbox/sms/latest answers 404 for a number that got nothing', async () => {
    expect((await sandbox.api('/sandbox/sms/latest?phone=13000000000')).status).toBe(404)
  })

  it('are single-use: the second registration with the same code is refused', async () => {
    const phone = freshMobile()
    const smsId = (await smsCode(phone)).body.data
    const { code } = await latest(phone)
    expect((await register(phone, code, smsId)).body).toMatchObject({ code: 200, success: true })
    expect((await latest(phone)).used).toBe(true)
    // The account exists now, so try the code on the password reset instead.
    const reset = await sandbox.api('/api/zarvo-customer/account/forgetPassword', {
      body: { mobile: phone, captcha: code, smsId, newPassword: md5Hex('new12345') }
    })
    // `withSmsCode` looks at `used_at` before it compares the digits, so a spent code is reported
    // as no longer valid even though the digits are right.
    expect(reset.body).toEqual(refused('短信验证码已失效，请重新获取'))
  })

  it('expire', async () => {
    const phone = freshMobile()
    const smsId = (await smsCode(phone)).body.data
    const { code } = await latest(phone)
    sandbox.db.prepare('UPDATE sms_codes SET expires_at = ? WHERE id = ?').run(Date.now() - 1, smsId)
    expect((await register(phone, code, smsId)).body).toEqual(refused('短信验证码已失效，请重新获取'))
    // The expired row can still be read: old rows are deleted an hour after expiry, and then only
    // when another code is issued.
    expect((await latest(phone)).expired).toBe(true)
  })

  it('prove only the number they were sent to', async () => {
    const phone = freshMobile()
    const smsId = (await smsCode(phone)).body.data
    const { code } = await latest(phone)
    // The number is compared before the code, so this try does not count as a wrong guess either.
    expect((await register(freshMobile(), code, smsId)).body).toEqual(refused('短信验证码已失效，请重新获取'))
    // ...and that refusal did not use it up.
    expect((await register(phone, code, smsId)).body.success).toBe(true)
  })

  it('sent without an image code do not open a registration', async () => {
    const phone = freshMobile()
    const smsId = (await sandbox.api(`${SMS}send-validate?phone=${phone}&code=validate-code`)).body.data.id
    const { code } = await latest(phone)
    // The number, the digits and the id all match. What fails is the channel: `send-validate`
    // stores `validate`, and registration does not accept that one.
    expect((await register(phone, code, smsId)).body).toEqual(refused('短信验证码已失效，请重新获取'))
  })

  it(`are void after ${SMS_MAX_ATTEMPTS} wrong guesses, even for the right one`, async () => {
    const phone = freshMobile()
    const smsId = (await smsCode(phone)).body.data
    const { code } = await latest(phone)
    const wrong = code === '000000' ? '111111' : '000000'
    // With a limit of 5 the loop makes four wrong guesses, each answered as plainly wrong. The
    // fifth brings the count to the limit and gets the other message. The sixth sends the right
    // code, but the count is checked before the digits are compared.
    for (let i = 1; i < SMS_MAX_ATTEMPTS; i++) expect((await register(phone, wrong, smsId)).body).toEqual(refused('短信验证码不正确'))
    expect((await register(phone, wrong, smsId)).body).toEqual(refused('短信验证码错误次数过多，请重新获取'))
    expect((await register(phone, code, smsId)).body).toEqual(refused('短信验证码错误次数过多，请重新获取'))
  })

  it('asks for a code first when no SMS id comes along', async () => {
    // Without an SMS id the refusal comes before a row is looked up, so the digits sent here are
    // not compared with anything.
    expect((await register(freshMobile(), '123456', '')).body).toEqual(refused('请先获取短信验证码'))
  })
})
