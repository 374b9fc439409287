import { onUnload } from '@/shell'

/**
 * A navigation run a moment later, dropped if the page leaves first: otherwise a back() meant for this
 * page would close the one below once the user has already gone back. Call from a page's setup.
 */
export function useDelayedNavigation() {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return function afterDelay(ms: number, run: () => void): void {
    clearTimeout(timer)
    timer = setTimeout(run, ms)
  }
}
