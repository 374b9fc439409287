/*
 * Checks how a price is written: ￥ before money, the unit after other figures, and nothing for a
 * missing or empty value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Price from './price.vue'

describe('price', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['money', { value: '19.90' }, '￥19.90'],
    ['money at zero', { value: 0 }, '￥0'],
    ['particles', { value: 30, unit: '粒子' }, '30粒子'],
    ['nothing yet', { value: undefined }, null],
    ['an empty figure', { value: '' }, null]
  ])('shows %s as the services deliver it', (_, props, text) => {
    const wrapper = mount(Price, { props: props as { value: string } })
    // Null stands for no `.price` element at all, which keeps it apart from an element with empty
    // text. Zero still draws, as ￥0.
    expect(wrapper.find('.price').exists() ? wrapper.text() : null).toBe(text)
  })
})
