/*
 * Checks the skip link without a `target`: a click moves the focus to the first enabled button of
 * the foot bar, past thirty list rows. When the bar has no button, the focus has to stay put.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import SkipLink from './skip-link.vue'

afterEach(() => {
  // The tests do not unmount their screens, so emptying the body keeps one test's elements out of
  // the next.
  document.body.innerHTML = ''
})

function screenWith(footButtons: { text: string; disabled?: boolean }[]) {
  const Screen = defineComponent(
    () => () =>
      h('section', { class: 'z-page' }, [
        h(SkipLink),
        h(
          'ul',
          Array.from({ length: 30 }, (_, i) => h('li', [h('button', `row ${i}`)]))
        ),
        h(
          'div',
          { class: 'foot-bar' },
          footButtons.map((b) => h('button', { disabled: b.disabled }, b.text))
        )
      ])
  )
  return mount(Screen, { attachTo: document.body })
}

describe('skip link, by default to the foot bar', () => {
  it.each([
    ['the first button', [{ text: '质押规则' }, { text: '取消质押' }], '质押规则'],
    ['the first one that can be pressed', [{ text: '质押规则', disabled: true }, { text: '取消质押' }], '取消质押']
  ])('moves focus to %s', async (_, buttons, focused) => {
    const screen = screenWith(buttons)
    await screen.find('.skip-link').trigger('click')
    expect(document.activeElement?.textContent).toBe(focused)
  })

  it('leaves focus where it was when the screen has no foot bar to reach', async () => {
    // An empty list still draws the `.foot-bar` element, but with no button inside it.
    const screen = screenWith([])
    const link = screen.find<HTMLButtonElement>('.skip-link')
    // `trigger` just dispatches a click event and moves no focus, so the link is focused by hand.
    link.element.focus()
    await link.trigger('click')
    expect(document.activeElement).toBe(link.element)
  })
})
