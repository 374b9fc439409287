// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../core/passwords.ts'
import type { TestSandbox } from '../testing.ts'
import {
  alipayPay,
  balanceCents,
  BUYER,
  ref,
  RIGHT_PASSWORD,
  SELLER,
  session,
  tokenState,
  useOrderSandbox,
  walletPay,
  type Fixture,
  type Session
} from './settlement-fixtures.ts'
import { transaction } from '../core/database.ts'
import { createGasOrder, expireUnpaidOrders, findOrderByTradeNo, PAY_WINDOW_MS, payFromWallet, type OrderRow } from './settlement-store.ts'

const CASHIER = '/api/zarvo-settlement/cashier/'

/** A stand-in provider page, as a browser asks for it: no client credential. */
async function pageApi(url: string) {
  // The body is read as text because the provider pages answer with HTML, and the headers are kept
  // for the content policy checks.
  const res = await fetch(url)
  return { status: res.status, headers: res.headers, body: await res.text() }
}

/**
 * Filled in by the callback below before a test body runs, so reading them at the top level of the
 * file would give undefined.
 */
let sandbox: TestSandbox
let fixture: Fixture
let buyer: Session

// The parentheses make the arrow body an assignment expression; without them the braces would open
// a block. Two units run through the tests: the endpoints take and show prices in yuan, while the
// database holds cents, so the fixture token at 100 costs 10000 in the balance checks.
useOrderSandbox((started) => ({ sandbox, fixture, buyer } = started))

/**
 * The default is evaluated at call time, so it picks up the session the hook assigned. The success
 * check sits here so that a failed order creation shows up as itself and not as a confusing
 * payment error later. Creating the order also locks the fixture's token to it.
 */
async function tokenOrder(who: Session = buyer): Promise<string> {
  const reply = await who.get(`/api/zarvo-trade/order/createTokenOrder?tokenId=${fixture.tokenId}`)
  expect(reply.body).toMatchObject({ code: 200, success: true })
  return reply.body.data.tradeNo
}

/**
 * Reads the stored row directly, so a test can compare what was saved with what the endpoints
 * report. The statuses seen in these tests are 0 for unpaid, 2 for paid and 3 for cancelled or
 * expired. An unknown trade number gives no row despite the cast, so reading a field of it would
 * throw.
 */
function orderRow(tradeNo: string) {
  return sandbox.db.prepare('SELECT * FROM orders WHERE trade_no = ?').get(tradeNo) as {
    id: number
    status: number
    payment: string
    hash: string
  }
}

/** The account's ledger rows that the test wrote, after the fixture's opening credit. */
function movementsOf(accountId: string, columns = 'title, amount, balance'): unknown[] {
  // The column list is put into the SQL text because a placeholder can bind a value but not a
  // column name. Pass literals here, as the callers in this file do.
  return sandbox.db
    .prepare(`SELECT ${columns} FROM wallet_movements WHERE account_id = ? AND id > ? ORDER BY id`)
    .all(accountId, fixture.ledgerStart)
}

/**
 * Counts the whole table, whichever account the rows belong to. The table name is interpolated for
 * the same reason as the columns above.
 */
function count(table: string): number {
  return (sandbox.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
}

describe('the trade detail', () => {
  it('lists the seeded channels in order, with the picture, name and price of the order', async () => {
    const tradeNo = await tokenOrder()
    const reply = await buyer.get(`${CASHIER}tradeDetail?${ref(tradeNo)}`)
    expect(reply.body).toMatchObject({ code: 200, success: true })
    // Nested arrays must match in length and order here, so an extra or reordered channel fails
    // the test. The empty paymentId means that no provider payment has been opened yet.
    expect(reply.body.data).toMatchObject({
      pic: `${sandbox.url}/uploads/work/fixture.png`,
      name: '青铜纹样 #1',
      price: 100,
      paymentId: '',
      support: [
        { value: 'WALLET', name: '余额支付' },
        { value: 'AliPay', name: '支付宝支付' },
        { value: 'ONLINE', name: '杉德快捷支付' }
      ]
    })
    // The partial match above ignores extra keys, so the absence of a field needs its own check.
    expect(reply.body.data).not.toHaveProperty('num')
  })

  it('offers no wallet for a recharge, and names the payment already opened at a provider', async () => {
    const created = await buyer.get('/api/zarvo-settlement/createRechargeOrder?price=200')
    const tradeNo = created.body.data.tradeNo
    // The payment has to be opened before the detail is read, since the detail is expected to
    // repeat its id and merchant.
    const opened = await buyer.get(alipayPay(tradeNo, 'RECHARGE'))
    const detail = await buyer.get(`${CASHIER}tradeDetail?${ref(tradeNo, 'RECHARGE')}`)
    expect(detail.body.data.support.map((c: { value: string }) => c.value)).toEqual(['AliPay', 'ONLINE'])
    expect(detail.body.data).toMatchObject({ price: 200, paymentId: opened.body.data.paymentId, merchant: opened.body.data.merchant })
    // Leaving the wallet out of the channel list is not enough: a client can still call the pay
    // endpoint directly, so the refusal must happen there too.
    const byWallet = await buyer.get(walletPay(tradeNo, RIGHT_PASSWORD, 'RECHARGE'))
    expect(byWallet.body).toMatchObject({ code: 400, msg: '充值订单不能使用余额支付' })
  })

  // Each row changes one thing from a valid request, the account or the order type. Both get the
  // same answer as an order that does not exist, so the reply does not reveal which part was
  // wrong.
  it.each([
    ['another account', 'SELLER', 'TOKENS'],
    ['another order type', 'BUYER', 'MBOX']
  ])('does not show an order to %s', async (_, who, orderType) => {
    const tradeNo = await tokenOrder()
    const asker = who === 'SELLER' ? await session(sandbox, SELLER) : buyer
    const reply = await asker.get(`${CASHIER}tradeDetail?${ref(tradeNo, orderType)}`)
    expect(reply.body).toMatchObject({ code: 400, success: false, msg: '订单不存在' })
  })
})

describe('paying from the wallet', () => {
  it('debits once when the same order is paid twice at the same moment', async () => {
    const tradeNo = await tokenOrder()
    const before = balanceCents(sandbox.db, BUYER.id)
    // Both requests are started before either is awaited. The second uses another client value,
    // which must not make it count as a separate purchase.
    const replies = await Promise.all([
      buyer.get(walletPay(tradeNo, RIGHT_PASSWORD)),
      buyer.get(walletPay(tradeNo, RIGHT_PASSWORD, 'TOKENS', 'H5'))
    ])
    // Either request may win, so the codes are sorted before comparing and the loser is looked up
    // by its code.
    const codes = replies.map((r) => r.body.code).sort()
    expect(codes).toEqual([200, 400])
    expect(replies.find((r) => r.body.code === 400)?.body.msg).toBe('订单已支付，请勿重复支付')
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(before - 10000)
    expect(sandbox.db.prepare("SELECT COUNT(*) AS n FROM payments WHERE status = 'paid'").get()).toEqual({ n: 1 })
    // One ledger row shows that the losing request left no trace, which the balance alone would
    // not prove.
    expect(movementsOf(BUYER.id)).toHaveLength(1)
    // And once more afterwards, one after the other.
    const again = await buyer.get(walletPay(tradeNo, RIGHT_PASSWORD))
    expect(again.body).toMatchObject({ code: 400, msg: '订单已支付，请勿重复支付' })
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(before - 10000)
  })

  it('debits once even when both payments read the order before either wrote', async () => {
    const tradeNo = await tokenOrder()
    const before = balanceCents(sandbox.db, BUYER.id)
    // Two stale copies, as two processes would hold them: only the conditional update decides.
    const first = findOrderByTradeNo(sandbox.db, tradeNo) as OrderRow
    const second = findOrderByTradeNo(sandbox.db, tradeNo) as OrderRow
    transaction(sandbox.db, () => payFromWallet(sandbox.db, first))
    // The second copy still says unpaid, so the refusal has to come from the write itself. It must
    // throw inside the transaction, so that a payment row begun for it is rolled back and the
    // count below stays at 1.
    expect(() => transaction(sandbox.db, () => payFromWallet(sandbox.db, second))).toThrow('订单已支付，请勿重复支付')
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(before - 10000)
    expect(count('payments')).toBe(1)
  })

  // The client sends an MD5 digest, never the plain password. The rows cover the digest of a
  // different password, the correct password left undigested, and an empty value, which gets its
  // own message.
  it.each([
    ['a wrong password', md5Hex('654321'), '二级密码错误'],
    ['the password itself instead of its digest', '123456', '二级密码错误'],
    ['no password', '', '请输入二级密码']
  ])('changes nothing with %s', async (_, twoPassword, msg) => {
    const tradeNo = await tokenOrder()
    // Taken after the order is created, so that any later difference can come from the payment
    // attempt alone.
    const before = { balance: balanceCents(sandbox.db, BUYER.id), payments: count('payments'), movements: count('wallet_movements') }
    const reply = await buyer.get(walletPay(tradeNo, twoPassword))
    expect(reply.body).toMatchObject({ code: 400, success: false, msg })
    expect({ balance: balanceCents(sandbox.db, BUYER.id), payments: count('payments'), movements: count('wallet_movements') }).toEqual(
      before
    )
    expect(orderRow(tradeNo).status).toBe(0)
    // The order stays payable after a failed attempt: the seller still owns the token, and onsale
    // 2 with the trade number in locked_order keeps it reserved for this buyer.
    expect(tokenState(sandbox.db, fixture.tokenId)).toMatchObject({ owner_id: SELLER.id, onsale: 2, locked_order: tradeNo })
  })

  it('refuses a balance too small, leaving the order to be paid another way', async () => {
    // One cent short of the 10000 the token costs, which tests the exact boundary. The order is
    // created after this and still succeeds, so the balance is checked at payment and not at
    // ordering.
    sandbox.db.prepare('UPDATE accounts SET balance = 9999 WHERE id = ?').run(BUYER.id)
    const tradeNo = await tokenOrder()
    const reply = await buyer.get(walletPay(tradeNo, RIGHT_PASSWORD))
    expect(reply.body).toMatchObject({ code: 400, msg: '余额不足' })
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(9999)
    expect(orderRow(tradeNo).status).toBe(0)
    expect(count('payments')).toBe(0)
  })

  it('answers 4012 to a payer without the real-name check', async () => {
    const tradeNo = await tokenOrder()
    // Cleared after the order exists, so that the payment is the step that meets the missing
    // check.
    sandbox.db.prepare('UPDATE accounts SET certification = 0 WHERE id = ?').run(BUYER.id)
    const reply = await buyer.get(walletPay(tradeNo, RIGHT_PASSWORD))
    // The refusal travels in the body's code while the HTTP status stays 200, so a client that
    // looks at the status alone would take it for a success.
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ code: 4012, success: false })
    expect(orderRow(tradeNo).status).toBe(0)
  })
})

describe('a completed token order', () => {
  it('moves the token, logs the trade with a hash, and credits the seller less the fee', async () => {
    const tradeNo = await tokenOrder()
    const sellerBefore = balanceCents(sandbox.db, SELLER.id)
    expect((await buyer.get(walletPay(tradeNo, RIGHT_PASSWORD))).body).toMatchObject({ code: 200, msg: '支付成功' })

    // An exact match: the buyer owns the token, it is not put back on sale, and the lock is
    // released.
    expect(tokenState(sandbox.db, fixture.tokenId)).toEqual({ owner_id: BUYER.id, onsale: 0, locked_order: null })
    const log = sandbox.db.prepare('SELECT seller_id, buyer_id, price, hash FROM trade_logs WHERE token_id = ?').get(fixture.tokenId) as {
      hash: string
    }
    expect(log).toMatchObject({ seller_id: SELLER.id, buyer_id: BUYER.id, price: 10000, hash: expect.stringMatching(/^[0-9a-f]{64}$/) })
    // The fee is 5 percent: 10000 cents less 500 leaves 9500 for the seller, while the trade log
    // keeps the full 10000.
    expect(balanceCents(sandbox.db, SELLER.id)).toBe(sellerBefore + 9500)

    // The order endpoints look an order up by its row id, not by its trade number.
    const { id } = orderRow(tradeNo)
    const bought = await buyer.get(`/api/zarvo-trade/order/getTokenOrder?buyId=${id}`)
    // The hash must equal the one in the trade log, so the buyer's view, the seller's list and the
    // log all point to the same trade.
    expect(bought.body.data).toMatchObject({
      tradeNo,
      status: 2,
      payment: 'WALLET',
      price: 100,
      hash: log.hash,
      tokenName: '青铜纹样 #1',
      noname: '#0001'
    })
    expect(bought.body.data.paymentNo).toMatch(/^P[0-9a-f]{32}$/)

    const seller = await session(sandbox, SELLER)
    const sold = await seller.get('/api/zarvo-trade/order/getSell/list?current=1&size=10')
    // serviceCharge is a rate and not an amount: 100 × (1 − 0.05) gives the realPrice of 95.
    expect(sold.body.data).toMatchObject({
      total: 1,
      records: [{ tokenName: '青铜纹样 #1', status: 2, price: 100, serviceCharge: 0.05, realPrice: 95, hash: log.hash }]
    })
    const soldDetail = await seller.get(`/api/zarvo-trade/order/getSell?sellId=${sold.body.data.records[0].id}`)
    expect(soldDetail.body.data).toMatchObject({ price: 100, serviceCharge: 0.05, realPrice: 95 })
    // The sold order is the seller's alone.
    expect((await buyer.get(`/api/zarvo-trade/order/getSell?sellId=${sold.body.data.records[0].id}`)).body.msg).toBe('订单不存在')

    const income = await seller.get('/api/zarvo-settlement/collectBill?current=1&size=15')
    // The exact array match also proves that the sale produced a single income entry; the buyer's
    // bill below is checked the same way.
    expect(income.body.data.records).toEqual([expect.objectContaining({ totalPrice: 100, serviceCharge: 0.05, realPrice: 95 })])
    const spent = await buyer.get('/api/zarvo-settlement/payBill?current=1&size=15')
    expect(spent.body.data.records).toEqual([expect.objectContaining({ title: '购买藏品-青铜纹样 #1', totalPrice: 100 })])
  })
})

describe('cancelled and expired orders', () => {
  it('refuses to pay a cancelled order by any channel', async () => {
    const tradeNo = await tokenOrder()
    // Opened before the cancellation, so that there is a waiting provider payment to try to
    // complete afterwards.
    const opened = await buyer.get(alipayPay(tradeNo))
    const { id } = orderRow(tradeNo)
    expect((await buyer.get(`/api/zarvo-trade/order/cancelBuys?buyId=${id}`)).body).toMatchObject({ code: 200, msg: '订单已取消' })

    const before = balanceCents(sandbox.db, BUYER.id)
    expect((await buyer.get(walletPay(tradeNo, RIGHT_PASSWORD))).body).toMatchObject({ code: 400, msg: '订单已取消' })
    expect((await buyer.get(alipayPay(tradeNo))).body).toMatchObject({ code: 400, msg: '订单已取消' })
    // Completes the payment from the provider's side, without going through the buyer's session.
    // This helper reports a refusal as HTTP 409, unlike the cashier endpoints, which put the code
    // in the body.
    const late = await sandbox.api(`/sandbox/alipay/pay?paymentId=${opened.body.data.paymentId}`, { method: 'POST' })
    expect(late.status).toBe(409)
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(before)
    expect(orderRow(tradeNo).status).toBe(3)
    // onsale 1 means the token is on offer again, still owned by the seller.
    expect(tokenState(sandbox.db, fixture.tokenId)).toMatchObject({ owner_id: SELLER.id, onsale: 1 })
  })

  it('an order paid from the wallet can no longer be paid by the Alipay payment opened before', async () => {
    const tradeNo = await tokenOrder()
    const opened = await buyer.get(alipayPay(tradeNo))
    const before = balanceCents(sandbox.db, BUYER.id)
    expect((await buyer.get(walletPay(tradeNo, RIGHT_PASSWORD))).body.code).toBe(200)
    const late = await sandbox.api(`/sandbox/alipay/pay?paymentId=${opened.body.data.paymentId}`, { method: 'POST' })
    expect(late.status).toBe(409)
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(before - 10000)
    // The sort fixes the row order for the comparison. The unused Alipay payment is kept and
    // marked closed, so it can no longer be completed.
    expect(sandbox.db.prepare('SELECT channel, status FROM payments ORDER BY channel').all()).toEqual([
      { channel: 'AliPay', status: 'closed' },
      { channel: 'WALLET', status: 'paid' }
    ])
    // The order is paid, yet this query must say no: it reports on the one payment it names, and
    // that one was closed.
    expect(
      (await buyer.get(`${CASHIER}getPayStatus?paymentId=${opened.body.data.paymentId}&merchant=${opened.body.data.merchant}`)).body.success
    ).toBe(false)
  })

  it('an order past its pay window cannot be paid late through the provider helpers', async () => {
    const tradeNo = await tokenOrder()
    const opened = await buyer.get(alipayPay(tradeNo))
    // Age the order instead of waiting for its window to end.
    sandbox.db.prepare('UPDATE orders SET expires_at = ? WHERE trade_no = ?').run(Date.now() - 1000, tradeNo)
    const before = balanceCents(sandbox.db, BUYER.id)
    const late = await sandbox.api(`/sandbox/alipay/pay?paymentId=${opened.body.data.paymentId}`, { method: 'POST' })
    expect(late.status).toBe(409)
    // The test runs no expiry sweep of its own, yet the order must end up closed with its token
    // released, not merely refused.
    expect(orderRow(tradeNo).status).toBe(3)
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(before)
    expect(tokenState(sandbox.db, fixture.tokenId)).toMatchObject({ owner_id: SELLER.id, onsale: 1 })
  })

  it('gives back the token of an order left unpaid past its time', async () => {
    const tradeNo = await tokenOrder()
    // The second argument stands for the current time and the result is the number of orders
    // expired. The one-second margin on either side of the window absorbs the time between
    // creating the order and these calls.
    expect(expireUnpaidOrders(sandbox.db, Date.now() + PAY_WINDOW_MS - 1000)).toBe(0)
    expect(expireUnpaidOrders(sandbox.db, Date.now() + PAY_WINDOW_MS + 1000)).toBe(1)
    expect(orderRow(tradeNo).status).toBe(3)
    expect(tokenState(sandbox.db, fixture.tokenId)).toEqual({ owner_id: SELLER.id, onsale: 1, locked_order: null })
  })
})

describe('paying at an outside provider', () => {
  it('Alipay: hands out the pay info, and the status query turns paid once the sandbox marks it', async () => {
    const tradeNo = await tokenOrder()
    const opened = await buyer.get(alipayPay(tradeNo))
    // An exact match, so any further field handed to the client would fail here.
    expect(opened.body.data).toEqual({
      payInfo: expect.stringContaining(`${sandbox.pagesUrl}/sandbox/pay?paymentId=`),
      paymentId: expect.stringMatching(/^P[0-9a-f]{32}$/),
      merchant: 'ZARVON-ALIPAY-SANDBOX'
    })
    const { paymentId, merchant } = opened.body.data
    const status = `${CASHIER}getPayStatus?paymentId=${paymentId}&merchant=${merchant}`
    expect((await buyer.get(status)).body).toMatchObject({ code: 400, success: false, msg: '支付尚未完成' })
    // Asking again reuses the waiting payment instead of opening another.
    expect((await buyer.get(alipayPay(tradeNo))).body.data.paymentId).toBe(paymentId)

    const before = balanceCents(sandbox.db, BUYER.id)
    // The helper accepts the trade number as well as the payment id used in the tests above.
    const marked = await sandbox.api(`/sandbox/alipay/pay?tradeNo=${tradeNo}`, { method: 'POST' })
    expect(marked.body).toMatchObject({ ok: true, tradeNo, status: 2 })
    expect((await buyer.get(status)).body).toMatchObject({ code: 200, success: true })
    // The money came through the provider, so the buyer's wallet must stay untouched even though
    // the token changes hands.
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(before)
    expect(orderRow(tradeNo).payment).toBe('AliPay')
    expect(tokenState(sandbox.db, fixture.tokenId).owner_id).toBe(BUYER.id)
    expect((await sandbox.api(`/sandbox/alipay/pay?tradeNo=${tradeNo}`, { method: 'POST' })).status).toBe(409)
    // Nobody else learns about the payment.
    const other = await session(sandbox, SELLER)
    expect((await other.get(status)).body).toMatchObject({ success: false, msg: '支付单不存在' })
  })

  it('quick pay: the online-pay endpoint answers without a login and the bank page settles the order', async () => {
    // The name contains markup so that the page's escaping can be checked: the opening bracket
    // must arrive as &#60; and no img tag may appear.
    sandbox.db.prepare('UPDATE market_tokens SET name = ? WHERE id = ?').run('<img src=x onerror=alert(1)>', fixture.tokenId)
    const tradeNo = await tokenOrder()
    const online = await sandbox.api(`${CASHIER}onlinepay/ONLINE/APP?client=APP&orderType=TOKENS&tradeNo=${tradeNo}`)
    // The provider is elsewhere: the stand-in's page is on the sandbox's second origin.
    expect(online.body).toMatchObject({ code: 200, data: { payUrl: expect.stringMatching(/\/sandbox\/pay\?paymentId=/) } })
    const pagePath = online.body.data.payUrl
    expect(new URL(pagePath).origin).toBe(sandbox.pagesUrl)
    // The same path on the main origin must not exist, which keeps the provider page separate from
    // the application.
    expect((await sandbox.api(new URL(pagePath).pathname + new URL(pagePath).search)).status).toBe(404)

    const page = await pageApi(pagePath)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(page.body).toContain('确认支付')
    expect(page.body).toContain('￥100.00')
    expect(page.body).toContain('&#60;img src=x onerror=alert(1)&#62;')
    expect(page.body).not.toContain('<img')

    const paymentId = online.body.data.paymentId
    // Sent as a form post, as the page's button would do it. Manual redirect handling stops fetch
    // from following the answer, so the 303 and its location can be inspected.
    const confirm = () =>
      fetch(`${sandbox.pagesUrl}/sandbox/pay/confirm`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `paymentId=${paymentId}`
      })
    const first = await confirm()
    // A 303 makes the browser load the page again with GET, so refreshing it afterwards does not
    // repeat the confirmation.
    expect(first.status).toBe(303)
    expect(first.headers.get('location')).toBe(`/sandbox/pay?paymentId=${paymentId}`)
    expect(orderRow(tradeNo)).toMatchObject({ status: 2, payment: 'ONLINE' })
    expect((await confirm()).status).toBe(409)
    expect((await pageApi(pagePath)).body).toContain('支付成功')
    expect((await sandbox.api(`${CASHIER}onlinepay/ONLINE/APP?client=APP&orderType=TOKENS&tradeNo=${tradeNo}`)).body).toMatchObject({
      code: 400,
      msg: '订单已支付，请勿重复支付'
    })
  })

  it('the bank page runs one script, the one its hash in the page policy allows, for its order-list links', async () => {
    const tradeNo = await tokenOrder()
    const online = await sandbox.api(`${CASHIER}onlinepay/ONLINE/APP?client=APP&orderType=TOKENS&tradeNo=${tradeNo}`)
    const page = await pageApi(online.body.data.payUrl)
    // Captures the text between the tags unchanged, whitespace included, because the policy hash
    // covers exactly that text.
    const scripts = [...String(page.body).matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
    expect(scripts).toHaveLength(1)
    expect(scripts[0]).toContain("action: 'jumpOut'")
    // The browser compares the base64 SHA-256 of the script with the policy. Editing the script
    // without updating the hash would stop it from running, and the order-list links would lose
    // their handler.
    const digest = createHash('sha256').update(scripts[0]).digest('base64')
    expect(page.headers.get('content-security-policy')).toContain(`script-src 'sha256-${digest}';`)
    expect(page.body).toContain(`href="${sandbox.url}/#/pages/my/myOrder?code=0" data-jump-out>暂不支付</a>`)
    // The page lives on another origin, so the application's origin has to be named here for it to
    // be able to show the page in a frame.
    expect(page.headers.get('content-security-policy')).toContain(`frame-ancestors ${sandbox.url}`)
  })

  it('the bank page knows no made-up payment', async () => {
    // The id decodes to a script tag; the error page must not repeat it as markup.
    const reply = await pageApi(`${sandbox.pagesUrl}/sandbox/pay?paymentId=%3Cscript%3E`)
    expect(reply.status).toBe(404)
    expect(reply.body).not.toContain('<script>')
  })
})

describe('recharge, withdrawal and fuel', () => {
  it('a paid recharge credits the wallet and shows as an income entry', async () => {
    const created = await buyer.get('/api/zarvo-settlement/createRechargeOrder?price=500')
    const tradeNo = created.body.data.tradeNo
    // Opens the payment that the helper below then marks as paid by trade number.
    await buyer.get(alipayPay(tradeNo, 'RECHARGE'))
    const before = balanceCents(sandbox.db, BUYER.id)
    await sandbox.api(`/sandbox/alipay/pay?tradeNo=${tradeNo}`, { method: 'POST' })
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(before + 50000)
    // The ledger row carries the signed amount and the balance after the movement: 500 yuan adds
    // 50000 cents.
    expect(movementsOf(BUYER.id)).toEqual([{ title: '余额充值', amount: 50000, balance: before + 50000 }])
  })

  // The last row asks for 100.5 cents. An amount with a fraction of a cent is refused instead of
  // being rounded.
  it.each([
    ['more than the balance', '10000.01', RIGHT_PASSWORD, '余额不足'],
    ['a wrong trade password', '10', md5Hex('000000'), '二级密码错误'],
    ['no amount', '', RIGHT_PASSWORD, '提现金额不能为空'],
    ['three decimals', '1.005', RIGHT_PASSWORD, '提现金额格式不正确']
  ])('refuses a withdrawal of %s and keeps the balance', async (_, price, twoPassword, msg) => {
    const before = balanceCents(sandbox.db, BUYER.id)
    const reply = await buyer.get(`/api/zarvo-settlement/withdrawal?price=${price}&twoPassword=${twoPassword}`)
    expect(reply.body).toMatchObject({ code: 400, msg })
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(before)
  })

  it('five wrong trade passwords lock it for a while: the right one is refused too, and nothing moves', async () => {
    const before = balanceCents(sandbox.db, BUYER.id)
    // The fifth wrong attempt still gets the ordinary answer; the lock shows from the sixth
    // request on, even with the right password.
    for (let i = 0; i < 5; i++) {
      expect((await buyer.get(`/api/zarvo-settlement/withdrawal?price=10&twoPassword=${md5Hex('000000')}`)).body).toMatchObject({
        msg: '二级密码错误'
      })
    }
    expect((await buyer.get(`/api/zarvo-settlement/withdrawal?price=10&twoPassword=${RIGHT_PASSWORD}`)).body).toMatchObject({
      code: 400,
      msg: '二级密码错误次数过多，请稍后再试'
    })
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(before)
    // Lift the lock for the tests that follow on the same account.
    sandbox.db.prepare('DELETE FROM failed_attempts').run()
  })

  it('a withdrawal debits the balance once and names the bank card', async () => {
    const before = balanceCents(sandbox.db, BUYER.id)
    const reply = await buyer.get(`/api/zarvo-settlement/withdrawal?price=12.5&twoPassword=${RIGHT_PASSWORD}`)
    expect(reply.body).toMatchObject({ code: 200, msg: '提现成功' })
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(before - 1250)
    // A debit is stored as a negative amount, so 12.5 yuan becomes -1250. The balance column is
    // left out because it is checked separately above.
    expect(movementsOf(BUYER.id, 'title, amount')).toEqual([{ title: '提现-招商银行(6525)', amount: -1250 }])
  })

  it('a fuel order paid from the wallet adds the points and a fuel bill; cancel needs it unpaid', async () => {
    const gasBefore = (sandbox.db.prepare('SELECT gas FROM accounts WHERE id = ?').get(BUYER.id) as { gas: number }).gas
    // Created through the store, so the points and the price are set independently: 10 points for
    // 9000 cents, shown as 90 in the list.
    const order = createGasOrder(sandbox.db, BUYER.id, { gas: 10, cents: 9000 })
    const list = await buyer.post('/api/zarvo-settlement/gasorder/list', { query: { current: 1, size: 10 }, status: '' })
    expect(list.body.data.records).toEqual([
      expect.objectContaining({ id: order.id, status: 0, gas: 10, price: 90, tradeNo: order.trade_no })
    ])
    expect((await buyer.get(walletPay(order.trade_no, RIGHT_PASSWORD, 'GAS', 'H5'))).body.code).toBe(200)
    // The account gains the order's points, not its price.
    expect((sandbox.db.prepare('SELECT gas FROM accounts WHERE id = ?').get(BUYER.id) as { gas: number }).gas).toBe(gasBefore + 10)
    const bill = await buyer.get('/api/zarvo-customer/account/gasBill?current=1&size=15')
    expect(bill.body.data.records).toEqual([expect.objectContaining({ title: '燃料充值', gas: 10 })])
    expect((await buyer.get(`/api/zarvo-settlement/getgasorder?gasOrderId=${order.id}`)).body.data).toMatchObject({ status: 2, gas: 10 })
    // Cancelling is tried after the payment, so the refusal protects points that have already been
    // credited.
    expect((await buyer.get(`/api/zarvo-settlement/cancelGasOrder?gasOrderId=${order.id}`)).body).toMatchObject({
      code: 400,
      msg: '订单已支付，无法取消'
    })
  })
})
