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
