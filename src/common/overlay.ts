import type { OverlayProps } from 'vant'

/**
 * The overlay of a dialog that a tap beside it closes: the kit makes it a button but gives it no
 * name, so it says what it does. The kit's type knows only the overlay's own props.
 */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>
