/*
 * Mounts a row of figures and checks the text and the tag of a cell, and which callback a tap
 * runs. A figure with `open` becomes a button, one without stays a div, and a missing value is
 * drawn as 0.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StatFigures from './stat-figures.vue'
import type { StatFigure } from './types'

describe('stat figures', () => {
  it.each<[string, StatFigure, string, string]>([
    ['a value', { label: '粉丝', value: 12 }, '12粉丝', 'DIV'],
    ['a missing value, as the fallback', { label: '关注', value: undefined }, '0关注', 'DIV'],
    ['zero, as it came', { label: '燃料', value: 0 }, '0燃料', 'DIV'],
    ['a figure that opens its list, as a button', { label: '收藏', value: '3', open: () => {} }, '3收藏', 'BUTTON']
  ])('draws %s', (_, item, text, tag) => {
    const wrapper = mount(StatFigures, { props: { items: [item], label: '关注与粉丝' } })
    const cell = wrapper.find('.stat-figures__item')
    // Value and label sit in one cell, so with the whitespace removed 12 and 粉丝 read as 12粉丝.
    expect(cell.text().replace(/\s+/g, '')).toBe(text)
    expect(cell.element.tagName).toBe(tag)
    expect(wrapper.attributes('aria-label')).toBe('关注与粉丝')
  })

  it('a tap opens that figure only', async () => {
    const opened: string[] = []
    const items = ['关注', '粉丝'].map((label) => ({ label, value: 1, open: () => void opened.push(label) }))
    const wrapper = mount(StatFigures, { props: { items, label: '关注与粉丝' } })
    // Index 1 is 粉丝. The exact list checked below also proves that the callback of 关注 did not run.
    await wrapper.findAll('.stat-figures__item')[1]!.trigger('click')
    expect(opened).toEqual(['粉丝'])
  })
})
