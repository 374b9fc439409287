/** A list position from 0 as the screens number their rows: "01" to "09", then "10", "11", … */
export function twoDigitPosition(index: number): string {
  return String(index + 1).padStart(2, '0')
}
