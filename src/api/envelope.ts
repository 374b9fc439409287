import type { Envelope, Page } from './wire'

export type { Envelope, Page } from './wire'

/** A reply the service accepted: its `data` is there. */
export type Ok<T> = Envelope<T> & { data: T }

export interface PageQuery {
  current: number
  size: number
}

/** The platform's failure record: no reply arrived (time-out, no network), so there is no service text. */
export interface NoReply {
  errMsg: string
}

/** What a service call rejects with: a body of another HTTP status, or no reply at all. */
export type CallFailure = Envelope | NoReply

/** Codes compare by value across number and text: 200 and "200" are the same. */
export function codeIs(envelope: { code?: unknown } | null | undefined, code: number): boolean {
  return envelope != null && envelope.code != null && String(envelope.code) === String(code)
}

/** A call's own success rule, where one endpoint differs from the rest; set by its service function. */
export type SuccessRule = (reply: Envelope) => boolean

const RULE = Symbol('zarvon.successRule')
type Marked = Envelope & { [RULE]?: SuccessRule }

/** The rule every call follows unless its service function names another: code 200 and not `success: false`. */
export const standardSuccess: SuccessRule = (reply) => codeIs(reply, 200) && reply.success !== false

/** Code 200 and a `data` record: for calls whose reply is useless without it. */
export const successWithData: SuccessRule = (reply) => standardSuccess(reply) && isRecord(reply.data)

/** Attaches an endpoint's own success rule to its reply (not enumerable: the body stays as it came). */
export function withSuccessRule<R extends Envelope>(reply: R, rule: SuccessRule): R {
  if (reply && typeof reply === 'object') Object.defineProperty(reply, RULE, { value: rule, enumerable: false })
  return reply
}

/** The one success test every screen uses. */
export function isOk<T>(reply: Envelope<T> | null | undefined): reply is Ok<T> {
  if (!reply || typeof reply !== 'object') return false
  const rule = (reply as Marked)[RULE] ?? standardSuccess
  return rule(reply)
}

/** Flagged a success, yet with another code than 200: the screens that know this branch answer it with its text. */
export function successWithOtherCode(reply: Envelope<unknown>): boolean {
  return reply.success === true && !codeIs(reply, 200)
}

/** Real-name authentication required. */
export const CODE_REAL_NAME = 4012

/** `msg`, else `message`, else undefined. */
export function messageOf(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined
  const { msg, message } = body as { msg?: unknown; message?: unknown }
  if (typeof msg === 'string' && msg) return msg
  if (typeof message === 'string' && message) return message
  return undefined
}

/** `message`, else `msg`, else undefined: the order some screens read a refusal in. */
export function messageFirst(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined
  const { msg, message } = body as { msg?: unknown; message?: unknown }
  if (typeof message === 'string' && message) return message
  if (typeof msg === 'string' && msg) return msg
  return undefined
}

/** A rejection that carries the platform's failure record: no reply arrived, so there is no service text. */
export function isNoReply(rejection: unknown): rejection is NoReply {
  if (!rejection || typeof rejection !== 'object') return false
  const record = rejection as { errMsg?: unknown; code?: unknown }
  return typeof record.errMsg === 'string' && record.code === undefined
}

/** A record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The entries of a list that are records; anything that is not a list reads as empty. */
export function recordsIn<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The entries of a list that are texts (addresses, names); anything that is not a list reads as empty. */
export function textsIn(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === 'string') : []
}

/** The records of a paged reply that are records; a reply that is not a page reads as empty. */
export function recordsOf<T>(reply: Envelope<Page<T>> | null | undefined): T[] {
  const page = reply?.data
  return recordsIn<T>(isRecord(page) ? page.records : undefined)
}

/** The `total` of a paged reply as a count; anything that is not one reads as 0. */
export function totalOf(reply: Envelope<Page<unknown>> | null | undefined): number {
  const page = reply?.data
  const total = isRecord(page) ? Number(page.total) : 0
  return Number.isFinite(total) && total > 0 ? total : 0
}

/** The items of a plain list reply that are records; a reply whose data is not a list reads as empty. */
export function listOf<T>(reply: Envelope<T[]> | null | undefined): T[] {
  return recordsIn<T>(reply?.data)
}

/** The data of a reply that carries one record (a detail); null for anything else. */
export function detailOf<T>(reply: Envelope<T> | null | undefined): NonNullable<T> | null {
  const data: unknown = reply?.data
  return isRecord(data) ? (data as NonNullable<T>) : null
}
