/*
 * Mounts the load state with combinations of its flags and compares the text it shows, then checks
 * that its retry button calls the function it was given. `ready` outranks `failed`: content that
 * has arrived stays through a failed refresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadState from './load-state.vue'

describe('load state', () => {
  it.each<[string, { ready: boolean; failed: boolean; empty?: boolean; emptyText?: string }, string]>([
    ['the indicator while the first load runs', { ready: false, failed: false }, '加载中...'],
    ['the failed state when nothing arrived', { ready: false, failed: true }, '加载失败重试'],
    ['the content once it arrived', { ready: true, failed: false }, 'content'],
    ['the content through a failed refresh', { ready: true, failed: true }, 'content'],
    ['the empty state when it arrived empty', { ready: true, failed: false, empty: true }, '暂无数据'],
    ["the screen's own empty text", { ready: true, failed: false, empty: true, emptyText: '暂无展品' }, '暂无展品']
  ])('shows %s', (_, props, text) => {
    const wrapper = mount(LoadState, { props: { ...props, retry: () => undefined }, slots: { default: 'content' } })
    // Whitespace is stripped so that the markup's spacing does not matter: in the failed case the
    // message and the 重试 button read together as 加载失败重试.
    expect(wrapper.text().replace(/\s+/g, '')).toBe(text)
  })

  it('runs the load again from 重试', async () => {
    const retry = vi.fn()
    const wrapper = mount(LoadState, { props: { ready: false, failed: true, retry } })
    await wrapper.find('.load-failed__retry').trigger('click')
    expect(retry).toHaveBeenCalledTimes(1)
  })
})
