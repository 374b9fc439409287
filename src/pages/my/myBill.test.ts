/*
 * Checks the bills screen: which call each of its three tabs makes, how amounts are signed, and
 * how paging goes on after a failure or a return to the screen. serveBills gives every tab a
 * standing reply, openBills mounts on top of it, and rows turns the rendered list into plain
 * arrays to compare. Tests that need a particular sequence of pages queue one-time replies before
 * they mount.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/shell/router'
import { fail, mountScreen, page, testbed, type Screen } from '../../../tests/harness'
import myBill from './myBill.route'

const INCOME = '/api/zarvo-settlement/collectBill'
const EXPENSES = '/api/zarvo-settlement/payBill'
const FUEL = '/api/zarvo-customer/account/gasBill'

const at = '2026-03-01 10:00:00'
/**
 * realPrice may be a number or text and is shown as sent, so '27.90' keeps its last zero.
 */
const income = (title: string, totalPrice: number, serviceCharge: number, realPrice: number | string) => ({
  title,
  createTime: at,
  totalPrice,
  serviceCharge,
  realPrice
})

/**
 * A tab without records gets an empty page, so each tab has an answer when it is asked.
 */
function serveBills(records: { income?: unknown[]; expenses?: unknown[]; fuel?: unknown[] } = {}) {
  const { service } = testbed()
  service.on('GET', INCOME, page(records.income ?? []))
  service.on('GET', EXPENSES, page(records.expenses ?? []))
  service.on('GET', FUEL, page(records.fuel ?? []))
}

/**
 * Each row becomes title, time, amount and note; an element the row lacks gives null, as the note
 * does outside income.
 */
const rows = (screen: Screen) =>
  Array.from(screen.view().querySelectorAll('.bill-row')).map((row) =>
    ['.ledger-row__title', '.ledger-row__time', '.ledger-row__amount', '.ledger-row__note'].map(
      (sel) => row.querySelector(sel)?.textContent ?? null
    )
  )

async function openBills(records?: Parameters<typeof serveBills>[0]) {
  serveBills(records)
  return mountScreen(myBill.url(), { loggedIn: true })
}

describe('bills: tabs and rows', () => {
  it('opens on income: page 1 of 15, the amount with its service charge and what was credited', async () => {
    const screen = await openBills({ income: [income('出售敦煌·飞天', 100, 0.05, 95), income('出售山海经', 30, 0.07, '27.90')] })
    // The whole request log is compared, so opening must ask for income alone; the other tabs wait
    // for their tap.
    expect(screen.service.requests.map((r) => [r.path, r.rawQuery])).toEqual([[INCOME, 'current=1&size=15']])
    expect(Array.from(screen.view().querySelectorAll('.van-tab')).map((t) => t.textContent)).toEqual(['收入明细', '支出明细', '燃料明细'])
    expect(rows(screen)).toEqual([
      ['出售敦煌·飞天', at, '+100(包含5%手续费)', '实际到账：95'],
      ['出售山海经', at, '+30(包含7%手续费)', '实际到账：27.90']
    ])
  })

  // Expenses of 99 show as -99. Fuel takes its sign from the value: -1 stays, 2 becomes +2 and 0
  // has no sign.
  it.each([
    ['支出明细', EXPENSES, { expenses: [{ title: '购买藏品', createTime: at, totalPrice: 99 }] }, [['购买藏品', at, '-99', null]]],
    [
      '燃料明细',
      FUEL,
      { fuel: [-1, 2, 0].map((gas) => ({ title: '燃料', createTime: at, gas })) },
      [
        ['燃料', at, '-1', null],
        ['燃料', at, '+2', null],
        ['燃料', at, '0', null]
      ]
    ]
  ])('"%s" asks %s from page 1 and shows its own amounts', async (label, path, records, expected) => {
    const screen = await openBills(records)
    await screen.tap(label)
    expect(screen.service.last(path)!.rawQuery).toBe('current=1&size=15')
    expect(rows(screen)).toEqual(expected)
  })

  it('an empty tab shows only the tabs: no empty picture', async () => {
    const screen = await openBills()
    expect(rows(screen)).toEqual([])
    expect(screen.view().querySelector('.paged-list__empty img, .van-empty')).toBeNull()
  })
})

describe('bills: paging', () => {
  const bill = (n: number) => ({ title: `支出${n}`, createTime: at, totalPrice: n })

  it('the bottom appends the next page; a failed page appends nothing and is asked again', async () => {
    serveBills()
    const { service } = testbed()
    // One-time replies are used up in this order, ahead of the standing empty page from
    // serveBills.
    service.once('GET', EXPENSES, page([bill(1), bill(2)], 40))
    service.once('GET', EXPENSES, page([bill(3)], 40))
    service.once('GET', EXPENSES, fail(500, '服务繁忙'))
    service.once('GET', EXPENSES, page([], 40))
    const screen = await mountScreen(myBill.url(), { loggedIn: true })
    await screen.tap('支出明细')
    await screen.reachBottom()
    expect(rows(screen).map((r) => r[0])).toEqual(['支出1', '支出2', '支出3'])
    await screen.reachBottom()
    expect(rows(screen).map((r) => r[0])).toEqual(['支出1', '支出2', '支出3'])
    await screen.reachBottom()
    // A total of 40 at 15 a page makes three pages. The failure on page 3 must not advance the
    // page number, so page 3 appears twice.
    expect(service.to(EXPENSES).map((r) => r.rawQuery)).toEqual([
      'current=1&size=15',
      'current=2&size=15',
      'current=3&size=15',
      'current=3&size=15'
    ])
    expect(rows(screen)).toHaveLength(3)
  })

  it('shown again, it starts from page 1 of the tab it was on', async () => {
    const screen = await openBills({ expenses: [bill(1)] })
    await screen.tap('支出明细')
    await screen.reachBottom()
    await navigateTo('/pages/my/customerService')
    await navigateBack()
    await screen.settle()
    // The chosen tab outlives the trip to another screen, while the paging starts over and the
    // reply replaces the old row instead of adding a second.
    expect(screen.service.last()).toMatchObject({ path: EXPENSES, rawQuery: 'current=1&size=15' })
    expect(rows(screen)).toHaveLength(1)
  })
})
