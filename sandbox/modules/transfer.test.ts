// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BURN_ACCOUNT, DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { refused, type TestSandbox } from '../testing.ts'
import { HOLDINGS_SEEDED as S } from './holdings-seed.ts'
import { ids, MY_TOKEN, race, TRADE_DIGEST, tokenRow, useHoldingsSandbox, WRONG_DIGEST } from './holdings-fixtures.ts'
import type { Session } from './settlement-fixtures.ts'

/**
 * Sends gifts through the HTTP routes as two logged-in demo accounts, then checks the replies,
 * both gift logs and the token's database row. `useHoldingsSandbox` hands over the sandbox and
 * both sessions through its callback, and the tests share them as module variables. The refusal
 * cases compare the whole token row before and after, so a partly applied gift would show. The
 * race case fires the same gift twice and expects one owner change and one log entry.
 */
let sandbox: TestSandbox
let demo: Session
let second: Session
// The parentheses are needed: an arrow body that began with a bare brace would be read as a block,
// not as a destructuring assignment.
useHoldingsSandbox({}, (started) => ({ sandbox, demo, second } = started))

/**
 * The defaults describe a gift that should pass, from the demo account to the second one with the
 * right digest. A refusal test then replaces just the arguments it is about.
 */
const give = (tokenId: number, toUserId: string = SECOND_ACCOUNT.id, twoPassword = TRADE_DIGEST, as = demo) =>
  as.get(`${MY_TOKEN}give?tokenId=${tokenId}&toUserId=${toUserId}&twoPassword=${twoPassword}`)
const log = (as: Session, which: 'giveLog' | 'receiveLog') => as.get(`${MY_TOKEN}${which}?current=1&size=15`)

describe('giving a token', () => {
  it('moves it to the receiver found by mobile, with a chain record, in both logs', async () => {
    const receiver = (await demo.get(`/api/zarvo-customer/account/getAccountByMobile?mobile=${SECOND_ACCOUNT.mobile}`)).body.data
    expect((await give(S.freeToken, receiver.id)).body).toMatchObject({ code: 200, success: true, msg: '转赠成功' })
    expect(tokenRow(sandbox.db, S.freeToken)).toMatchObject({ owner_id: SECOND_ACCOUNT.id, onsale: 0 })
    // A page of 100 matters for the negative check on the next line: on a short page the token
    // could be missing merely because it sits further down.
    expect(ids(await second.get(`${MY_TOKEN}tokens?current=1&size=100&name=`))).toContain(S.freeToken)
    expect(ids(await demo.get(`${MY_TOKEN}tokens?current=1&size=100&name=`))).not.toContain(S.freeToken)

    const given = (await log(demo, 'giveLog')).body.data
    // The log is newest first, so the gift just made comes before the one seeded from the same
    // account. In the giver's log `userId` is the receiver.
    expect(given.records[0]).toMatchObject({
      userId: SECOND_ACCOUNT.id,
      nickName: SECOND_ACCOUNT.nickname,
      tokenName: '赛博锦鲤 #8/20',
      tokenId: S.freeToken
    })
    // The port is matched by pattern because the stored picture path is turned into a full address
    // on the running sandbox.
    expect(given.records[0].headImg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/avatar\//)
    const received = (await log(second, 'receiveLog')).body.data
    expect(received.records[0]).toMatchObject({
      userId: DEMO_ACCOUNT.id,
      nickName: DEMO_ACCOUNT.nickname,
      tokenName: '赛博锦鲤 #8/20',
      hash: given.records[0].hash
    })
    // A gift also appears in the token's trade history, as a trade at price 0 under the same hash
    // as the gift row.
    const history = (await demo.get(`/api/zarvo-trade/tokens/tokenDetail?tokenId=${S.freeToken}&iswork=0`)).body.data.tradeLogList
    expect(history[0]).toMatchObject({ tradeUser: SECOND_ACCOUNT.nickname, tradePrice: 0, hash: given.records[0].hash })
  })

  it('the seeded gifts show each way', async () => {
    expect((await log(demo, 'receiveLog')).body.data.records).toEqual([
      expect.objectContaining({ tokenId: S.receivedGift, userId: SECOND_ACCOUNT.id })
    ])
    expect((await log(second, 'giveLog')).body.data.records).toEqual([
      expect.objectContaining({ tokenId: S.receivedGift, userId: DEMO_ACCOUNT.id })
    ])
    // `toContain` rather than an exact list, so other gifts made by the demo account do not
    // disturb the check.
    expect((await log(demo, 'giveLog')).body.data.records.map((r: { tokenId: number }) => r.tokenId)).toContain(S.givenGift)
  })

  // Each row has one thing wrong. The receiver and the password are checked before the token, so
  // the rows about the token's state need a valid receiver and digest to get that far, and the
  // others use a free token.
  it.each([
    ['a token on sale', S.onSaleToken, SECOND_ACCOUNT.id, TRADE_DIGEST, '「星海漫游者 #1/20」正在出售中，请先取消出售'],
    ['a pledged token', S.pledgedToken, SECOND_ACCOUNT.id, TRADE_DIGEST, '「赛博锦鲤 #4/20」质押中，请先解除质押'],
    ['a locked token', S.lockedToken, SECOND_ACCOUNT.id, TRADE_DIGEST, '「星际·SR #0016」已被订单锁定，请稍后再试'],
    ["somebody else's token", 1002, SECOND_ACCOUNT.id, TRADE_DIGEST, '藏品不存在'],
    ['a gift to oneself', S.otherFreeToken, DEMO_ACCOUNT.id, TRADE_DIGEST, '不能转赠给自己'],
    ['an unknown receiver', S.otherFreeToken, '1500000000000009999', TRADE_DIGEST, '接收人不存在'],
    ['the burn address', S.otherFreeToken, BURN_ACCOUNT.id, TRADE_DIGEST, '接收人不存在'],
    ['a wrong trade password', S.otherFreeToken, SECOND_ACCOUNT.id, WRONG_DIGEST, '二级密码错误']
  ])('refuses %s and moves nothing', async (_, tokenId, to, digest, msg) => {
    const before = tokenRow(sandbox.db, tokenId)
    expect((await give(tokenId, to, digest)).body).toEqual(refused(msg))
    expect(tokenRow(sandbox.db, tokenId)).toEqual(before)
  })

  it('asks an account without the real-name check to pass it first', async () => {
    // The real-name check comes first in `give`, so the token and the password sent here play no
    // part in the answer.
    expect((await give(1002, DEMO_ACCOUNT.id, TRADE_DIGEST, second)).body).toEqual(refused('请先完成实名认证', 4012))
  })

  it('gives a token once when two gifts race, and logs it once', async () => {
    // The log already holds gifts, so the test compares the growth of the total. One more entry
    // for two requests shows that the refused one left no gift row behind.
    const before = (await log(demo, 'giveLog')).body.data.total
    const { won } = await race([() => give(S.otherFreeToken), () => give(S.otherFreeToken)])
    expect(won).toBe(1)
    expect((await log(demo, 'giveLog')).body.data.total).toBe(before + 1)
    expect(tokenRow(sandbox.db, S.otherFreeToken).owner_id).toBe(SECOND_ACCOUNT.id)
  })
})
