/** A figure of the centre: a count the service gave, or none yet. */
export interface CentreFigure {
  label: string
  value: number | string | undefined | null
  open: () => void
  icon?: string
}

/** What a figure shows: its count, "--" when it could not load, nothing while it is on its way. */
export function figureText(value: CentreFigure['value'], failed: boolean): string {
  if (value !== undefined && value !== null && value !== '') return String(value)
  return failed ? '--' : ''
}

/** A line of the centre's entry cards: its icon stem ("/static/my/" + img + ".png") and text. */
export interface CentreEntry {
  img: string
  text: string
}
