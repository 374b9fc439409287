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
