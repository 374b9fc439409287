/*
 * Mounts the menu with two spied choices and clicks one by position, to pin that the labels keep
 * the order of `choices` and that a tap leaves the other choice's `run` uncalled.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HoldingsMenu from './holdings-menu.vue'

describe('holdings menu', () => {
  it.each([0, 1])('choice %i runs its own action only', async (index) => {
    const runs = [vi.fn(), vi.fn()]
    const wrapper = mount(HoldingsMenu, {
      props: {
        choices: [
          { label: '出售', run: runs[0]! },
          { label: '质押', run: runs[1]! }
        ]
      }
    })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['出售', '质押'])
    await wrapper.findAll('button')[index]!.trigger('click')
    expect(runs.map((run) => run.mock.calls.length)).toEqual(index === 0 ? [1, 0] : [0, 1])
  })
})
