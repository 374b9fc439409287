import type { PlatformFailure } from '../types'
import { platformFailure } from '../failure'

// Android names the exception in the error's code (SocketTimeoutException), iOS says so in the message.
const NATIVE_TIME_OUT = /timeout|timed out/i

/** A plugin's rejection as the platform's failure record of `what` ("request", "uploadFile"...). */
export function nativeFailure(what: string, error: unknown): PlatformFailure {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown }
  const text = typeof message === 'string' && message ? message : String(error)
  if (NATIVE_TIME_OUT.test(String(code ?? '')) || NATIVE_TIME_OUT.test(text)) return platformFailure(`${what}:fail timeout`)
  return platformFailure(`${what}:fail ${text}`)
}

/**
 * The whole call, native part included, within `timeout` ms. A native call cannot be cancelled, so
 * one that answers after the time-out is dropped.
 */
export function withTimeout<T>(timeout: number, what: string, run: () => Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(platformFailure(`${what}:fail timeout`)), timeout)
    run().then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error) => {
        clearTimeout(timer)
        reject(nativeFailure(what, error))
      }
    )
  })
}
