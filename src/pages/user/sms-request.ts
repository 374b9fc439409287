/** Image codes and SMS-code requests of the account screens. */
import { sendValidate, smsCode } from '@/api/request/user'
import { isOk } from '@/api/envelope'
import { useImageCode } from '@/flows/image-code'
import { isMobile } from '@/common/format-tests'
import { showMessage } from '@/common/feedback'
import { withLoading } from '@/common/with-loading'
import { settle } from '@/api/settle'
import { useSmsCountdown, type SmsCountdown } from '@/common/countdown'
import { readAccount } from '@/api/session'

function sentToast(mobile: string): void {
  showMessage('验证码已发送至您' + mobile + '手机中请查收!')
}

/** Runs a send call behind the loading indicator; a missing reply also ends the indicator. */
async function sending<T>(call: () => Promise<T>): Promise<T | undefined> {
  // A message the wrapper put up in the indicator's place stays on screen.
  return withLoading('正在获取验证码', () => settle(call))
}

export interface ImageCodeSmsRequest {
  mobile: string
  imgCode: string
  imgCodeKey: string
  countdown: SmsCountdown
}

/** Registration and forgotten password: an SMS code behind the image code. Resolves with the SMS id once sent. */
export async function requestSmsByImageCode({ mobile, imgCode, imgCodeKey, countdown }: ImageCodeSmsRequest): Promise<string | undefined> {
  if (!mobile || !isMobile(mobile)) return void showMessage('请输入正确的手机号', { duration: 2000 })
  if (!imgCode) return void showMessage('请输入图片验证码', { duration: 2000 })
  if (countdown.running.value) return void showMessage('倒计时结束后再发送')
  const reply = await sending(() => smsCode({ phone: mobile, captcha: imgCode, captchaKey: imgCodeKey }))
  if (!isOk(reply)) return void showMessage('请输入正确的图片验证码')
  countdown.start()
  sentToast(mobile)
  return String(reply.data)
}

/** The image code, the count-down and the send step of registration and forgotten password; the SMS id lands in the form. */
export function useImageCodeSms(form: { imgCode: string; smsId: string }, mobile: () => string) {
  const imageCode = useImageCode()
  const countdown = useSmsCountdown(60)
  async function getCode(): Promise<void> {
    const smsId = await requestSmsByImageCode({ mobile: mobile(), imgCode: form.imgCode, imgCodeKey: imageCode.key.value, countdown })
    if (smsId !== undefined) form.smsId = smsId
  }
  return { imageCode, countdown, getCode }
}

/** Trade password and bank card: the code goes to the account's own mobile number. Resolves with the SMS id once sent. */
export async function requestSmsToAccount(countdown: SmsCountdown): Promise<string | undefined> {
  if (countdown.running.value) return void showMessage('倒计时结束后再发送')
  const mobile = readAccount()?.mobile ?? ''
  const reply = await sending(() => sendValidate(mobile))
  if (!isOk(reply)) return undefined
  countdown.start()
  sentToast(mobile)
  return String(reply.data.id)
}
