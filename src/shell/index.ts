export { routes, tabBar, findRoute, ENTRY_PATH, type RouteRecord, type TabItem } from './routes'
export { parseQuery, splitUrl, buildUrl, type RouteQuery } from './query'
export {
  defineScreen,
  isTabScreen,
  q,
  type Screen,
  type AnyScreen,
  type PlainScreen,
  type TabScreen,
  type QueryCodec,
  type QueryInput,
  type QueryOf
} from './screen'
export { push, replace, switchTab, back, pushUrl, replaceUrl, setLoginGate, type PushOptions } from './navigation'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  inPage,
  usePage,
  offerSkipToFoot,
  type TypedPage
} from './lifecycle'
export { userBack, addTabSwitchHook, getCurrentPages, topPage, NavigationError, type LivePage } from './router'
export type { PageContext } from './page-context'
export { usePageTimers } from './page-timers'
export { afterFirstScreen } from './first-screen'
export { onScreenUnavailable, ScreenUnavailableError } from './page-loader'
