/**
 * Refusals of the account and resource services. A refused request is still a finished exchange: the
 * envelope says no (code 400, 4012...) over HTTP 200, so the app's screens take their "other code" branch
 * and show the message; malformed plumbing (bad JSON, no login, oversize bodies) keeps its HTTP status.
 */
import { ApiError } from '../core/envelope.ts'
import { validate, type Rule, type Valid } from '../core/validate.ts'

export const REAL_NAME_REQUIRED = 4012

export function refuse(msg: string, code = 400): ApiError {
  return new ApiError(code, msg, 200)
}

/** `validate`, with a bad field answered as a refusal the user reads. */
export function readInput<S extends Record<string, Rule<unknown>>>(source: unknown, shape: S): Valid<S> {
  try {
    return validate(source, shape)
  } catch (err) {
    if (err instanceof ApiError && err.code === 400) throw refuse(err.message)
    throw err
  }
}
