/** A detail screen's buy button: its text, and whether it takes a tap. */
export interface BuyButton {
  text: string
  enabled: boolean
}
