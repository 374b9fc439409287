/*
 * Mounts the screen body with different props and checks the tag it renders, the classes the props
 * turn into and that the slot content comes through. A class set by the screen has to land on the
 * same root element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScreenBody from './screen-body.vue'

describe('screen body', () => {
  it.each([
    [{}, 'DIV', false],
    [{ endSpace: true }, 'DIV', true],
    [{ tag: 'main', endSpace: true }, 'MAIN', true]
  ])('with %o it is a %s, room at its end %s, holding what it is given', (props, tag, spaced) => {
    const body = mount(ScreenBody, { props, slots: { default: '<p>内容</p>' }, attrs: { class: 'my-screen' } })
    expect(body.element.tagName).toBe(tag)
    // With a name, `classes` answers true or false, so one line covers both outcomes.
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
    // Compares the whole list in order, so an extra, missing or moved class fails.
    expect(wrapper.classes()).toEqual(classes)
    expect(wrapper.text()).toBe('内容')
  })
})
