/**
 * The drawing side of the slide control: pointer handling on the block that moves the block and the
 * filled part directly, so the block follows the finger or mouse without a round through the
 * component's state. Only a pass and a reset cross over.
 */
import { FILL_OVERHANG, dragOffset, maxOffset, releasePasses, type SlideGeometry } from './slide-geometry'

export interface SlideDragOptions {
  block: HTMLElement
  fill: HTMLElement
  /** The control's current properties, read at each touch start. */
  read(): SlideGeometry & { disabled: boolean }
  onPass(): void
}

export interface SlideDrag {
  /** Back to the start. */
  reset(): void
  destroy(): void
}

export function bindSlideDrag({ block, fill, read, onPass }: SlideDragOptions): SlideDrag {
  let startX = 0
  let lastLeft: number | undefined
  let geometry: SlideGeometry = read()
  let disabled = false
  let pointerId: number | null = null

  function place(offset: number): void {
    block.style.transform = `translateX(${offset}px)`
    fill.style.width = `${offset + FILL_OVERHANG}px`
  }

  function swallow(event: Event): void {
    event.preventDefault()
    event.stopPropagation()
  }

  function onDown(event: PointerEvent): void {
    swallow(event)
    if (pointerId !== null) return
    pointerId = event.pointerId
    block.setPointerCapture?.(event.pointerId)
    startX = event.pageX
    const current = read()
    geometry = current
    disabled = current.disabled
  }

  function onMove(event: PointerEvent): void {
    swallow(event)
    if (event.pointerId !== pointerId || disabled) return
    const offset = dragOffset(geometry, lastLeft ?? 0, startX, event.pageX)
    startX = event.pageX
    lastLeft = offset
    place(offset)
  }

  function onUp(event: PointerEvent): void {
    swallow(event)
    if (event.pointerId !== pointerId) return
    pointerId = null
    if (disabled) return
    if (releasePasses(geometry, lastLeft ?? 0)) {
      place(maxOffset(geometry))
      onPass()
    } else {
      reset()
    }
  }

  // The browser took the pointer away (a system gesture): no release, back to the start.
  function onCancel(event: PointerEvent): void {
    swallow(event)
    if (event.pointerId !== pointerId) return
    pointerId = null
    if (!disabled) reset()
  }

  function reset(): void {
    startX = 0
    lastLeft = 0
    place(0)
  }

  /** A fifth of the track per arrow key; the end (Enter, Space, End) passes with the same check as a release. */
  function onKey(event: KeyboardEvent): void {
    const current = read()
    if (current.disabled) return
    const end = maxOffset(current)
    const at = lastLeft ?? 0
    let next: number
    switch (event.key) {
      case 'ArrowRight':
      case 'ArrowUp':
        next = Math.min(at + end / 5, end)
        break
      case 'ArrowLeft':
      case 'ArrowDown':
        next = Math.max(at - end / 5, 0)
        break
      case 'End':
      case 'Enter':
      case ' ':
        next = end
        break
      case 'Home':
        next = 0
        break
      default:
        return
    }
    swallow(event)
    geometry = current
    lastLeft = next
    place(next)
    if (releasePasses(current, next)) onPass()
  }

  const listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onCancel]
  ]
  for (const [name, listener] of listeners) block.addEventListener(name, listener as EventListener)
  block.addEventListener('keydown', onKey)
  place(0)

  return {
    reset,
    destroy() {
      for (const [name, listener] of listeners) block.removeEventListener(name, listener as EventListener)
      block.removeEventListener('keydown', onKey)
    }
  }
}
