/*
 * Runs the account screens' rule tables through the form helpers and compares the message that
 * comes back, where undefined means the input passed. Form cases spread a change over a filled
 * form that passes, so the message can be traced to the changed fields. Rows with several bad
 * fields pin the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { fieldFailure, firstFailure } from '@/common/form-rules'
import {
  ACCOUNT_PASSWORD_RULES,
  BANK_CARD_RULES,
  FORGOT_PASSWORD_RULES,
  LOGIN_RULES,
  REGISTER_RULES,
  TRADE_PASSWORD_RULES,
  realNameFailure
} from './account-rules'

const PATTERN_MESSAGE = '密码只能输入8-16位的数字和字母组合'

describe('the account password pattern, on every screen that asks for one', () => {
  // The required message differs between screens while the pattern message is shared, so each
  // entry carries its own text for the empty case.
  const passwordRules = [
    ['login', LOGIN_RULES.passWord, '请填写密码'],
    ['registration', REGISTER_RULES.passWord, '请填写密码'],
    ['forgot password', FORGOT_PASSWORD_RULES.newPassword, '请输入新密码'],
    ['old password', ACCOUNT_PASSWORD_RULES.oldPassword, '请填写旧密码'],
    ['new password', ACCOUNT_PASSWORD_RULES.newPassword, '请输入新密码']
  ] as const

  describe.each(passwordRules)('%s', (_, rules, requiredMessage) => {
    // Both length limits are covered: "abcd1234" has 8 characters and "a1b2c3d4e5f6g7h8" has 16.
    it.each(['abcd1234', 'a1b2c3d4e5f6g7h8', '12345678a', 'Zarvon2024', 'A1234567'])('"%s" passes', (text) =>
      expect(fieldFailure(text, rules)).toBeUndefined()
    )
    // Each text breaks one condition alone. "abcd 1234", for example, has 9 characters with
    // letters and digits, so the space is what fails it; the full-width text has the right length
    // but lies outside the ASCII ranges.
    it.each([
      ['12345678', 'digits only'],
      ['abcdefgh', 'letters only'],
      ['ABCDefghij', 'letters only, mixed case'],
      ['abc1234', '7 characters'],
      ['a1b2c3d4e5f6g7h8i', '17 characters'],
      ['abcd 1234', 'a space'],
      ['abcd_1234', 'an underscore'],
      ['密码abcd1234', 'Chinese characters'],
      ['ａｂｃｄ１２３４', 'full-width letters and digits']
    ])('"%s" fails the pattern (%s)', (text) => expect(fieldFailure(text, rules)).toBe(PATTERN_MESSAGE))
    // An empty text fails the pattern as well, so this holds only while the required rule stands
    // first in each table.
    it('an empty password fails the required rule first', () => expect(fieldFailure('', rules)).toBe(requiredMessage))
  })
})

describe('registration rules', () => {
  // The invitation code is empty here and the form still passes, which makes that field optional.
  const filled = { id: '13800000000', code: '123456', passWord: 'abcd1234', inviteCode: '' }

  it.each([
    [{}, undefined],
    [{ inviteCode: 'ZARVON8' }, undefined],
    [{ inviteCode: 'zar-von' }, '邀请码为字母或者数字'],
    [{ inviteCode: '邀请' }, '邀请码为字母或者数字'],
    [{ id: '' }, '请填写手机号'],
    [{ id: '1380000000' }, '手机号不正确'],
    [{ id: '23800000000' }, '手机号不正确'],
    [{ code: '' }, '请填写短信验证码'],
    [{ passWord: '' }, '请填写密码'],
    [{ passWord: '12345678' }, PATTERN_MESSAGE]
  ])('%o → %s', (change, message) => expect(firstFailure({ ...filled, ...change }, REGISTER_RULES)).toBe(message))

  // Each call repairs the field reported before it and leaves the later ones bad, so the message
  // moves down the table.
  it('checks the fields in the order mobile, SMS code, password, invitation code', () => {
    expect(firstFailure({ id: '', code: '', passWord: '', inviteCode: '-' }, REGISTER_RULES)).toBe('请填写手机号')
    expect(firstFailure({ ...filled, code: '', passWord: '', inviteCode: '-' }, REGISTER_RULES)).toBe('请填写短信验证码')
    expect(firstFailure({ ...filled, passWord: '1', inviteCode: '-' }, REGISTER_RULES)).toBe(PATTERN_MESSAGE)
  })
})

describe('login rules', () => {
  it('asks only that a mobile number is there, not that it is well formed', () => {
    expect(firstFailure({ id: '', passWord: 'abcd1234' }, LOGIN_RULES)).toBe('请填写手机号')
    expect(firstFailure({ id: '12', passWord: 'abcd1234' }, LOGIN_RULES)).toBeUndefined()
  })
})

describe('trade password field rules', () => {
  // The required rule and the six-digit rule share one text, so the empty and the malformed rows
  // expect the same message.
  it.each([
    ['', '请填写6位数的二级密码'],
    ['12345', '请填写6位数的二级密码'],
    ['1234567', '请填写6位数的二级密码'],
    ['12345a', '请填写6位数的二级密码'],
    ['123456', undefined]
  ])('"%s" → %s', (text, message) => expect(fieldFailure(text, TRADE_PASSWORD_RULES.password)).toBe(message))
})

describe('bank card rules', () => {
  const filled = { mobile: '13800000000', bankcard: '6225880137006525', bankname: '招商银行', captcha: '1234' }
  it.each([
    [{ mobile: '' }, '请填写手机号'],
    [{ mobile: '138' }, '手机号不正确'],
    [{ bankcard: '' }, '请填写银行卡号'],
    [{ bankname: '' }, '请填写银行卡名称'],
    [{ captcha: '' }, '请填写短信验证码'],
    [{}, undefined]
  ])('%o → %s', (change, message) => expect(firstFailure({ ...filled, ...change }, BANK_CARD_RULES)).toBe(message))
})

describe('real-name tests, in their order', () => {
  // The identity number ends in X, a valid check character; a row below swaps it for 1, which
  // leaves 18 digits with a wrong check.
  const good = { name: '李明', idcard: '11010519900307451X', bankname: '招商银行', bankcard: '6225880137006525', mobile: '13800000000' }
  it.each([
    [{}, undefined],
    [{ name: '' }, '请填写所有信息'],
    [{ bankcard: '' }, '请填写所有信息'],
    // An empty field wins over every format test.
    [{ mobile: '', idcard: 'x', bankname: 'ICBC' }, '请填写所有信息'],
    [{ mobile: '1380000000', idcard: 'x', bankname: 'ICBC' }, '请输入正确的手机号'],
    [{ idcard: '110105199003074511', bankname: 'ICBC' }, '请输入正确的身份证号'],
    [{ bankname: 'China Merchants Bank' }, '请输入正确的开户行名称'],
    [{ bankname: '招商银行1' }, '请输入正确的开户行名称']
  ])('%o → %s', (change, message) => expect(realNameFailure({ ...good, ...change })).toBe(message))
})
