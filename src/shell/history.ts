/**
 * Mirrors the page stack into the address bar as "#/pages/...?...".
 *
 * The browser history holds two of our entries: the tab (state z=0) and, while pages are stacked over
 * it, one guard entry (z=1) whose address follows the top page. The browser's back button therefore
 * lands on the tab entry, where we run an in-app back and put the guard back if pages remain. This
 * keeps an in-app back and the browser's back in the same state without replaying history.
 *
 * Two things add entries we did not make. A link typed or pasted into the address bar makes an entry
 * without state; it is folded into ours, so back leaves the link instead of opening it again. A framed
 * page (a web view) that navigates adds entries of its own behind our guard, and the browser's back
 * would walk through them first; so a numbered guard goes back on top of them, a back to an older
 * guard is a back like any other, and the next move returns to the tab entry past the frame's entries.
 */
export interface HistoryHandlers {
  /** The browser's back button left the guard entry. */
  onBrowserBack(): void
  /** The address changed by the user (typed link, forward button): open it. */
  onExternalLink(url: string): void
}

interface MirrorState {
  z: 0 | 1
  /** Which guard: 0 first, then one more each time a guard goes back above a frame's entries. */
  n?: number
}

/** The part of the browser's Navigation API used here (not in every browser). */
interface NavigationLike {
  currentEntry: { key: string } | null
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> }
}

class HistoryMirror {
  private win: Window | null = null
  private onGuard = false
  private guardNo = 0
  private awaitingPop = false
  private wanted: { url: string; stacked: boolean } | null = null
  private handlers: HistoryHandlers | null = null
  /** `history.length` after our last move: more means a frame added entries. */
  private knownLength = 0
  /** The tab entry's key, to return to it past a frame's entries. */
  private tabKey: string | null = null
  /** A frame's entries lie behind the guard. */
  private foreign = false

  attach(win: Window, handlers: HistoryHandlers): void {
    this.detach()
    this.win = win
    this.handlers = handlers
    const state = win.history.state as MirrorState | null
    this.onGuard = state?.z === 1
    this.guardNo = state?.n ?? 0
    this.knownLength = win.history.length
    if (state?.z === 0) this.noteTabEntry()
    win.addEventListener('popstate', this.onPopState)
  }

  detach(): void {
    this.win?.removeEventListener('popstate', this.onPopState)
    this.win = null
    this.handlers = null
    this.onGuard = false
    this.guardNo = 0
    this.awaitingPop = false
    this.wanted = null
    this.knownLength = 0
    this.tabKey = null
    this.foreign = false
  }

  /** The route in the address bar, as "/pages/x?q", or null when there is none. */
  static urlFromHash(hash: string): string | null {
    const route = hash.replace(/^#/, '')
    return route.startsWith('/pages/') ? route : null
  }

  sync(url: string, stacked: boolean): void {
    this.wanted = { url, stacked }
    if (!this.win || this.awaitingPop) return
    if (this.foreign && this.onGuard && this.returnToTabEntry()) return
    const href = '#' + url
    const history = this.win.history
    if (stacked && !this.onGuard) {
      history.pushState({ z: 1, n: 0 } satisfies MirrorState, '', href)
      this.onGuard = true
      this.guardNo = 0
    } else if (!stacked && this.onGuard) {
      // Leave the guard entry; the address is written once the browser has moved.
      this.awaitingPop = true
      history.back()
    } else {
      history.replaceState({ z: stacked ? 1 : 0, n: this.guardNo } satisfies MirrorState, '', href)
      if (!stacked) this.noteTabEntry()
    }
    this.knownLength = history.length
  }

  /**
   * A framed page has loaded a document. When that added history entries, a new guard goes on top of
   * them, so the next browser back reaches us rather than the frame.
   */
  framedPageMoved(): void {
    const win = this.win
    if (!win || this.awaitingPop || !this.onGuard || !this.wanted?.stacked) return
    if (win.history.length <= this.knownLength) return
    this.foreign = true
    this.guardNo += 1
    win.history.pushState({ z: 1, n: this.guardNo } satisfies MirrorState, '', '#' + this.wanted.url)
    this.knownLength = win.history.length
  }

  private navigation(): NavigationLike | null {
    return ((this.win as unknown as { navigation?: NavigationLike } | null)?.navigation ?? null) as NavigationLike | null
  }

  private noteTabEntry(): void {
    this.tabKey = this.navigation()?.currentEntry?.key ?? this.tabKey
  }

  /** Goes back to the tab entry in one step, past every entry a frame made; false where that cannot be done. */
  private returnToTabEntry(): boolean {
    const navigation = this.navigation()
    this.foreign = false
    if (!navigation || !this.tabKey) return false
    this.awaitingPop = true
    let move
    try {
      move = navigation.traverseTo(this.tabKey)
    } catch {
      this.awaitingPop = false
      return false
    }
    move.committed.catch(() => undefined)
    move.finished.catch(() => {
      // The tab entry is gone (or the move was cut short): mirror from where the browser is.
      if (!this.awaitingPop) return
      this.awaitingPop = false
      if (this.wanted) this.sync(this.wanted.url, this.wanted.stacked)
    })
    return true
  }

  private onPopState = (event: PopStateEvent): void => {
    const win = this.win
    if (!win || !this.handlers) return
    const state = event.state as MirrorState | null
    const wasOnGuard = this.onGuard
    const previousGuard = this.guardNo
    this.onGuard = state?.z === 1
    this.guardNo = state?.n ?? 0
    this.knownLength = win.history.length
    if (state?.z === 0) this.noteTabEntry()
    if (this.awaitingPop) {
      this.awaitingPop = false
      if (this.wanted) this.sync(this.wanted.url, this.wanted.stacked)
      return
    }
    const url = HistoryMirror.urlFromHash(win.location.hash)
    if (state === null) {
      // A typed or pasted link: an entry of its own, which becomes our guard. After a guard it is
      // given up (the guard takes its address); after the tab entry it is the guard from now on.
      if (wasOnGuard) {
        this.awaitingPop = true
        win.history.back()
      } else {
        win.history.replaceState({ z: 1, n: 0 } satisfies MirrorState, '', win.location.hash)
        this.onGuard = true
        this.guardNo = 0
      }
      if (url) this.handlers.onExternalLink(url)
      else if (this.wanted && !this.awaitingPop) this.sync(this.wanted.url, this.wanted.stacked)
      return
    }
    if (state.z === 0 && this.wanted?.stacked) {
      this.handlers.onBrowserBack()
    } else if (state.z === 1 && wasOnGuard && this.guardNo < previousGuard && this.wanted?.stacked) {
      // Back from a guard that stood above a frame's entries.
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
