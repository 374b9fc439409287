/*
 * Pins down what the account, SMS, login and upload calls put on the wire, and what they leave
 * behind in the session. Plain calls are rows of one table, each pairing a thunk with the method,
 * path, token use and body or query expected of it, and a shared checker runs them. The login and
 * upload calls go to the platform directly instead of through the envelope wrapper, so they get
 * suites of their own, where a testbed service is given its reply first, the call is made, and the
 * recorded request, stored token and toast are then examined.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PickedFile } from '@/platform'
import { md5 } from '@/platform/md5'
import { settings } from '@/config/settings'
import { saveAccount, saveTokenInfo, isLogin, getStorageAccessToken } from '@/api/session'
import { ok, testbed } from '../../../tests/harness'
import { clearToast, expectShape, shownToast, type RequestShape } from '../../../tests/harness/request-shape'
import * as user from './user'

/**
 * Spelled out again because `user.ts` keeps its prefixes private; a path changed there fails here
 * until both agree.
 */
const ACCOUNT = '/api/zarvo-customer/account/'
const SMS = '/api/blade-resource/sms/endpoint/'
/**
 * Both the argument and the expected body use this value, so the rows show that a digest passes
 * through unchanged, not that the hashing is right.
 */
const digest = md5('secret12')

// Runs before every test in the file, so a toast left by one test cannot upset a later check that
// none was shown.
beforeEach(clearToast)

describe('account and resource calls: request shape', () => {
  // `call` is a function because the table is built while tests are being collected; a direct call
  // would send its request then, before any `beforeEach` has run.
  const shapes: RequestShape[] = [
    {
      name: 'register: open POST with the form as body',
      // The empty `spreadCode` must still go out as a key, not be dropped.
      call: () => user.register({ mobile: '13800000000', captcha: '1234', smsId: 's1', password: digest, spreadCode: '' }),
      method: 'POST',
      path: ACCOUNT + 'register',
      token: false,
      body: { mobile: '13800000000', captcha: '1234', smsId: 's1', password: digest, spreadCode: '' }
    },
    {
      name: 'forgetPassword: open POST',
      call: () => user.forgetPassword({ mobile: '13800000000', captcha: '1234', smsId: 's1', newPassword: digest }),
      method: 'POST',
      path: ACCOUNT + 'forgetPassword',
      token: false,
      body: { mobile: '13800000000', captcha: '1234', smsId: 's1', newPassword: digest }
    },
    { name: 'detail', call: () => user.detail(), method: 'GET', path: ACCOUNT + 'detail', token: true },
    {
      name: 'modifyPassword',
      call: () => user.modifyPassword({ oldPassword: digest, newPassword: md5('other123') }),
      method: 'POST',
      path: ACCOUNT + 'modifyPassword',
      token: true,
      body: { oldPassword: digest, newPassword: md5('other123') }
    },
    {
      name: 'updateNickName sends the profile form whole',
      call: () => user.updateNickName({ nickname: '藏家', description: '', backPic: '/b.png', mobile: '13800000000' }),
      method: 'POST',
      path: ACCOUNT + 'updateNickName',
      token: true,
      body: { nickname: '藏家', description: '', backPic: '/b.png', mobile: '13800000000' }
    },
    {
      name: 'updateHeadimg inserts an address holding "?" and "&" unencoded',
      // The address is inserted raw, so its own `&y=2` sits in the query exactly like a further
      // parameter. Encoding it in the wrapper would change what is sent and break this row.
      call: () => user.updateHeadimg('https://oss.example.com/a.png?x=1&y=2'),
      method: 'GET',
      path: ACCOUNT + 'updateHeadimg',
      token: true,
      rawQuery: 'headimg=https://oss.example.com/a.png?x=1&y=2'
    },
    {
      name: 'setTwoPassword',
      call: () => user.setTwoPassword({ password: md5('123456'), captcha: '1234', smsId: 's1' }),
      method: 'POST',
      path: ACCOUNT + 'setTwoPassword',
      token: true,
      body: { password: md5('123456'), captcha: '1234', smsId: 's1' }
    },
    {
      name: 'validSetTwopassword',
      call: () => user.validSetTwopassword(),
      method: 'GET',
      path: ACCOUNT + 'validSetTwopassword',
      token: true
    },
    {
      name: 'certIdcardAndBankcard',
      call: () =>
        user.certIdcardAndBankcard({
          name: '张三',
          idcard: '110101199001011234',
          bankname: '工商银行',
          bankcard: '6222',
          mobile: '13800000000'
        }),
      method: 'POST',
      path: ACCOUNT + 'certIdcardAndBankcard',
      token: true,
      body: { name: '张三', idcard: '110101199001011234', bankname: '工商银行', bankcard: '6222', mobile: '13800000000' }
    },
    {
      name: 'updateBankcard',
      call: () => user.updateBankcard({ bankcard: '6222', bankname: '工商银行', mobile: '13900000000', captcha: '1234', smsId: 's1' }),
      method: 'POST',
      path: ACCOUNT + 'updateBankcard',
      token: true,
      body: { bankcard: '6222', bankname: '工商银行', mobile: '13900000000', captcha: '1234', smsId: 's1' }
    },
    {
      name: 'getAccountByMobile',
      call: () => user.getAccountByMobile('13900000000'),
      method: 'GET',
      path: ACCOUNT + 'getAccountByMobile',
      token: true,
      rawQuery: 'mobile=13900000000'
    },
    {
      name: 'shipAddress reads the address endpoint',
      // The function name and the endpoint differ here: reading uses `address`, while saving uses
      // `updateAddress`.
      call: () => user.shipAddress(),
      method: 'GET',
      path: ACCOUNT + 'address',
      token: true
    },
    {
      name: 'addAddress posts to updateAddress with the stored extra fields',
      // `id` is not among the four named address fields; it passes through the index signature and
      // has to come back in the body, as a save returns the record whole.
      call: () => user.addAddress({ id: 7, name: '李四', mobile: '010-1234', addr: '北京', detailAddr: '1号' }),
      method: 'POST',
      path: ACCOUNT + 'updateAddress',
      token: true,
      body: { id: 7, name: '李四', mobile: '010-1234', addr: '北京', detailAddr: '1号' }
    },
    { name: 'captcha: open GET', call: () => user.captcha(), method: 'GET', path: SMS + 'captcha', token: false },
    {
      name: 'smsCode always adds code "validate-code"',
      // The caller gives three fields and the fourth, `code`, is added by `smsCode` itself.
      call: () => user.smsCode({ phone: '13800000000', captcha: 'ab12', captchaKey: 'k1' }),
      method: 'POST',
      path: SMS + 'sms-code',
      token: false,
      body: { phone: '13800000000', captcha: 'ab12', captchaKey: 'k1', code: 'validate-code' }
    },
    {
      name: 'sendValidate always sends code "validate-code"',
      call: () => user.sendValidate('13800000000'),
      method: 'GET',
      path: SMS + 'send-validate',
      token: false,
      rawQuery: 'phone=13800000000&code=validate-code'
    },
    {
      name: 'questionList: open GET',
      call: () => user.questionList(),
      method: 'GET',
      path: '/api/blade-resource/common-question/list',
      token: false
    },
    {
      name: 'getAppVersion: open GET, empty os off Android and iOS',
      // An empty `os` stays in the query as `os=` instead of being left out.
      call: () => user.getAppVersion({ versionCode: 204, os: '' }),
      method: 'GET',
      path: '/api/blade-resource/operate-version/getAppVersion',
      token: false,
      rawQuery: 'versionCode=204&os='
    }
  ]

  it.each(shapes)('$name', expectShape)
})

describe('oauthToken', () => {
  const PATH = '/api/zarvo-auth/oauth/token'

  it('posts the password grant in the query with the client credential only', async () => {
    const { service } = testbed()
    // With a token already stored, the exact header comparison below would fail if the login
    // request carried it along.
    saveTokenInfo({ access_token: 'old' })
    service.on('POST', PATH, { status: 200, body: { access_token: 'new' } })
    await user.oauthToken({ mobile: '13800000000', password: digest })
    const sent = service.last(PATH)!
    // Compared as one string, so the order of the parameters counts as well as their values.
    expect(sent.rawQuery).toBe(`grant_type=password&scope=all&username=13800000000&password=${digest}`)
    expect(sent.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: settings.CLIENTAUTH })
    expect(sent.body).toBeUndefined()
  })

  it('stores a body that has access_token as the token the wrapper sends, even without an envelope code', async () => {
    const { service } = testbed()
    const body = { access_token: 'abc', token_type: 'bearer', expires_in: 3600 }
    service.on('POST', PATH, { status: 200, body })
    // The call resolves to nothing; its result shows only in the session, which the next line
    // reads.
    await expect(user.oauthToken({ mobile: '13800000000', password: digest })).resolves.toBeUndefined()
    expect(getStorageAccessToken()).toBe('bearer abc')
    expect(await shownToast()).toBeUndefined()
  })

  // The two rows separate status from content: a 400 fails for lack of a token, and a 200 fails
  // too because an empty string does not count as one.
  it.each([
    ['HTTP 400 without access_token', 400, { error: 'invalid_grant', msg: '用户名或密码不正确' }],
    ['HTTP 200 with an empty access_token', 200, { access_token: '', msg: 'x' }]
  ])('%s rejects with the body, keeps the stored token and shows no toast of its own', async (_name, status, body) => {
    const { service } = testbed()
    saveTokenInfo({ access_token: 'old' })
    service.on('POST', PATH, { status, body })
    await expect(user.oauthToken({ mobile: '13800000000', password: digest })).rejects.toEqual(body)
    // The refusal is thrown before anything is saved, so the earlier token survives a failed
    // login.
    expect(getStorageAccessToken()).toBe('bearer old')
    expect(await shownToast()).toBeUndefined()
  })

  it('with no reply rejects with the platform failure and shows nothing itself (the service layer shows no UI)', async () => {
    const { service } = testbed()
    service.noReply('POST', PATH, 'request:fail timeout')
    // The platform's own rejection passes through untouched; a partial match allows it to carry
    // further fields.
    await expect(user.oauthToken({ mobile: '13800000000', password: digest })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    expect(await shownToast()).toBeUndefined()
  })
})

describe('uploadImages', () => {
  const PATH = '/api/blade-resource/oss/endpoint/put-files2'
  const picked = (name: string): PickedFile => ({ path: `blob:local/${name}`, name, size: 10, type: 'image/png' })
  const three = [picked('a.png'), picked('b.png'), picked('c.png')]

  it('sends one part per image, files0..2, with num "3" and the stored token; the reply lists the files in order', async () => {
    const { service } = testbed()
    saveTokenInfo({ access_token: 'up' })
    const links = ['/u/a.png', '/u/b.png', '/u/c.png']
    // `slice(3)` cuts the leading `/u/`, so `/u/a.png` gets the name `a.png`.
    service.on('POST', PATH, ok(links.map((link) => ({ link, name: link.slice(3) }))))
    const reply = await user.uploadImages(three)
    const sent = service.last(PATH)!
    expect(sent.files).toEqual(['files0', 'files1', 'files2'])
    expect(sent.body).toMatchObject({ num: '3' })
    // Only the type is checked. The value is the list turned into text, here the three paths
    // joined by commas.
    expect(typeof (sent.body as Record<string, unknown>).files).toBe('string')
    // Exact equality also means that no `Content-Type` is set by hand for the multipart request.
    expect(sent.headers).toEqual({ 'Blade-Auth': 'bearer up', Authorization: settings.CLIENTAUTH })
    expect(reply.statusCode).toBe(200)
    // The body arrives as JSON text; were it unparsable, the optional chaining would yield
    // undefined and the comparison would fail.
    expect(user.parseUploadReply(reply.data)?.data?.map((entry) => entry.link)).toEqual(links)
  })

  it('leaves a 401 to the caller: it resolves with the status and keeps the session', async () => {
    const { service } = testbed()
    // The session is filled first so that the checks below would notice if the 401 had cleared it.
    saveTokenInfo({ access_token: 'up' })
    saveAccount({ id: 1 })
    service.on('POST', PATH, { status: 401, body: { code: 401, msg: '请求未授权' } })
    await expect(user.uploadImages([picked('a.png')])).resolves.toMatchObject({ statusCode: 401 })
    expect(isLogin()).toBe(true)
    expect(getStorageAccessToken()).toBe('bearer up')
    expect(await shownToast()).toBeUndefined()
  })

  it('rejects with the platform failure when no reply arrives', async () => {
    const { service } = testbed()
    service.noReply('POST', PATH, 'uploadFile:fail')
    await expect(user.uploadImages([picked('a.png')])).rejects.toMatchObject({ errMsg: 'uploadFile:fail' })
  })

  it('parseUploadReply gives undefined for a body that is no JSON record', () => {
    // This text makes `JSON.parse` throw, whereas the next one parses to a plain string and is
    // turned away by the object check.
    expect(user.parseUploadReply('<html>502</html>')).toBeUndefined()
    expect(user.parseUploadReply('"text"')).toBeUndefined()
  })
})
