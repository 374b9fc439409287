import { isNoReply } from './envelope'

/**
 * A service call that settles in one place: the reply the wrapper resolved with (a failure code
 * included, the caller tests it with `isOk`), or undefined when the wrapper rejected the call. Every
 * such rejection has been reported already (no reply, a refused status, a lost login), so the caller
 * only decides what to do without a reply. A fault of the code itself (an Error) is not a reply's
 * fate and goes on up.
 */
export async function settle<T>(call: Promise<T> | (() => Promise<T>)): Promise<T | undefined> {
  try {
    return await (typeof call === 'function' ? call() : call)
  } catch (failure) {
    if (failure instanceof Error) throw failure
    console.warn('[api] no reply to settle', isNoReply(failure) ? failure.errMsg : failure)
    return undefined
  }
}
