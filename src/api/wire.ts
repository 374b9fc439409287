// The reply shapes as they travel, shared by the client, the sandbox and the journeys. No imports, so
// every side can read it as it is.

/** The JSON body of every service reply but the token endpoint's. Codes compare by value: 200 and "200". */
export interface Envelope<T = unknown> {
  code: number | string
  success?: boolean
  msg?: string
  message?: string
  /** Missing or null on many refusals; present on a success (null where a call returns nothing). */
  data?: T
}

/** A paged reply's `data`. */
export interface Page<T> {
  records: T[]
  total: number
  [field: string]: unknown
}

/** A reply as the sandbox builds it, and as the journeys read it: every field of the envelope present. */
export type SentEnvelope<T = unknown> = Omit<Envelope<T>, 'message' | 'code' | 'success' | 'msg' | 'data'> & {
  code: number
  success: boolean
  msg: string
  data: T
}
