/*
 * Mounts a person row and checks its picture, its three texts and the `open` event of its avatar
 * button. An empty avatar address has to give the fallback picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PersonRow from './person-row.vue'
import { AVATAR_FALLBACK } from '@/components/fallback-picture/fallback'

const base = { name: '星河收藏', note: '2026-05-01 10:00:00', end: '粒子能量·N #0014', openLabel: '星河收藏的主页' }

describe('person row', () => {
  it.each([
    ['an avatar', '/uploads/a.png', '/uploads/a.png'],
    ['no avatar: the stand-in', '', AVATAR_FALLBACK]
  ])('shows %s, the name over the note and the end text', (_, avatar, src) => {
    const wrapper = mount(PersonRow, { props: { ...base, avatar } })
    expect(wrapper.find('img').attributes('src')).toBe(src)
    // Reads the three parts in a fixed order and compares them as one list, so a text in the wrong
    // part fails.
    expect(['name', 'note', 'end'].map((part) => wrapper.find(`.person-row__${part}`).text())).toEqual([base.name, base.note, base.end])
  })

  it('the avatar is a button named for the user, and opens them', async () => {
    // The avatar is empty on purpose: the button must be there and named with the fallback picture
    // too.
    const wrapper = mount(PersonRow, { props: { ...base, avatar: '' } })
    const button = wrapper.find('button')
    expect(button.attributes('aria-label')).toBe('星河收藏的主页')
    await button.trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
  })
})
