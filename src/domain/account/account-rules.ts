/** Validation tables of the account screens, in the order their fields are checked. */
import { isChinese, isIdCard, isLetterOrDigit, isMobile } from '@/common/format-tests'
import { matches, passes, required, type RuleTable } from '@/common/form-rules'

/** 8 to 16 ASCII letters and digits, neither all digits nor all letters. */
export const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,16}$/
const PASSWORD_RULE = matches(PASSWORD_PATTERN, '密码只能输入8-16位的数字和字母组合')
const MOBILE_RULE = passes(isMobile, '手机号不正确')

export const LOGIN_RULES: RuleTable<'id' | 'passWord'> = {
  id: [required('请填写手机号')],
  passWord: [required('请填写密码'), PASSWORD_RULE]
}

export const REGISTER_RULES: RuleTable<'id' | 'code' | 'passWord' | 'inviteCode'> = {
  id: [required('请填写手机号'), MOBILE_RULE],
  code: [required('请填写短信验证码')],
  passWord: [required('请填写密码'), PASSWORD_RULE],
  inviteCode: [passes(isLetterOrDigit, '邀请码为字母或者数字')]
}

export const FORGOT_PASSWORD_RULES: RuleTable<'mobile' | 'captcha' | 'newPassword'> = {
  mobile: [required('请填写手机号'), MOBILE_RULE],
  captcha: [required('请填写短信验证码')],
  newPassword: [required('请输入新密码'), PASSWORD_RULE]
}

export const ACCOUNT_PASSWORD_RULES: RuleTable<'oldPassword' | 'newPassword'> = {
  oldPassword: [required('请填写旧密码'), PASSWORD_RULE],
  newPassword: [required('请输入新密码'), PASSWORD_RULE]
}

const SIX_DIGITS = /^\d{6}$/

/** Shown on the fields only: the trade-password submit does not wait for them. */
export const TRADE_PASSWORD_RULES: RuleTable<'password' | 'password1' | 'captcha'> = {
  password: [required('请填写6位数的二级密码'), matches(SIX_DIGITS, '请填写6位数的二级密码')],
  password1: [required('请再次填写6位数的二级密码'), matches(SIX_DIGITS, '请再次填写6位数的二级密码')],
  captcha: [required('请填写短信验证码')]
}

export const BANK_CARD_RULES: RuleTable<'mobile' | 'bankcard' | 'bankname' | 'captcha'> = {
  mobile: [required('请填写手机号'), MOBILE_RULE],
  bankcard: [required('请填写银行卡号')],
  bankname: [required('请填写银行卡名称')],
  captcha: [required('请填写短信验证码')]
}

export interface RealNameForm {
  name: string
  idcard: string
  bankname: string
  bankcard: string
  mobile: string
}

/** The real-name submit's tests, in their order; the first failure's toast, or undefined. */
export function realNameFailure(form: RealNameForm): string | undefined {
  if (Object.values(form).some((value) => value === '')) return '请填写所有信息'
  if (!isMobile(form.mobile)) return '请输入正确的手机号'
  if (!isIdCard(form.idcard)) return '请输入正确的身份证号'
  if (!isChinese(form.bankname)) return '请输入正确的开户行名称'
  return undefined
}
