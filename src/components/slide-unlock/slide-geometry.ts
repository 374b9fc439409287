/** The slide control's arithmetic, in px. */
export interface SlideGeometry {
  barWidth: number
  blockWidth: number
  /** How far short of the end a release still counts. */
  errorRange: number
}

/** The filled part reaches this far past the block's left edge, whatever the block's size. */
export const FILL_OVERHANG = 24

export function maxOffset(g: SlideGeometry): number {
  return g.barWidth - g.blockWidth
}

/** The block's offset after the pointer moved from `fromX` to `toX`, kept on the bar. */
export function dragOffset(g: SlideGeometry, lastLeft: number, fromX: number, toX: number): number {
  return Math.min(Math.max(toX - fromX + lastLeft, 0), maxOffset(g))
}

/** A release at `lastLeft` reaches the end. */
export function releasePasses(g: SlideGeometry, lastLeft: number): boolean {
  return maxOffset(g) - lastLeft <= g.errorRange
}
