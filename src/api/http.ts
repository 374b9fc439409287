import { settings } from '@/config/settings'
import { NETWORK_TIMEOUT_MS } from '@/config/app'
import { platform, type HttpMethod } from '@/platform'
import { getStorageAccessToken, logout, navigateTo, toast } from '@/common/utils/utils'
import { codeIs, messageOf, type Envelope } from './envelope'

export interface RequestOptions {
  /** Service path under BASEAPI, with its own query where the call builds one. */
  url: string
  method?: 'get' | 'post' | 'GET' | 'POST'
  data?: Record<string, unknown>
  needToken?: boolean
  errorToast?: boolean
  header?: Record<string, string>
}

/** key=value pairs, URL-encoded, in the record's order. */
export function encodeQuery(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&')
}

export function appendQuery(url: string, data: Record<string, unknown>): string {
  const query = encodeQuery(data)
  if (!query) return url
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + query
}

function standardHeaders(): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: settings.CLIENTAUTH
  }
}

/** Toast, push the login screen, log out, in that order. */
function rejectLogin(body: unknown): void {
  const text = messageOf(body)
  if (text) toast(text)
  void navigateTo('/pages/user/login')
  logout()
}

/**
 * The one request operation. Resolves with the envelope for every HTTP 200 reply except a rejected
 * login, also when its code is a failure (the caller tests it); rejects with the body for any other
 * status, and with the platform's failure record when no reply came.
 */
export async function http<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
  const method = (options.method ?? 'GET').toUpperCase() as HttpMethod
  const needToken = options.needToken ?? false
  const errorToast = options.errorToast ?? true
  const headers: Record<string, string> = { ...standardHeaders(), ...(options.header ?? {}) }
  if (needToken) headers['Blade-Auth'] = getStorageAccessToken()
  const data = { ...(options.data ?? {}) }
  const isGet = method === 'GET'

  const response = await platform.http.request({
    url: settings.BASEAPI + (isGet ? appendQuery(options.url, data) : options.url),
    method,
    headers,
    data: isGet ? undefined : data,
    timeout: NETWORK_TIMEOUT_MS
  })

  const body = response.data as Envelope<T>
  const loginRejected = needToken && codeIs(body, 401)
  if (loginRejected) {
    rejectLogin(body)
    throw body
  }
  if (response.statusCode === 200) {
    if (!codeIs(body, 200)) toast(messageOf(body) ?? '未知错误')
    return body
  }
  if (errorToast) toast(messageOf(body) ?? '未知错误')
  throw body
}
