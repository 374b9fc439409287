// iOS has no back button: a swipe from the screen's left edge is the shell's back, as in other iPhone apps.
const EDGE_PX = 24
const DISTANCE_PX = 60

/** Listens on the document; a swipe that starts at the left edge and moves mostly rightwards calls `back`. */
export function watchEdgeSwipe(target: Document, back: () => void): () => void {
  let start: { x: number; y: number } | null = null
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0]
    start = event.touches.length === 1 && touch && touch.clientX <= EDGE_PX ? { x: touch.clientX, y: touch.clientY } : null
  }
  const onEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0]
    const from = start
    start = null
    if (!from || !touch) return
    const dx = touch.clientX - from.x
    const dy = Math.abs(touch.clientY - from.y)
    if (dx >= DISTANCE_PX && dy < dx / 2) back()
  }
  const onCancel = () => (start = null)
  target.addEventListener('touchstart', onStart, { passive: true })
  target.addEventListener('touchend', onEnd, { passive: true })
  target.addEventListener('touchcancel', onCancel, { passive: true })
  return () => {
    target.removeEventListener('touchstart', onStart)
    target.removeEventListener('touchend', onEnd)
    target.removeEventListener('touchcancel', onCancel)
  }
}
