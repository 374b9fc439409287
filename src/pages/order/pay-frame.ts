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
