/**
 * The browser build's offline copy: the service worker that the build writes beside index.html. It is
 * registered after the first screen, so its downloads (every screen's code, the app's pictures) do not
 * compete with the entry tab's calls; a secure context is needed, 127.0.0.1 counts as one.
 */
export function registerOfflineCopy(): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((error) => console.warn('[offline] no offline copy', error))
}
