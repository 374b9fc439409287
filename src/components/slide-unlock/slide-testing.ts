/** Test helpers: drag the slide control's block the way a finger or mouse does. */

function pointer(type: string, pageX: number, pointerId: number): PointerEvent {
  const event = new PointerEvent(type, { pointerId, bubbles: true, cancelable: true })
  // The DOM test environment derives no page position from the init record.
  Object.defineProperty(event, 'pageX', { value: pageX })
  return event
}

/** Presses at x = 100, moves by `moves` (each a step in px, right positive) and releases. */
export function dragBlock(block: Element, moves: number[], pointerId = 1): void {
  let x = 100
  block.dispatchEvent(pointer('pointerdown', x, pointerId))
  for (const step of moves) {
    x += step
    block.dispatchEvent(pointer('pointermove', x, pointerId))
  }
  block.dispatchEvent(pointer('pointerup', x, pointerId))
}

/** The slide control's block inside `root`. */
export function slideBlock(root: ParentNode): HTMLElement {
  const block = root.querySelector<HTMLElement>('.slide-unlock__block')
  if (!block) throw new Error('no slide control')
  return block
}

/** Drags the block all the way to the end of the bar. */
export function slideToEnd(root: ParentNode): void {
  dragBlock(slideBlock(root), [150, 150, 150])
}
