/**
 * Work that can wait for the first screen (the version check, the unread count): it starts once the
 * first page's load work has settled and the browser has painted and is idle, so the entry screen's
 * calls and pictures have the network to themselves. Tasks run in the order they came.
 */
const IDLE_LIMIT_MS = 2000

let settle: () => void = () => {}
let firstScreen: Promise<void> = Promise.resolve()

/** At start (and when the shell is reset): the next page to load is the first screen again. */
export function awaitFirstScreen(): void {
  firstScreen = new Promise<void>((resolve) => (settle = resolve))
}

/** The first page's load hooks have returned what they started. */
export function firstScreenLoading(loading: Promise<unknown>): void {
  loading.then(settle, settle)
}

export function afterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_LIMIT_MS })
    else task()
  })
}

export function afterFirstScreen(task: () => void): void {
  void firstScreen.then(() => afterFirstPaint(task))
}

awaitFirstScreen()
