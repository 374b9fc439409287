/**
 * The browser build's bridge to the customer-service provider's web script: its queued command
 * function `ysf`, the visitor record, and the jump to the provider's chat address.
 */
import { settings } from '@/config/settings'
import { platform } from '@/platform'

type Command = (...args: unknown[]) => unknown
type QueuedCommand = Command & { a?: unknown[][] }

interface ProviderWindow {
  ysf?: QueuedCommand
  /** Sends the browser to the chat once the provider is ready; runs when the window has loaded. */
  ysfChat?: () => void
}

export interface VisitorRecord {
  uid: string
  name: string
  level: string
  mobile: string
}

/** The only identity the provider gets: the route's `uid`, empty without one. */
export function visitorRecord(uid: string | undefined): VisitorRecord {
  return { uid: uid ?? '', name: 'app用户', level: '000000', mobile: '000000' }
}

export interface ProviderHooks {
  /** The host page's message: text, kind, duration in ms. */
  message(text: string, kind: 'error', duration: number): void
  /** Leaves for the provider's chat address; by default through the platform, so a native shell can take it. */
  open?(url: string): void
}

const SCRIPT_ID = 'zarvon-service-sdk'

function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url)
}

/** Adds the provider's script once per document, loading asynchronously; only web addresses are loaded. */
function addProviderScript(doc: Document, src: string): void {
  if (doc.getElementById(SCRIPT_ID)) return
  if (!isWebAddress(src)) {
    console.warn('[service] the provider script address is not a web address', src)
    return
  }
  const script = doc.createElement('script')
  script.id = SCRIPT_ID
  script.async = true
  script.src = src
  doc.head.appendChild(script)
}

/** Sets up the provider for one showing of the page. */
export function startProvider(uid: string | undefined, hooks: ProviderHooks, win: Window = window, sdk = settings.SERVICESDK): void {
  const host = win as Window & ProviderWindow
  // Calls made before the script has loaded wait in `ysf.a`; the script works through them.
  if (!host.ysf) {
    const queued: QueuedCommand = (...args: unknown[]) => {
      ;(queued.a ??= []).push(args)
    }
    host.ysf = queued
  }
  addProviderScript(win.document, sdk)

  let ready = false
  const ysf = (...args: unknown[]) => host.ysf!(...args)
  ysf('on', { onLayerload: () => void (ready = true) })
  ysf('config', { ...visitorRecord(uid), success: () => ysf('open') })

  host.ysfChat = () => {
    if (!ready) return hooks.message('sdk尚未加载成功，请稍后再试', 'error', 2000)
    const url = ysf('url')
    if (isWebAddress(url)) (hooks.open ?? ((to: string) => void platform.links.openOutside(to)))(url)
    else console.warn('[service] the provider gave no chat address', url)
  }
  if (win.document.readyState !== 'complete') win.addEventListener('load', () => host.ysfChat?.(), { once: true })
}
