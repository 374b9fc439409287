import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FootBar from '@/kit/foot-bar/foot-bar.vue'
import { h } from 'vue'
import ScreenBody from './screen-body.vue'

describe('screen body', () => {
  it.each([
    [{}, 'DIV', false],
    [{ endSpace: true }, 'DIV', true],
    [{ tag: 'main', endSpace: true }, 'MAIN', true]
  ])('with %o it is a %s, room at its end %s, holding what it is given', (props, tag, spaced) => {
    const body = mount(ScreenBody, { props, slots: { default: '<p>内容</p>' }, attrs: { class: 'my-screen' } })
    expect(body.element.tagName).toBe(tag)
    expect(body.classes('screen-body--end-space')).toBe(spaced)
    expect(body.classes()).toContain('my-screen')
    expect(body.text()).toBe('内容')
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['the page grey by default', {}, ['screen-body', 'is-page']],
    ['white', { tone: 'surface' }, ['screen-body', 'is-surface']],
    ['room at the end and off the sides', { endRoom: true, padded: true }, ['screen-body', 'is-page', 'has-end-room', 'is-padded']]
  ])('%s', (_, props, classes) => {
    const wrapper = mount(ScreenBody, { props, slots: { default: '<p>内容</p>' } })
    expect(wrapper.classes()).toEqual(classes)
    expect(wrapper.text()).toBe('内容')
  })

  it.each([
    ['an enabled first button', false, '取消选择'],
    ['past a disabled one', true, '一键转赠']
  ])('the skip link takes focus to the foot bar: %s', async (_, firstDisabled, label) => {
    const wrapper = mount(ScreenBody, {
      attachTo: document.body,
      props: { skipToFoot: true },
      slots: {
        default: () =>
          h(FootBar, {
            actions: [
              { label: '取消选择', run: () => undefined, disabled: firstDisabled },
              { label: '一键转赠', run: () => undefined }
            ]
          })
      }
    })
    await wrapper.find('.screen-body__skip').trigger('click')
    expect(document.activeElement?.textContent?.trim()).toBe(label)
    wrapper.unmount()
  })

  it('no skip link unless asked', () => {
    expect(mount(ScreenBody).find('.screen-body__skip').exists()).toBe(false)
  })
})
