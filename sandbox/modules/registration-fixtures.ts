/** Test fixtures: SMS codes behind an image code and registrations through the real endpoints. */
import { peekCaptcha } from '../core/captcha.ts'
import { md5Hex } from '../core/passwords.ts'
import type { TestSandbox } from '../testing.ts'

const SMS = '/api/blade-resource/sms/endpoint/'

/** An SMS code behind an image code, as registration and the password reset ask for it. */
export async function smsBehindImage(sandbox: TestSandbox, phone: string): Promise<{ smsId: string; code: string }> {
  const { key } = (await sandbox.api(SMS + 'captcha')).body.data
  const sent = await sandbox.api(SMS + 'sms-code', {
    body: { phone, captcha: peekCaptcha(sandbox.db, key), captchaKey: key, code: 'validate-code' }
  })
  return { smsId: sent.body.data, code: (await sandbox.api(`/sandbox/sms/latest?phone=${phone}`)).body.code }
}

/** Registers `mobile` with the password and an invitation code ("" for none); the reply's envelope. */
export async function register(sandbox: TestSandbox, mobile: string, { password = 'abc12345', spreadCode = '' } = {}) {
  const sms = await smsBehindImage(sandbox, mobile)
  const body = { mobile, captcha: sms.code, smsId: sms.smsId, password: md5Hex(password), spreadCode }
  return (await sandbox.api('/api/zarvo-customer/account/register', { body })).body
}

/** Identity and bank card that pass the real-name check's format rules. */
export const REAL_NAME_CARD = {
  name: '王小明',
  idcard: '11010519491231002X',
  bankname: '中国工商银行',
  bankcard: '6222021234567890123',
  mobile: '13512345678'
}

/** The logged-in account passes the real-name check; the reply's envelope. */
export async function passRealNameCheck(sandbox: TestSandbox, token: string) {
  return (await sandbox.api('/api/zarvo-customer/account/certIdcardAndBankcard', { token, body: REAL_NAME_CARD })).body
}
