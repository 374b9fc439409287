/**
 * The heights of a column's rows as drawn whole, read just before the column switches to windowing,
 * so the window starts from what is on screen: the list keeps its length and nothing moves. Each row
 * spans from its top to the next row's top (margins included), less the column's own gap, which the
 * window adds itself.
 */
export interface RowSizes {
  /** Height by row key, for the rows that were drawn. */
  byKey: Map<string | number, number>
  /** Their mean: the guess for rows not yet drawn. */
  average: number
}

export function measureRowSizes(lane: HTMLElement, keys: readonly (string | number)[]): RowSizes | null {
  const rows = Array.from(lane.children) as HTMLElement[]
  // One element a row, or the rows cannot be told apart: keep the screen's own guess.
  const last = rows[rows.length - 1]
  if (!last || rows.length !== keys.length) return null
  const style = getComputedStyle(lane)
  const gap = parseFloat(style.rowGap) || 0
  const tops = rows.map((row) => row.getBoundingClientRect().top)
  const lastStyle = getComputedStyle(last)
  const lastSize = last.getBoundingClientRect().height + (parseFloat(lastStyle.marginTop) || 0) + (parseFloat(lastStyle.marginBottom) || 0)
  const byKey = new Map<string | number, number>()
  tops.forEach((top, at) => {
    const next = tops[at + 1]
    const size = next === undefined ? lastSize : next - top - gap
    const key = keys[at]
    if (size > 0 && key !== undefined) byKey.set(key, size)
  })
  if (!byKey.size) return null
  const average = [...byKey.values()].reduce((sum, size) => sum + size, 0) / byKey.size
  return { byKey, average }
}
