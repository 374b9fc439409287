/*
 * Checks the pure rules behind the home tab without mounting a screen: cutting descriptions,
 * splitting cards into two columns and picking drawer tags. The functions return new values, so
 * the tag test feeds each result into the next call to follow a series of taps. The cases sit on
 * the boundaries, such as 59, 60 and 61 characters.
 */
import { describe, expect, it } from 'vitest'
import type { CardRecord } from '@/api/types'
import { cutDescription, initialDrawer, pickTag, toFeedCard } from './home-rules'
import { splitColumns } from '@/components/paged-list/columns'

describe('feed description', () => {
  // The limit itself counts as too long: 60 characters are cut, although the kept text is the
  // whole text plus the dots.
  it.each([
    [59, false],
    [60, true],
    [61, true],
    [0, false]
  ])('a description of %i characters is cut: %s', (length, cut) => {
    const text = 'あ'.repeat(length)
    const result = cutDescription(text)
    expect(result.cut).toBe(cut)
    expect(result.text).toBe(cut ? 'あ'.repeat(60) + '......' : text)
  })

  it('counts characters, not UTF-16 units, and tolerates a missing description', () => {
    // Each emoji takes two UTF-16 units, so 60 of them have a length of 120; slicing the string
    // directly would keep only 30.
    expect(cutDescription('😀'.repeat(60)).text).toBe('😀'.repeat(60) + '......')
    expect(cutDescription(undefined)).toEqual({ text: '', cut: false })
  })

  it('a feed card starts with its follow button hidden and marks a cut description', () => {
    const card = toFeedCard({ id: 1, iswork: 1, description: 'x'.repeat(70) } as CardRecord)
    expect(card).toMatchObject({ showBut: false, show: true, description: 'x'.repeat(60) + '......' })
  })
})

describe('market columns', () => {
  it.each([
    [5, [0, 2, 4], [1, 3]],
    [1, [0], []],
    [0, [], []],
    [4, [0, 2], [1, 3]]
  ])('%i records: left %j, right %j', (count, left, right) => {
    // Every item equals its index, so checking index on the left and item on the right covers both
    // fields.
    const columns = splitColumns(Array.from({ length: count }, (_, i) => i))
    expect(columns.left.map((p) => p.index)).toEqual(left)
    expect(columns.right.map((p) => p.item)).toEqual(right)
  })
})

describe('home drawer tags', () => {
  it('checks a tag with value i + 1, moves the check within its list, and unchecks it on a second tap', () => {
    let sorts = initialDrawer().sortOrds
    let picked = pickTag(sorts, 2)
    // Index 2 gives value 3, because 0 is kept for "nothing checked".
    expect(picked.value).toBe(3)
    expect(picked.tags.map((t) => t.checked)).toEqual([false, false, true, false])
    sorts = picked.tags
    picked = pickTag(sorts, 0)
    expect(picked.value).toBe(1)
    expect(picked.tags.map((t) => t.checked)).toEqual([true, false, false, false])
    // Tapping the tag that is already checked clears it, and the value falls back to 0.
    picked = pickTag(picked.tags, 0)
    expect(picked.value).toBe(0)
    expect(picked.tags.every((t) => !t.checked)).toBe(true)
  })

  it('each tag value equals its position plus one', () => {
    for (const list of Object.values(initialDrawer())) list.forEach((tag, i) => expect(tag.value).toBe(String(i + 1)))
  })
})
