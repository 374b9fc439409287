import { navigateBack, navigateTo, redirectTo, switchTab as openTab } from './router'
import type { AnyScreen, QueryInput, QueryShape, Screen } from './screen'

// The one way screens move between each other. Every call resolves, true when the move happened; a
// failure is logged here, once, so no caller writes its own catch.

interface LoginGate {
  isLoggedIn: () => boolean
  loginScreen: AnyScreen
}

let gate: LoginGate | null = null

/** Start-up tells the shell how to see a login, for screens defined with `login: true`. */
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

function gated(screen: AnyScreen): AnyScreen | null {
  if (!screen.login || !gate || gate.isLoggedIn()) return null
  console.warn('需要登录')
  return gate.loginScreen
}

/** Opens a screen above the current one; a screen that needs a login opens the login screen while logged out. */
export function push<S extends QueryShape>(screen: Screen<S>, query?: QueryInput<S>): Promise<boolean> {
  const login = gated(screen as unknown as AnyScreen)
  const url = login ? login.url() : screen.url(query)
  return attempt(() => navigateTo(url), url)
}

/** Replaces the current page (over a tab, the tab stays alive below). */
export function replace<S extends QueryShape>(screen: Screen<S>, query?: QueryInput<S>): Promise<boolean> {
  const url = screen.url(query)
  return attempt(() => redirectTo(url), url)
}

/** Shows one of the five tabs, closing every pushed page; runs the programmatic tab-switch hooks. */
export function switchTab(screen: AnyScreen): Promise<boolean> {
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
