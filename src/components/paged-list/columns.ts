/** An entry of a list, with its place in the whole list. */
export interface Placed<T> {
  item: T
  index: number
}

/** Position i goes to column i mod `count`, each column keeping the list order. */
export function splitLanes<T>(items: readonly T[], count: number): Placed<T>[][] {
  const lanes = Math.max(1, count)
  return Array.from({ length: lanes }, (_, lane) => items.flatMap((item, index) => (index % lanes === lane ? [{ item, index }] : [])))
}

/**
 * Rows of `count` cells in list order: position i in row i div `count`, column i mod `count`. A grid
 * drawn from them reads (and Tabs) by rows as the eye does, while each column holds what it did.
 */
export function splitRows<T>(items: readonly T[], count: number): Placed<T>[][] {
  const size = Math.max(1, count)
  return Array.from({ length: Math.ceil(items.length / size) }, (_, row) =>
    items.slice(row * size, row * size + size).map((item, at) => ({ item, index: row * size + at }))
  )
}

/** Even positions go left, odd positions right, each keeping the list order. */
export function splitColumns<T>(items: readonly T[]): { left: Placed<T>[]; right: Placed<T>[] } {
  const [left = [], right = []] = splitLanes(items, 2)
  return { left, right }
}
