/*
 * Checks the rules behind the detail page as plain functions, with no page or service involved:
 * which edition a purchase orders, whether a pick survives a reload, how the buy button reads, and
 * what the pledge line says. Small builders make lists of a given length, because the length
 * itself decides which edition rule applies.
 */
import { describe, expect, it } from 'vitest'
import type { CollectibleDetail, EditionEntry } from '@/api/request/blindBox'
import { buyButton, keptPick, orderChoice, pledgeFigures, preselectedEdition } from './product-detail-rules'
import { nth } from '../../../tests/harness/nth'

/** `count` editions "1".."count"; `flagged` are the numbers marked display, `sold` those that cannot be bought. */
function editions(count: number, { flagged = [] as number[], sold = [] as number[] } = {}): EditionEntry[] {
  // The flagged and sold numbers count from 1 while the index counts from 0, so sold [1] makes the
  // first entry unbuyable.
  return Array.from({ length: count }, (_, i) => ({
    tokenId: `t${i + 1}`,
    no: String(i + 1),
    display: flagged.includes(i + 1),
    canDisplay: !sold.includes(i + 1),
    file: `/e${i + 1}.png`
  }))
}

const work = (list?: EditionEntry[]): CollectibleDetail =>
  ({
    id: 'w1',
    iswork: 1,
    file: '/w.png',
    name: 'W',
    author: 'a',
    authorId: 1,
    authorHeadimg: '',
    user: 'u',
    userId: 2,
    userHeadimg: '',
    price: 9,
    cnt: list?.length,
    tokenNoList: list
  }) as CollectibleDetail

describe('the edition a work sells', () => {
  it.each([
    ['exactly 20: the last flagged edition', editions(20, { flagged: [3, 7] }), 't7'],
    ['19: the first edition, flags ignored', editions(19, { flagged: [3, 7] }), 't1'],
    ['21: the first edition, flags ignored', editions(21, { flagged: [3, 7] }), 't1'],
    ['one edition', editions(1), 't1']
  ])('preselects %s', (_, list, tokenId) => {
    expect(preselectedEdition(list)?.tokenId).toBe(tokenId)
    // Asks both functions about the same list, so the edition shown as chosen and the one ordered
    // cannot drift apart. With 3 and 7 flagged among 20, both must give t7.
    expect(orderChoice(1, work(list), null)).toEqual({ kind: 'buy', tokenId })
  })

  it.each([
    ['the first of 19 cannot be bought', editions(19, { sold: [1] })],
    ['a single edition that cannot be bought', editions(1, { sold: [1] })]
  ])('refuses when %s', (_, list) => {
    expect(orderChoice(1, work(list), null)).toEqual({ kind: 'refuse', message: '锁定中无法购买' })
  })

  it('buys the flagged edition of 20 even when it is marked unbuyable (the service decides)', () => {
    // In a list of 20 the flag alone decides and canDisplay is not consulted, unlike the
    // first-copy rule for other sizes.
    expect(orderChoice(1, work(editions(20, { flagged: [5], sold: [5] })), null)).toEqual({ kind: 'buy', tokenId: 't5' })
  })

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['20 without a flagged edition', editions(20)]
  ])('does nothing for %s', (_, list) => {
    // Twenty editions without a flag do not fall back to the first copy; the outcome is neither an
    // order nor a message.
    expect(orderChoice(1, work(list), null)).toEqual({ kind: 'none' })
  })

  it('a picked edition wins over every rule; a token buys itself', () => {
    const list = editions(19, { sold: [1] })
    // Without the pick this list would be refused, as its first edition is sold. Index 4 is t5,
    // and the pick is returned before that check.
    expect(orderChoice(1, work(list), nth(list, 4))).toEqual({ kind: 'buy', tokenId: 't5' })
    expect(orderChoice(0, { ...work(list), id: 'tok9' }, null)).toEqual({ kind: 'buy', tokenId: 'tok9' })
  })

  it('keeps a pick across a reload only while that edition can still be bought', () => {
    // Taken from a separate list, so a kept pick has to be matched by its token id and not by
    // object identity. A reload with only two editions no longer contains t3 and drops it.
    const picked = nth(editions(5), 2)
    expect(keptPick(editions(5), picked)?.tokenId).toBe('t3')
    expect(keptPick(editions(5, { sold: [3] }), picked)).toBeNull()
    expect(keptPick(editions(2), picked)).toBeNull()
    expect(keptPick(editions(5), null)).toBeNull()
  })
})

describe('the buy button', () => {
  // States without an entry for their kind give null, meaning no button: 3 is known for a token
  // but not for a work.
  it.each([
    [0, 0, { text: '未出售', enabled: false }],
    [0, 1, { text: '立即购买', enabled: true }],
    [0, 2, { text: '锁定中', enabled: false }],
    [0, 3, { text: '质押中', enabled: false }],
    [0, 4, null],
    [1, 0, { text: '未上架', enabled: false }],
    [1, 1, { text: '立即购买', enabled: true }],
    [1, 2, { text: '已售罄', enabled: false }],
    [1, 3, null],
    [1, 9, null],
    [0, undefined, null]
  ] as const)('iswork %s, onsale %s', (kind, onsale, expected) => {
    expect(buyButton(kind, onsale)).toEqual(expected)
  })

  it('reads a state sent as text like the number', () => {
    expect(buyButton(0, '2')).toEqual({ text: '锁定中', enabled: false })
  })
})

describe('the pledge line', () => {
  // Both rows use the same record, which shows that a work ignores the stored level and amount.
  it.each([
    [0, { pledgeLevel: 3, tradePaid: '128.50' }, { level: '3级', traded: '￥128.50' }],
    [1, { pledgeLevel: 3, tradePaid: '128.50' }, { level: '1级', traded: '￥0' }]
  ] as const)('iswork %s', (kind, record, expected) => {
    expect(pledgeFigures(kind, record)).toEqual(expected)
  })
})
