/*
 * Checks the pledge texts as data and then the disclaimer overlay that shows them. The mounted
 * test follows the overlay from its height and reading order to the click that removes it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installGlobals } from '@/bootstrap'
import { testbed } from '../../../tests/harness'
import ZarvoTop from './zarvoTop.vue'
import { IP_LICENCE_PLEDGE, ORIGINALITY_PLEDGE } from './pledges'

/**
 * Each entry is two characters, the numeral and its mark, to match the first two characters cut
 * from a clause. The second pledge has five clauses and uses the first five entries.
 */
const NUMERALS = ['一、', '二、', '三、', '四、', '五、', '六、']

describe('minting disclaimer', () => {
  it('numbers the clauses of both pledges in order', () => {
    expect(ORIGINALITY_PLEDGE.clauses.map((c) => c.slice(0, 2))).toEqual(NUMERALS)
    expect(IP_LICENCE_PLEDGE.clauses.map((c) => c.slice(0, 2))).toEqual(NUMERALS.slice(0, 5))
    for (const clause of [...ORIGINALITY_PLEDGE.clauses, ...IP_LICENCE_PLEDGE.clauses]) expect(clause.length).toBeGreaterThan(20)
  })

  it('covers 0.99 of the window height with the pledges in their order until accepted', async () => {
    // Set before mounting, since the height is derived from it: 0.99 * 800 is 792.
    testbed().fake.system.windowHeight = 800
    const wrapper = mount(ZarvoTop, { global: { plugins: [{ install: installGlobals }] } })
    const overlay = wrapper.find('.zarvo-top')
    expect((overlay.element as HTMLElement).style.height).toBe('792px')
    const text = overlay.text()
    const order = [
      '《作品原创承诺书》',
      '本人/本单位郑重承诺',
      '六、',
      '《作品IP授权承诺书》',
      '五、',
      '积极配合',
      '自愿作出上述承诺',
      '同意本条款,继续铸造'
    ]
    // Each part is found after the one before it.
    let from = 0
    for (const part of order) {
      const at = text.indexOf(part, from)
      // A missing part gives -1, which is below any starting position and fails here, with the
      // part itself as the message.
      expect(at, part).toBeGreaterThanOrEqual(from)
      from = at + part.length
    }
    expect(overlay.findAll('.zarvo-top__statement').map((s) => s.text())).toHaveLength(3)

    await wrapper.find('.zarvo-top__button').trigger('click')
    expect(wrapper.find('.zarvo-top').exists()).toBe(false)
  })
})
