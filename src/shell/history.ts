/**
 * Mirrors the page stack into the address bar as "#/pages/...?...".
 *
 * The browser history never holds more than two of our entries: the tab (state z=0) and, while pages
 * are stacked over it, one guard entry (z=1) whose address follows the top page. The browser's back
 * button therefore lands on the tab entry, where we run an in-app back and put the guard back if pages
 * remain. This keeps an in-app back and the browser's back in the same state without replaying history.
 */
export interface HistoryHandlers {
  /** The browser's back button left the guard entry. */
  onBrowserBack(): void
  /** The address changed by the user (typed link, forward button): open it. */
  onExternalLink(url: string): void
}

interface MirrorState {
  z: 0 | 1
}

class HistoryMirror {
  private win: Window | null = null
  private onGuard = false
  private awaitingPop = false
  private wanted: { url: string; stacked: boolean } | null = null
  private handlers: HistoryHandlers | null = null

  attach(win: Window, handlers: HistoryHandlers): void {
    this.detach()
    this.win = win
    this.handlers = handlers
    const state = win.history.state as MirrorState | null
    this.onGuard = state?.z === 1
    win.addEventListener('popstate', this.onPopState)
  }

  detach(): void {
    this.win?.removeEventListener('popstate', this.onPopState)
    this.win = null
    this.handlers = null
    this.onGuard = false
    this.awaitingPop = false
    this.wanted = null
  }

  /** The route in the address bar, as "/pages/x?q", or null when there is none. */
  static urlFromHash(hash: string): string | null {
    const route = hash.replace(/^#/, '')
    return route.startsWith('/pages/') ? route : null
  }

  sync(url: string, stacked: boolean): void {
    this.wanted = { url, stacked }
    if (!this.win || this.awaitingPop) return
    const href = '#' + url
    const history = this.win.history
    if (stacked && !this.onGuard) {
      history.pushState({ z: 1 } satisfies MirrorState, '', href)
      this.onGuard = true
    } else if (!stacked && this.onGuard) {
      // Leave the guard entry; the address is written once the browser has moved.
      this.awaitingPop = true
      history.back()
    } else {
      history.replaceState({ z: stacked ? 1 : 0 } satisfies MirrorState, '', href)
    }
  }

  private onPopState = (event: PopStateEvent): void => {
    if (!this.win || !this.handlers) return
    const state = event.state as MirrorState | null
    if (this.awaitingPop) {
      this.awaitingPop = false
      this.onGuard = state?.z === 1
      if (this.wanted) this.sync(this.wanted.url, this.wanted.stacked)
      return
    }
    this.onGuard = state?.z === 1
    const url = HistoryMirror.urlFromHash(this.win.location.hash)
    if (state === null) {
      // A typed or pasted link: a new entry of its own.
      if (url) this.handlers.onExternalLink(url)
      return
    }
    if (state.z === 0 && this.wanted?.stacked) {
      this.handlers.onBrowserBack()
    } else if (state.z === 1 && !this.wanted?.stacked && url) {
      this.handlers.onExternalLink(url)
    } else if (this.wanted) {
      this.sync(this.wanted.url, this.wanted.stacked)
    }
  }
}

export const historyMirror = new HistoryMirror()
export const urlFromHash = HistoryMirror.urlFromHash
