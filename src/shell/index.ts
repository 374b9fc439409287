export { routes, tabBar, findRoute, ENTRY_PATH, type RouteRecord, type TabItem } from './routes'
export { parseQuery, splitUrl, buildUrl, type RouteQuery } from './query'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onBackPress, usePage } from './lifecycle'
export {
  navigateTo,
  redirectTo,
  switchTab,
  navigateBack,
  userBack,
  addTabSwitchHook,
  getCurrentPages,
  topPage,
  NavigationError,
  type LivePage
} from './router'
export type { PageContext } from './page-context'
export { afterFirstScreen } from './first-screen'
