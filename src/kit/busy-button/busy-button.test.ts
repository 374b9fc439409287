/*
 * Checks that the button refuses taps while its action's promise is pending and frees itself
 * however the action ends. The wait is read from aria-busy and the spinner. One test ends the wait
 * by hand through a promise it controls; the others use actions that end at once, or a disabled
 * button.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import BusyButton from './busy-button.vue'

/**
 * The Promise executor runs synchronously, so end is already the resolver when the object is
 * built.
 */
function pending() {
  let end = () => {}
  const promise = new Promise<void>((resolve) => (end = resolve))
  return { promise, end }
}

describe('busy button', () => {
  it('runs its action once while the last one is pending, and shows it is sending', async () => {
    const call = pending()
    const action = vi.fn(() => call.promise)
    const wrapper = mount(BusyButton, { props: { action }, slots: { default: '取消' } })
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(action).toHaveBeenCalledTimes(1)
    expect(wrapper.attributes('aria-busy')).toBe('true')
    expect(wrapper.find('.busy-button__spinner').exists()).toBe(true)
    call.end()
    await flushPromises()
    expect(wrapper.attributes('aria-busy')).toBe('false')
    await wrapper.trigger('click')
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a rejected action', () => Promise.reject(new Error('gone'))],
    ['an action without a promise', () => undefined]
  ])('ends its wait after %s', async (_, action) => {
    // Keeps a warning about the rejected action out of the test output; nothing here asserts it.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(BusyButton, { props: { action }, slots: { default: '支付' } })
    await wrapper.trigger('click')
    await flushPromises()
    expect(wrapper.attributes('aria-busy')).toBe('false')
    expect(wrapper.text()).toBe('支付')
  })

  it('does nothing while disabled', async () => {
    const action = vi.fn()
    const wrapper = mount(BusyButton, { props: { action, disabled: true } })
    await wrapper.trigger('click')
    expect(action).not.toHaveBeenCalled()
  })
})
