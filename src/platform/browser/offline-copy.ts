/**
 * The browser build's offline copy: the service worker that the build writes beside index.html. It is
 * registered once the first screen's pictures have arrived (or after a while), so its downloads (every
 * screen's code, the app's pictures) never compete with what the user is waiting for; a secure context
 * is needed, 127.0.0.1 counts as one.
 */
const PICTURES_WAIT_LIMIT_MS = 10_000

function picturesArrived(): Promise<void> {
  const pending = Array.from(document.images).filter((image) => !image.complete && image.loading !== 'lazy')
  const arrived = pending.map(
    (image) =>
      new Promise<void>((settled) => {
        image.addEventListener('load', () => settled(), { once: true })
        image.addEventListener('error', () => settled(), { once: true })
      })
  )
  return Promise.race([Promise.all(arrived).then(() => undefined), new Promise<void>((late) => setTimeout(late, PICTURES_WAIT_LIMIT_MS))])
}

export function registerOfflineCopy(): void {
  if (!('serviceWorker' in navigator) || !window.isSecureContext) return
  void picturesArrived()
    .then(() => navigator.serviceWorker.register('./sw.js', { scope: './' }))
    .catch((error) => console.warn('[offline] no offline copy', error))
}
