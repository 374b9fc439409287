import { settings } from '@/config/settings'
import { NETWORK_TIMEOUT_MS } from '@/config/app'
import { platform, type PickedFile, type UploadResponse } from '@/platform'
import { getStorageAccessToken, saveTokenInfo, type AccountRecord, type TokenInfo } from '../session'
import { codeIs, successWithData, type Envelope, type SuccessRule } from '../envelope'
import { getCall, postCall, withRawQuery } from '../service-call'
import type { Id, UploadedFile } from '../types'

const ACCOUNT = '/api/zarvo-customer/account/'
const SMS = '/api/blade-resource/sms/endpoint/'
const OPEN = { needToken: false }

// The SMS endpoints take this template name whatever the screen.
const VALIDATE_CODE = 'validate-code'

// ---- Token service ------------------------------------------------------------------------------

export interface OauthTokenRequest {
  mobile: string
  /** MD5 hex digest of the typed password; the login screen hashes it. */
  password: string
}

function hasAccessToken(body: unknown): body is TokenInfo {
  const token = typeof body === 'object' && body !== null ? (body as { access_token?: unknown }).access_token : undefined
  return typeof token === 'string' && token !== ''
}

/**
 * The password grant. Its reply is no envelope, so it skips the wrapper: the body counts as a login
 * when it carries an `access_token`, whatever the HTTP status, and is stored as the session's token,
 * which the wrapper sends from then on. Rejects with the refusal's body, or with the platform's failure
 * record when no reply came; what the user reads of either is the caller's.
 */
export async function oauthToken({ mobile, password }: OauthTokenRequest): Promise<void> {
  const url = withRawQuery('/api/zarvo-auth/oauth/token', { grant_type: 'password', scope: 'all', username: mobile, password })
  const response = await platform.http.request({
    url: settings.BASEAPI + url,
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: settings.CLIENTAUTH },
    timeout: NETWORK_TIMEOUT_MS
  })
  const body: unknown = response.data
  if (!hasAccessToken(body)) throw body
  saveTokenInfo(body)
}

// ---- Account service ----------------------------------------------------------------------------

export interface RegisterRequest {
  mobile: string
  /** The SMS code. */
  captcha: string
  smsId: string
  /** MD5 hex digest. */
  password: string
  /** Invitation code, "" when none. */
  spreadCode: string
}

export interface ForgetPasswordRequest {
  mobile: string
  captcha: string
  smsId: string
  /** MD5 hex digest. */
  newPassword: string
}

export interface ModifyPasswordRequest {
  /** MD5 hex digests, both. */
  oldPassword: string
  newPassword: string
}

/** The profile form, sent whole. */
export interface ProfileForm {
  nickname: string
  description: string
  backPic: string
  mobile: string
}

export interface SetTwoPasswordRequest {
  /** MD5 hex digest of the six-digit trade password. */
  password: string
  captcha: string
  smsId: string
}

export interface CertificationRequest {
  name: string
  idcard: string
  bankname: string
  bankcard: string
  mobile: string
}

export interface UpdateBankcardRequest {
  bankcard: string
  bankname: string
  /** The card's mobile number. */
  mobile: string
  captcha: string
  smsId: string
}

/** The receiver found for a transfer. */
export interface AccountSummary {
  id: Id
  headimg?: string
  nickname?: string
}

/** The one shipping address; fields beyond the four go back unchanged on a save. */
export interface ShippingAddress {
  name: string
  mobile: string
  addr: string
  detailAddr: string
  [field: string]: unknown
}

export function register(data: RegisterRequest): Promise<Envelope<unknown>> {
  return postCall(ACCOUNT + 'register', data, {}, OPEN)
}

export function forgetPassword(data: ForgetPasswordRequest): Promise<Envelope<unknown>> {
  return postCall(ACCOUNT + 'forgetPassword', data, {}, OPEN)
}

export function detail(): Promise<Envelope<AccountRecord>> {
  return getCall(ACCOUNT + 'detail')
}

export function modifyPassword(data: ModifyPasswordRequest): Promise<Envelope<unknown>> {
  return postCall(ACCOUNT + 'modifyPassword', data)
}

export function updateNickName(data: ProfileForm): Promise<Envelope<unknown>> {
  return postCall(ACCOUNT + 'updateNickName', data)
}

/** `url`, the uploaded image's address, goes into the query as it is. */
export function updateHeadimg(url: string): Promise<Envelope<unknown>> {
  return getCall(ACCOUNT + 'updateHeadimg', { headimg: url })
}

export function setTwoPassword(data: SetTwoPasswordRequest): Promise<Envelope<unknown>> {
  return postCall(ACCOUNT + 'setTwoPassword', data)
}

/** Code 200 when a trade password is set. */
export function validSetTwopassword(): Promise<Envelope<unknown>> {
  return getCall(ACCOUNT + 'validSetTwopassword')
}

export function certIdcardAndBankcard(data: CertificationRequest): Promise<Envelope<unknown>> {
  return postCall(ACCOUNT + 'certIdcardAndBankcard', data)
}

export function updateBankcard(data: UpdateBankcardRequest): Promise<Envelope<unknown>> {
  return postCall(ACCOUNT + 'updateBankcard', data)
}

export function getAccountByMobile(mobile: string): Promise<Envelope<AccountSummary>> {
  return getCall(ACCOUNT + 'getAccountByMobile', { mobile })
}

/** `data` is empty when no address is stored yet. */
export function shipAddress(): Promise<Envelope<ShippingAddress | null>> {
  return getCall(ACCOUNT + 'address')
}

/** Creates and updates alike. */
export function addAddress(data: ShippingAddress): Promise<Envelope<unknown>> {
  return postCall(ACCOUNT + 'updateAddress', data)
}

// ---- Resource service ---------------------------------------------------------------------------

export interface CaptchaImage {
  /** Sent back as `captchaKey`, or with a box order. */
  key: string
  /** Usable directly as an image source. */
  image: string
}

export interface SmsCodeRequest {
  phone: string
  /** The typed image code. */
  captcha: string
  captchaKey: string
}

export interface SentValidation {
  /** The SMS id, sent back as `smsId`. */
  id: string
}

export interface QuestionRecord {
  question: string
  answer: string
}

export interface AppVersionQuery {
  versionCode: number
  /** 1 Android, 2 iOS, "" any other platform. */
  os: 1 | 2 | ''
}

/** A newer release; only sent with a success reply. */
export interface AppVersion {
  versionDesc: string
  /** Megabytes as text, starting with a number. */
  size: string
  /** HTML change notes. */
  content: string
  downloadUrl?: string
  versionCode?: number
  createTime?: string
  id?: Id
  os?: number
}

export function captcha(): Promise<Envelope<CaptchaImage>> {
  return getCall(SMS + 'captcha', {}, { ...OPEN, successRule: successWithData })
}

/** `data` is the SMS id. */
export function smsCode({ phone, captcha, captchaKey }: SmsCodeRequest): Promise<Envelope<string>> {
  return postCall(SMS + 'sms-code', { phone, captcha, captchaKey, code: VALIDATE_CODE }, {}, OPEN)
}

export function sendValidate(phone: string): Promise<Envelope<SentValidation>> {
  return getCall(SMS + 'send-validate', { phone, code: VALIDATE_CODE }, { ...OPEN, successRule: successWithData })
}

export function questionList(): Promise<Envelope<QuestionRecord[]>> {
  return getCall('/api/blade-resource/common-question/list', {}, OPEN)
}

/** The service alone decides whether a release is newer: `success` true with a release, code 200 either way. */
const NEWER_RELEASE: SuccessRule = (reply) => codeIs(reply, 200) && reply.success === true && reply.data != null

export function getAppVersion({ versionCode, os }: AppVersionQuery): Promise<Envelope<AppVersion | null>> {
  return getCall('/api/blade-resource/operate-version/getAppVersion', { versionCode, os }, { ...OPEN, successRule: NEWER_RELEASE })
}

// ---- Image upload -------------------------------------------------------------------------------

/** The upload reply's body once parsed: one entry per stored file, in the order of the parts. */
export type UploadEnvelope = Envelope<UploadedFile[]>

/**
 * Multipart upload of the picked images as `files0`, `files1`, ... The caller judges the reply (its
 * HTTP status and the JSON text of its body); a missing reply rejects with the platform's failure.
 */
export function uploadImages(files: readonly PickedFile[]): Promise<UploadResponse> {
  return platform.http.upload({
    url: settings.BASEAPI + '/api/blade-resource/oss/endpoint/put-files2',
    headers: { 'Blade-Auth': getStorageAccessToken(), Authorization: settings.CLIENTAUTH },
    files: files.map((file, index) => ({ name: `files${index}`, file })),
    // `files` carries the list as text the way a form field turns a list into text; nobody reads it.
    formData: { num: String(files.length), files: String(files.map((file) => file.path)) },
    timeout: NETWORK_TIMEOUT_MS
  })
}

/** The reply body as an envelope, or undefined when it is no JSON record. */
export function parseUploadReply(text: string): UploadEnvelope | undefined {
  try {
    const body: unknown = JSON.parse(text)
    return typeof body === 'object' && body !== null ? (body as UploadEnvelope) : undefined
  } catch {
    return undefined
  }
}
