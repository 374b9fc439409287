/** A shortcut of the mall's menu row. */
export interface MallMenuEntry {
  name: string
  icon: string
}
