/*
 * Mounts the list cell with different props and checks the element it becomes, the parts it draws
 * and the event it reports. A cell with `link` is a button with an arrow and emits `tap`; one
 * without is a plain div that stays silent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListCell from './list-cell.vue'

describe('list cell', () => {
  it.each<[string, Record<string, unknown>, string, string[], boolean]>([
    ['a title alone', { title: '实名认证' }, 'DIV', ['.list-cell__title'], false],
    [
      'a thumb, a note and a value',
      { title: '星辰', note: '2024-01-01', value: '+9', thumb: '/a.png' },
      'DIV',
      ['.list-cell__thumb', '.list-cell__note', '.list-cell__value'],
      false
    ],
    [
      'an icon, leading somewhere',
      { title: '我的订单', icon: '/i.png', link: true },
      'BUTTON',
      ['.list-cell__icon', '.list-cell__arrow'],
      true
    ]
  ])('with %s draws what it was given', (_, props, tag, parts, link) => {
    const wrapper = mount(ListCell, { props })
    expect(wrapper.element.tagName).toBe(tag)
    for (const part of parts) expect(wrapper.find(part).exists()).toBe(true)
    // The arrow is checked both ways, present and absent, while the loop above checks presence
    // alone.
    expect(wrapper.find('.list-cell__arrow').exists()).toBe(link)
    expect(wrapper.text()).toContain(String(props.title))
  })

  it.each([
    [true, 1],
    [false, 0]
  ])('a tap reports "tap" only on a cell that leads somewhere (link %s)', async (link, taps) => {
    const wrapper = mount(ListCell, { props: { title: '邀请好友', link } })
    await wrapper.trigger('click')
    // `emitted('tap')` is undefined when the event never fired, so the fallback turns that into a
    // count of 0.
    expect(wrapper.emitted('tap')?.length ?? 0).toBe(taps)
  })

  it('sizes its thumb in rpx', () => {
    const wrapper = mount(ListCell, { props: { thumb: '/a.png', thumbSize: 180 } })
    // The number goes out as a custom property: 180 becomes 180 times `--rpx`, worked out by the
    // stylesheet.
    expect(wrapper.find<HTMLElement>('.list-cell__thumb').element.style.getPropertyValue('--thumb-size')).toBe('calc(180 * var(--rpx))')
  })
})
