import { ref, shallowRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { RouteRecord } from './routes'
import type { RouteQuery } from './query'

export type BackPressSource = 'backbutton' | 'navigateBack'

export interface HookTable {
  load: ((query: RouteQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  /** A handler that returns true takes the back over; the shell then does nothing. */
  backPress: ((event: { from: BackPressSource }) => boolean | void)[]
}

export type HookName = keyof HookTable

/** Everything the shell knows about one live page. */
export interface PageContext {
  readonly id: number
  readonly route: RouteRecord
  /** "/pages/x?raw", as it was navigated to. */
  readonly url: string
  readonly rawQuery: string
  /** The route's keys as decoded text. */
  readonly query: RouteQuery
  /** The query read once through the screen's own codecs. */
  readonly params: Record<string, unknown>
  readonly hooks: HookTable
  /** Title shown in the native title bar; screens may change it at run time. */
  readonly title: Ref<string>
  /** The pull-down indicator; false stops it. */
  readonly refreshing: Ref<boolean>
  /** True while the page is the one on screen. */
  readonly visible: Ref<boolean>
  loaded: boolean
  unloaded: boolean
  scrollElement: HTMLElement | null
  /** What the page's skip link focuses: the main action of its foot bar, while it has one. */
  readonly footTarget: ShallowRef<(() => HTMLElement | null) | null>
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('zarvon.page')

let nextId = 1

export function createPageContext(route: RouteRecord, url: string, rawQuery: string, query: RouteQuery): PageContext {
  return {
    id: nextId++,
    route,
    url,
    rawQuery,
    query,
    params: route.parse(query),
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] },
    title: ref(route.title),
    refreshing: ref(false),
    visible: ref(false),
    loaded: false,
    unloaded: false,
    scrollElement: null,
    footTarget: shallowRef(null)
  }
}

/**
 * Runs one kind of hook; a throwing hook is logged and does not stop the others or the shell. The
 * promise settles once what the hooks returned (an async hook's work) has settled.
 */
export function runHooks<K extends Exclude<HookName, 'backPress'>>(
  ctx: PageContext,
  name: K,
  ...args: Parameters<HookTable[K][number]>
): Promise<void> {
  if (ctx.unloaded && name !== 'unload') return Promise.resolve()
  const started: unknown[] = []
  for (const hook of [...ctx.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
    try {
      started.push(hook(...args))
    } catch (error) {
      console.error(`[shell] ${name} hook of ${ctx.route.path} failed`, error)
    }
  }
  return Promise.allSettled(started).then(() => undefined)
}

/** True when a handler took the back press over. */
export function runBackPress(ctx: PageContext, from: BackPressSource): boolean {
  for (const hook of [...ctx.hooks.backPress]) {
    try {
      if (hook({ from }) === true) return true
    } catch (error) {
      console.error(`[shell] backPress hook of ${ctx.route.path} failed`, error)
    }
  }
  return false
}
