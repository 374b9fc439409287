/*
 * Renders the two figures and compares their text with whitespace stripped: a null reads "--"
 * while 0 stays a figure, and one failing leaves the other as it is.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InvitationFigures from './invitation-figures.vue'

describe('invitation figures', () => {
  it.each<[string, number | null, number | null, string]>([
    ['both loaded', 14, 9, '14邀请总数(人)9有效邀请(人)'],
    ['zero is a figure', 0, 0, '0邀请总数(人)0有效邀请(人)'],
    ['one failed', 14, null, '14邀请总数(人)--有效邀请(人)'],
    ['both failed', null, null, '--邀请总数(人)--有效邀请(人)']
  ])('%s', (_, total, valid, text) => {
    expect(mount(InvitationFigures, { props: { total, valid } }).text().replace(/\s+/g, '')).toBe(text)
  })
})
