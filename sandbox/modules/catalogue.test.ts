// @vitest-environment node
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { useTestSandbox, type TestSandbox } from '../testing.ts'
import { CREATORS, SEEDED } from './catalogue-seed.ts'
import {
  findBoxSeries,
  findToken,
  grantBoxTokens,
  lockTokenForOrder,
  releaseBoxes,
  releaseToken,
  reserveBoxes,
  transferToken
} from './catalogue-store.ts'

const DETAIL = '/api/zarvo-trade/tokens/tokenDetail'
const MY_TOKEN = '/api/zarvo-trade/my-token/'

let sandbox: TestSandbox
let token: string
// The callback fills both variables, so helpers and test bodies read them when they run. The
// it.each tables hold plain constants instead.
useTestSandbox({ login: DEMO_ACCOUNT }, (shared) => ({ sandbox, token } = shared))

/**
 * One entry of a work's tokenNoList: display marks the edition the work presents, canDisplay
 * whether that edition can still be bought.
 */
interface Edition {
  tokenId: number
  no: string
  display: boolean
  canDisplay: boolean
  file: string
}

/**
 * Expects success before it hands back the data, so it suits ids that exist; the refusal cases
 * call sandbox.api themselves. With iswork 1 the id is a work's, with 0 a token's.
 */
async function detail(id: number, iswork: 0 | 1) {
  const reply = await sandbox.api(`${DETAIL}?tokenId=${id}&iswork=${iswork}`, { token })
  expect(reply.body).toMatchObject({ code: 200, success: true })
  return reply.body.data
}

describe('the work of twenty editions', () => {
  it('lists exactly 20 editions; sold and locked ones cannot be bought; the first buyable one is shown', async () => {
    const work = await detail(SEEDED.twentyEditionWork, 1)
    const editions = work.tokenNoList as Edition[]
    // pledgeLevel 1 and tradePaid 0 are fixed values in every work reply; a token reply takes both
    // from its own row.
    expect(work).toMatchObject({ iswork: 1, cnt: 20, onsale: 1, userId: CREATORS.linxi.id, pledgeLevel: 1, tradePaid: 0 })
    expect(editions).toHaveLength(20)
    expect(editions.map((e) => e.no)).toEqual(Array.from({ length: 20 }, (_, i) => `${i + 1}/20`))
    // Four editions that cannot be bought plus sixteen that can make the twenty. The fifth is
    // therefore the first buyable one, which the next check expects to be shown.
    expect(editions.map((e) => e.canDisplay)).toEqual([false, false, false, false, ...Array(16).fill(true)])
    // Comparing the whole filtered list also proves that no second edition carries the mark.
    expect(editions.filter((e) => e.display).map((e) => e.no)).toEqual(['5/20'])
    expect(editions.every((e) => e.file.startsWith(sandbox.url))).toBe(true)
  })

  it('moves the shown edition on when one is locked, back when it is released, and sells out with the last', async () => {
    // Asks for the detail again on each call, so it sees the lock and the release made directly in
    // the database.
    const shown = async () =>
      ((await detail(SEEDED.twentyEditionWork, 1)).tokenNoList as Edition[]).filter((e) => e.display).map((e) => e.no)
    expect(lockTokenForOrder(sandbox.db, 1005, 'T-1')).toBe(true)
    expect(await shown()).toEqual(['6/20'])
    expect(releaseToken(sandbox.db, 1005)).toBe(true)
    expect(await shown()).toEqual(['5/20'])

    // List the single-edition work 8; locked it stays on sale, sold it reads sold out.
    sandbox.db.prepare('UPDATE works SET onsale = 1 WHERE id = ?').run(SEEDED.unlistedWork)
    // Both updates are needed: a work marked on sale whose creator offers no edition is reported
    // as sold out (2), not as 1.
    sandbox.db.prepare('UPDATE market_tokens SET onsale = 1 WHERE work_id = ?').run(SEEDED.unlistedWork)
    expect((await detail(SEEDED.unlistedWork, 1)).onsale).toBe(1)
    const [edition] = (await detail(SEEDED.unlistedWork, 1)).tokenNoList as Edition[]
    expect(lockTokenForOrder(sandbox.db, edition.tokenId, 'T-2')).toBe(true)
    // The lock makes the edition unbuyable, but a locked edition its creator still holds counts as
    // offered, so the work keeps state 1.
    expect((await detail(SEEDED.unlistedWork, 1)).onsale).toBe(1)
    // The store takes the price in cents: 4500 here comes back as a tradePrice of 45 yuan. The
    // hash is 64 hex digits long.
    transferToken(sandbox.db, edition.tokenId, SECOND_ACCOUNT.id, { price: 4500, hash: 'ab'.repeat(32) })
    const sold = await detail(SEEDED.unlistedWork, 1)
    expect(sold.onsale).toBe(2)
    expect(sold.tokenNoList[0]).toMatchObject({ canDisplay: false, display: false })
    expect(sold.tradeLogList[0]).toMatchObject({ tradeUser: SECOND_ACCOUNT.nickname, tradePrice: 45, hash: 'ab'.repeat(32) })
  })
})

describe('the owner a work names', () => {
  // The last column is filled just for the sold-out case; where it is undefined, the test checks
  // the owner id alone.
  it.each([
    ['a sold-out single edition: the buyer of its last trade', SEEDED.soldOutWork, DEMO_ACCOUNT.id, DEMO_ACCOUNT.nickname],
    ['a single edition on sale: its creator', SEEDED.singleEditionWork, CREATORS.qingshan.id, undefined],
    ['a work of twenty editions: its creator', SEEDED.twentyEditionWork, CREATORS.linxi.id, undefined]
  ])('%s', async (_, id, ownerId, lastBuyer) => {
    const work = await detail(id, 1)
    expect(work.userId).toBe(ownerId)
    // The history is newest first, so entry 0 is the last trade, and its buyer must be the owner
    // the work names.
    if (lastBuyer) expect([work.onsale, work.user, work.tradeLogList[0].tradeUser]).toEqual([2, lastBuyer, lastBuyer])
  })
})

describe('a token', () => {
  it('shows its owner, state, level and trade history with hashes, newest first', async () => {
    const t = await detail(1003, 0)
    // nameno joins the token's name and its number. tradePaid is the sum of the two trades checked
    // below: 128 + 99 = 227 yuan.
    expect(t).toMatchObject({ id: 1003, iswork: 0, nameno: '星海漫游者 #3/20', userId: SECOND_ACCOUNT.id, onsale: 0, tradePaid: 227 })
    expect(t.authorId).toBe(CREATORS.linxi.id)
    expect(t.tradeLogList.map((l: { tradePrice: number }) => l.tradePrice)).toEqual([128, 99])
    expect(t.tradeLogList[0].hash).toMatch(/^[0-9a-f]{64}$/)
    expect(t.tradeLogList[1].hash).toBe('')
    // The edition list belongs to work replies; a token reply leaves the key out altogether.
    expect(t.tokenNoList).toBeUndefined()
  })

  // Each query text is appended to "tokenId=", so the last row sends an empty id. The first two
  // rows pass validation and fail at the lookup, the other two fail validation; all must look the
  // same to the caller.
  it.each([
    ['an unknown token', '999999&iswork=0'],
    ['an unknown work', '999&iswork=1'],
    ['a kind it does not know', '1001&iswork=2'],
    ['no id', '&iswork=0']
  ])('refuses %s over HTTP 200, so the detail screen takes its own branch', async (_, query) => {
    const reply = await sandbox.api(`${DETAIL}?tokenId=${query}`, { token })
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ code: 400, success: false })
  })
})

describe('likes, collects and follows', () => {
  it('adds a like once, however often it is sent', async () => {
    expect((await detail(3007, 0)).mylikes).toBe(false)
    for (let i = 0; i < 2; i++) {
      const reply = await sandbox.api(`${MY_TOKEN}tokenLikes?tokenId=3007`, { token })
      expect(reply.body).toMatchObject({ code: 200, success: true, data: '点赞成功' })
    }
    expect((await detail(3007, 0)).mylikes).toBe(true)
    // Counts the rows directly, because mylikes is a yes or no and would hide a duplicate.
    const { count } = sandbox.db.prepare("SELECT COUNT(*) AS count FROM likes WHERE target = 'token' AND target_id = 3007").get() as {
      count: number
    }
    expect(count).toBe(1)
    // Work likes are stored under their own target, so work 12 and a token with the id 12 would
    // not share a mark.
    await sandbox.api(`${MY_TOKEN}workLikes?workId=12`, { token })
    expect((await detail(12, 1)).mylikes).toBe(true)
  })

  it('switches the collect of a work and the follow of a creator each time, saying which', async () => {
    const collect = () => sandbox.api(`${MY_TOKEN}workCollect?workId=2`, { token })
    expect((await collect()).body.data).toBe('收藏成功')
    expect((await detail(2, 1)).mycollect).toBe(true)
    expect((await collect()).body.data).toBe('已取消收藏')
    expect((await detail(2, 1)).mycollect).toBe(false)

    // The detail replies carry no follow mark, so the two messages are what shows the switch here.
    const follow = () => sandbox.api(`${MY_TOKEN}userCollect?accountId=${CREATORS.mobai.id}`, { token })
    expect((await follow()).body.data).toBe('关注成功')
    expect((await follow()).body.data).toBe('已取消关注')
  })

  it.each([
    ['oneself', `userCollect?accountId=${DEMO_ACCOUNT.id}`],
    ['an unknown user', 'userCollect?accountId=1234'],
    ['an unknown work', 'workCollect?workId=999'],
    ['an unknown token', 'tokenLikes?tokenId=999999']
  ])('refuses %s', async (_, path) => {
    expect((await sandbox.api(MY_TOKEN + path, { token })).body).toMatchObject({ code: 400, success: false })
  })

  // A missing login answers with HTTP status 401, unlike a refusal, which is HTTP 200 with code
  // 400 in the body. Without a token the detail has no viewer, so mylikes is false.
  it('needs a login for marks, not for looking', async () => {
    expect((await sandbox.api(`${MY_TOKEN}tokenLikes?tokenId=1001`)).status).toBe(401)
    expect((await sandbox.api(`${DETAIL}?tokenId=1001&iswork=0`)).body).toMatchObject({ code: 200, data: { mylikes: false } })
  })
})

describe('QR images', () => {
  // Two layers of encoding need two decodings: "#" is sent as "%2523", reading the query leaves
  // "%23", and qrText turns that into "#".
  it('encode the link the caller meant, not its percent-encoded form', async () => {
    const link = `${sandbox.url}/#/pages/blindBox/productDetails?iswork=1&id=1`
    // The poster encodes the link and the request encodes the query again.
    const reply = await sandbox.api(`/api/zarvo-trade/tokens/getQRCode?content=${encodeURIComponent(encodeURIComponent(link))}`, { token })
    expect(reply.body.code).toBe(200)
    expect(reply.body.data).toMatch(/^data:image\/png;base64,/)
    // The comparison is of whole images, so the options must equal those in getQRCode; another
    // margin or width would fail it.
    expect(reply.body.data).toBe(await QRCode.toDataURL(link, { errorCorrectionLevel: 'M', margin: 1, width: 280 }))
    expect(reply.body.data).not.toBe(await QRCode.toDataURL(encodeURIComponent(link), { errorCorrectionLevel: 'M', margin: 1, width: 280 }))
  })

  // "100%" arrives whole after the query is read, and its lone "%" makes the second decoding
  // throw, so the text is kept. 1001 letters pass the field's limit of 3000 but not the 1000
  // allowed after decoding. 900 Chinese characters are 2700 bytes in UTF-8, above the 2331 a code
  // of level M can hold.
  it('take a text that does not decode as it is, and refuse an empty or overlong one', async () => {
    const odd = await sandbox.api(`/api/zarvo-trade/tokens/getQRCode?content=${encodeURIComponent('100%')}`)
    expect(odd.body.data).toBe(await QRCode.toDataURL('100%', { errorCorrectionLevel: 'M', margin: 1, width: 280 }))
    expect((await sandbox.api('/api/zarvo-trade/tokens/getQRCode?content=')).body.code).toBe(400)
    expect((await sandbox.api(`/api/zarvo-trade/tokens/getQRCode?content=${'a'.repeat(1001)}`)).body.code).toBe(400)
    // Within the length, but more bytes than a code holds.
    expect((await sandbox.api(`/api/zarvo-trade/tokens/getQRCode?content=${encodeURIComponent('藏'.repeat(900))}`)).body.code).toBe(400)
  })
})

describe('the operations orders use', () => {
  it('lock only what is on sale, for one order at a time', () => {
    expect(findToken(sandbox.db, 3003)?.onsale).toBe(1)
    // The id may come as text or as a number; a text that is no number gives false instead of
    // throwing, as the last check shows.
    expect(lockTokenForOrder(sandbox.db, '3003', 'A')).toBe(true)
    expect(lockTokenForOrder(sandbox.db, 3003, 'B')).toBe(false)
    // On a token 2 means locked for the order in locked_order, while a work's reply uses 2 for
    // sold out.
    expect(findToken(sandbox.db, 3003)).toMatchObject({ onsale: 2, locked_order: 'A' })
    expect(releaseToken(sandbox.db, 3003)).toBe(true)
    // Nothing is locked any more, so a second release reports false.
    expect(releaseToken(sandbox.db, 3003)).toBe(false)
    // Pledged and not-for-sale tokens cannot be locked.
    expect(lockTokenForOrder(sandbox.db, 3004, 'C')).toBe(false)
    expect(lockTokenForOrder(sandbox.db, 3002, 'C')).toBe(false)
    expect(lockTokenForOrder(sandbox.db, 'x', 'C')).toBe(false)
  })

  it('reserve boxes only of a sale that is open and has the stock, and give them back', () => {
    const stock = () => findBoxSeries(sandbox.db, SEEDED.runningMoneySeries)!.stock
    const before = stock()
    expect(reserveBoxes(sandbox.db, SEEDED.runningMoneySeries, 3)).toBe(true)
    expect(stock()).toBe(before - 3)
    // Three boxes are already out, so asking for the full earlier stock is three too many and must
    // be refused whole.
    expect(reserveBoxes(sandbox.db, SEEDED.runningMoneySeries, before)).toBe(false)
    expect(releaseBoxes(sandbox.db, SEEDED.runningMoneySeries, 3)).toBe(true)
    expect(stock()).toBe(before)
    // Giving back more than was taken still succeeds, but the stock stops at 500.
    expect(releaseBoxes(sandbox.db, SEEDED.runningMoneySeries, 10_000)).toBe(true)
    expect(stock()).toBe(500)
    expect(reserveBoxes(sandbox.db, SEEDED.futureMoneySeries, 1)).toBe(false)
    expect(reserveBoxes(sandbox.db, SEEDED.soldOutSeries, 1)).toBe(false)
    expect(reserveBoxes(sandbox.db, SEEDED.pausedSeries, 1)).toBe(false)
    // A count of zero is refused even though this sale is open and has stock.
    expect(reserveBoxes(sandbox.db, SEEDED.runningMoneySeries, 0)).toBe(false)
  })

  it('grant boxes to the buyer as unopened box tokens of the series', () => {
    // One id comes back per box granted; each token belongs to the buyer at once and starts out
    // not for sale (onsale 0).
    const ids = grantBoxTokens(sandbox.db, SEEDED.runningParticleSeries, SECOND_ACCOUNT.id, 2)
    expect(ids).toHaveLength(2)
    for (const id of ids)
      expect(findToken(sandbox.db, id)).toMatchObject({ kind: 'box', series_id: 3, owner_id: SECOND_ACCOUNT.id, onsale: 0 })
  })
})
