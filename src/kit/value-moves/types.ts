/** One line of what an action moves: what it is and how much. */
export interface ValueMove {
  label: string
  value: string
  /** The line the user ends with (the net amount): drawn stronger. */
  main?: boolean
  /** An item's name: its edition number stays whole while the name gives way. */
  name?: boolean
}
