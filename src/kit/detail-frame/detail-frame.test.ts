/*
 * Checks the detail frame around one record: what it draws by default, what the default slot
 * replaces, and when the foot bar appears. The action is a prop whose text and enabled flag show
 * on the button, and its run is counted to see whether a tap got through.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import DetailFrame from './detail-frame.vue'
import type { DetailAction } from './types'

/**
 * The values all differ, so a field drawn in another's place fails the test.
 */
const RECORD = { cover: '/c.png', name: '星河盒', detail: '/d.png', description: '盒子的故事', authorDescription: '作者的话' }

describe('detail frame', () => {
  it('draws the cover, the name, the card with the detail picture and both descriptions, in that order', () => {
    const wrapper = mount(DetailFrame, { props: { record: RECORD } })
    expect(wrapper.find('.detail-frame__cover').attributes('src')).toBe('/c.png')
    expect(wrapper.find('h1').text()).toBe('星河盒')
    expect(wrapper.find('.detail-frame__card h2').text()).toBe('卡盒详情')
    expect(wrapper.find('.detail-frame__picture').attributes('src')).toBe('/d.png')
    // The name is an h1, so this list holds the card's title first and then the two description
    // headings.
    expect(wrapper.findAll('h2').map((heading) => heading.text())).toEqual(['卡盒详情', '作品描述', '艺术家描述'])
    expect(wrapper.text()).toContain('盒子的故事')
    expect(wrapper.text()).toContain('作者的话')
  })

  it("puts the screen's own card body in place of the picture", () => {
    const wrapper = mount(DetailFrame, {
      props: { record: RECORD, cardTitle: '质押等级' },
      slots: { default: () => h('p', { class: 'own' }, 'L1') }
    })
    expect(wrapper.find('.detail-frame__card h2').text()).toBe('质押等级')
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('.detail-frame__picture').exists()).toBe(false)
  })

  it.each<[string, Omit<DetailAction, 'run'> | null, boolean, number]>([
    ['no action now: no bar', null, false, 0],
    ['an action that can be used: a tap runs it', { text: '立即购买 ￥9', enabled: true }, true, 1],
    ['an action that cannot be used now: shown, a tap runs nothing', { text: '已售罄', enabled: false }, true, 0]
  ])('%s', async (_, action, bar, runs) => {
    let ran = 0
    // A null action stays null through the &&; any other gets a run that counts in this row's own
    // ran.
    const wrapper = mount(DetailFrame, {
      props: { record: RECORD, action: action && { ...action, run: () => void ran++ }, actionClass: 'box-details__buy' }
    })
    expect(wrapper.find('.foot-bar').exists()).toBe(bar)
    if (!action) return
    const button = wrapper.find('.box-details__buy')
    expect(button.text()).toBe(action.text)
    // A disabled attribute can read as an empty string, so its presence is tested against
    // undefined and not by truthiness.
    expect(button.attributes('disabled') !== undefined).toBe(!action.enabled)
    await button.trigger('click')
    expect(ran).toBe(runs)
  })
})
