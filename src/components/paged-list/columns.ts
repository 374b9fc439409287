/** An entry of a column, with its place in the whole list. */
export interface Placed<T> {
  item: T
  index: number
}

/** Even positions go left, odd positions right, each keeping the list order. */
export function splitColumns<T>(items: readonly T[]): { left: Placed<T>[]; right: Placed<T>[] } {
  const left: Placed<T>[] = []
  const right: Placed<T>[] = []
  items.forEach((item, index) => (index % 2 === 0 ? left : right).push({ item, index }))
  return { left, right }
}
