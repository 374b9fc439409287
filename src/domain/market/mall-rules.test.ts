/*
 * Checks the mall's presale and showcase rules on records built in memory. Presale boxes first
 * pass through withCountDown against a fixed clock, and the tag and counting flag are then read
 * from the card it returns, so all three must agree on one sign.
 */
import { describe, expect, it } from 'vitest'
import type { PresaleBox, ShowcaseCategory } from '@/api/request/blindBox'
import { isCountingDown, limitOf, orderShowcases, presaleTag, priceUnit, showcaseRow, withCountDown } from './mall-rules'
import { nth } from '../../../tests/harness/nth'

/**
 * Read as local time, as the start times are once their "-" has become "/", so the expected
 * differences in seconds hold wherever the tests run.
 */
const NOW = new Date('2026/03/01 12:00:00').getTime()
const box = (onsaleTime?: string): PresaleBox => ({ id: 1, cover: '', name: '盒', onsaleTime, sold: 4, stock: 6, price: 9, paymentType: 1 })

describe('presale count-down and tag', () => {
  it.each([
    ['a future start', '2026-03-01 12:00:30', 30, '待上架', true],
    ['a start a day ahead', '2026-03-02 12:00:00', 86400, '待上架', true],
    ['a past start', '2026-02-28 12:00:00', -86400, '抢购中', false],
    ['a start exactly now', '2026-03-01 12:00:00', 0, '抢购中', false]
  ])('%s: countDown %d, tag %s, counting %s', (_name, onsaleTime, seconds, tag, counting) => {
    const card = nth(withCountDown([box(onsaleTime)], NOW), 0)
    expect(card.onsaleTime).toBe(onsaleTime.replace(/-/g, '/'))
    expect(card.countDown).toBe(seconds)
    expect(presaleTag(card)).toBe(tag)
    expect(isCountingDown(card)).toBe(counting)
  })

  // The start lies 1 s after NOW and the clock stands 250 ms past NOW, so 1 - 0.25 = 0.75 must
  // come out unrounded.
  it('keeps the fraction of a second', () => {
    const card = nth(withCountDown([box('2026-03-01 12:00:01')], NOW + 250), 0)
    expect(card.countDown).toBeCloseTo(0.75)
  })

  // An undefined countDown fails both comparisons, the one for "started" and the one for "ahead",
  // so the tag alone does not tell whether a card is counting.
  it('a box without a start gets no count-down: tag "待上架" with the buy layout', () => {
    const card = nth(withCountDown([box(undefined)], NOW), 0)
    expect(card.countDown).toBeUndefined()
    expect(presaleTag(card)).toBe('待上架')
    expect(isCountingDown(card)).toBe(false)
  })

  it('"限量" is sold plus stock; the unit follows paymentType', () => {
    expect(limitOf(box())).toBe(10)
    expect(priceUnit(1)).toBe('人民币')
    expect(priceUnit('1')).toBe('人民币')
    expect(priceUnit(2)).toBe('粒子')
    expect(priceUnit(0)).toBe('粒子')
  })
})

describe('showcase order and row', () => {
  const cat = (name: string, displays = 1): ShowcaseCategory => ({
    categoryId: name,
    name,
    displays: Array.from({ length: displays }, (_, i) => ({ id: `${name}${i}`, detail: '', home: '', name: '' }))
  })
  const names = (list: ShowcaseCategory[]) => list.map((c) => c.name)

  // The category is taken out before it goes in at index 1: from 版权品, A, B that leaves A, B, then
  // A, 版权品, B. Alone, it lands back in the emptied list.
  it.each([
    [
      ['A', 'B', '版权品'],
      ['A', '版权品', 'B']
    ],
    [
      ['版权品', 'A', 'B'],
      ['A', '版权品', 'B']
    ],
    [
      ['A', '版权品', 'B'],
      ['A', '版权品', 'B']
    ],
    [
      ['A', 'B', 'C', 'D', '版权品'],
      ['A', '版权品', 'B', 'C', 'D']
    ],
    [['版权品'], ['版权品']],
    [
      ['A', 'B'],
      ['A', 'B']
    ]
  ])('%j is shown as %j', (given, shown) => {
    expect(names(orderShowcases(given.map((n) => cat(n))))).toEqual(shown)
  })

  it.each([
    [12, 9],
    [9, 9],
    [3, 3],
    [0, 0]
  ])('a category of %i items shows %i in its row', (count, shown) => {
    const row = showcaseRow(cat('A', count))
    expect(row).toHaveLength(shown)
    if (shown) expect(nth(row, 0).id).toBe('A0')
  })
})
