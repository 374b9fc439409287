/** An entry of a column, with its place in the whole list. */
export interface Placed<T> {
  item: T
  index: number
}

/** Position i goes to column i mod `count`, each column keeping the list order. */
export function splitLanes<T>(items: readonly T[], count: number): Placed<T>[][] {
  const lanes = Math.max(1, count)
  return Array.from({ length: lanes }, (_, lane) => items.flatMap((item, index) => (index % lanes === lane ? [{ item, index }] : [])))
}

/** Even positions go left, odd positions right, each keeping the list order. */
export function splitColumns<T>(items: readonly T[]): { left: Placed<T>[]; right: Placed<T>[] } {
  const [left = [], right = []] = splitLanes(items, 2)
  return { left, right }
}
