import type { AnyScreen } from './screen'

/** One screen of the app, as its definition beside the screen file gives it. */
export type RouteRecord = AnyScreen

// Every screen's definition sits beside it as `<screen>.route.ts`; the table is what they declare.
const definitions = import.meta.glob<AnyScreen>('../pages/**/*.route.ts', { eager: true, import: 'default' })

/** The file each definition came from, as "pages/x/y"; a test checks it matches the definition's path. */
export const definitionFiles: ReadonlyMap<AnyScreen, string> = new Map(
  Object.entries(definitions).map(([file, screen]) => [screen, file.replace(/^\.\.\//, '').replace(/\.route\.ts$/, '')])
)

export const ENTRY_PATH = 'pages/tabar/blindBox'

export interface TabItem {
  index: number
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  color: '#868686',
  selectedColor: '#000',
  backgroundColor: '#ffffff',
  initialIndex: 1,
  items: [
    { index: 0, text: '首页', path: 'pages/tabar/index', icon: 'static/tabbar/shouye.png', selectedIcon: 'static/tabbar/shouye2.png' },
    {
      index: 1,
      text: '商城',
      path: 'pages/tabar/blindBox',
      icon: 'static/tabbar/shangcheng.png',
      selectedIcon: 'static/tabbar/shangcheng2.png'
    },
    { index: 2, text: '铸造', path: 'pages/blindBox/cast', icon: 'static/tabbar/zhuzao.png', selectedIcon: 'static/tabbar/zhuzao.png' },
    { index: 3, text: 'Nebrin', path: 'pages/tabar/nebrin', icon: 'static/tabbar/nebrin.png', selectedIcon: 'static/tabbar/nebrin2.png' },
    {
      index: 4,
      text: '我的',
      path: 'pages/tabar/my',
      icon: 'static/tabbar/gerenzhongxin.png',
      selectedIcon: 'static/tabbar/gerenzhongxin2.png'
    }
  ] as readonly TabItem[]
} as const

const tabOrder = (screen: AnyScreen) => {
  if (screen.path === ENTRY_PATH) return -1
  const at = tabBar.items.findIndex((t) => t.path === screen.path)
  return at < 0 ? tabBar.items.length : at
}

/** Every screen: the entry page first, then the other tabs in tab-bar order, then the rest by path. */
export const routes: readonly RouteRecord[] = Object.values(definitions).sort(
  (a, b) => tabOrder(a) - tabOrder(b) || (a.path < b.path ? -1 : a.path > b.path ? 1 : 0)
)

const byPath = new Map(routes.map((r) => [r.path, r]))

/** Accepts "pages/x", "/pages/x" or "/pages/x?query". */
export function findRoute(pathOrUrl: string): RouteRecord | undefined {
  const [path = ''] = pathOrUrl.split('?', 1)
  return byPath.get(path.replace(/^\/+/, ''))
}
