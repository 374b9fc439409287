import { markRaw, type Component } from 'vue'

export type PageModuleLoader = () => Promise<{ default: Component }>

// Every screen is its own chunk, so start-up loads only the entry page.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, PageModuleLoader>()
for (const [file, loader] of Object.entries(modules)) {
  loaders.set(file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), loader)
}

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
