/*
 * Mounts the sheet open, acts on its dialog element and checks which events reach the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShareSheet from './share-sheet.vue'

describe('share sheet', () => {
  it.each<[string, (box: ReturnType<ReturnType<typeof mount>['find']>) => Promise<void>, string[]]>([
    ['Escape closes it, as a tap beside it does', (box) => box.trigger('keydown', { key: 'Escape' }), ['close']],
    ['a choice is told, and does not close it by itself', (box) => box.find('button').trigger('click'), ['copyLink']],
    ['another key does nothing', (box) => box.trigger('keydown', { key: 'Enter' }), []]
  ])('%s', async (_, act, events) => {
    const wrapper = mount(ShareSheet, { props: { show: true } })
    await act(wrapper.find('[role="dialog"]'))
    // Extra events pass this check, and an empty expectation passes whatever was emitted. The loop
    // below therefore rules out each of the three names the case did not expect.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(events))
    for (const name of ['close', 'copyLink', 'poster'].filter((n) => !events.includes(n))) expect(wrapper.emitted(name)).toBeUndefined()
  })
})
