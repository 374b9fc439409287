import type { Platform } from './types'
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
