/** What the detail frame draws of a record (a box as `mboxShow` returns it has all of it). */
export interface DetailRecord {
  cover?: string
  name?: string
  /** The detail picture in the frame's card. */
  detail?: string
  description?: string
  authorDescription?: string
}

/** The screen's action in the foot bar: its text, whether it can be used now, what a tap does. */
export interface DetailAction {
  text: string
  enabled: boolean
  run: () => unknown
}
