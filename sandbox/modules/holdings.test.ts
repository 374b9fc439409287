// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { refused, type TestSandbox } from '../testing.ts'
import { SEEDED } from './catalogue-seed.ts'
import { changeFreeToken, drawPrize, ownFreeToken } from './holdings-store.ts'
import { HOLDINGS_SEEDED as S } from './holdings-seed.ts'
import { ids, MY_TOKEN, race, TRADE_DIGEST, tokenRow, useHoldingsSandbox, WRONG_DIGEST } from './holdings-fixtures.ts'
import type { Session } from './settlement-fixtures.ts'

/**
 * These three are filled in by the callback below, so code at the top level of the file must not
 * read them; the helpers and tests read them only when they run.
 */
let sandbox: TestSandbox
let demo: Session
let second: Session
// The outer brackets make the body an assignment. Without them the brace after the arrow would
// open a block.
useHoldingsSandbox({}, (started) => ({ sandbox, demo, second } = started))

/**
 * The name goes in as given, so callers encode it themselves. It stays last because the lists that
 * read the raw query take everything after it as part of the word.
 */
const page = (name = '') => `current=1&size=100&name=${name}`
const list = (endpoint: string, query = page()) => demo.get(`${MY_TOKEN}${endpoint}?${query}`)
/**
 * The defaults make up a valid sale by the demo account, so a test passes only the argument it is
 * about. The price is in yuan, as text or as a number.
 */
const sell = (tokenId: number, price: string | number = '88.8', twopassword = TRADE_DIGEST, as = demo) =>
  as.post(MY_TOKEN + 'sell', { tokenId, price, twopassword })
/**
 * Reads a single page of 100, so a check that a token is absent holds only while the whole market
 * fits on that page.
 */
const marketIds = async () => {
  const reply = await demo.post('/api/zarvo-trade/tokens/marketSelect', {
    version: 0,
    sortType: 0,
    priceRange: 0,
    categoryId: 0,
    name: '',
    query: { current: 1, size: 100 }
  })
  return reply.body.data.records.filter((c: { iswork: number }) => c.iswork === 0).map((c: { id: number }) => c.id)
}

describe('own lists', () => {
  it('the album holds every collectible in each state, and no box', async () => {
    const reply = await list('tokens')
    const records = reply.body.data.records as Array<{ id: number; onsale: number }>
    // Equal counts show that the page of 100 held the whole album, so the absence check on the box
    // below covers every record.
    expect(reply.body.data.total).toBe(records.length)
    // Gives undefined for a token missing from the list, which then fails the comparison instead
    // of passing for state 0.
    const state = (id: number) => records.find((r) => r.id === id)?.onsale
    // The states in order: 0 free, 1 on sale, 2 locked by an order, 3 pledged.
    expect([state(S.freeToken), state(S.onSaleToken), state(S.lockedToken), state(S.pledgedToken)]).toEqual([0, 1, 2, 3])
    expect(records.some((r) => r.id === S.unopenedBox)).toBe(false)
    expect(records.find((r) => r.id === S.onSaleToken)).toMatchObject({ name: '星海漫游者 #1/20', price: 158, status: 1, pledgeLevel: 2 })
  })

  it('my sales hold only what is on sale now, boxes included, with the asking price', async () => {
    const records = (await list('onsale')).body.data.records as Array<{ id: number; onsale: number; price: number }>
    expect(records.every((r) => r.onsale === 1)).toBe(true)
    // Also guards the check above, since every() is true for an empty list. The box appears
    // because this list filters by sale state and not by kind.
    expect(records.map((r) => r.id)).toEqual(expect.arrayContaining([S.onSaleToken, S.boxOnSale]))
    expect(records.map((r) => r.id)).not.toContain(S.lockedToken)
  })

  it('the box list flags boxes on sale and the box whose rights are being confirmed', async () => {
    // This list is built with the sale flag, so onsale is a boolean here and not the state number
    // of the other lists.
    const records = (await list('mbox')).body.data.records as Array<{ id: number; onsale: boolean; chainStatus: number }>
    const box = (id: number) => records.find((r) => r.id === id)
    expect(box(S.boxOnSale)).toMatchObject({ onsale: true, chainStatus: 0 })
    expect(box(S.unopenedBox)).toMatchObject({ onsale: false, chainStatus: 0 })
    expect(box(S.confirmingBox)).toMatchObject({ onsale: false, chainStatus: 1 })
    expect(records.some((r) => r.id === S.freeToken)).toBe(false)
  })

  it('tokens that may be offered are free ones only, collectibles before boxes, narrowed by category', async () => {
    // This endpoint reads the parsed query, so categoryId may follow the name. Category 0 adds no
    // condition and returns all categories.
    const records = (await demo.get(`${MY_TOKEN}canGiveList?current=1&size=100&name=&categoryId=0`)).body.data.records as Array<{
      id: number
      onsale: number
      mboxId: number | null
      workId: number | null
    }>
    expect(records.every((r) => r.onsale === 0)).toBe(true)
    const offered = records.map((r) => r.id)
    expect(offered).toEqual(expect.arrayContaining([S.freeToken, S.unopenedBox]))
    expect(offered).not.toEqual(expect.arrayContaining([S.onSaleToken]))
    // The presence check above has to come first: indexOf gives -1 for a missing token, which
    // would count as coming earlier.
    expect(offered.indexOf(S.freeToken)).toBeLessThan(offered.indexOf(S.unopenedBox))
    // Work 3 is "数字艺术" (1), work 5 "国风典藏" (4).
    const art = ids(await demo.get(`${MY_TOKEN}canGiveList?current=1&size=100&name=&categoryId=1`))
    expect(art).toContain(S.freeToken)
    expect(art).not.toContain(S.otherFreeToken)
  })

  it('searches by name; a word holding "&" is read whole, as the app sends it unencoded', async () => {
    const found = (await list('tokens', page(encodeURIComponent('锦鲤')))).body.data.records as Array<{ name: string }>
    // An empty result would satisfy the every() check on the next line.
    expect(found.length).toBeGreaterThan(0)
    // The word sits inside the name and not at its start, so this also shows that the search is
    // not by prefix.
    expect(found.every((r) => r.name.startsWith('赛博锦鲤'))).toBe(true)
    // An ordinary parser would end the name at "&" and find the same tokens as above. Read raw,
    // the word is "锦鲤&x", which no name holds, so the total is 0.
    expect((await list('tokens', `current=1&size=100&name=${encodeURIComponent('锦鲤')}&x`)).body.data.total).toBe(0)
  })

  it('works made show their review state; followed works list the followed one', async () => {
    const works = (await list('mywork')).body.data.records
    // Status 0 is a work in review. The query gives 1 to a work that has no review row, so a
    // missing row counts as approved.
    expect(works).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: S.reviewWork, name: '晨光习作', status: 0 }),
        expect.objectContaining({ id: 9, status: 1 })
      ])
    )
    expect((await list('collectWorkList')).body.data.records).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 3, name: '赛博锦鲤' })])
    )
    // The exact list, not just a contained id, shows that another author's works stay out.
    expect((await second.get(`${MY_TOKEN}mywork?${page()}`)).body.data.records.map((w: { id: number }) => w.id)).toEqual([10])
  })
})

describe('sale and take-off', () => {
  it('a sold token shows in my sales and on the market until it is taken off sale', async () => {
    expect((await sell(S.freeToken, '88.8')).body).toMatchObject({ code: 200, success: true })
    // The row keeps the price in hundredths of a yuan: 88.8 is stored as 8880, and the list below
    // turns it back into 88.8.
    expect(tokenRow(sandbox.db, S.freeToken)).toMatchObject({ onsale: 1, price: 8880 })
    expect((await list('onsale')).body.data.records).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: S.freeToken, price: 88.8 })])
    )
    expect(await marketIds()).toContain(S.freeToken)
    expect(ids(await demo.get(`${MY_TOKEN}canGiveList?current=1&size=100&name=`))).not.toContain(S.freeToken)

    expect((await demo.get(`${MY_TOKEN}cancleSell?tokenId=${S.freeToken}`)).body).toMatchObject({ code: 200, success: true })
    expect(tokenRow(sandbox.db, S.freeToken).onsale).toBe(0)
    expect(ids(await list('onsale'))).not.toContain(S.freeToken)
    expect(await marketIds()).not.toContain(S.freeToken)
    // The state is 0 by now, neither locked nor on sale, so a repeated take-off is refused and not
    // silently accepted.
    expect((await demo.get(`${MY_TOKEN}cancleSell?tokenId=${S.freeToken}`)).body).toEqual(refused('该藏品未在出售中'))
  })

  it("a box put on sale is offered on its series' consignment market", async () => {
    // The price is sent as a number here, while the other sales send text; both forms are
    // accepted.
    expect((await sell(S.confirmingBox, 150)).body.code).toBe(200)
    const offers = await demo.post('/api/zarvo-trade/tokens/mboxSelect', {
      mboxId: 3,
      tokenType: 2,
      sortType: 0,
      name: '',
      priceRange: null,
      rare: null,
      query: { current: 1, size: 100 }
    })
    expect(ids(offers)).toContain(S.confirmingBox)
    // Puts the box back to not on sale, so it does not stay on the market after this test.
    await demo.get(`${MY_TOKEN}cancleSell?tokenId=${S.confirmingBox}`)
  })

  // The bad prices fail validation before the token is looked up, so they use a free token to
  // leave the price as the only reason. A token of another owner gets the "does not exist"
  // message, which does not reveal that the id is in use.
  it.each([
    ['a token on sale', S.onSaleToken, '88', '「星海漫游者 #1/20」正在出售中，请先取消出售'],
    ['a locked token', S.lockedToken, '88', '「星际·SR #0016」已被订单锁定，请稍后再试'],
    ['a pledged token', S.pledgedToken, '88', '「赛博锦鲤 #4/20」质押中，请先解除质押'],
    ["somebody else's token", SEEDED.twentyEditionWork * 1000 + 2, '88', '藏品不存在'],
    ['a price of 0', S.freeToken, '0', '出售价格不能小于0.01'],
    ['a price that is not a number', S.freeToken, 'abc', '出售价格格式不正确'],
    ['a price of three decimals', S.freeToken, '1.234', '出售价格格式不正确']
  ])('refuses %s', async (_, tokenId, price, msg) => {
    // The row is taken before the request and compared as a whole afterwards, so a refusal that
    // had already written a price or a state would show.
    const before = tokenRow(sandbox.db, tokenId)
    expect((await sell(tokenId, price)).body).toEqual(refused(msg))
    expect(tokenRow(sandbox.db, tokenId)).toEqual(before)
  })

  it('refuses a token of a work in review, a wrong trade password, and an account without the real-name check', async () => {
    // The sale checks that a token is free before it looks at the review. The pledge is ended and
    // the state set to 0 so that the review is the reason left to refuse.
    sandbox.db.prepare('UPDATE pledges SET ended_ms = 0 WHERE token_id = ?').run(S.reviewToken)
    sandbox.db.prepare('UPDATE market_tokens SET onsale = 0 WHERE id = ?').run(S.reviewToken)
    expect((await sell(S.reviewToken)).body).toEqual(refused('作品审核中，暂不能出售'))
    expect((await sell(S.otherFreeToken, '10', WRONG_DIGEST)).body).toEqual(refused('二级密码错误'))
    expect(tokenRow(sandbox.db, S.otherFreeToken).onsale).toBe(0)
    // The real-name check comes before the password and the token, so this account gets 4012 even
    // with a valid digest and a token it does not own.
    expect((await sell(S.otherFreeToken, '10', TRADE_DIGEST, second)).body).toEqual(refused('请先完成实名认证', 4012))
  })

  it('puts a token on sale once when two sales race', async () => {
    const token = 100908
    // Which sale wins is not fixed, so the test counts the successes and leaves the final price
    // open.
    const { won, codes } = await race([() => sell(token, '30'), () => sell(token, '31')])
    expect(won).toBe(1)
    expect(codes).toContain(400)
    expect(tokenRow(sandbox.db, token).onsale).toBe(1)
  })

  it('of two changes that read the token free, the second changes nothing', () => {
    const token = 101009
    // Both reads happen before either write, an order that requests cannot be made to follow
    // because each reads and writes inside one transaction. The write itself therefore has to
    // check the state again.
    const [first, again] = [ownFreeToken(sandbox.db, DEMO_ACCOUNT.id, token), ownFreeToken(sandbox.db, DEMO_ACCOUNT.id, token)]
    changeFreeToken(sandbox.db, first.id, DEMO_ACCOUNT.id, 'onsale = 3')
    expect(() => changeFreeToken(sandbox.db, again.id, DEMO_ACCOUNT.id, 'owner_id = ?', [SECOND_ACCOUNT.id])).toThrow(
      '藏品状态已变化，请刷新后重试'
    )
    expect(tokenRow(sandbox.db, token)).toMatchObject({ onsale: 3, owner_id: DEMO_ACCOUNT.id })
  })

  it('a token goes one way only when a sale, a gift and a pledge race for it', async () => {
    const token = 101208
    const { won } = await race([
      () => sell(token, '30'),
      () => demo.get(`${MY_TOKEN}give?tokenId=${token}&toUserId=${SECOND_ACCOUNT.id}&twoPassword=${TRADE_DIGEST}`),
      () => demo.post(`/api/zarvo-trade/pledge/pledge?tokenIds=${token}`, {})
    ])
    expect(won).toBe(1)
    const row = tokenRow(sandbox.db, token)
    // One flag for each way the token can go: sold, given, pledged. A gift that went through along
    // with a sale would set two of them and fail the count.
    const ways = [row.onsale === 1, row.owner_id === SECOND_ACCOUNT.id, row.onsale === 3]
    expect(ways.filter(Boolean)).toHaveLength(1)
  })

  // Ownership is checked before the state, so a token of another owner reads as missing though it
  // is on sale. A locked token has its own message; a pledged one falls through to "not on sale".
  it.each([
    ['a locked token', S.lockedToken, '该藏品已被订单锁定，无法取消出售'],
    ["somebody else's token on sale", SEEDED.twentyEditionWork * 1000 + 2, '藏品不存在'],
    ['a pledged token', S.pledgedToken, '该藏品未在出售中']
  ])('take-off refuses %s', async (_, tokenId, msg) => {
    expect((await demo.get(`${MY_TOKEN}cancleSell?tokenId=${tokenId}`)).body).toEqual(refused(msg))
  })
})

describe('opening a box', () => {
  it('turns the box into a collectible of its series, once', async () => {
    const opened = await demo.get(`${MY_TOKEN}mboxOpen?tokenId=${S.unopenedBox}`)
    expect(opened.body).toMatchObject({ code: 200, success: true, data: { id: S.unopenedBox } })
    const { name, rare, file } = opened.body.data
    // The prize is drawn at random, so the expected name is built from the rarity in the reply.
    expect(name).toBe(`粒子能量·${rare}`)
    expect(file).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/series\//)
    // The same row changes kind and keeps its id and series, which is why the id moves from the
    // box list to the album below.
    expect(tokenRow(sandbox.db, S.unopenedBox)).toMatchObject({ kind: 'work', series_id: 3, rare, name })
    expect(ids(await list('mbox'))).not.toContain(S.unopenedBox)
    expect(ids(await list('tokens'))).toContain(S.unopenedBox)
    // The opening row is looked up before the token. Otherwise the token, now a collectible, would
    // be refused as "no such box".
    expect((await demo.get(`${MY_TOKEN}mboxOpen?tokenId=${S.unopenedBox}`)).body).toEqual(refused('该盲盒已开启'))
  })

  it('opens a box once when two openings race', async () => {
    const box = 100903
    const { won, codes } = await race([1, 2, 3].map(() => () => demo.get(`${MY_TOKEN}mboxOpen?tokenId=${box}`)))
    expect(won).toBe(1)
    expect(codes.filter((code) => code === 400)).toHaveLength(2)
    // The opening rows are counted too, since the reply codes alone would not show a second draw
    // being recorded.
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM box_openings WHERE token_id = ?').get(box)).toEqual({ n: 1 })
  })

  // The collectible is free and owned by the caller, so it passes the token lookup and is refused
  // for its kind.
  it.each([
    ['a box on sale', S.boxOnSale, '「星际盲盒·第一弹 #0001」正在出售中，请先取消出售'],
    ['a collectible', S.otherFreeToken, '盲盒不存在'],
    ["somebody else's box", 100102, '盲盒不存在']
  ])('refuses %s', async (_, tokenId, msg) => {
    expect((await demo.get(`${MY_TOKEN}mboxOpen?tokenId=${tokenId}`)).body).toEqual(refused(msg))
  })

  it('draws by rarity: the common prizes come out far more often than the rare ones', () => {
    const counts: Record<string, number> = {}
    for (let i = 0; i < 2000; i++) {
      // drawPrize can return nothing, as for a series without prizes, hence the assertion; series
      // 1 is expected to have some.
      const rare = drawPrize(sandbox.db, 1)!.rare
      counts[rare] = (counts[rare] ?? 0) + 1
    }
    expect(Object.keys(counts).every((rare) => ['N', 'R', 'SR', 'SSR', 'UR'].includes(rare))).toBe(true)
    // Out of 2000 draws, more than 800 is a share above 40 percent for N, and fewer than 120 is
    // below 6 percent for UR. A change to the prize weights may need new bounds.
    expect(counts.N).toBeGreaterThan(800)
    // A run may draw no UR at all, which leaves its key unset, so the count falls back to 0.
    expect(counts.UR ?? 0).toBeLessThan(120)
  })
})
