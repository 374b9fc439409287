import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_CONTEXT, type HookName, type HookTable, type PageContext } from './page-context'
import type { RouteQuery } from './query'
import type { QueryOf, QueryShape, Screen } from './screen'

function register<K extends HookName>(name: K, hook: HookTable[K][number]): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx || !getCurrentInstance()) {
    console.warn(`[shell] on${name.charAt(0).toUpperCase()}${name.slice(1)} called outside a page`)
    return
  }
  const list = ctx.hooks[name] as HookTable[K][number][]
  list.push(hook)
  // A component that leaves before its page takes its hooks with it.
  onBeforeUnmount(() => {
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Runs once, with the route's query, right after the page has been mounted. */
export const onLoad = (hook: (query: RouteQuery) => void) => register('load', hook)
/** Runs every time the page comes on screen, the first time included. */
export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
/** About 50 px before the end of the page's own scroll area. */
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)

/** Whether the calling component lives in a page (a shared control mounted on its own, in its test, does not). */
export const inPage = (): boolean => inject(PAGE_CONTEXT, null) !== null
/** Return true to take the back press over. Only the user's back (arrow, system back, gesture) comes here. */
export const onBackPress = (hook: HookTable['backPress'][number]) => register('backPress', hook)

/**
 * Gives the page a skip link at its start ("跳到底部操作") that focuses what `target` returns, while the
 * calling component lives: the keyboard reaches a foot bar's action in two Tabs however long the list.
 */
export function offerSkipToFoot(target: () => HTMLElement | null): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx || !getCurrentInstance()) return
  ctx.footTarget.value = target
  onBeforeUnmount(() => {
    if (ctx.footTarget.value === target) ctx.footTarget.value = null
  })
}

/** A page seen through its screen definition: `query` is typed by the screen's codecs. */
export type TypedPage<S extends QueryShape> = Omit<PageContext, 'query'> & { readonly query: QueryOf<S> }

/**
 * The live page this component belongs to: its query, title and pull-down indicator. Given the screen's
 * definition, its query comes parsed and typed, read once when the page opened.
 */
export function usePage(): PageContext
export function usePage<S extends QueryShape>(screen: Screen<S>): TypedPage<S>
export function usePage<S extends QueryShape>(screen?: Screen<S>): PageContext | TypedPage<S> {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('usePage() called outside a page')
  if (!screen) return ctx
  if (ctx.route.path !== screen.path) console.warn(`[shell] usePage(${screen.path}) inside ${ctx.route.path}`)
  // Reads through to the live context, so `visible`, `loaded` and the refs stay current.
  return Object.create(ctx, { query: { value: ctx.params, enumerable: true } }) as TypedPage<S>
}
