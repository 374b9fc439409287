/*
 * Puts the icon button and the pill button through one and the same check: each has to render a
 * real button and pass the class, name and click handler it is given on to that element.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import IconButton from './icon-button.vue'
import PillButton from '@/kit/pill-button/pill-button.vue'

describe.each([
  ['icon-button', IconButton, 'icon-button'],
  ['pill-button', PillButton, 'pill-button']
])('%s', (_, piece, own) => {
  it("is a plain button that keeps the screen's class, name and tap", async () => {
    let taps = 0
    const wrapper = mount(piece, {
      attrs: { class: 'screen__close', 'aria-label': '删除封面图片', onClick: () => taps++ },
      slots: { default: () => h('img', { alt: '' }) }
    })
    expect(wrapper.element.tagName).toBe('BUTTON')
    // In HTML a button without a type submits the form around it, so the type must be explicit.
    expect(wrapper.attributes('type')).toBe('button')
    expect(wrapper.classes()).toEqual(expect.arrayContaining([own, 'screen__close']))
    expect(wrapper.attributes('aria-label')).toBe('删除封面图片')
    expect(wrapper.find('img').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(taps).toBe(1)
  })
})
