/** One figure of a row of figures; one with `open` is a button that leads to its list. */
export interface StatFigure {
  label: string
  value: string | number | null | undefined
  icon?: string
  open?: () => void
}
