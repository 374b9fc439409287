/*
 * Checks the skip link with an explicit `target` selector, which may match a control or a
 * container around one. A selector that matches nothing has to leave the focus alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import SkipLink from './skip-link.vue'

const Screen = (target: string) =>
  defineComponent(
    () => () =>
      h('section', { class: 'z-page' }, [
        h(SkipLink, { text: '跳到购买按钮', target }),
        h('button', { class: 'row' }, 'row'),
        h('div', { class: 'bar' }, [h('button', { class: 'buy' }, '立即购买')])
      ])
  )

afterEach(() => (document.body.innerHTML = ''))

describe('skip link', () => {
  // Both selectors end at the same 立即购买 button: `.buy` is that button, `.bar` is a div, so the
  // link has to look inside it.
  it.each([
    ['the control itself', '.buy'],
    ['the first control inside the target', '.bar']
  ])('moves the focus to %s', async (_, target) => {
    const wrapper = mount(Screen(target), { attachTo: document.body })
    await wrapper.find('.skip-link').trigger('click')
    expect(document.activeElement?.textContent).toBe('立即购买')
  })

  it('leaves the focus where it is when the target is not on the screen', async () => {
    const wrapper = mount(Screen('.missing'), { attachTo: document.body })
    const link = wrapper.find<HTMLButtonElement>('.skip-link')
    // The focus needs a known starting place, otherwise staying there would prove nothing.
    link.element.focus()
    await link.trigger('click')
    expect(document.activeElement).toBe(link.element)
  })
})
