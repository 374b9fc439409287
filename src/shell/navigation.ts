import { navigateBack, navigateTo, redirectTo, switchTab as openTab } from './router'
import type { AnyScreen, QueryInput, QueryOf, QueryShape, Screen, TabScreen } from './screen'

// The one way screens move between each other. Every call resolves, true when the move happened; a
// failure is logged here, once, so no caller writes its own catch.

interface LoginGate {
  isLoggedIn: () => boolean
  loginScreen: AnyScreen
}

let gate: LoginGate | null = null

/** Start-up tells the shell how to see a login, for pushes that ask for one (`requiresLogin`). */
export function setLoginGate(next: LoginGate | null): void {
  gate = next
}

async function attempt(move: () => Promise<void>, target: string): Promise<boolean> {
  try {
    await move()
    return true
  } catch (error) {
    console.error('路由跳转失败', target, error)
    return false
  }
}

export interface PushOptions {
  /** While logged out, the login screen opens instead. No screen guards itself: only a caller asks. */
  requiresLogin?: boolean
}

function loginInstead(options: PushOptions | undefined): AnyScreen | null {
  if (!options?.requiresLogin || !gate || gate.isLoggedIn()) return null
  console.warn('需要登录')
  return gate.loginScreen
}

// A tab is refused here by its type (`Screen<S, false>`), and by the router at run time for a route
// that arrives untyped.

// Two forms each (rather than one with a rest tuple) so that templates check a left-out query too.

/** Opens a screen above the current one; the query holds every key the screen requires. */
export function push<S extends QueryShape>(
  screen: Screen<S, false, never>,
  query?: QueryInput<S, never>,
  options?: PushOptions
): Promise<boolean>
export function push<S extends QueryShape, R extends string>(
  screen: Screen<S, false, R>,
  query: QueryInput<S, R>,
  options?: PushOptions
): Promise<boolean>
export function push(screen: AnyScreen, query?: Partial<QueryOf<QueryShape>>, options?: PushOptions): Promise<boolean> {
  const login = loginInstead(options)
  const url = login ? login.url() : screen.url(query)
  return attempt(() => navigateTo(url), url)
}

/** Replaces the current page (over a tab, the tab stays alive below). */
export function replace<S extends QueryShape>(screen: Screen<S, false, never>, query?: QueryInput<S, never>): Promise<boolean>
export function replace<S extends QueryShape, R extends string>(screen: Screen<S, false, R>, query: QueryInput<S, R>): Promise<boolean>
export function replace(screen: AnyScreen, query?: Partial<QueryOf<QueryShape>>): Promise<boolean> {
  const url = screen.url(query)
  return attempt(() => redirectTo(url), url)
}

/** Shows one of the five tabs, closing every pushed page; runs the programmatic tab-switch hooks. */
export function switchTab(screen: TabScreen): Promise<boolean> {
  const url = screen.url()
  return attempt(() => openTab(url), url)
}

/** Closes `delta` pages; going past the bottom stops at the bottom page. */
export function back(delta = 1): Promise<boolean> {
  return attempt(() => navigateBack(delta), `back ${delta}`)
}

/** A route written as text that takes the current page's place (a framed page's link out). */
export function replaceUrl(url: string): Promise<boolean> {
  return attempt(() => redirectTo(url), url)
}

/** A route written as text (a banner's link, a deep link of the service): pushed when it names a screen. */
export function pushUrl(url: string): Promise<boolean> {
  return attempt(() => navigateTo(url), url)
}
