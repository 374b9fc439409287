/** A button of the action bar. */
export interface BarAction {
  label: string
  run: () => void
  /** The screen's main action, drawn filled. */
  main?: boolean
  /** Whether a menu it opens is showing (`aria-expanded`). */
  expanded?: boolean
}
