// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../demo.ts'
import { useTestSandbox, type TestSandbox } from '../testing.ts'
import { ledgerFaults } from './settlement-fixtures.ts'

/**
 * Checks the demo account's seeded wallet history from the outside: the account, settlement and
 * order endpoints are called with the demo login, and their answers are compared with the demo
 * figures, with each other and with rows read straight from the sandbox database. The tests share
 * one sandbox and token and only read through them. The titles, amounts and totals they expect
 * follow from the steps in `seedDemoWallet`, so a change to that history or to the bill titles
 * shows up here.
 */
const ACCOUNT = '/api/zarvo-customer/account/'
const SETTLEMENT = '/api/zarvo-settlement/'
const ORDER = '/api/zarvo-trade/order/'

let sandbox: TestSandbox
let token: string

useTestSandbox({ login: DEMO_ACCOUNT }, (shared) => ({ sandbox, token } = shared))

/**
 * Checks the envelope before unwrapping it, so a refused call fails here and not later on a
 * missing field.
 */
async function data(path: string, body?: unknown) {
  const reply = await sandbox.api(path, { token, body })
  expect(reply.body).toMatchObject({ code: 200, success: true })
  return reply.body.data
}

/**
 * The tests that count or add up `records` see one page, so they hold only while each list fits in
 * 100 rows.
 */
const page = 'current=1&size=100'

describe("the demo account's seeded wallet", () => {
  it('ends on the figures the demo account is known by', async () => {
    // The seed withdraws whatever its steps leave above this figure, so the match is exact, with
    // no tolerance.
    expect(await data(ACCOUNT + 'getMoney')).toBe(DEMO_ACCOUNT.balanceYuan)
    expect(await data(ACCOUNT + 'getGas')).toBe(DEMO_ACCOUNT.gas)
    expect(await data(ACCOUNT + 'detail')).toMatchObject({ crystal: DEMO_ACCOUNT.particles, gas: DEMO_ACCOUNT.gas })
    expect(await data(ACCOUNT + 'getCertInfo')).toEqual({
      name: DEMO_ACCOUNT.name,
      bankname: DEMO_ACCOUNT.bankname,
      bankcard: DEMO_ACCOUNT.bankcard
    })
  })

  it('is a ledger that holds for every account', () => {
    expect(ledgerFaults(sandbox.db)).toEqual([])
  })

  it('lists its finance entries newest first, with income and expenses', async () => {
    const all = await data(`${SETTLEMENT}financeDetail?query.current=1&query.size=100&type=0`, {})
    const times = all.records.map((r: { createTime: string }) => r.createTime)
    // Compares the times as strings, which relies on a format whose text order is also its time
    // order.
    expect(times).toEqual([...times].sort().reverse())
    // The newest entry's running balance has to be the balance the wallet shows now.
    expect(all.records[0].balance).toBe(DEMO_ACCOUNT.balanceYuan)
    const expenses = await data(`${SETTLEMENT}financeDetail?query.current=1&query.size=100&type=1`, {})
    const income = await data(`${SETTLEMENT}financeDetail?query.current=1&query.size=100&type=2`, {})
    expect(expenses.total).toBeGreaterThan(0)
    expect(income.total).toBeGreaterThan(0)
    expect(expenses.total + income.total).toBe(all.total)
    expect(all.records.map((r: { title: string }) => r.title)).toEqual(
      expect.arrayContaining(['余额充值', '购买燃料-10次', '提现-招商银行(6525)', '出售藏品-星海漫游者'])
    )
  })

  it('agrees with the trade logs: one expense bill per purchase, one income bill per sale (gifts move no money)', async () => {
    // Each comparison yields 1 or 0, so SUM counts the matching rows. The LEFT JOIN keeps tokens
    // that belong to no series.
    const logs = sandbox.db
      .prepare(
        `SELECT
        SUM(l.buyer_id = @id) AS bought, SUM(l.seller_id = @id) AS sold
      FROM trade_logs l JOIN market_tokens t ON t.id = l.token_id LEFT JOIN box_series s ON s.id = t.series_id
      WHERE (s.id IS NULL OR s.payment_type = 1) AND l.price > 0`
      )
      .get({ id: DEMO_ACCOUNT.id }) as { bought: number; sold: number }
    const paid = await data(`${SETTLEMENT}payBill?${page}`)
    // Expense bills also cover fuel and the withdrawal, so purchases are picked out by title.
    const purchases = paid.records.filter((r: { title: string }) => r.title.startsWith('购买藏品-') || r.title.startsWith('购买盲盒-'))
    expect(purchases).toHaveLength(logs.bought)
    const collected = await data(`${SETTLEMENT}collectBill?${page}`)
    expect(collected.records).toHaveLength(logs.sold)
    // 128 yuan is 12800 cents; the 5% charge is 640, which leaves 12160 cents, or 121.6 yuan.
    expect(collected.records[0]).toMatchObject({ title: '出售藏品-星海漫游者', totalPrice: 128, serviceCharge: 0.05, realPrice: 121.6 })
  })

  it('has an order for every ledger row of a purchase or a sale, of the same account, kind and amount', () => {
    // The LEFT JOIN keeps a movement without an order; its `owner` is then null and the filter
    // below reports it.
    const rows = sandbox.db
      .prepare(
        `SELECT m.id, m.account_id, m.title, m.amount, o.account_id AS owner, o.kind, o.total, o.real_price, o.status
        FROM wallet_movements m LEFT JOIN orders o ON o.id = m.order_id
        WHERE m.title LIKE '购买藏品-%' OR m.title LIKE '购买盲盒-%' OR m.title LIKE '出售藏品-%'`
      )
      .all() as Array<{ id: number; account_id: string; title: string; amount: number } & Record<string, unknown>>
    // Without any rows the fault list would be empty and prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    const kindOf = (title: string) => (title.startsWith('出售') ? ['SELL'] : title.startsWith('购买盲盒') ? ['MBOX'] : ['TOKENS'])
    const faults = rows.filter(
      (row) =>
        row.owner !== row.account_id ||
        !kindOf(row.title).includes(String(row.kind)) ||
        row.status !== 2 ||
        (row.kind === 'SELL' ? row.real_price !== row.amount : row.total !== -row.amount)
    )
    expect(faults).toEqual([])
  })

  it('shows its purchases and its sale in the order lists', async () => {
    const list = (path: string, body?: unknown) => data(ORDER + path, body)
    const all = { query: { current: 1, size: 100 }, status: '' }
    const tokens = await list('getTokenOrder/list', all)
    const boxes = await list('getMboxOrder/list', all)
    const sold = await list(`getSell/list?${page}`)
    const paid = await data(`${SETTLEMENT}payBill?${page}`)
    const purchases = paid.records.filter((r: { title: string }) => /^购买(藏品|盲盒)-/.test(r.title))
    // Each seeded purchase writes one completed order and one expense bill, so both counts must
    // agree.
    expect(tokens.total + boxes.total).toBe(purchases.length)
    expect(sold.total).toBeGreaterThan(0)
    expect(sold.records[0]).toMatchObject({ tokenName: '星海漫游者', status: 2 })
  })

  it('has fuel bills that add up to the fuel held, from the paid fuel orders and a minting', async () => {
    const bills = await data(`${ACCOUNT}gasBill?${page}`)
    expect(bills.records.reduce((sum: number, r: { gas: number }) => sum + r.gas, 0)).toBe(DEMO_ACCOUNT.gas)
    // A minting takes one point, so its bill is negative.
    expect(bills.records.some((r: { gas: number }) => r.gas < 0)).toBe(true)
    const orders = await data(SETTLEMENT + 'gasorder/list', { query: { current: 1, size: 10 }, status: '' })
    expect(orders.total).toBeGreaterThan(0)
    // Seeded fuel is paid through `payFromWallet`, which completes the order under the WALLET
    // channel.
    for (const order of orders.records) expect(order).toMatchObject({ status: 2, payment: 'WALLET' })
  })

  it('offers fuel packages and keeps a shipping address', async () => {
    expect((await data(SETTLEMENT + 'getGasVO')).length).toBeGreaterThan(1)
    expect(await data(ACCOUNT + 'address')).toMatchObject({
      name: DEMO_ACCOUNT.name,
      mobile: DEMO_ACCOUNT.mobile,
      addr: expect.any(String),
      detailAddr: expect.any(String)
    })
  })
})
