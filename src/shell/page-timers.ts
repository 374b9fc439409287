import { onUnload } from './lifecycle'

/**
 * Timers that die with their page: a delayed back or redirect after a success must not run once the
 * user has left, or it would close the page below. Call from a page's setup.
 */
export function usePageTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let single: ReturnType<typeof setTimeout> | undefined
  onUnload(() => {
    for (const timer of pending) clearTimeout(timer)
    pending.clear()
  })
  function schedule(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      pending.delete(timer)
      run()
    }, ms)
    pending.add(timer)
    return timer
  }
  return {
    /** Runs `run` after `ms` unless the page is closed first; returns a cancel. */
    after(ms: number, run: () => void): () => void {
      const timer = schedule(ms, run)
      return () => {
        clearTimeout(timer)
        pending.delete(timer)
      }
    },
    /** The same, replacing the one run this call scheduled before (a second success does not go back twice). */
    afterOnly(ms: number, run: () => void): void {
      if (single !== undefined) {
        clearTimeout(single)
        pending.delete(single)
      }
      single = schedule(ms, run)
    }
  }
}
