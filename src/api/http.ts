import { settings } from '@/config/settings'
import { NETWORK_TIMEOUT_MS } from '@/config/app'
import { platform, type HttpMethod } from '@/platform'
import { bearerToken } from '@/api/session'
import { codeIs, isNoReply, withSuccessRule, type Envelope, type SuccessRule } from './envelope'
import { serviceReports } from './reports'

export interface RequestOptions {
  /** Service path under BASEAPI, with its own query where the call builds one. */
  url: string
  method?: 'get' | 'post' | 'GET' | 'POST'
  data?: Record<string, unknown>
  needToken?: boolean
  errorToast?: boolean
  header?: Record<string, string>
  /** This endpoint's own success rule, where it differs from code 200 (see `isOk`). */
  successRule?: SuccessRule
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

/**
 * The one request operation. Resolves with the envelope for every HTTP 200 reply except a rejected
 * login, also when its code is a failure (the caller tests it with `isOk`); rejects with the body for
 * any other status, and with the platform's failure record when no reply came. What the user sees of
 * a failure is decided by whoever start-up set as the service reports.
 */
export async function http<T = unknown>(options: RequestOptions): Promise<Envelope<T>> {
  const method = (options.method ?? 'GET').toUpperCase() as HttpMethod
  const needToken = options.needToken ?? false
  const errorToast = options.errorToast ?? true
  const headers: Record<string, string> = { ...standardHeaders(), ...(options.header ?? {}) }
  if (needToken) headers['Blade-Auth'] = bearerToken()
  const data = { ...(options.data ?? {}) }
  const isGet = method === 'GET'

  let response
  try {
    response = await platform.http.request({
      url: settings.BASEAPI + (isGet ? appendQuery(options.url, data) : options.url),
      method,
      headers,
      data: isGet ? undefined : data,
      timeout: NETWORK_TIMEOUT_MS
    })
  } catch (failure) {
    if (isNoReply(failure)) serviceReports().noReply(failure)
    throw failure
  }

  const body = response.data as Envelope<T>
  if (needToken && codeIs(body, 401)) {
    serviceReports().loginRejected(body)
    throw body
  }
  if (response.statusCode === 200) {
    if (!codeIs(body, 200)) serviceReports().refused(body, 200)
    return options.successRule ? withSuccessRule(body, options.successRule) : body
  }
  if (errorToast) serviceReports().refused(body, response.statusCode)
  throw body
}
