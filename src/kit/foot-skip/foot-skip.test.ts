/*
 * Mounts a small screen with the skip button, a list button and a foot bar, then checks which
 * element holds the focus after the skip button is clicked. Each case gives the bar different
 * buttons. The shared wrapper is unmounted after each test, so its nodes leave the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import FootSkip from './foot-skip.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function screenWith(buttons: { label: string; disabled?: boolean }[]) {
  const Screen = defineComponent(
    () => () =>
      h('div', [
        h(FootSkip),
        h('ul', [h('li', [h('button', { class: 'cell' }, '藏品')])]),
        h(
          'div',
          { class: 'foot-bar' },
          buttons.map((b) => h('button', { disabled: b.disabled ?? false }, b.label))
        )
      ])
  )
  // Attached to the document, because a detached element cannot take the focus.
  wrapper = mount(Screen, { attachTo: document.body })
  return wrapper
}

describe('skip to the foot bar', () => {
  it.each([
    [[{ label: '全选' }, { label: '一键质押' }], '全选'],
    [[{ label: '全选', disabled: true }, { label: '一键质押' }], '一键质押'],
    [[{ label: '全选', disabled: true }], '跳到底部操作栏']
  ])('with the bar %j the focus lands on %s', async (buttons, focused) => {
    const screen = screenWith(buttons)
    const skip = screen.get('.foot-skip')
    expect(skip.text()).toBe('跳到底部操作栏')
    ;(skip.element as HTMLButtonElement).focus()
    // The focus already sits on the skip button here. With 全选 as the bar's single, disabled
    // button, the expected text is the skip button's own: the focus did not move.
    await skip.trigger('click')
    expect(document.activeElement?.textContent).toBe(focused)
  })
})
