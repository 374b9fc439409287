/** A material slot as the board draws it: its title, the pictures chosen for it, and whether it takes more. */
export interface BoardSlot {
  title: string
  tiles: readonly { id: string | number; file: string }[]
  open: boolean
}
