/*
 * Checks the crop frame as a view of ready and problem: the two props decide the spinner, the
 * alert and which buttons can be used, and a tap comes back as an event. Cancel stays usable in
 * all three states.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CropFrame from './crop-frame.vue'

/**
 * Gives one string per button, with " off" added when it is disabled, so a row compares text,
 * order and state at once.
 */
const buttons = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.crop-frame__bar button').map((b) => `${b.text()}${(b.element as HTMLButtonElement).disabled ? ' off' : ''}`)

describe('crop frame', () => {
  it.each<[string, { ready: boolean; problem: string }, boolean, string | null, string[]]>([
    ['waiting: a spinner, nothing to rotate or confirm', { ready: false, problem: '' }, true, null, ['取消', '旋转 off', '确定 off']],
    ['ready: every button', { ready: true, problem: '' }, false, null, ['取消', '旋转', '确定']],
    [
      'a problem: its text instead of the spinner',
      { ready: false, problem: '没有可裁剪的图片' },
      false,
      '没有可裁剪的图片返回',
      ['取消', '旋转 off', '确定 off']
    ]
  ])('%s', (_, props, spinning, alert, bar) => {
    const wrapper = mount(CropFrame, { props })
    expect(wrapper.find('.van-loading').exists()).toBe(spinning)
    // Everything inside the alert is read, so the expected text is the problem followed by 返回.
    expect(wrapper.find('[role="alert"]').exists() ? wrapper.find('[role="alert"]').text().replace(/\s+/g, '') : null).toBe(alert)
    expect(buttons(wrapper)).toEqual(bar)
  })

  it.each([
    ['取消', 'back'],
    ['旋转', 'rotate'],
    ['确定', 'confirm']
  ])('%s emits %s', async (label, event) => {
    const wrapper = mount(CropFrame, { props: { ready: true, problem: '' } })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === label)!
      .trigger('click')
    // Native events such as click may be listed too, so the name is looked for among the keys.
    expect(Object.keys(wrapper.emitted())).toContain(event)
  })
})
