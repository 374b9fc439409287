/**
 * What a web view allows the page it shows. Every page runs sandboxed with the least it needs:
 * scripts and forms, its own origin only when that is not the app's (a page of the app's origin with
 * its origin could read the app's storage and reach into the app), and nothing more: no dialogs over
 * the app, no popups, no moving the app itself, no payment or other permissions.
 */

import { platform } from '@/platform'

const LEAST = 'allow-scripts allow-forms'

export interface FramePlan {
  /** What the frame loads: the address, or a blank page in place of one it refused. */
  src: string
  sandbox: string
}

/** The origin of an http(s) address, or null for anything else (script, data, malformed). */
export function webOrigin(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

export function framePlan(src: string, appOrigin: string): FramePlan {
  if (src === 'about:blank') return { src, sandbox: LEAST }
  const origin = webOrigin(src)
  if (!origin) {
    console.warn('[web-view] refused to frame', src)
    return { src: 'about:blank', sandbox: LEAST }
  }
  return { src, sandbox: origin === appOrigin ? LEAST : `${LEAST} allow-same-origin` }
}

/** The origin the app runs at. */
export function appOrigin(): string {
  return platform.frame.appOrigin()
}

/** True when an address is a page of the app's own origin, which a web view shows only isolated. */
export function isAppOrigin(address: string): boolean {
  return webOrigin(address) === appOrigin()
}
