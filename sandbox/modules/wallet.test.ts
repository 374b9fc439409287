// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { refused, type TestSandbox } from '../testing.ts'
import {
  alipayPay,
  balanceCents,
  BUYER,
  OPENING_BALANCE,
  ref,
  RIGHT_PASSWORD,
  SELLER,
  session,
  useOrderSandbox,
  walletPay,
  type Session
} from './settlement-fixtures.ts'

const ACCOUNT = '/api/zarvo-customer/account/'
const SETTLEMENT = '/api/zarvo-settlement/'

/**
 * Assigned by the callback below. The helpers read both when called, not when defined, so `who =
 * buyer` picks up the session of the moment.
 */
let sandbox: TestSandbox
let buyer: Session

// The parentheses around the assignment are required: without them the braces would be read as a
// function body and neither variable would be set.
useOrderSandbox((started) => ({ sandbox, buyer } = started))

/** The finance details as the app asks for them: paging and type in the query, an empty body. */
function financeDetail(query: string, who: Session = buyer) {
  // No method is named; sending a body, even an empty one, makes this the POST that the route
  // expects.
  return sandbox.api(`${SETTLEMENT}financeDetail?${query}`, { token: who.token, body: {} })
}

/**
 * Takes strings as well, so the refusal cases can send an empty or non-numeric id.
 */
async function gasOrder(gasId: number | string, who: Session = buyer) {
  return (await who.get(`${SETTLEMENT}createGasOrder?gasId=${gasId}`)).body
}

/**
 * Reads the column itself, so a test can compare what is stored with what `getGas` answers.
 */
function gasOf(accountId: string): number {
  return (sandbox.db.prepare('SELECT gas FROM accounts WHERE id = ?').get(accountId) as { gas: number }).gas
}

describe('the wallet figures', () => {
  it('answer the balance in yuan, the fuel points and the bound card; the account record carries particles and fuel', async () => {
    // Compares the whole envelope, not just the data. The fixture counts cents, the reply yuan.
    expect((await buyer.get(ACCOUNT + 'getMoney')).body).toEqual({ code: 200, success: true, msg: '操作成功', data: OPENING_BALANCE / 100 })
    expect((await buyer.get(ACCOUNT + 'getGas')).body.data).toBe(0)
    expect((await buyer.get(ACCOUNT + 'getCertInfo')).body.data).toEqual({
      name: BUYER.name,
      bankname: BUYER.bankname,
      bankcard: BUYER.bankcard
    })
    expect((await buyer.get(ACCOUNT + 'detail')).body.data).toMatchObject({ crystal: BUYER.particles, gas: 0 })
  })

  // The missing card is a successful reply with null data, not a refusal.
  it('answer no card before the real-name check', async () => {
    const seller = await session(sandbox, SELLER)
    expect((await seller.get(ACCOUNT + 'getCertInfo')).body).toMatchObject({ code: 200, data: null })
    expect((await seller.get(ACCOUNT + 'getMoney')).body.data).toBe(0)
  })

  it.each([
    ['GET', ACCOUNT + 'getMoney'],
    ['GET', ACCOUNT + 'getGas'],
    ['GET', ACCOUNT + 'getCertInfo'],
    ['GET', SETTLEMENT + 'getGasVO'],
    ['GET', SETTLEMENT + 'createGasOrder?gasId=1'],
    ['POST', SETTLEMENT + 'financeDetail?query.current=1&query.size=10&type=0']
  ])('%s %s needs a login', async (method, path) => {
    // No token is sent, though the paths carry usable parameters, so the 401 can only come from
    // the login check. It is the HTTP status, unlike business refusals, whose code is read from
    // the body.
    const reply = await sandbox.api(path, { method, body: method === 'POST' ? {} : undefined })
    expect(reply.status).toBe(401)
  })
})

describe('fuel packages and orders', () => {
  it('lists the packages on sale in their order, prices in yuan; a package taken off sale is neither listed nor sold', async () => {
    // Package 5 is switched off rather than deleted, so the row still exists when it is ordered
    // below.
    sandbox.db.prepare('UPDATE gas_packages SET enabled = 0 WHERE id = 5').run()
    const reply = await buyer.get(SETTLEMENT + 'getGasVO')
    expect(reply.body.data).toEqual([
      { id: 1, times: 1, price: 10 },
      { id: 2, times: 5, price: 48 },
      { id: 3, times: 10, price: 90 },
      { id: 4, times: 20, price: 170 }
    ])
    // The same message as for an id that was never there, such as 99 further down.
    expect(await gasOrder(5)).toEqual(refused('燃料套餐不存在'))
  })

  it('an order of a package goes to the cashier at its price; paid at a provider it adds the points, not money', async () => {
    const created = await gasOrder(3)
    // The trade number must be a string: 24 digits exceed what a JavaScript number holds exactly.
    expect(created).toMatchObject({ code: 200, success: true, data: { tradeNo: expect.stringMatching(/^\d{24}$/) } })
    const { tradeNo } = created.data
    const detail = await buyer.get(`/api/zarvo-settlement/cashier/tradeDetail?${ref(tradeNo, 'GAS', 'H5')}`)
    // Package 3 gives both figures: 10 points in the title and 90 yuan as the price.
    expect(detail.body.data).toMatchObject({ orderType: 'GAS', name: '燃料购买', title: '10次燃料', price: 90 })

    // This only opens the payment. The POST to the provider page on the next line completes it,
    // and the points are expected only after that.
    await buyer.get(alipayPay(tradeNo, 'GAS'))
    expect((await sandbox.api(`/sandbox/alipay/pay?tradeNo=${tradeNo}`, { method: 'POST' })).status).toBe(200)
    expect(gasOf(BUYER.id)).toBe(10)
    expect((await buyer.get(ACCOUNT + 'getGas')).body.data).toBe(10)
    // The money came from the provider, so the wallet must stand exactly where it began.
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(OPENING_BALANCE)
    // One purchase appears in two bill lists: as 10 points gained here, and as 90 yuan spent in
    // `payBill` below.
    expect((await buyer.get(`${ACCOUNT}gasBill?current=1&size=15`)).body.data.records).toEqual([
      expect.objectContaining({ title: '燃料充值', gas: 10 })
    ])
    expect((await buyer.get(`${SETTLEMENT}payBill?current=1&size=15`)).body.data.records).toEqual([
      expect.objectContaining({ title: '购买燃料-10次', totalPrice: 90 })
    ])
    // Paid once: a second payment of the same order is refused.
    expect((await buyer.get(walletPay(tradeNo, RIGHT_PASSWORD, 'GAS', 'H5'))).body).toMatchObject({
      code: 400,
      msg: '订单已支付，请勿重复支付'
    })
    // Still 10, not 20: the refused second payment added no points.
    expect(gasOf(BUYER.id)).toBe(10)
  })

  // Each id fails at a different step: missing, not a number, below the minimum, or well formed
  // but matching no package.
  it.each([
    ['no package', '', '燃料套餐不能为空'],
    ['an unknown package', '99', '燃料套餐不存在'],
    ['a package id that is no number', 'abc', '燃料套餐必须是数字'],
    ['a package id below one', '0', '燃料套餐不能小于1']
  ])('refuses an order of %s and creates none', async (_, gasId, msg) => {
    expect(await gasOrder(gasId)).toEqual(refused(msg))
    // The refusal text alone would not show that no row was left behind, so the table is counted
    // too.
    expect(sandbox.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE kind = 'GAS'").get()).toEqual({ n: 0 })
  })

  it('answers 4012 to an account without the real-name check', async () => {
    const seller = await session(sandbox, SELLER)
    // Package 1 is on sale, so the real-name check is the only thing left to refuse this order.
    expect(await gasOrder(1, seller)).toMatchObject({ code: 4012, success: false })
  })
})

describe('recharge orders', () => {
  // 0 is a well-formed amount that fails the minimum, while -100 already fails the format, hence
  // the different messages. 50000.01 is one cent over the maximum.
  it.each([
    ['no amount', '', '充值金额不能为空'],
    ['nothing', '0', '充值金额不能小于0.01'],
    ['more than one recharge may bring', '50000.01', '充值金额不能大于50000'],
    ['a fraction of a cent', '100.001', '充值金额格式不正确'],
    ['a negative amount', '-100', '充值金额格式不正确']
  ])('refuses %s and creates no order', async (_, price, msg) => {
    expect((await buyer.get(`${SETTLEMENT}createRechargeOrder?price=${price}`)).body).toEqual(refused(msg))
    expect(sandbox.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE kind = 'RECHARGE'").get()).toEqual({ n: 0 })
  })

  it('answers 4012 to an account without the real-name check', async () => {
    const seller = await session(sandbox, SELLER)
    expect((await seller.get(`${SETTLEMENT}createRechargeOrder?price=100`)).body).toMatchObject({ code: 4012, success: false })
  })
})

describe('withdrawals', () => {
  it('write one ledger debit and one expense bill naming the card', async () => {
    const reply = await buyer.get(`${SETTLEMENT}withdrawal?price=88.8&twoPassword=${RIGHT_PASSWORD}`)
    expect(reply.body).toMatchObject({ code: 200, success: true, msg: '提现成功', data: { price: 88.8 } })
    // 88.8 yuan leave the balance as 8880 cents.
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(OPENING_BALANCE - 8880)
    expect((await buyer.get(`${SETTLEMENT}payBill?current=1&size=15`)).body.data.records).toEqual([
      expect.objectContaining({ title: '提现-招商银行(6525)', totalPrice: 88.8 })
    ])
    // The ledger shows the withdrawal as -88.8 with the balance it left; the bill above shows the
    // same sum without a sign.
    expect((await financeDetail('query.current=1&query.size=15&type=1')).body.data.records).toEqual([
      expect.objectContaining({ title: '提现-招商银行(6525)', price: -88.8, balance: (OPENING_BALANCE - 8880) / 100 })
    ])
  })

  // Each row removes one precondition from a buyer who could otherwise withdraw, so the refusal
  // must come from that one.
  it.each([
    ['without the real-name check', 'UPDATE accounts SET certification = 0 WHERE id = ?', { code: 4012 }],
    ['without a bound card', "UPDATE accounts SET bankcard = '' WHERE id = ?", { code: 400, msg: '请先绑定银行卡' }],
    ['without a trade password', 'UPDATE accounts SET two_password_hash = NULL WHERE id = ?', { code: 400, msg: '请先设置二级密码' }]
  ])('are refused %s, and nothing moves', async (_, change, refusal) => {
    sandbox.db.prepare(change).run(BUYER.id)
    expect((await buyer.get(`${SETTLEMENT}withdrawal?price=10&twoPassword=${RIGHT_PASSWORD}`)).body).toMatchObject({
      success: false,
      ...refusal
    })
    // Both traces of a withdrawal are checked, the balance and the expense bill, because a refusal
    // must leave neither.
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(OPENING_BALANCE)
    expect(sandbox.db.prepare("SELECT COUNT(*) AS n FROM bills WHERE kind = 'pay'").get()).toEqual({ n: 0 })
  })
})

describe('finance details', () => {
  /** The opening credit, then a withdrawal of 12.50 and a recharge of 300 paid at Alipay. */
  async function threeEntries() {
    // The order of these steps fixes the lists expected below, which run newest first: 300, -12.5,
    // 10000.
    await buyer.get(`${SETTLEMENT}withdrawal?price=12.5&twoPassword=${RIGHT_PASSWORD}`)
    const { tradeNo } = (await buyer.get(`${SETTLEMENT}createRechargeOrder?price=300`)).body.data
    await buyer.get(alipayPay(tradeNo, 'RECHARGE'))
    // Creating the recharge order and opening its payment add no ledger entry; the credit of 300
    // appears once the provider confirms.
    await sandbox.api(`/sandbox/alipay/pay?tradeNo=${tradeNo}`, { method: 'POST' })
  }

  // The last row sends no type at all and must match type 0, which covers the default.
  it.each([
    ['0 lists every entry, newest first', 'type=0', [300, -12.5, 10000]],
    ['1 lists the expenses', 'type=1', [-12.5]],
    ['2 lists the income', 'type=2', [300, 10000]],
    ['none lists every entry', '', [300, -12.5, 10000]]
  ])('type %s', async (_, type, prices) => {
    await threeEntries()
    const reply = await financeDetail(`query.current=1&query.size=15&${type}`)
    // `total` counts the entries that pass the filter, not the whole ledger: 1 for expenses, 2 for
    // income.
    expect(reply.body).toMatchObject({ code: 200, success: true, data: { total: prices.length, current: 1, size: 15 } })
    expect(reply.body.data.records.map((r: { price: number }) => r.price)).toEqual(prices)
  })

  it('pages in the dotted query keys, each entry with the balance it left', async () => {
    await threeEntries()
    // With one entry per page, page 2 holds the middle one, the withdrawal. Its balance is 10000 -
    // 12.5 = 9987.5, not the later balance that includes the recharge.
    const second = await financeDetail('query.current=2&query.size=1&type=0')
    expect(second.body.data).toMatchObject({ total: 3, current: 2, size: 1, pages: 3 })
    expect(second.body.data.records).toEqual([
      {
        id: expect.any(Number),
        title: '提现-招商银行(6525)',
        createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        price: -12.5,
        balance: 9987.5
      }
    ])
    // A page past the end is no error: the records are empty and the total stays 3.
    expect((await financeDetail('query.current=4&query.size=1&type=0')).body.data).toMatchObject({ total: 3, records: [] })
  })

  it("are the account's own", async () => {
    // The entries belong to the buyer, so the seller's empty list shows the filter by account
    // rather than an empty ledger.
    await threeEntries()
    const seller = await session(sandbox, SELLER)
    expect((await financeDetail('query.current=1&query.size=15&type=0', seller)).body.data).toMatchObject({ total: 0, records: [] })
  })

  // Each query breaks one parameter and keeps the other two valid. 101 is one above the largest
  // page size.
  it.each([
    ['an unknown type', 'query.current=1&query.size=15&type=3', '明细类型的值不正确'],
    ['a page below one', 'query.current=0&query.size=15&type=0', '页码不能小于1'],
    ['pages too long', 'query.current=1&query.size=101&type=0', '每页条数不能大于100']
  ])('refuses %s', async (_, query, msg) => {
    expect((await financeDetail(query)).body).toEqual(refused(msg))
  })
})
