/** A button of a foot bar. */
export interface FootAction {
  label: string
  /** What the tap does; while a promise it returns is pending the button shows that it works and refuses another tap. */
  run: () => unknown
  /** The screen's main action, drawn filled; the others are outlined. */
  main?: boolean
  disabled?: boolean
  /** Whether a menu it opens is showing (`aria-expanded`). */
  expanded?: boolean
}
