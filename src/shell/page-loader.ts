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

export function hasPageComponent(path: string): boolean {
  return loaders.has(path)
}

export async function loadPageComponent(path: string): Promise<Component> {
  const cached = cache.get(path)
  if (cached) return cached
  const loader = loaders.get(path)
  if (!loader) throw new Error(`no screen file for ${path}`)
  const component = markRaw((await loader()).default)
  cache.set(path, component)
  return component
}

/** Puts another component behind a route; tests use it for probe screens. */
export function overridePageComponent(path: string, component: Component | null): void {
  if (component) cache.set(path, markRaw(component))
  else cache.delete(path)
}
