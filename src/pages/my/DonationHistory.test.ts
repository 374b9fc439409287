/*
 * Checks the two tabs of the transfer history, gifts given and gifts received, against separate
 * stubbed logs. openHistory registers both logs and mounts the screen on the given tab; rows and
 * heading then turn the page into plain text for comparison. The remaining cases cover paging,
 * reloading on return, the links to other screens and an empty log.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/shell/router'
import { mountScreen, page, testbed, type Screen } from '../../../tests/harness'

const GIVEN = '/api/zarvo-trade/my-token/giveLog'
const RECEIVED = '/api/zarvo-trade/my-token/receiveLog'

const entry = (userId: string, nickName: string, tokenName: string) => ({
  userId,
  nickName,
  headImg: `/uploads/${userId}.png`,
  createTime: '2026-05-01 10:00:00',
  tokenName
})

async function openHistory() {
  const { service } = testbed()
  service.on('GET', GIVEN, page([entry('1500000000000000002', '星河收藏', '粒子能量·N #0014')]))
  service.on(
    'GET',
    RECEIVED,
    page([entry('1500000000000000003', '山海客', '粒子能量·SR #0015'), entry('1500000000000000004', '云游', '星际·N #0003')])
  )
  return mountScreen('/pages/my/DonationHistory', { loggedIn: true })
}

/**
 * Searches the whole view, not one panel, so an exact match also shows that no rows of the other
 * tab are left in the page.
 */
const rows = (screen: Screen) =>
  Array.from(screen.view().querySelectorAll('.transfer-log-row')).map((row) =>
    ['.person-row__name', '.person-row__note', '.person-row__end'].map((sel) => row.querySelector(sel)!.textContent)
  )
/**
 * Skips panels hidden by an inline style, since the headings of both tabs can be in the page at
 * once.
 */
const heading = (screen: Screen) =>
  Array.from(screen.view().querySelectorAll('.van-tab__panel:not([style*="display: none"]) .transfer-log-tabs__head span')).map(
    (s) => s.textContent
  )

describe('transfer history', () => {
  it.each([
    ['转赠记录', GIVEN, ['领收人/时间', '作品名称'], [['星河收藏', '2026-05-01 10:00:00', '粒子能量·N #0014']]],
    [
      '领收记录',
      RECEIVED,
      ['赠送人/时间', '作品名称'],
      [
        ['山海客', '2026-05-01 10:00:00', '粒子能量·SR #0015'],
        ['云游', '2026-05-01 10:00:00', '星际·N #0003']
      ]
    ]
  ])('the tab "%s" lists %s from page 1 of 15 under its own heading', async (label, path, head, expected) => {
    const screen = await openHistory()
    // The given tab is open from the start and needs no tap.
    if (label === '领收记录') await screen.tap('领收记录')
    expect(screen.service.last(path)!.rawQuery).toBe('current=1&size=15')
    expect(heading(screen)).toEqual(head)
    expect(rows(screen)).toEqual(expected)
  })

  it('appends the next page at the bottom and starts again on every show', async () => {
    const screen = await openHistory()
    // Answers one request, the one for page 2. Later requests fall back to the one-entry reply of
    // openHistory, so the single row after coming back shows that the list was replaced, not
    // extended.
    screen.service.once('GET', GIVEN, page([entry('9', '又一位', '藏品 #9')], 16))
    await screen.reachBottom()
    expect(screen.service.last(GIVEN)!.rawQuery).toBe('current=2&size=15')
    expect(rows(screen)).toHaveLength(2)
    await navigateTo('/pages/my/customerService')
    await navigateBack()
    await screen.settle()
    expect(screen.service.last(GIVEN)!.rawQuery).toBe('current=1&size=15')
    expect(rows(screen)).toHaveLength(1)
  })

  it('a tap on an avatar opens that user\'s page; "去转赠" opens the transfer', async () => {
    const screen = await openHistory()
    await screen.tap('.person-row__avatar')
    expect(screen.topUrl()).toBe('/pages/others/others?userId=1500000000000000002')
    await navigateBack()
    // The transfer screen loads this list as it opens, so the reply has to exist before the tap.
    testbed().service.on('GET', '/api/zarvo-trade/my-token/canGiveList', page([]))
    await screen.tap('去转赠')
    expect(screen.topUrl()).toBe('/pages/my/Donation')
  })

  it('an empty tab shows the empty picture', async () => {
    testbed().service.on('GET', GIVEN, page([]))
    const screen = await mountScreen('/pages/my/DonationHistory', { loggedIn: true })
    expect(screen.view().querySelector('.van-empty img')?.getAttribute('src')).toBe('/static/blindBox/blank.png')
  })
})
