/*
 * Checks the pure rules behind the recipe screens without mounting one: a recipe's state at a
 * moment, the label of its count and the material slots. The builders `recipe` and `slot` supply
 * whole records, so a case states just the field it is about. The moment goes in as milliseconds,
 * so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import type { SynthesisRecipe } from '@/api/request/blindBox'
import { choiceProblem, countLabel, materialIds, recipeCard, recipePage, slotOpen, slotTitle, type SlotState } from './synthesis-rules'

const recipe = (extra: Partial<SynthesisRecipe> = {}): SynthesisRecipe => ({
  id: 7,
  cover: '/c.png',
  jobName: '星际合成',
  limitCount: 50,
  tran: '合成后可交易',
  consume: '星际·N×2,星际·R×1',
  crystal: '0.5-2',
  startTime: '2026-03-01 10:00:00',
  endTime: '2026-03-10 10:00:00',
  jobDescription: '说明',
  ...extra
})

/**
 * Text with "/" and no zone is read as local time, as `recipeCard` reads its own times, so the
 * cases hold in whatever zone the tests run.
 */
const at = (text: string) => new Date(text).getTime()

describe('recipe status', () => {
  it.each([
    ['a second before the start', '2026/03/01 09:59:59', 2],
    ['the start instant', '2026/03/01 10:00:00', 3],
    ['between start and end', '2026/03/05 00:00:00', 3],
    ['the end instant', '2026/03/10 10:00:00', 3],
    ['a millisecond past the end', '2026/03/10 10:00:00.001', 1],
    ['days past the end', '2026/04/01 00:00:00', 1]
  ])('%s (%s) reads as status %s', (_case, now, status) => {
    expect(recipeCard(recipe(), at(now)).status).toBe(status)
  })

  it('an open recipe counts the seconds to its end, fraction included; the others carry no count-down', () => {
    // 1500 ms are left: end / 1000 - now / 1000 gives 1.5, unrounded.
    expect(recipeCard(recipe(), at('2026/03/10 09:59:58') + 500).countDown).toBe(1.5)
    // At the end instant the recipe is still open, so the count-down is 0 rather than missing.
    expect(recipeCard(recipe(), at('2026/03/10 10:00:00')).countDown).toBe(0)
    expect(recipeCard(recipe(), at('2026/02/01 00:00:00')).countDown).toBeUndefined()
    expect(recipeCard(recipe(), at('2026/05/01 00:00:00')).countDown).toBeUndefined()
  })

  it('shows its times with "/" and splits what it consumes at every ","', () => {
    const card = recipeCard(recipe({ consume: 'A,B,C' }), at('2026/03/05 00:00:00'))
    expect(card).toMatchObject({ startTime: '2026/03/01 10:00:00', endTime: '2026/03/10 10:00:00', consumeList: ['A', 'B', 'C'] })
  })

  it.each([
    [3, '剩余'],
    [2, '限量'],
    [1, null]
  ] as const)('the list names the count of status %s as %s', (status, label) => {
    // Moment 0 alone would give status 2; the spread puts the case's status over it.
    expect(countLabel({ ...recipeCard(recipe(), 0), status })).toBe(label)
  })

  it('a page of the list gets every record its state at one moment; a refusal passes as it came', () => {
    const reply = { code: 200, success: true, data: { records: [recipe(), recipe({ id: 8, startTime: '2026-04-01 00:00:00' })], total: 2 } }
    const page = recipePage(reply, at('2026/03/05 00:00:00'))
    // Record 8 starts in April, so on 5 March it reads 2 beside an open one.
    expect(page.data!.records.map((card) => card.status)).toEqual([3, 2])
    expect(page.data!.total).toBe(2)
    const refused = { code: 500, success: false, msg: '繁忙' }
    // `toBe` compares identity: a refusal is handed on as the same object, not a copy.
    expect(recipePage(refused, 0)).toBe(refused)
  })
})

describe('material slots', () => {
  const slot = (cnt: number, chosen: number[]): SlotState => ({
    mboxId: 1,
    mboxName: '星际',
    rare: 'N',
    cnt,
    imageList: chosen.map((id) => ({ id, file: `/t${id}.png` }))
  })

  it('titles the rarity in half-width and the count in full-width parentheses', () => {
    expect(slotTitle(slot(2, []))).toBe('星际(N)（2份）')
  })

  it.each([
    [2, [], true],
    [2, [1], true],
    [2, [1, 2], false]
  ])('a slot of %s with %j chosen offers the add tile: %s', (cnt, chosen, open) => {
    expect(slotOpen(slot(cnt, chosen))).toBe(open)
  })

  it('collects the ids slot by slot, each in its chosen order, empty slots included', () => {
    // 5 stays before 3, so nothing is sorted, and the empty slot adds no gap.
    expect(materialIds([slot(2, [5, 3]), slot(1, []), slot(1, [9])])).toEqual([5, 3, 9])
    expect(materialIds([slot(2, [])])).toEqual([])
  })

  // Too many is refused like too few, and the text names the slot's number, not the chosen one.
  it.each([
    [0, 2, '请选择2个藏品'],
    [1, 2, '请选择2个藏品'],
    [3, 2, '请选择2个藏品'],
    [2, 2, null]
  ])('%s chosen for a slot of %s: %s', (chosen, num, problem) => {
    expect(choiceProblem(chosen, num)).toBe(problem)
  })
})
