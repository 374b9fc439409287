import type { SystemInfo } from '../types'

interface Insets {
  top: number
  bottom: number
}

function pixels(value: string): number {
  return Math.round(Number.parseFloat(value) || 0)
}

/**
 * The status bar and the bottom safe area as the WebView reports them (env(safe-area-inset-*); the
 * shells draw the page from the top edge). Android hands the insets over only after the page has
 * loaded, so the `--status-bar-height` that start-up wrote is kept up to date when they change.
 */
export function watchSystemInfo(platformName: 'android' | 'ios'): () => SystemInfo {
  const probe = document.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)'
  document.body.appendChild(probe)

  let insets: Insets = { top: 0, bottom: 0 }
  function measure(): void {
    const style = getComputedStyle(probe)
    const next = { top: pixels(style.paddingTop), bottom: pixels(style.paddingBottom) }
    const changed = next.top !== insets.top
    insets = next
    if (changed) document.documentElement.style.setProperty('--status-bar-height', next.top + 'px')
  }
  measure()
  if (typeof ResizeObserver !== 'undefined') new ResizeObserver(measure).observe(probe, { box: 'border-box' })
  window.addEventListener('resize', measure)

  return () => ({
    platform: platformName,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: insets.top,
    safeAreaBottom: insets.bottom
  })
}
