/*
 * Feeds measureRowSizes columns built from stubbed rectangles and reads the sizes back through the
 * keys, so a height filed under the wrong row fails a case as surely as a wrong height. The first
 * table covers columns that can be measured, the second those that give null.
 */
import { describe, expect, it } from 'vitest'
import { measureRowSizes } from './row-sizes'

/** A column whose rows stand at the given tops with the given heights (happy-dom lays nothing out). */
function column(rows: { top: number; height: number }[], gap = 0): HTMLElement {
  const lane = document.createElement('div')
  lane.style.rowGap = `${gap}px`
  for (const { top, height } of rows) {
    const row = document.createElement('article')
    // An own property on the element shadows the DOM method, so the tops and heights given by a
    // case are what gets measured. The tops must already include any gap: with a gap of 12, tops 0
    // and 212 give 212 - 0 - 12 = 200.
    row.getBoundingClientRect = () => ({
      top,
      height,
      bottom: top + height,
      left: 0,
      right: 390,
      width: 390,
      x: 0,
      y: top,
      toJSON: () => ({})
    })
    lane.appendChild(row)
  }
  // Styles are computed for elements in the document only.
  document.body.appendChild(lane)
  return lane
}

describe('row sizes read before a list switches to windowing', () => {
  it.each([
    [
      'rows one under the other',
      [
        { top: 0, height: 500 },
        { top: 500, height: 480 },
        { top: 980, height: 520 }
      ],
      0,
      [500, 480, 520]
    ],
    [
      'rows with margins between them',
      [
        { top: 0, height: 490 },
        { top: 500, height: 490 }
      ],
      0,
      [500, 490]
    ],
    [
      'a column with its own gap',
      [
        { top: 0, height: 200 },
        { top: 212, height: 200 },
        { top: 424, height: 200 }
      ],
      12,
      [200, 200, 200]
    ]
  ])('%s: each row by its key, and their mean for rows not yet drawn', (_label, rows, gap, sizes) => {
    const keys = rows.map((_, at) => `row-${at}`)
    const measured = measureRowSizes(column(rows, gap), keys)
    // With margins, the first row gives 500 - 0 = 500 although it is 490 high; the last has no
    // next top and keeps its own 490.
    expect(keys.map((key) => measured?.byKey.get(key))).toEqual(sizes)
    expect(measured?.average).toBeCloseTo(sizes.reduce((a, b) => a + b, 0) / sizes.length)
  })

  it.each([
    ['nothing drawn', [], []],
    [
      'more elements than rows (a row of two elements)',
      [
        { top: 0, height: 100 },
        { top: 100, height: 100 }
      ],
      ['only-one']
    ]
  ])('%s: no sizes, so the screen’s own guess serves', (_label, rows, keys) => {
    // Two elements against one key differ in count, so null comes back before any rectangle is
    // read.
    expect(measureRowSizes(column(rows), keys)).toBeNull()
  })
})
