// Messages of the payment result page to the pay provider's page that frames it, each as JSON text.

export function frameReadyMessages(): string[] {
  return [
    JSON.stringify({ action: 'onIframeReady', displayStyle: 'SHOW_CUSTOM_PAGE' }),
    JSON.stringify({ action: 'onIframeReady', displayStyle: 'SHOW_CUSTOM_PAGE', height: 900 })
  ]
}

/** Leave the frame for a screen of the browser build, e.g. "pages/my/myOrder". */
export function frameJumpOutMessage(base: string, route: string): string {
  return JSON.stringify({ action: 'jumpOut', jumpOutUrl: `${base}/#/${route}` })
}

/**
 * The frame's origin as messages may name it: one exact web origin. A wildcard (or anything that is
 * not an origin) would let any page that frames this one read the messages, so nothing is posted then.
 */
export function frameTargetOrigin(setting: string): string | null {
  try {
    const url = new URL(setting)
    return /^https?:$/.test(url.protocol) && url.origin === setting.toLowerCase() ? url.origin : null
  } catch {
    return null
  }
}

/**
 * The route ("/pages/...") that a framed page's jump-out message points to, when it is a link into
 * this app's browser build; null for any other message or address.
 */
export function jumpOutRoute(message: unknown, base: string): string | null {
  let record = message
  if (typeof message === 'string') {
    try {
      record = JSON.parse(message)
    } catch {
      return null
    }
  }
  if (!record || typeof record !== 'object') return null
  const { action, jumpOutUrl } = record as { action?: unknown; jumpOutUrl?: unknown }
  const prefix = `${base}/#/pages/`
  if (action !== 'jumpOut' || typeof jumpOutUrl !== 'string' || !jumpOutUrl.startsWith(prefix)) return null
  return '/pages/' + jumpOutUrl.slice(prefix.length)
}

/** The screens a finished payment may lead the app to: those the payment result page names. */
export const JUMP_OUT_ROUTES: readonly string[] = ['pages/tabar/index', 'pages/my/myOrder']

export type JumpOutVerdict = { route: string } | { refused: string }

/**
 * A framed page's message judged: a jump-out is obeyed only from a configured provider origin and only
 * to the screens a payment ends on, so no other page in the frame can steer the app.
 */
export function judgeJumpOut(message: unknown, origin: string, trust: { base: string; providers: readonly string[] }): JumpOutVerdict {
  if (!trust.providers.includes(origin)) return { refused: `a message from ${origin}, not a configured provider` }
  const route = jumpOutRoute(message, trust.base)
  if (!route) return { refused: 'not a jump-out into the app' }
  const path = route.slice(1).split('?')[0] ?? ''
  return JUMP_OUT_ROUTES.includes(path) ? { route } : { refused: `a jump-out to ${path}, where a payment does not end` }
}
