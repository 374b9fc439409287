// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { transaction } from '../core/database.ts'
import type { TestSandbox } from '../testing.ts'
import {
  alipayPay,
  balanceCents,
  BUYER,
  captchaQuery,
  ledgerFaults,
  OPENING_BALANCE,
  readyToPay,
  RIGHT_PASSWORD,
  SELLER,
  session,
  useOrderSandbox,
  walletPay,
  type Fixture,
  type Session
} from './settlement-fixtures.ts'
import { saleRealPrice, SEED_GAS_PACKAGES } from './settlement-store.ts'
import { moveBalance } from './wallet-ledger.ts'

/**
 * Checks that an account's balance and its ledger rows stay in step, first by calling
 * `moveBalance` directly, then through the settlement endpoints. The long test keeps its own model
 * of the expected balances and row counts beside a repeatable random run and compares the two at
 * the end. `ledgerFaults` looks over the database after each step of that run. The last group
 * fires debits at the same moment and expects no more to leave the wallet than it held.
 */
let sandbox: TestSandbox
let fixture: Fixture
let buyer: Session

useOrderSandbox((started) => ({ sandbox, fixture, buyer } = started))

const SETTLEMENT = '/api/zarvo-settlement/'

/**
 * Counts from `fixture.ledgerStart`, so rows that were in the ledger before the test do not enter
 * the number.
 */
function ledgerRows(accountId: string): number {
  return (
    sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM wallet_movements WHERE account_id = ? AND id > ?')
      .get(accountId, fixture.ledgerStart) as { n: number }
  ).n
}

/**
 * The endpoint takes yuan with two decimals while the tests count in cents: 300000 is sent as
 * 3000.00.
 */
function withdrawal(who: Session, cents: number) {
  return who.get(`${SETTLEMENT}withdrawal?price=${(cents / 100).toFixed(2)}&twoPassword=${RIGHT_PASSWORD}`)
}

describe('moveBalance', () => {
  it('writes one row with the balance it left, and nothing for a debit the balance does not hold', () => {
    const db = sandbox.db
    expect(transaction(db, () => moveBalance(db, BUYER.id, -2500, { title: '提现' }))).toBe(true)
    // One cent more than the 2500 debit left. A balance that is too small is answered with
    // `false`, not with an exception.
    expect(transaction(db, () => moveBalance(db, BUYER.id, -(OPENING_BALANCE - 2500) - 1, { title: '提现' }))).toBe(false)
    // A change of zero counts as done but writes no row, which is why the list below holds a
    // single entry.
    expect(transaction(db, () => moveBalance(db, BUYER.id, 0, { title: '无变化' }))).toBe(true)
    expect(db.prepare('SELECT title, amount, balance FROM wallet_movements WHERE id > ?').all(fixture.ledgerStart)).toEqual([
      { title: '提现', amount: -2500, balance: OPENING_BALANCE - 2500 }
    ])
    expect(ledgerFaults(db)).toEqual([])
  })

  // The changes are wrapped in functions because the table is built before a sandbox exists, and
  // because `toThrow` has to make the call itself.
  it.each([
    ['outside a transaction', () => moveBalance(sandbox.db, BUYER.id, 100, { title: 'x' }), 'inside the transaction'],
    ['a fraction of a cent', () => transaction(sandbox.db, () => moveBalance(sandbox.db, BUYER.id, 0.5, { title: 'x' })), 'whole cents'],
    [
      'an account that does not exist',
      () => transaction(sandbox.db, () => moveBalance(sandbox.db, '42', 100, { title: 'x' })),
      'does not exist'
    ]
  ])('refuses a change %s', (_, change, message) => {
    expect(change).toThrow(message)
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(OPENING_BALANCE)
    expect(ledgerRows(BUYER.id)).toBe(0)
  })
})

/** A small seeded generator (mulberry32), so a failing sequence can be replayed. */
function pseudoRandom(seed: number): () => number {
  let state = seed
  return () => {
    // `| 0` and `Math.imul` keep the arithmetic in 32 bits. At the end `>>> 0` makes the value
    // unsigned and dividing by 2^32 brings it into the range from 0 up to, but not including, 1.
    state = (state + 0x6d2b79f5) | 0
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

describe('the balance is the sum of the ledger', () => {
  it('after a reproducible random run of recharges, payments, resales and withdrawals by two accounts', async () => {
    // The seller pays in this run too, so that account has to be able to use the wallet.
    readyToPay(sandbox.db, SELLER.id)
    // Enough boxes for the whole run; an order refused for want of money holds its box until it expires.
    sandbox.db.prepare('UPDATE box_series SET total = 1000, stock = 1000 WHERE id = ?').run(fixture.moneySeriesId)
    const parties = [
      { id: BUYER.id, who: buyer },
      { id: SELLER.id, who: await session(sandbox, SELLER) }
    ]
    // The model in cents, kept apart from the database. Comparing with it catches a wrong amount
    // that was booked consistently in both balance and ledger.
    const expected = new Map<string, number>([
      [BUYER.id, OPENING_BALANCE],
      [SELLER.id, 0]
    ])
    const rows = new Map<string, number>([
      [BUYER.id, 0],
      [SELLER.id, 0]
    ])
    const done = { recharge: 0, fuel: 0, box: 0, resale: 0, withdrawal: 0, refused: 0 }
    // Stands for one ledger row, so call it once for each account a successful step changes.
    const move = (id: string, cents: number) => {
      expected.set(id, (expected.get(id) ?? 0) + cents)
      rows.set(id, (rows.get(id) ?? 0) + 1)
    }
    /** A payment either lands or is refused for want of money, and nothing else. */
    const settled = (reply: { body: { code: number; msg: string } }) => {
      if (reply.body.code === 200) return true
      expect(reply.body.msg).toBe('余额不足')
      done.refused++
      return false
    }
    // The fixed seed makes the run repeatable. An extra `random()` call, or a different order of
    // calls, changes all the steps after it.
    const random = pseudoRandom(20240607)
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]
    // Gives 1 to `max`, both included, so an amount is never zero.
    const cents = (max: number) => 1 + Math.floor(random() * max)

    // The keys are those of `done` without `refused`, so the compiler asks for a step when a new
    // counter is added.
    const steps: Record<
      keyof Omit<typeof done, 'refused'>,
      (party: (typeof parties)[number], other: (typeof parties)[number]) => Promise<void>
    > = {
      async recharge({ id, who }) {
        // Whole yuan, 1 to 500, held in cents: a draw of 37 gives 3700 and is sent as a price of
        // 37.
        const amount = cents(500) * 100
        const { tradeNo } = (await who.get(`${SETTLEMENT}createRechargeOrder?price=${amount / 100}`)).body.data
        await who.get(alipayPay(tradeNo, 'RECHARGE'))
        // The credit depends on this confirmation, after the order is created and its payment
        // started, so the model moves only once it has answered 200.
        expect((await sandbox.api(`/sandbox/alipay/pay?tradeNo=${tradeNo}`, { method: 'POST' })).status).toBe(200)
        move(id, amount)
        done.recharge++
      },
      async fuel({ id, who }) {
        const pack = pick(SEED_GAS_PACKAGES)
        const { tradeNo } = (await who.get(`${SETTLEMENT}createGasOrder?gasId=${pack.id}`)).body.data
        // A refused payment returns before `move`: `settled` has already counted it, and neither
        // the balance nor the row count may change.
        if (!settled(await who.get(walletPay(tradeNo, RIGHT_PASSWORD, 'GAS', 'H5')))) return
        move(id, -pack.price)
        done.fuel++
      },
      async box({ id, who }) {
        const { tradeNo } = (
          await who.get(`/api/zarvo-trade/order/createMboxOrder?mboxId=${fixture.moneySeriesId}&num=1&${captchaQuery(sandbox.db)}`)
        ).body.data
        if (!settled(await who.get(walletPay(tradeNo, RIGHT_PASSWORD, 'MBOX')))) return
        // The expected price of one box in cents; it has to agree with the series the fixture
        // provides.
        move(id, -5000)
        done.box++
      },
      async resale() {
        // Whoever holds the token offers it again; the other buys it from the wallet.
        const { owner_id: owner } = sandbox.db.prepare('SELECT owner_id FROM market_tokens WHERE id = ?').get(fixture.tokenId) as {
          owner_id: string
        }
        // This step ignores the party that was drawn: the current owner sells and the other
        // account pays, so the token can pass back and forth.
        const [seller, payer] = owner === BUYER.id ? [parties[0], parties[1]] : [parties[1], parties[0]]
        const price = cents(40000)
        // Puts the token on sale directly in the database and clears an old order lock, so each
        // resale starts from the same state.
        sandbox.db.prepare('UPDATE market_tokens SET onsale = 1, price = ?, locked_order = NULL WHERE id = ?').run(price, fixture.tokenId)
        const { tradeNo } = (await payer.who.get(`/api/zarvo-trade/order/createTokenOrder?tokenId=${fixture.tokenId}`)).body.data
        if (!settled(await payer.who.get(walletPay(tradeNo, RIGHT_PASSWORD)))) {
          // The unpaid order is still open. Cancelling it keeps it from lingering when the token
          // is offered again.
          const { id } = sandbox.db.prepare('SELECT id FROM orders WHERE trade_no = ?').get(tradeNo) as { id: number }
          expect((await payer.who.get(`/api/zarvo-trade/order/cancelBuys?buyId=${id}`)).body.code).toBe(200)
          return
        }
        move(payer.id, -price)
        // The payer loses the full price and the seller receives what `saleRealPrice` leaves of
        // it, so a resale adds one row to each account.
        move(seller.id, saleRealPrice(price))
        done.resale++
      },
      async withdrawal({ id, who }) {
        const amount = cents(300000)
        if (!settled(await withdrawal(who, amount))) return
        move(id, -amount)
        done.withdrawal++
      }
    }

    // The order of the keys decides which step a random number selects, so reordering `steps`
    // gives a different run.
    const kinds = Object.keys(steps) as Array<keyof typeof steps>
    for (let i = 0; i < 80; i++) {
      const first = random() < 0.5 ? 0 : 1
      await steps[pick(kinds)](parties[first], parties[1 - first])
      // Checked after every step, so a failure points at the step that caused it and not just at
      // the end of the run.
      expect(ledgerFaults(sandbox.db)).toEqual([])
    }

    for (const { id } of parties) {
      expect(balanceCents(sandbox.db, id)).toBe(expected.get(id))
      expect(ledgerRows(id)).toBe(rows.get(id))
    }
    // The run went through every kind of move, and the balance ran short now and then.
    for (const count of Object.values(done)) expect(count).toBeGreaterThan(0)
  })
})

describe('concurrent debits', () => {
  it('withdrawals fired at once never take more than the balance', async () => {
    const replies = await Promise.all(Array.from({ length: 8 }, () => withdrawal(buyer, 300000)))
    const taken = replies.filter((r) => r.body.code === 200).length * 300000
    expect(taken).toBeLessThanOrEqual(OPENING_BALANCE)
    // Three withdrawals of 300000 fit and a fourth does not, so the test needs an opening balance
    // of at least 900000 and below 1200000 cents.
    expect(replies.filter((r) => r.body.code === 200)).toHaveLength(3)
    expect(replies.filter((r) => r.body.msg === '余额不足')).toHaveLength(5)
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(OPENING_BALANCE - taken)
    expect(ledgerRows(BUYER.id)).toBe(3)
    expect(ledgerFaults(sandbox.db)).toEqual([])
  })

  it('a wallet payment and a withdrawal racing for the last 100 yuan: one of them gets it', async () => {
    // Leaves exactly 10000 cents, the 100 yuan that both requests below want.
    expect((await withdrawal(buyer, OPENING_BALANCE - 10000)).body.code).toBe(200)
    // The order is created before the race, so only its payment competes with the withdrawal.
    const { tradeNo } = (await buyer.get(`/api/zarvo-trade/order/createTokenOrder?tokenId=${fixture.tokenId}`)).body.data
    const replies = await Promise.all([buyer.get(walletPay(tradeNo, RIGHT_PASSWORD)), withdrawal(buyer, 10000)])
    // Either request may win, so the codes are sorted before comparing. The balance ends at 0 both
    // ways because the token costs as much as the withdrawal takes.
    expect(replies.map((r) => r.body.code).sort()).toEqual([200, 400])
    expect(replies.find((r) => r.body.code === 400)?.body.msg).toBe('余额不足')
    expect(balanceCents(sandbox.db, BUYER.id)).toBe(0)
    expect(ledgerFaults(sandbox.db)).toEqual([])
  })
})
