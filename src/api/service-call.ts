import { http } from './http'
import type { Envelope, SuccessRule } from './envelope'

/** Query values in the order the service reads them; a missing value goes out empty (`code=`). */
export type RawQuery = Record<string, string | number | null | undefined>

/**
 * Appends `key=value` pairs as they are, without URL encoding: the services take the values raw,
 * and some callers hand in text they have encoded already.
 */
export function withRawQuery(path: string, query: RawQuery): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${value ?? ''}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

export interface CallOptions {
  /** Send `Blade-Auth` and treat code 401 as a lost login; every trade and settlement call does. */
  needToken?: boolean
  /** The endpoint's own success rule, where it differs from the standard one. */
  successRule?: SuccessRule
}

/** GET with its query written into the path unencoded. */
export function getCall<T>(path: string, query: RawQuery = {}, { needToken = true, successRule }: CallOptions = {}): Promise<Envelope<T>> {
  return http<T>({ url: withRawQuery(path, query), method: 'get', needToken, successRule })
}

/** GET whose record the wrapper appends URL-encoded, field by field in the record's order. */
export function getRecordCall<T>(path: string, record: object, { needToken = true, successRule }: CallOptions = {}): Promise<Envelope<T>> {
  return http<T>({ url: path, method: 'get', data: { ...record }, needToken, successRule })
}

/** POST with a JSON body (an empty record when none) and, where a call has one, a raw query. */
export function postCall<T>(
  path: string,
  body: object = {},
  query: RawQuery = {},
  { needToken = true, successRule }: CallOptions = {}
): Promise<Envelope<T>> {
  return http<T>({ url: withRawQuery(path, query), method: 'post', data: { ...body }, needToken, successRule })
}
