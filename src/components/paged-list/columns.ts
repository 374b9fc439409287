/** An entry of a column, with its place in the whole list. */
export interface Placed<T> {
  item: T
  index: number
}

/** Position i goes to column i mod `count`, each column keeping the list order. */
export function splitLanes<T>(items: readonly T[], count: number): Placed<T>[][] {
  const lanes: Placed<T>[][] = Array.from({ length: Math.max(1, count) }, () => [])
  items.forEach((item, index) => lanes[index % lanes.length].push({ item, index }))
  return lanes
}

/** Even positions go left, odd positions right, each keeping the list order. */
export function splitColumns<T>(items: readonly T[]): { left: Placed<T>[]; right: Placed<T>[] } {
  const [left, right] = splitLanes(items, 2)
  return { left, right }
}
