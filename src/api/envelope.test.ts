/*
 * Feeds the envelope readers data of the wrong shape and expects an empty list, 0 or null instead
 * of an exception. The tables wrap their data in a reply with code 200 and `success: true`, so
 * only the shape of `data` decides each outcome. The last table attaches a success rule to such a
 * reply and reads the verdict back through `isOk`.
 */
import { describe, expect, it } from 'vitest'
import { detailOf, isOk, listOf, recordsOf, successWithData, textsIn, totalOf, withSuccessRule, type Envelope } from './envelope'

const reply = (data: unknown) => ({ code: 200, success: true, data }) as Envelope<never>

describe('reading replies of the wrong shape', () => {
  it.each([
    [
      [{ id: 1 }, null, 7, 'x', [], { id: 2 }],
      [{ id: 1 }, { id: 2 }]
    ],
    [{ id: 1 }, []],
    ['list', []],
    [null, []],
    [undefined, []]
  ])('a plain list %j reads as %j', (data, items) => {
    expect(listOf(reply(data))).toEqual(items)
  })

  // Totals pass through `Number`: '4' counts as 4, while 'many' becomes NaN and -2 is negative, so
  // both read as 0.
  it.each([
    [{ records: [null, { id: 1 }, 3], total: 9 }, [{ id: 1 }], 9],
    [{ records: { id: 1 }, total: '4' }, [], 4],
    [{ records: [], total: 'many' }, [], 0],
    [{ total: -2 }, [], 0],
    [[{ id: 1 }], [], 0],
    [null, [], 0]
  ])('a page %j reads as records %j of %j in all', (data, records, total) => {
    expect(recordsOf(reply(data))).toEqual(records)
    expect(totalOf(reply(data))).toBe(total)
  })

  it.each([
    [{ id: 1 }, { id: 1 }],
    [{}, {}],
    [[{ id: 1 }], null],
    ['x', null],
    [0, null],
    [null, null]
  ])('a detail %j reads as %j', (data, detail) => {
    expect(detailOf(reply(data))).toEqual(detail)
  })

  it('a list of texts keeps its texts', () => {
    expect(textsIn(['/a.png', null, 3, '/b.png'])).toEqual(['/a.png', '/b.png'])
    // A lone text is not a list, so it is not wrapped into one.
    expect(textsIn('/a.png')).toEqual([])
  })

  it('no reply at all reads as nothing', () => {
    expect([listOf(null), recordsOf(undefined), totalOf(null), detailOf(undefined)]).toEqual([[], [], 0, null])
  })

  // The standard rule would accept all four rows; only the attached rule makes a missing record a
  // failure.
  it.each([
    [{ tradeNo: 'T1' }, true],
    ['T1', false],
    [[{ tradeNo: 'T1' }], false],
    [null, false]
  ])('a call useless without its record (order creation, image code) takes %j as a success: %s', (data, success) => {
    expect(isOk(withSuccessRule(reply(data), successWithData))).toBe(success)
  })
})
