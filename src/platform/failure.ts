import type { PlatformFailure } from './types'

/** The record a platform call rejects with when no reply arrived (no `code`, so it is never taken for a service body). */
export function platformFailure(errMsg: string): PlatformFailure {
  return { errMsg, message: errMsg }
}
