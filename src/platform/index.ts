import type { Platform, ShellHooks } from './types'
import { createBrowserPlatform } from './browser'

export type * from './types'
// MD5 is imported from './md5' by the few screens that send passwords, so the start does not carry it.

/**
 * The one platform the app talks to. Screens and services call `platform.*`; a native shell (or a
 * test) puts its own implementations in with `installPlatform`.
 */
export const platform: Platform = createBrowserPlatform()

export function installPlatform(replacement: Partial<Platform>): void {
  Object.assign(platform, replacement)
}

/** The Capacitor shells put their bridge on the window before the page's scripts run. */
function runsInNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}

/**
 * Inside the Android or iOS shell, puts the native platform in before the app starts. The browser
 * build keeps its own platform and never loads the native one.
 */
export async function preparePlatform(shell: ShellHooks): Promise<void> {
  if (!runsInNativeShell()) return
  try {
    const { createNativePlatform } = await import('./native')
    installPlatform(await createNativePlatform(shell))
  } catch (error) {
    console.error('[platform] the native platform did not start; the browser one stays', error)
  }
}

/** The browser build keeps an offline copy of itself; the native shells carry their files with them. */
export function keepOfflineCopy(): void {
  if (!import.meta.env.PROD || runsInNativeShell()) return
  // Its code comes after the first screen too.
  void import('./browser/offline-copy').then(({ registerOfflineCopy }) => registerOfflineCopy())
}
