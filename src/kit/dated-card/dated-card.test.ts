/*
 * Checks that a dated card puts time, title and text in their own elements; the text is read as
 * raw textContent, so its line break and both ends count as written.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DatedCard from './dated-card.vue'

describe('dated card', () => {
  it.each([
    ['a one-line notice', { time: '2026-12-24 15:33', title: '系统通知', text: '欢迎' }],
    ['a text of several lines, kept as written', { time: '2026-12-25 08:00', title: '上新', text: '第一行\n第二行' }]
  ])('shows %s: time, title, text', (_, props) => {
    const wrapper = mount(DatedCard, { props })
    expect([wrapper.find('time').text(), wrapper.find('h2').text(), wrapper.find('p').element.textContent]).toEqual([
      props.time,
      props.title,
      props.text
    ])
  })
})
