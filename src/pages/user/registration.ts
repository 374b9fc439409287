/** The registration request as the service takes it: the password as its MD5 digest, no code as empty. */
import { md5 } from '@/platform/md5'

export interface RegistrationForm {
  id: string
  passWord: string
  code: string
  smsId: string
  inviteCode: string
}

export function registration(form: RegistrationForm) {
  return { mobile: form.id, captcha: form.code, smsId: form.smsId, password: md5(form.passWord), spreadCode: form.inviteCode || '' }
}
