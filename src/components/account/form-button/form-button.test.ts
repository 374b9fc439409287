/*
 * Mounts the form button with an action that counts its runs and taps it twice, to pin that a
 * pending promise blocks the second tap and sets `aria-busy`, while an action that returns nothing
 * leaves the button free.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import Vant from 'vant'
import FormButton from './form-button.vue'

function deferred() {
  // The promise callback runs at once, so `resolve` already holds the real resolver when the
  // object is returned.
  let resolve = (): void => undefined
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, resolve }
}

describe('form button', () => {
  it.each([
    ['a pending send', true, 1],
    ['an action without a promise', false, 2]
  ])('%s: two taps run the action %i time(s)', async (_, pending, calls) => {
    const wait = deferred()
    let count = 0
    const wrapper = mount(FormButton, {
      props: { action: () => (count++, pending ? wait.promise : undefined) },
      slots: { default: '保存' },
      global: { plugins: [Vant] }
    })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(count).toBe(calls)
    expect(wrapper.attributes('aria-busy')).toBe(String(pending))
    wait.resolve()
    await flushPromises()
    expect(wrapper.attributes('aria-busy')).toBe('false')
  })
})
