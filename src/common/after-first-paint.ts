/**
 * Runs work that can wait (the version check, the unread count) once the browser has painted and is
 * idle, so it does not compete with what the screen needs first. Tasks run in the order they came.
 */
const IDLE_LIMIT_MS = 2000

export function afterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_LIMIT_MS })
    else task()
  })
}
