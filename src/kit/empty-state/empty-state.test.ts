/*
 * Checks the picture's source, its alt and the visible text together: with no text given the alt
 * carries the message, and with a text the alt is empty, so a screen reader does not hear the
 * message twice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyState from './empty-state.vue'

describe('empty state', () => {
  it.each<[string, Record<string, string>, string, string, string]>([
    ['the standard picture, named for a screen reader', {}, '/static/blindBox/blank.png', '暂无数据', ''],
    ['a text, the picture being decoration', { text: '暂无订单' }, '/static/blindBox/blank.png', '', '暂无订单'],
    ["the screen's own picture", { image: '/static/my/none.png', text: '暂无消息' }, '/static/my/none.png', '', '暂无消息']
  ])('shows %s', (_, props, src, alt, text) => {
    const wrapper = mount(EmptyState, { props })
    const image = wrapper.find('.empty-state__image')
    expect(image.attributes('src')).toBe(src)
    expect(image.attributes('alt')).toBe(alt)
    expect(wrapper.text()).toBe(text)
  })
})
