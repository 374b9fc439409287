// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../demo.ts'
import { refused, type TestSandbox } from '../testing.ts'
import { HOLDINGS_SEEDED as S } from './holdings-seed.ts'
import { accountFigures, ids, MY_TOKEN, PLEDGE, race, tokenRow, useHoldingsSandbox } from './holdings-fixtures.ts'
import { HOUR_MS, PLEDGE_RATES } from './pledge-earnings.ts'
import { boxesOwned, RIGHT_PASSWORD, walletPay, type Session } from './settlement-fixtures.ts'

/**
 * These tests drive the pledge centre and the particle exchange over HTTP as the demo account,
 * with a second account for the real-name refusals. Time is simulated by moving a pledge's start
 * back in the database, since earnings are computed from that start whenever they are read.
 * Because the hourly rate looks random, amounts are checked against the lowest and highest rate of
 * the level, while repeated readings must agree exactly. The balance is compared before and after
 * to show that each hour is paid once.
 */
let sandbox: TestSandbox
let demo: Session
let second: Session
useHoldingsSandbox({}, (started) => ({ sandbox, demo, second } = started))

/**
 * The ids travel in the query string and the body stays empty. The default session is looked up at
 * call time, after the setup hook has assigned it.
 */
const pledge = (tokenIds: number[], as = demo) => as.post(`${PLEDGE}pledge?tokenIds=${tokenIds.join(',')}`, {})
const unpledge = (tokenIds: number[], as = demo) => as.post(`${PLEDGE}unpledge?tokenIds=${tokenIds.join(',')}`, {})
const detail = (tokenId: number) => demo.get(`${PLEDGE}pledgeDetail?tokenId=${tokenId}`)
/**
 * The filter is spread last so that a test overrides just the fields it names; the defaults narrow
 * nothing and list all the pledged tokens.
 */
const pledgePage = (filter: Record<string, unknown> = {}) =>
  demo.post(`${PLEDGE}pledgePage`, { query: { current: 1, size: 20 }, categoryId: 0, pledgeLevel: '', version: 0, name: '', ...filter })
const particles = () => accountFigures(sandbox.db, DEMO_ACCOUNT.id).particles

/** Moves the token's running pledge back so that it started `hours` ago. */
function pledgedFor(tokenId: number, hours: number) {
  // Only the start moves. The pledge id and the hours already credited stay the same, so the rates
  // picked for earlier hours do not change when a test moves the start again.
  sandbox.db.prepare('UPDATE pledges SET started_ms = ? WHERE token_id = ? AND ended_ms IS NULL').run(Date.now() - hours * HOUR_MS, tokenId)
}

/**
 * Call this before pledging: a pledge row stores its own level and earns by that one.
 */
function setLevel(tokenId: number, level: number) {
  sandbox.db.prepare('UPDATE market_tokens SET pledge_level = ? WHERE id = ?').run(level, tokenId)
}

describe('the pledged list and the detail', () => {
  it('lists the pledged tokens with their level, the one in review without', async () => {
    const reply = await pledgePage()
    expect(reply.body.data.total).toBe(3)
    // The first record is compared whole, so an extra field would fail; the one in review is
    // matched on its id and status 0 only.
    expect(reply.body.data.records).toEqual(
      expect.arrayContaining([
        { tokenId: S.pledgedToken, file: expect.any(String), name: '赛博锦鲤 #4/20', status: 1, pledgeLevel: 4 },
        expect.objectContaining({ tokenId: S.reviewToken, status: 0 })
      ])
    )
    expect(ids(await pledgePage({ pledgeLevel: 6 }))).toEqual([S.highLevelPledgedToken])
    expect(ids(await pledgePage({ name: '锦鲤' }))).toEqual([S.pledgedToken])
    expect(ids(await pledgePage({ version: 1 }))).toEqual([S.reviewToken])
  })

  it("shows the running pledge's hours and earnings with the token's pledge history", async () => {
    const data = (await detail(S.pledgedToken)).body.data
    expect(data).toMatchObject({
      name: '赛博锦鲤 #4/20',
      author: 'AKIRA数字艺术',
      userId: DEMO_ACCOUNT.id,
      user: DEMO_ACCOUNT.nickname,
      hours: 20,
      pledgeLevel: 4
    })
    // Twenty hours at level 4 earn between 20 × 0.001 = 0.02 and 20 × 0.0018 = 0.036 particles.
    expect(data.crystal).toBeGreaterThanOrEqual(20 * 0.001)
    expect(data.crystal).toBeLessThanOrEqual(20 * 0.0018)
    expect(data.pledgeLogList).toHaveLength(2)
    // The running pledge comes first in the history and must show the same earnings as the detail;
    // the ended one follows.
    expect(data.pledgeLogList[0]).toMatchObject({
      userId: DEMO_ACCOUNT.id,
      pledgeUser: DEMO_ACCOUNT.nickname,
      pledgeLevel: 4,
      crystal: data.crystal
    })
    expect(data.pledgeLogList[1].crystal).toBeGreaterThanOrEqual(24 * 0.001)
  })

  // A token of another account is reported as missing, while an own token that is not pledged gets
  // a more precise message.
  it.each([
    ['a token not pledged', S.freeToken, '该藏品未在质押中'],
    ["somebody else's token", 1002, '藏品不存在']
  ])('the detail refuses %s', async (_, tokenId, msg) => {
    expect((await detail(tokenId)).body).toEqual(refused(msg))
  })
})

describe('earnings', () => {
  it.each([1, 4, 10, 20])("at level %i a pledge earns one of the level's rates for every full hour", async (level) => {
    const token = S.otherFreeToken
    setLevel(token, level)
    expect((await pledge([token])).body.code).toBe(200)
    // The bounds come from the rate table: at level 1, ten hours earn from 0.001 to 0.005
    // particles.
    const [low, high] = [Math.min(...PLEDGE_RATES[level]), Math.max(...PLEDGE_RATES[level])]
    expect((await detail(token)).body.data).toMatchObject({ hours: 0, crystal: 0 })
    // The extra half hour is dropped by rounding down to full hours, and it keeps a slow test run
    // from reaching the eleventh hour.
    pledgedFor(token, 10.5)
    const after10 = (await detail(token)).body.data
    expect(after10.hours).toBe(10)
    // The small margin absorbs floating-point error in products such as 10 × 0.0001.
    expect(after10.crystal).toBeGreaterThanOrEqual(10 * low - 1e-9)
    expect(after10.crystal).toBeLessThanOrEqual(10 * high + 1e-9)
    // The same hours read the same, whenever they are read.
    expect((await detail(token)).body.data.crystal).toBe(after10.crystal)
    pledgedFor(token, 30)
    const after30 = (await detail(token)).body.data
    // The first 10 hours keep their rates, so the total can only grow, by at least 20 times the
    // lowest rate; at level 20 that is 16 particles.
    expect(after30.crystal).toBeGreaterThanOrEqual(after10.crystal + 20 * low - 1e-9)

    // Taken after the readings above. The release then adds the full 30 hours, which shows that
    // reading the detail credits nothing to the account.
    const before = particles()
    const released = await unpledge([token])
    expect(released.body).toMatchObject({ code: 200, data: `解除质押成功，共获得${after30.crystal}粒子` })
    expect(particles()).toBeCloseTo(before + after30.crystal, 6)
    expect(tokenRow(sandbox.db, token).onsale).toBe(0)
  })

  it('credits each hour once: spending between readings does not pay the same hours again', async () => {
    pledgedFor(S.highLevelPledgedToken, 100)
    let earned = 0
    // The detail gives a pledge's total, credited or not. The sum equals what the exchange will
    // credit only while none of these hours has been credited yet.
    for (const id of ids(await pledgePage())) earned += (await detail(id)).body.data.crystal
    const before = particles()
    // The exchange credits every running pledge of the account before it spends.
    const order = await demo.get('/api/zarvo-trade/order/createExchangeMboxOrder?mboxId=3&num=1')
    expect(order.body.code).toBe(200)
    // One box of series 3 costs 120 particles, and the credited earnings arrive in the same
    // request.
    expect(particles()).toBeCloseTo(before + earned - 120, 6)
    await unpledge(ids(await pledgePage()))
    // Those hours are already counted in credited_hours, so the balance must stay where the
    // exchange left it.
    expect(particles()).toBeCloseTo(before + earned - 120, 6)
  })
})

describe('pledging and releasing', () => {
  it('pledges several tokens at once, then they cannot be sold, given or pledged again', async () => {
    const tokens = [100807, 100811]
    expect((await pledge(tokens)).body).toMatchObject({ code: 200, success: true, data: '质押成功，共2件藏品' })
    // The value 3 marks a pledged token, and 0 after the release means it is neither pledged nor
    // on sale.
    expect(tokens.map((id) => tokenRow(sandbox.db, id).onsale)).toEqual([3, 3])
    expect(ids(await pledgePage())).toEqual(expect.arrayContaining(tokens))
    // Tokens in a pledge must also vanish from the list of tokens that can be given away.
    expect(ids(await demo.get(`${MY_TOKEN}canGiveList?current=1&size=100&name=`))).not.toEqual(expect.arrayContaining([100807]))
    expect((await demo.post(MY_TOKEN + 'sell', { tokenId: 100807, price: '10', twopassword: RIGHT_PASSWORD })).body.msg).toMatch(/质押中/)
    expect((await pledge([100807])).body.msg).toMatch(/质押中/)
    expect((await unpledge(tokens)).body.code).toBe(200)
    expect(tokens.map((id) => tokenRow(sandbox.db, id).onsale)).toEqual([0, 0])
  })

  it('refuses the whole request when one token cannot be pledged, naming it', async () => {
    expect((await pledge([100908, S.onSaleToken])).body).toEqual(refused('「星海漫游者 #1/20」正在出售中，请先取消出售'))
    // The first token was fit to pledge but stays untouched, because one unfit token refuses the
    // whole request.
    expect(tokenRow(sandbox.db, 100908).onsale).toBe(0)
  })

  it.each([
    ['no token', '', '请先选择至少一件藏品'],
    ['a malformed list', '12,abc', '藏品编号格式不正确']
  ])('refuses %s', async (_, list, msg) => {
    // Posted directly, since the helper takes numbers and could not produce the malformed list.
    expect((await demo.post(`${PLEDGE}pledge?tokenIds=${list}`, {})).body).toEqual(refused(msg))
  })

  it('asks an account without the real-name check to pass it first', async () => {
    expect((await pledge([1002], second)).body).toEqual(refused('请先完成实名认证', 4012))
  })

  it('release refuses a token that is not pledged', async () => {
    expect((await unpledge([100908])).body).toEqual(refused('「宇航员·SR #0008」未在质押中'))
  })

  // Two simultaneous requests for one token must leave one winner and one open pledge row. The
  // unique index on unended pledges would reject a second row.
  it('pledges a token once when two pledges race', async () => {
    const { won } = await race([() => pledge([101208]), () => pledge([101208])])
    expect(won).toBe(1)
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM pledges WHERE token_id = ? AND ended_ms IS NULL').get(101208)).toEqual({ n: 1 })
  })
})

describe('the particle exchange', () => {
  it('offers particle and money boxes, each with its state', async () => {
    const records = (await demo.get('/api/zarvo-trade/mbox/getExchangeMbox?current=1&size=20')).body.data.records
    // The comparison includes the order of the series, and those not currently for sale are listed
    // too.
    expect(records.map((r: { id: number }) => r.id)).toEqual([3, 5, 1, 12, 6])
    expect(records[0]).toMatchObject({ id: 3, paymentType: 2, price: 120, onsale: 1, cover: expect.stringMatching(/^http/) })
    expect(records.find((r: { id: number }) => r.id === 12).onsale).toBe(2)
    expect(records.find((r: { id: number }) => r.id === 6).onsale).toBe(3)
  })

  it('a particle box is paid and handed over at once; a money box waits for the cashier', async () => {
    const before = particles()
    // The demo account may already hold boxes of this series, so the result is measured as an
    // increase of 2.
    const held = boxesOwned(sandbox.db, 3, DEMO_ACCOUNT.id)
    const particle = await demo.get('/api/zarvo-trade/order/createExchangeMboxOrder?mboxId=3&num=2')
    expect(particle.body).toMatchObject({ code: 200, msg: '兑换成功', data: { tradeNo: expect.any(String), status: 2 } })
    expect(particles()).toBeCloseTo(before - 240, 6)
    expect(boxesOwned(sandbox.db, 3, DEMO_ACCOUNT.id)).toBe(held + 2)

    const money = await demo.get('/api/zarvo-trade/order/createExchangeMboxOrder?mboxId=1&num=1')
    // Status 0 means the money order is still waiting; the boxes are handed over by the wallet
    // payment that follows.
    expect(money.body).toMatchObject({ code: 200, msg: '下单成功', data: { status: 0 } })
    const paid = await demo.get(walletPay(money.body.data.tradeNo, RIGHT_PASSWORD, 'MBOX'))
    expect(paid.body.code).toBe(200)
    expect(boxesOwned(sandbox.db, 1, DEMO_ACCOUNT.id)).toBeGreaterThan(0)
  })

  // For the last case, 99 boxes at 120 would cost 11880 particles. The other cases fail on the
  // series or the quantity.
  it.each([
    ['a series the exchange does not offer', 'mboxId=4&num=1', '该盲盒不参与兑换'],
    ['a sale not started', 'mboxId=5&num=1', '该盲盒尚未开售'],
    ['a paused series', 'mboxId=6&num=1', '该盲盒暂停出售'],
    ['a quantity of 0', 'mboxId=3&num=0', '兑换数量不能小于1'],
    ['more particles than the account holds', 'mboxId=3&num=99', '粒子不足']
  ])('refuses %s', async (_, query, msg) => {
    expect((await demo.get(`/api/zarvo-trade/order/createExchangeMboxOrder?${query}`)).body).toEqual(refused(msg))
  })

  it('asks an account without the real-name check to pass it first', async () => {
    // The demo account places this same order successfully, so the refusal comes from the account
    // and not from the request.
    expect((await second.get('/api/zarvo-trade/order/createExchangeMboxOrder?mboxId=3&num=1')).body).toEqual(
      refused('请先完成实名认证', 4012)
    )
  })
})
