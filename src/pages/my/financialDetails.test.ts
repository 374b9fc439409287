/*
 * Exercises the finance details screen, whose three tabs share one endpoint and differ in the type
 * they send. The helper sets a standing reply and mounts the screen, and most checks read the
 * sequence of recorded queries, since the fake service returns the same records whatever the type.
 * Switching tabs and showing the screen again both start from page 1, while reaching the bottom
 * adds a page to the current tab.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/shell/router'
import { mountScreen, page, testbed, type Screen } from '../../../tests/harness'
import financialDetails from './financialDetails.route'

const FINANCE = '/api/zarvo-settlement/financeDetail'

const entry = (title: string, price: number, balance: number) => ({ title, createTime: '2026-03-01 10:00:00', price, balance })

/**
 * The total of 40 exceeds the two records sent and the page size of 15, so the list still has
 * pages to ask for at the bottom.
 */
async function openDetails(records: unknown[] = [entry('余额充值', 100, 10000), entry('购买藏品', -99, 9901)]) {
  testbed().service.on('POST', FINANCE, page(records, 40))
  return mountScreen(financialDetails.url(), { loggedIn: true })
}

const rows = (screen: Screen) =>
  Array.from(screen.view().querySelectorAll('.finance-row')).map((row) =>
    ['.ledger-row__title', '.ledger-row__amount', '.ledger-row__note'].map((sel) => row.querySelector(sel)?.textContent)
  )
/**
 * Queries in the order they were sent, so the last one belongs to the latest action.
 */
const queries = (screen: Screen) => screen.service.to(FINANCE).map((r) => r.rawQuery)

describe('finance details', () => {
  it('opens on every entry: an empty body, paging and type in the query; gains with "+", the balance below', async () => {
    const screen = await openDetails()
    // The call is a POST, but its paging and type travel in the query string and the body stays
    // empty.
    expect(screen.service.last(FINANCE)).toMatchObject({ method: 'POST', body: {}, rawQuery: 'query.current=1&query.size=15&type=0' })
    expect(Array.from(screen.view().querySelectorAll('.van-tab')).map((t) => t.textContent)).toEqual(['全部明细', '支出明细', '收入明细'])
    // A gain gets a plus sign, 100 becoming "+100"; a negative price already carries its own sign.
    expect(rows(screen)).toEqual([
      ['余额充值', '+100', '10000'],
      ['购买藏品', '-99', '9901']
    ])
  })

  it.each([
    ['支出明细', 1],
    ['收入明细', 2],
    ['全部明细', 0]
  ])('"%s" sends type %i from page 1', async (label, type) => {
    const screen = await openDetails()
    // Type 0 is open at the start, so the test moves to another tab first; the tap then has a
    // change to make.
    if (type === 0) await screen.tap('收入明细')
    await screen.tap(label)
    expect(queries(screen).pop()).toBe(`query.current=1&query.size=15&type=${type}`)
  })

  // The strip runs 0, 1, 2. From 0 the right arrow gives 1, 2 and then wraps to 0; the left arrow
  // wraps at once to 2, then 1 and 0.
  it.each([
    ['ArrowRight', [1, 2, 0]],
    ['ArrowLeft', [2, 1, 0]]
  ])('%s on the tab strip moves between the tabs, round the ends, and keeps focus on the chosen one', async (key, types) => {
    const screen = await openDetails()
    for (const _ of types) {
      // Looked up again in each round, because the previous key press moved the selection to
      // another tab.
      const active = screen.view().querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')!
      active.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
      await screen.settle()
    }
    // The first query comes from opening the screen, not from a key, and is dropped.
    expect(
      queries(screen)
        .slice(1)
        .map((q) => Number(q.split('type=')[1]))
    ).toEqual(types)
    // Three moves over three tabs end where they began, and focus must have followed.
    expect(document.activeElement?.textContent).toBe('全部明细')
  })

  it('the bottom appends the next page of the tab; shown again, page 1 of the same type', async () => {
    const screen = await openDetails()
    await screen.tap('支出明细')
    await screen.reachBottom()
    // The standing reply serves page 2 as well, so the two records appear twice: 2 + 2 = 4.
    expect(rows(screen)).toHaveLength(4)
    await navigateTo('/pages/my/customerService')
    await navigateBack()
    await screen.settle()
    expect(queries(screen)).toEqual([
      'query.current=1&query.size=15&type=0',
      'query.current=1&query.size=15&type=1',
      'query.current=2&query.size=15&type=1',
      'query.current=1&query.size=15&type=1'
    ])
    // The reload replaces the four rows instead of adding to them, and the chosen type 1 survives
    // the trip.
    expect(rows(screen)).toHaveLength(2)
  })

  it('without entries: the empty picture and its text', async () => {
    const screen = await openDetails([])
    const empty = screen.view().querySelector('.paged-list__empty')
    expect(empty?.textContent).toContain('暂时还没有交易明细')
    expect(empty?.querySelector('img')?.getAttribute('src')).toBe('/static/blindBox/blank.png')
  })
})
