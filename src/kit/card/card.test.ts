/*
 * Checks two kit components that frame a slot. The card takes the tag it is given, a div by
 * default, and carries is-flush only when asked. The section uses its title as both label and
 * heading, and offers a link that emits more where that prop is set.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Card from './card.vue'
import Section from '@/kit/section/section.vue'

describe('card', () => {
  it.each<[Record<string, unknown>, string, boolean]>([
    [{}, 'DIV', false],
    [{ tag: 'article', flush: true }, 'ARTICLE', true],
    [{ tag: 'li' }, 'LI', false]
  ])('%j is a %s, flush %s', (props, tag, flush) => {
    const wrapper = mount(Card, { props, slots: { default: () => h('p', '内容') } })
    expect(wrapper.element.tagName).toBe(tag)
    expect(wrapper.classes('is-flush')).toBe(flush)
    expect(wrapper.text()).toBe('内容')
  })
})

describe('section', () => {
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    ['a titled card', { title: '卡盒详情' }, '卡盒详情', false, false],
    ['a bare heading with its link', { title: '财务明细', more: '全部', bare: true }, '财务明细全部', true, true]
  ])('%s', async (_, props, text, bare, more) => {
    const wrapper = mount(Section, { props: props as { title: string }, slots: { default: () => h('p', { class: 'body' }) } })
    expect(wrapper.element.tagName).toBe('SECTION')
    expect(wrapper.attributes('aria-label')).toBe(props.title)
    expect(wrapper.find('h2').text()).toBe(props.title)
    // The whole head is read with its whitespace removed, so in the second row the heading 财务明细
    // and the link 全部 join into one string.
    expect(wrapper.find('.kit-section__head').text().replace(/\s+/g, '')).toBe(text)
    expect(wrapper.classes('is-bare')).toBe(bare)
    expect(wrapper.find('.body').exists()).toBe(true)
    // Without the more prop there is no link to click, so that row ends here.
    if (!more) return expect(wrapper.find('.kit-section__more').exists()).toBe(false)
    await wrapper.find('.kit-section__more').trigger('click')
    expect(wrapper.emitted('more')).toHaveLength(1)
  })
})
