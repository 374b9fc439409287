/** The JSON body of every service reply but the token endpoint's. */
export interface Envelope<T = unknown> {
  code: number | string
  success?: boolean
  msg?: string
  message?: string
  data: T
}

/** A paged reply's `data`. */
export interface Page<T> {
  records: T[]
  total: number
  [field: string]: unknown
}

export interface PageQuery {
  current: number
  size: number
}

/** Codes compare by value across number and text: 200 and "200" are the same. */
export function codeIs(envelope: { code?: unknown } | null | undefined, code: number): boolean {
  return envelope != null && envelope.code != null && String(envelope.code) === String(code)
}

export function isOk(envelope: { code?: unknown } | null | undefined): boolean {
  return codeIs(envelope, 200)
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
export function isNoReply(rejection: unknown): boolean {
  if (!rejection || typeof rejection !== 'object') return false
  const record = rejection as { errMsg?: unknown; code?: unknown }
  return typeof record.errMsg === 'string' && record.code === undefined
}
