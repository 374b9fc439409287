/*
 * Pins down the pure rules behind the pledge screens without mounting anything. A numeric code
 * selects the mode, and the mode then decides the title, which ids are sent and how a reply is
 * answered. The last two groups cover figures, where "--" stands in for a value that cannot be
 * shown.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/api/envelope'
import { modeOf, pickedIds, pledgeReaction, selectionTitle, type PledgeMode, exchangeTotal, figureOrDash } from './pledge-rules'

describe('pledge selection mode', () => {
  it.each([
    [1, 'pledge', '我要质押'],
    [2, 'release', '取消质押']
  ] as const)('code %s is %s, titled %s', (code, mode, title) => {
    expect(modeOf(code)).toBe(mode)
    expect(selectionTitle(modeOf(code))).toBe(title)
  })

  it("pledging sends the candidates' ids, releasing the pledge records' token ids, in list order", () => {
    // The two id ranges do not overlap, so sending the wrong field shows at once: 11 and 12 are
    // record ids, 901 and 902 token ids.
    const records = [
      { id: 11, tokenId: 901, file: '', name: 'a' },
      { id: 12, tokenId: 902, file: '', name: 'b' }
    ]
    expect(pickedIds('pledge', records)).toEqual([11, 12])
    expect(pickedIds('release', records)).toEqual([901, 902])
  })
})

describe('answering a pledge or release', () => {
  // Fills in code 200 unless a row overrides it. success stays absent unless the row sets it.
  const reply = (fields: Partial<Envelope<string>>): Envelope<string> => ({ code: 200, ...fields })

  // The same reply can mean different things in each mode. A successful 201 is ignored when
  // pledging but shown as refused when releasing, and 4012 opens the real-name prompt only when
  // pledging. Code 400 is the reverse: refused when pledging, ignored when releasing.
  it.each<[PledgeMode, Partial<Envelope<string>>, ReturnType<typeof pledgeReaction>]>([
    ['pledge', { success: true, data: '质押成功，共2件藏品' }, { kind: 'done', text: '质押成功，共2件藏品' }],
    ['pledge', { success: true, data: '' }, { kind: 'done', text: '操作成功' }],
    ['pledge', { code: 201, success: true, msg: '处理中' }, { kind: 'none' }],
    ['pledge', { code: 4012, success: false, msg: '请先实名' }, { kind: 'real-name' }],
    ['pledge', { code: 400, success: false, msg: '「星海」质押中' }, { kind: 'refused', text: '「星海」质押中' }],
    ['pledge', { code: 400, success: false }, { kind: 'refused', text: '操作失败' }],
    ['release', { success: true, data: '解除质押成功，共获得0.1粒子' }, { kind: 'done', text: '解除质押成功，共获得0.1粒子' }],
    ['release', { success: true, data: null as unknown as string }, { kind: 'done', text: '操作成功' }],
    ['release', { code: 201, success: true, msg: '部分已解除' }, { kind: 'refused', text: '部分已解除' }],
    ['release', { code: 201, success: true }, { kind: 'refused', text: '操作失败' }],
    ['release', { code: 400, success: false, msg: '未在质押中' }, { kind: 'none' }],
    ['release', { code: 4012, success: false, msg: '请先实名' }, { kind: 'none' }]
  ])('%s answered %j: %j', (mode, fields, reaction) => {
    expect(pledgeReaction(mode, reply(fields))).toEqual(reaction)
  })
})

describe('exchange total', () => {
  // 0.1 * 3 is 0.30000000000000004 in floating point, so the expected 0.3 rules out printing the
  // plain product. The number of boxes must be a whole number above zero.
  it.each([
    [10, '1', '10'],
    ['12.5', '3', '37.5'],
    ['0.1', '3', '0.3'],
    [10, '', '--'],
    [10, '0', '--'],
    [10, '1.5', '--'],
    ['', '2', '--'],
    ['abc', '2', '--']
  ])('%j particles a box times %j is %s', (price, num, total) => {
    expect(exchangeTotal(price, num)).toBe(total)
  })
})

describe('a figure or "--"', () => {
  // Zero is a real figure and must show as 0, so a plain falsy test would be wrong here.
  it.each([
    [120, '120'],
    [0, '0'],
    ['45.5', '45.5'],
    ['', '--'],
    [undefined, '--'],
    [null, '--']
  ])('%j shows as %s', (value, shown) => {
    expect(figureOrDash(value)).toBe(shown)
  })
})
