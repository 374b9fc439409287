/*
 * Mounts a badge for each tone in the table and checks its modifier class and text; an undefined
 * tone must fall back to badge--accent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Badge from './badge.vue'

describe('badge', () => {
  it.each([
    [undefined, 'badge--accent'],
    ['gold', 'badge--gold'],
    ['muted', 'badge--muted'],
    ['danger', 'badge--danger']
  ] as const)('tone %s draws %s with its text', (tone, cls) => {
    const wrapper = mount(Badge, { props: { text: '已售罄', tone } })
    expect(wrapper.classes()).toContain(cls)
    expect(wrapper.text()).toBe('已售罄')
  })
})
