import { hideLoading, showLoading } from './feedback'

/**
 * Shows the loading indicator while `call` runs and ends it however the call ends. A toast the call
 * shows (the wrapper's report) has already taken the indicator's place and stays: ending an indicator
 * that a message replaced leaves the message alone.
 */
export async function withLoading<T>(text: string, call: Promise<T> | (() => Promise<T>), mask = true): Promise<T> {
  showLoading(text, mask)
  try {
    return await (typeof call === 'function' ? call() : call)
  } finally {
    hideLoading()
  }
}
