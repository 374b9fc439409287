/*
 * Drives `useLoadState` with scripted replies, first through a screen that draws its phase and
 * data, then directly. A reply of undefined stands for a failed load.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import LoadState from './load-state.vue'
import { useLoadState } from './use-load-state'

function screenWith(replies: (string | undefined)[]) {
  // Each load takes the next reply off the list, so the second reply is what a retry gets.
  const load = vi.fn(() => Promise.resolve(replies.shift()))
  const Screen = defineComponent(() => {
    const state = useLoadState(load)
    void state.reload()
    return () =>
      h(
        LoadState,
        { phase: state.phase.value, retry: state.reload },
        { default: () => h('p', { class: 'content' }, state.data.value ?? '') }
      )
  })
  return { screen: mount(Screen, { global: { plugins: [Vant] } }), load }
}

describe('load state', () => {
  it.each([
    [['盒子'], '盒子', false],
    [[undefined], '加载失败', true],
    [[undefined, '盒子'], '盒子', false]
  ])('replies %o end showing %s (重试 offered: %s)', async (replies, shown, failed) => {
    // Passes a copy, because the loads empty the list they are given while `replies.length` is
    // still needed below.
    const { screen, load } = screenWith([...replies])
    expect(screen.text()).toContain('加载中')
    await flushPromises()
    if (replies.length > 1) {
      await screen.get('.load-failed__retry').trigger('click')
      await flushPromises()
    }
    expect(screen.text()).toContain(shown)
    expect(screen.find('.load-failed__retry').exists()).toBe(failed)
    expect(load).toHaveBeenCalledTimes(replies.length)
  })

  it('a failed reload keeps what was shown, and shows no spinner meanwhile', async () => {
    const load = vi.fn<() => Promise<string | undefined>>().mockResolvedValueOnce('盒子').mockResolvedValueOnce(undefined)
    const state = useLoadState(load)
    await state.reload()
    // Not awaited yet, so the phase can be read first. `data` already holds 盒子, so `reload` does
    // not go back to loading, and the undefined reply then leaves `data` as it was.
    const again = state.reload()
    await nextTick()
    expect(state.phase.value).toBe('ready')
    await again
    expect([state.phase.value, state.data.value]).toEqual(['ready', '盒子'])
  })
})
