import { shallowReactive, type Component } from 'vue'
import { ENTRY_PATH, findRoute, tabBar, type RouteRecord } from './routes'
import { parseQuery, splitUrl } from './query'
import { createPageContext, runBackPress, runHooks, type BackPressSource, type PageContext } from './page-context'
import { loadPageComponent } from './page-loader'
import { historyMirror } from './history'
import { awaitFirstScreen, firstScreenLoading } from './first-screen'
import { closeTopLayer } from './layers'
import { platform } from '@/platform'
import { hideLoadingOf, setLoadingOwnerSource } from '@/common/feedback'

export interface LivePage {
  readonly ctx: PageContext
  readonly component: Component
}

/** What the shell renders: every opened tab (kept until the app stops) and the pages above the current tab. */
export const shellState = shallowReactive({
  tabs: [] as LivePage[],
  stack: [] as LivePage[],
  currentTab: null as LivePage | null,
  /** True once the first page has rendered; the start screen closes then. */
  ready: false
})

export class NavigationError extends Error {}

type TabSwitchHook = (path: string) => void
const tabSwitchHooks = new Set<TabSwitchHook>()

/** A hook on programmatic tab switches (not taps on the tab bar); adding the same function twice keeps one. */
export function addTabSwitchHook(hook: TabSwitchHook): () => void {
  tabSwitchHooks.add(hook)
  return () => tabSwitchHooks.delete(hook)
}

// Navigations run one after another, so a quick double tap cannot interleave two page loads.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

/** Settles once every navigation asked for so far has finished. */
export function navigationIdle(): Promise<void> {
  return queue.then(() => undefined)
}

/** Opens one screen on an empty shell, with the given pages below it; for screen tests. */
export function openForTest(urls: string[]): Promise<void> {
  return serial(async () => {
    for (const url of urls) {
      const { route } = resolve(url)
      if (route.isTabBar) await openTab(url, false)
      else {
        const page = await createPage(url)
        const below = topPage()
        shellState.stack = [...shellState.stack, page]
        setVisible(page, true)
        hide(below)
      }
    }
  })
}

export function topPage(): LivePage | null {
  return shellState.stack[shellState.stack.length - 1] ?? shellState.currentTab
}

/** The live pages, bottom first: the current tab, then the pushed pages. */
export function getCurrentPages(): LivePage[] {
  return shellState.currentTab ? [shellState.currentTab, ...shellState.stack] : [...shellState.stack]
}

function resolve(url: string): { route: RouteRecord; path: string; rawQuery: string } {
  const { path, rawQuery } = splitUrl(url)
  const route = findRoute(path)
  if (!route) throw new NavigationError(`unknown route: ${url}`)
  return { route, path, rawQuery }
}

async function createPage(url: string): Promise<LivePage> {
  const { route, path, rawQuery } = resolve(url)
  const component = await loadPageComponent(path)
  const canonical = '/' + path + (rawQuery ? '?' + rawQuery : '')
  return { ctx: createPageContext(route, canonical, rawQuery, parseQuery(rawQuery)), component }
}

// One rule for every screen: a page that leaves the screen takes its loading indicator with it.
setLoadingOwnerSource(() => topPage()?.ctx.id)

function setVisible(page: LivePage | null, visible: boolean): void {
  if (page) page.ctx.visible.value = visible
}

/** The page host calls this once its page has mounted: load with the query, then show if on top. */
export function pageMounted(page: LivePage): void {
  const { ctx } = page
  if (ctx.loaded || ctx.unloaded) return
  ctx.loaded = true
  const loading = runHooks(ctx, 'load', ctx.query)
  if (!shellState.ready) firstScreenLoading(loading)
  if (topPage() === page) void runHooks(ctx, 'show')
  shellState.ready = true
}

function show(page: LivePage | null): void {
  if (!page) return
  setVisible(page, true)
  if (page.ctx.loaded) void runHooks(page.ctx, 'show')
  // An unmounted page shows for the first time from pageMounted, after its load.
}

function hide(page: LivePage | null): void {
  if (!page) return
  setVisible(page, false)
  hideLoadingOf(page.ctx.id)
  if (page.ctx.loaded) void runHooks(page.ctx, 'hide')
}

function unload(page: LivePage): void {
  setVisible(page, false)
  hideLoadingOf(page.ctx.id)
  if (page.ctx.loaded) void runHooks(page.ctx, 'unload')
  page.ctx.unloaded = true
}

function mirror(): void {
  const top = topPage()
  if (top) historyMirror.sync(top.ctx.url, shellState.stack.length > 0)
}

/** Push a screen. Tab routes and unknown routes are refused. */
export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const { route } = resolve(url)
    if (route.isTabBar) throw new NavigationError(`a tab is only switched to: ${url}`)
    const page = await createPage(url)
    const below = topPage()
    shellState.stack = [...shellState.stack, page]
    setVisible(page, true)
    hide(below)
    mirror()
  })
}

/** Replace the current page. Over a tab, the tab stays alive below the new page. */
export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const { route } = resolve(url)
    if (route.isTabBar) throw new NavigationError(`a tab is only switched to: ${url}`)
    const page = await createPage(url)
    const stack = [...shellState.stack]
    const replaced = stack.pop()
    if (replaced) unload(replaced)
    else hide(shellState.currentTab)
    shellState.stack = [...stack, page]
    setVisible(page, true)
    mirror()
  })
}

async function openTab(url: string, programmatic: boolean): Promise<void> {
  const { route, path } = resolve(url)
  if (!route.isTabBar) throw new NavigationError(`not a tab: ${url}`)
  const wasOnTop = shellState.stack.length === 0
  const old = shellState.currentTab
  let next = shellState.tabs.find((t) => t.ctx.route.path === path) ?? null
  if (!next) {
    next = await createPage('/' + path)
    shellState.tabs = [...shellState.tabs, next]
  }
  for (const page of [...shellState.stack].reverse()) unload(page)
  shellState.stack = []
  if (old !== next) {
    if (wasOnTop) hide(old)
    shellState.currentTab = next
    show(next)
  } else if (!wasOnTop) {
    show(next)
  }
  mirror()
  if (programmatic) {
    for (const hook of [...tabSwitchHooks]) {
      try {
        hook(path)
      } catch (error) {
        console.error('[shell] tab-switch hook failed', error)
      }
    }
  }
}

/** Switch to one of the five tabs, closing every non-tab page. */
export function switchTab(url: string): Promise<void> {
  return serial(() => openTab(url, true))
}

/** A tap on the tab bar: the same switch, without the programmatic tab-switch hooks. */
export function selectTab(index: number): Promise<void> {
  const item = tabBar.items[index]
  if (!item) return Promise.reject(new NavigationError(`no tab ${index}`))
  return serial(() => openTab('/' + item.path, false))
}

function popPages(delta: number): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), shellState.stack.length)
  if (count === 0) return
  const stack = [...shellState.stack]
  const removed = stack.splice(stack.length - count, count)
  for (const page of removed.reverse()) unload(page)
  shellState.stack = stack
  show(topPage())
  mirror()
}

/** Go back `delta` pages; going past the bottom stops at the bottom page. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => popPages(delta))
}

/**
 * The user's back (title-bar arrow, system back, browser back, edge swipe). A popup, dialog or picture
 * preview over the page is closed first; then the page may take it over; on a tab route the app is
 * left, which in the browser means staying where we are.
 */
export function userBack(from: BackPressSource = 'backbutton'): Promise<void> {
  return serial(async () => {
    const top = topPage()
    if (!top) return
    if (closeTopLayer() || runBackPress(top.ctx, from)) {
      mirror()
      return
    }
    if (top.ctx.route.isQuit || shellState.stack.length === 0) {
      platform.app.exit()
      mirror()
      return
    }
    popPages(1)
  })
}

// The page that was on screen when the app went to the background; it is shown again on return.
let pausedPage: LivePage | null = null

/** The app went to the background (another app, such as Alipay, came to the front): the page on screen is hidden. */
export function appPaused(): Promise<void> {
  return serial(async () => {
    const top = topPage()
    if (!top || pausedPage === top) return
    pausedPage = top
    if (top.ctx.loaded) void runHooks(top.ctx, 'hide')
  })
}

/** The app came back: the page hidden on the way out is shown, unless a navigation has shown another meanwhile. */
export function appResumed(): Promise<void> {
  return serial(async () => {
    const page = pausedPage
    pausedPage = null
    if (page && page === topPage() && page.ctx.loaded) void runHooks(page.ctx, 'show')
  })
}

/** A link typed into the address bar or reached by the forward button. */
export function openExternalLink(url: string): Promise<void> {
  const route = findRoute(url)
  if (!route) {
    console.error('路由跳转失败', url)
    // The address bar goes back to the page on screen.
    return serial(async () => mirror())
  }
  const opening = route.isTabBar ? serial(() => openTab(url, false)) : navigateTo(url)
  // A screen that could not be opened (its code not fetched): the address bar goes back too.
  return opening.catch((error) => {
    console.error('路由跳转失败', url, error)
    return serial(async () => mirror())
  })
}

/** Opens the entry tab, or the tab a link names; a non-tab link is pushed over the entry tab. */
export function startShell(initialUrl: string | null): Promise<void> {
  const wanted = initialUrl ? findRoute(initialUrl) : undefined
  const tabUrl = wanted?.isTabBar ? initialUrl! : '/' + ENTRY_PATH
  const start = serial(() => openTab(tabUrl, false))
  if (wanted && !wanted.isTabBar) {
    return start.then(() => navigateTo(initialUrl!)).catch((error) => console.error('[shell] start link failed', error))
  }
  return start
}

/** Drops every page; tests start each case from nothing. */
export function resetShell(): void {
  for (const page of [...shellState.stack, ...shellState.tabs]) page.ctx.unloaded = true
  shellState.stack = []
  shellState.tabs = []
  shellState.currentTab = null
  shellState.ready = false
  awaitFirstScreen()
  tabSwitchHooks.clear()
  pausedPage = null
  queue = Promise.resolve()
}
