import { markRaw, type Component } from 'vue'

export type PageModuleLoader = () => Promise<{ default: Component }>

// Every screen is its own chunk, so start-up loads only the entry page; that one comes with the shell,
// since it is always opened first (a link opens it below the linked screen): no second round trip.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/tabar/blindBox.vue'])
const withShell = import.meta.glob<{ default: Component }>('../pages/tabar/blindBox.vue', { eager: true })

const loaders = new Map<string, PageModuleLoader>()
const pathOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
for (const [file, loader] of Object.entries(modules)) loaders.set(pathOf(file), loader)
for (const [file, module] of Object.entries(withShell)) loaders.set(pathOf(file), () => Promise.resolve(module))

const cache = new Map<string, Component>()

/** A screen whose code could not be fetched: no network, and no offline copy of it yet. */
export class ScreenUnavailableError extends Error {}

type UnavailableReport = (path: string, error: unknown) => void
let reportUnavailable: UnavailableReport = (path, error) => console.error('[shell] screen code not fetched', path, error)

/** Start-up says what the user is told when a screen cannot be opened for want of its code; the page on screen stays. */
export function onScreenUnavailable(report: UnavailableReport): void {
  reportUnavailable = report
}

export function hasPageComponent(path: string): boolean {
  return loaders.has(path)
}

export async function loadPageComponent(path: string): Promise<Component> {
  const cached = cache.get(path)
  if (cached) return cached
  const loader = loaders.get(path)
  if (!loader) throw new Error(`no screen file for ${path}`)
  let module: { default: Component }
  try {
    module = await loader()
  } catch (error) {
    // Not cached: the next attempt (back online) fetches it again.
    reportUnavailable(path, error)
    throw new ScreenUnavailableError(`screen code not fetched: ${path}`, { cause: error })
  }
  const component = markRaw(module.default)
  cache.set(path, component)
  return component
}

/** Puts another component behind a route; tests use it for probe screens. */
export function overridePageComponent(path: string, component: Component | null): void {
  if (component) cache.set(path, markRaw(component))
  else cache.delete(path)
}
