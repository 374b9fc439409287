// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueCaptcha } from '../core/captcha.ts'
import type { TestSandbox } from '../testing.ts'
import {
  balanceCents,
  boxesOwned,
  BUYER,
  captchaQuery,
  particlesOf,
  RIGHT_PASSWORD,
  SELLER,
  session,
  stockOf,
  tokenState,
  useOrderSandbox,
  walletPay,
  type Fixture,
  type Session
} from './settlement-fixtures.ts'

/**
 * These tests send HTTP requests through a logged-in buyer session, then check the JSON reply and
 * the database rows behind it, so a refusal has to be visible in both. The sandbox, fixture and
 * sessions are shared module variables that the setup hook fills, and the literal figures (a stock
 * of 10, no orders at all) need each test to start from fresh rows. Token orders are followed from
 * lock to cancel or payment, box orders from reserved stock to owned boxes, and the lists through
 * paging and account separation.
 */
const ORDER = '/api/zarvo-trade/order/'

let sandbox: TestSandbox
let fixture: Fixture
let buyer: Session

// The parentheses make the arrow body an assignment to the three variables above; without them the
// braces would be read as a function block.
useOrderSandbox((started) => ({ sandbox, fixture, buyer } = started))

/**
 * The captcha default is evaluated on every call, after the sandbox exists, so ordinary orders
 * each ask for their own code. A test passes the argument itself when it needs a wrong or an
 * already used code. The quantity also accepts a string so that malformed numbers can be sent.
 */
function boxOrder(seriesId: number, num: number | string, captcha = captchaQuery(sandbox.db)) {
  return buyer.get(`${ORDER}createMboxOrder?mboxId=${seriesId}&num=${num}&${captcha}`)
}

/**
 * An empty status lists orders in every state, which is how the cancelled order is found again
 * below; a number narrows the list to that state.
 */
function listBody(status: number | '' = '') {
  return { query: { current: 1, size: 10 }, status }
}

describe('token orders', () => {
  it('lock the token until cancelled; the cancel releases it for the next buyer', async () => {
    const created = await buyer.get(`${ORDER}createTokenOrder?tokenId=${fixture.tokenId}`)
    const { tradeNo } = created.body.data
    expect(tradeNo).toMatch(/^\d{24}$/)
    // Creating the order moves the token from onsale 1 to 2 and stores the trade number as the
    // holder of the lock.
    expect(tokenState(sandbox.db, fixture.tokenId)).toMatchObject({ onsale: 2, locked_order: tradeNo })
    // Locked: nobody else can order it meanwhile, and the same buyer cannot order it twice.
    expect((await buyer.get(`${ORDER}createTokenOrder?tokenId=${fixture.tokenId}`)).body).toMatchObject({
      code: 400,
      msg: '该藏品已被锁定，请稍后再试'
    })

    const waiting = await buyer.post(`${ORDER}getTokenOrder/list`, listBody(0))
    expect(waiting.body.data).toMatchObject({
      total: 1,
      records: [{ tradeNo, status: 0, tokenName: '青铜纹样 #1', noname: '#0001', price: 100, payment: '' }]
    })
    const id = waiting.body.data.records[0].id

    const cancelled = await buyer.get(`${ORDER}cancelBuys?buyId=${id}`)
    expect(cancelled.body).toMatchObject({ code: 200, success: true, msg: '订单已取消' })
    // The comparison is exact: the seller still owns the token, it is back on sale, and no trade
    // number is left behind that would block the next order.
    expect(tokenState(sandbox.db, fixture.tokenId)).toEqual({ owner_id: SELLER.id, onsale: 1, locked_order: null })
    // A repeated cancel is refused with the same text as the successful one, so only the code (400
    // against 200) tells them apart.
    expect((await buyer.get(`${ORDER}cancelBuys?buyId=${id}`)).body).toMatchObject({ code: 400, msg: '订单已取消' })
    expect((await buyer.post(`${ORDER}getTokenOrder/list`, listBody(0))).body.data.total).toBe(0)
    // Cancelling keeps the row. It leaves the waiting list (status 0) but still appears in the
    // unfiltered one with status 3.
    expect((await buyer.post(`${ORDER}getTokenOrder/list`, listBody())).body.data.records).toEqual([
      expect.objectContaining({ id, status: 3 })
    ])

    // A second order for the same token can only succeed if the cancel really released the lock.
    const again = await buyer.get(`${ORDER}createTokenOrder?tokenId=${fixture.tokenId}`)
    expect(again.body).toMatchObject({ code: 200 })
  })

  it("a paid order cannot be cancelled, nor anybody else's order", async () => {
    const { tradeNo } = (await buyer.get(`${ORDER}createTokenOrder?tokenId=${fixture.tokenId}`)).body.data
    // The create reply carries only the trade number, while cancel and detail take the numeric
    // order id, so the id is read from the table.
    const { id } = sandbox.db.prepare('SELECT id FROM orders WHERE trade_no = ?').get(tradeNo) as { id: number }
    // Even the seller of this very token counts as a stranger on the buyer's routes, and is told
    // the order does not exist rather than that it belongs to someone else.
    const seller = await session(sandbox, SELLER)
    expect((await seller.get(`${ORDER}cancelBuys?buyId=${id}`)).body).toMatchObject({ code: 400, msg: '订单不存在' })
    expect((await seller.get(`${ORDER}getTokenOrder?buyId=${id}`)).body).toMatchObject({ code: 400, msg: '订单不存在' })
    await buyer.get(walletPay(tradeNo, RIGHT_PASSWORD))
    expect((await buyer.get(`${ORDER}cancelBuys?buyId=${id}`)).body).toMatchObject({ code: 400, msg: '订单已支付，无法取消' })
    // The token stays with the buyer after the refused cancel, which also confirms that the wallet
    // payment went through.
    expect(tokenState(sandbox.db, fixture.tokenId).owner_id).toBe(BUYER.id)
  })

  // Each arrange step is a function because the table is built before the setup hook has run;
  // reading fixture.tokenId directly here would fail on an undefined fixture.
  it.each([
    [
      "the buyer's own token",
      () => sandbox.db.prepare('UPDATE market_tokens SET owner_id = ? WHERE id = ?').run(BUYER.id, fixture.tokenId),
      '不能购买自己的藏品'
    ],
    ['a token off sale', () => sandbox.db.prepare('UPDATE market_tokens SET onsale = 0 WHERE id = ?').run(fixture.tokenId), '该藏品未出售'],
    ['a pledged token', () => sandbox.db.prepare('UPDATE market_tokens SET onsale = 3 WHERE id = ?').run(fixture.tokenId), '该藏品未出售'],
    ['a missing token', () => sandbox.db.prepare('DELETE FROM market_tokens WHERE id = ?').run(fixture.tokenId), '藏品不存在']
  ])('refuses %s', async (_, arrange, msg) => {
    arrange()
    expect((await buyer.get(`${ORDER}createTokenOrder?tokenId=${fixture.tokenId}`)).body).toMatchObject({ code: 400, success: false, msg })
    // The count covers the whole table, so a refusal that left behind an order row in any state
    // would fail here.
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 })
  })

  it('answers 4012 to a buyer without the real-name check, creating nothing', async () => {
    const uncertified = await session(sandbox, SELLER)
    // The token is handed to the other account first. Otherwise the uncertified seller would be
    // ordering its own token, which is a separate reason for refusal.
    sandbox.db.prepare('UPDATE market_tokens SET owner_id = ? WHERE id = ?').run(BUYER.id, fixture.tokenId)
    const reply = await uncertified.get(`${ORDER}createTokenOrder?tokenId=${fixture.tokenId}`)
    // Business refusals travel in the body with HTTP status 200; the client has to look at the
    // code, here 4012.
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ code: 4012, success: false })
    expect(tokenState(sandbox.db, fixture.tokenId).onsale).toBe(1)
  })
})

describe('box orders', () => {
  it('money boxes hold their stock until paid, then the buyer owns that many boxes', async () => {
    const created = await boxOrder(fixture.moneySeriesId, 3)
    expect(created.body).toMatchObject({ code: 200, data: { status: 0 } })
    // The boxes leave the stock when the order is created, not when it is paid: 10 - 3 = 7.
    expect(stockOf(sandbox.db, fixture.moneySeriesId)).toBe(7)
    const row = (await buyer.post(`${ORDER}getMboxOrder/list`, listBody())).body.data.records[0]
    expect(row).toMatchObject({ mboxName: '山海盲盒', cnt: 3, total: 150, price: 50, status: 0 })

    const before = balanceCents(sandbox.db, BUYER.id)
    expect((await buyer.get(walletPay(created.body.data.tradeNo, RIGHT_PASSWORD, 'MBOX'))).body.code).toBe(200)
    // The order shows yuan and the balance is kept in cents: 3 boxes at 50 make 150, which is
    // 15000 cents.
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(before - 15000)
    expect(boxesOwned(sandbox.db, fixture.moneySeriesId, BUYER.id)).toBe(3)
    // Still 7: payment hands over the reserved boxes and must not take them from the stock a
    // second time.
    expect(stockOf(sandbox.db, fixture.moneySeriesId)).toBe(7)
    const detail = await buyer.get(`${ORDER}getMboxOrder?mboxOrderId=${row.id}`)
    expect(detail.body.data).toMatchObject({ status: 2, total: 150, payment: 'WALLET', paymentNo: expect.stringMatching(/^P/) })
  })

  it('a cancelled box order puts its boxes back into the stock', async () => {
    const created = await boxOrder(fixture.moneySeriesId, 4)
    const { id } = sandbox.db.prepare('SELECT id FROM orders WHERE trade_no = ?').get(created.body.data.tradeNo) as { id: number }
    expect(stockOf(sandbox.db, fixture.moneySeriesId)).toBe(6)
    expect((await buyer.get(`${ORDER}cancelMboxOrder?mboxOrderId=${id}`)).body).toMatchObject({ code: 200, msg: '订单已取消' })
    // The 4 reserved boxes return, 6 + 4 = 10, and since nothing was paid the buyer owns none.
    expect(stockOf(sandbox.db, fixture.moneySeriesId)).toBe(10)
    expect(boxesOwned(sandbox.db, fixture.moneySeriesId, BUYER.id)).toBe(0)
  })

  it('particle boxes are paid and handed over at once', async () => {
    const before = particlesOf(sandbox.db, BUYER.id)
    const created = await boxOrder(fixture.particleSeriesId, 2)
    expect(created.body).toMatchObject({ code: 200, msg: '购买成功', data: { status: 2 } })
    // Two boxes at 20 particles cost 40. No payment request is made in this test: the order comes
    // back with status 2 already, and the charge, the boxes and the stock have all moved.
    expect(particlesOf(sandbox.db, BUYER.id)).toBe(before - 40)
    expect(boxesOwned(sandbox.db, fixture.particleSeriesId, BUYER.id)).toBe(2)
    expect(stockOf(sandbox.db, fixture.particleSeriesId)).toBe(8)
    const row = (await buyer.post(`${ORDER}getMboxOrder/list`, listBody())).body.data.records[0]
    expect(row).toMatchObject({ payment: 'CRYSTAL', total: 40, cnt: 2, status: 2 })
  })

  // The values sit right at the limits: 39.99 particles against a price of 40 for two boxes, and
  // 11 boxes against a stock of 10. The fractional quantity is a string and reaches the server
  // exactly as written.
  it.each([
    [
      'too few particles',
      () => sandbox.db.prepare('UPDATE accounts SET particles = 39.99 WHERE id = ?').run(BUYER.id),
      'particle',
      2,
      '粒子不足'
    ],
    ['more boxes than the stock', () => undefined, 'money', 11, '盲盒库存不足'],
    ['a paused series', () => sandbox.db.prepare('UPDATE box_series SET onsale = 3').run(), 'money', 1, '该盲盒暂停出售'],
    ['a quantity of 0', () => undefined, 'money', 0, '购买数量不能小于1'],
    ['a fractional quantity', () => undefined, 'money', '1.5', '购买数量必须是整数']
  ])('refuses %s and changes nothing', async (_, arrange, kind, num, msg) => {
    arrange()
    const seriesId = kind === 'money' ? fixture.moneySeriesId : fixture.particleSeriesId
    // Read after the arrange step, because one case sets the particles itself; the refusal is then
    // measured against 39.99 and not the seeded amount.
    const particles = particlesOf(sandbox.db, BUYER.id)
    const reply = await boxOrder(seriesId, num)
    expect(reply.body).toMatchObject({ code: 400, success: false, msg })
    expect(stockOf(sandbox.db, seriesId)).toBe(10)
    expect(particlesOf(sandbox.db, BUYER.id)).toBe(particles)
    expect(boxesOwned(sandbox.db, seriesId, BUYER.id)).toBe(0)
  })

  it('checks the image code: a wrong code is refused, the right one is taken once in any letter case', async () => {
    // One code serves all three attempts, so the test follows what each attempt does to the same
    // key.
    const { key, code } = issueCaptcha(sandbox.db)
    expect((await boxOrder(fixture.moneySeriesId, 1, `captcha=XXXX&captchaKey=${key}`)).body).toMatchObject({
      code: 400,
      msg: '图片验证码不正确'
    })
    expect(stockOf(sandbox.db, fixture.moneySeriesId)).toBe(10)
    // The earlier wrong guess did not use up the key, and the lower-case form matches.
    expect((await boxOrder(fixture.moneySeriesId, 1, `captcha=${code.toLowerCase()}&captchaKey=${key}`)).body.code).toBe(200)
    // The exact code now fails because the previous order consumed it. The stock of 9 confirms
    // that one order out of three attempts went through.
    expect((await boxOrder(fixture.moneySeriesId, 1, `captcha=${code}&captchaKey=${key}`)).body).toMatchObject({ msg: '图片验证码不正确' })
    expect(stockOf(sandbox.db, fixture.moneySeriesId)).toBe(9)
  })
})

describe('order lists', () => {
  it('page newest first and keep each account to its own orders', async () => {
    // The orders are awaited one after another so that their ids rise in creation order, which the
    // descending check below depends on.
    for (let i = 0; i < 3; i++) await boxOrder(fixture.particleSeriesId, 1)
    const first = await buyer.post(`${ORDER}getMboxOrder/list`, { query: { current: 1, size: 2 }, status: '' })
    const second = await buyer.post(`${ORDER}getMboxOrder/list`, { query: { current: 2, size: 2 }, status: '' })
    expect(first.body.data.total).toBe(3)
    expect(first.body.data.records).toHaveLength(2)
    expect(second.body.data.records).toHaveLength(1)
    const ids = [...first.body.data.records, ...second.body.data.records].map((r: { id: number }) => r.id)
    // The array is copied before sorting because sort works in place; sorting ids itself would
    // compare the array with itself and pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    const other = await session(sandbox, SELLER)
    expect((await other.post(`${ORDER}getMboxOrder/list`, listBody())).body.data.total).toBe(0)
  })

  it('need a login', async () => {
    // The call bypasses the session helper and so carries no login. This refusal is a real HTTP
    // 401, unlike the business refusals that arrive with status 200.
    const reply = await sandbox.api(`${ORDER}getTokenOrder/list`, { body: listBody() })
    expect(reply.status).toBe(401)
  })
})
