// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BURN_ACCOUNT, DEMO_ACCOUNT } from '../demo.ts'
import { localTime } from './catalogue-store.ts'
import { refused, type TestSandbox } from '../testing.ts'
import { HOLDINGS_SEEDED as S } from './holdings-seed.ts'
import { accountFigures, ids, MY_TOKEN, race, TRADE_DIGEST, tokenRow, useHoldingsSandbox, WRONG_DIGEST } from './holdings-fixtures.ts'
import type { Session } from './settlement-fixtures.ts'

/**
 * Shared by the helpers and tests below and filled by the callback passed to `useHoldingsSandbox`,
 * so read them only once that has run, not while the file loads.
 */
let sandbox: TestSandbox
let demo: Session
let second: Session
// The parentheses around the assignment are needed: without them the brace after the arrow would
// open a function body instead of a destructuring pattern.
useHoldingsSandbox({}, (started) => ({ sandbox, demo, second } = started))

/**
 * The route takes the ids as comma-separated text, so `[]` is sent as an empty string and reaches
 * the "nothing chosen" refusal. By default the demo account sends the right trade password.
 */
const synthetize = (jobId: number, tokenIds: readonly number[], twopassword = TRADE_DIGEST, as = demo) =>
  as.post(MY_TOKEN + 'synthetize', { jobId, tokenIds: tokenIds.join(','), twopassword })
/**
 * Reads the stock straight from the database, so a check does not depend on what the list route
 * reports.
 */
const remaining = (jobId: number) =>
  (sandbox.db.prepare('SELECT remaining FROM synthesis_jobs WHERE id = ?').get(jobId) as { remaining: number }).remaining

describe('recipes', () => {
  it('lists open recipes first, then those ahead, then the ended ones, with what they consume', async () => {
    const reply = await demo.get(`${MY_TOKEN}synthetizeList?current=1&size=6&name=`)
    const records = reply.body.data.records
    expect(reply.body.data.total).toBe(4)
    // Within one state the later start comes first and the id breaks ties, which decides the order
    // of the two open recipes.
    expect(records.map((r: { id: number }) => r.id)).toEqual([S.secondOpenRecipe, S.openRecipe, S.upcomingRecipe, S.endedRecipe])
    const now = localTime()
    const open = records.find((r: { id: number }) => r.id === S.openRecipe)
    // `limitCount` is the remaining stock, not the original quantity. `consume` joins the two
    // slots in their `sort` order, and `crystal` joins the two bounds, 0.5 and 2.
    expect(open).toMatchObject({
      jobName: '星际探索者·UR合成',
      limitCount: 37,
      consume: '星际·N×2,星际·R×1',
      crystal: '0.5-2',
      tran: '合成后可交易'
    })
    // The times are compared as text, which works because their format sorts chronologically.
    expect(open.startTime < now && now < open.endTime).toBe(true)
    expect(records.find((r: { id: number }) => r.id === S.upcomingRecipe).startTime > now).toBe(true)
    expect(records.find((r: { id: number }) => r.id === S.endedRecipe).endTime < now).toBe(true)
    // The search word is not ASCII, so it is encoded before it goes into the query string.
    expect((await demo.get(`${MY_TOKEN}synthetizeList?current=1&size=6&name=${encodeURIComponent('江南')}`)).body.data.records).toEqual([
      expect.objectContaining({ id: S.secondOpenRecipe })
    ])
  })

  it('the detail adds the pictures and the work; the slots name the series, rarity and count', async () => {
    const detail = (await demo.get(`${MY_TOKEN}synthetizeDetail?id=${S.openRecipe}`)).body.data
    expect(detail).toMatchObject({
      id: S.openRecipe,
      details: expect.stringMatching(/\/uploads\/synthesis\//),
      workDescription: expect.any(String)
    })
    expect((await demo.get(`${MY_TOKEN}getSynthetizeDetail?jobId=${S.openRecipe}`)).body.data).toEqual([
      { mboxId: 1, mboxName: '星际盲盒·第一弹', rare: 'N', cnt: 2 },
      { mboxId: 1, mboxName: '星际盲盒·第一弹', rare: 'R', cnt: 1 }
    ])
    expect((await demo.get(`${MY_TOKEN}synthetizeDetail?id=99`)).body).toEqual(refused('合成任务不存在'))
  })

  it("offers as materials only the caller's free tokens of the series and rarity", async () => {
    // Both sides are sorted in the next check because the order of the offered tokens does not
    // matter here.
    const offered = ids(await demo.get(`${MY_TOKEN}canSynthetizeList?current=1&size=15&mboxId=1&rare=N`))
    expect(offered.sort()).toEqual([S.openRecipeMaterials[0], S.openRecipeMaterials[1]].sort())
    // The demo account's R of series 1 on sale is not offered.
    expect(ids(await demo.get(`${MY_TOKEN}canSynthetizeList?current=1&size=15&mboxId=1&rare=R`))).toEqual([S.openRecipeMaterials[2]])
  })
})

describe('synthesising', () => {
  it('burns the materials once, grants the collectible and particles, and logs it', async () => {
    // Taken before the synthesis so that the credit can be checked as a difference, whatever
    // balance the seed gives.
    const before = accountFigures(sandbox.db, DEMO_ACCOUNT.id).particles
    const reply = await synthetize(S.secondOpenRecipe, S.secondOpenRecipeMaterials)
    expect(reply.body).toMatchObject({ code: 200, success: true, msg: '合成成功', data: { name: '水墨江南·UR' } })
    const { tokenId, crystal } = reply.body.data
    // The amount is drawn at random, so only its bounds can be checked; the reply's own figure is
    // then compared with the balance.
    expect(crystal).toBeGreaterThanOrEqual(1)
    expect(crystal).toBeLessThanOrEqual(3)
    expect(accountFigures(sandbox.db, DEMO_ACCOUNT.id).particles).toBeCloseTo(before + crystal, 6)
    expect(tokenRow(sandbox.db, tokenId)).toMatchObject({ owner_id: DEMO_ACCOUNT.id, series_id: 8, rare: 'UR', onsale: 0 })
    // Burning keeps the token rows and only changes their owner, so they can still be looked up
    // afterwards.
    expect(S.secondOpenRecipeMaterials.map((id) => tokenRow(sandbox.db, id).owner_id)).toEqual([BURN_ACCOUNT.id, BURN_ACCOUNT.id])
    expect(remaining(S.secondOpenRecipe)).toBe(15)
    const log = (await demo.get(`${MY_TOKEN}synthetizeLog?current=1&size=10`)).body.data
    expect(log.records[0]).toMatchObject({ jobId: S.secondOpenRecipe, jobName: '水墨江南·UR合成', crystal, tokenId })
    // The log runs newest first, so the entry of the ended recipe, which this test did not make,
    // comes second.
    expect(log.records[1]).toMatchObject({ jobId: S.endedRecipe })
    // Used up: the same tokens cannot go in again.
    expect((await synthetize(S.secondOpenRecipe, S.secondOpenRecipeMaterials)).body).toEqual(refused('藏品不存在'))
  })

  // Of the three materials the first two are N and the third is R. Two alone fill N (2 of 2) and
  // leave R at 0 of 1. In the rarity case N stands at 1 of 2, and N is named because its slot is
  // checked first. The recipes that are not open can be sent materials meant for another one,
  // since the opening times are checked before the materials.
  it.each([
    ['too few materials', S.openRecipe, S.openRecipeMaterials.slice(0, 2), '星际·R需要1件，已选择0件'],
    [
      'a token of another rarity',
      S.openRecipe,
      [S.openRecipeMaterials[0], S.openRecipeMaterials[2], S.openRecipeMaterials[2]],
      '星际·N需要2件，已选择1件'
    ],
    ['a token the recipe does not take', S.openRecipe, [...S.openRecipeMaterials, S.freeToken], '「赛博锦鲤 #8/20」不是本次合成所需的材料'],
    ['a token on sale', S.openRecipe, [...S.openRecipeMaterials.slice(0, 2), 100107], '「星际·R #0007」正在出售中，请先取消出售'],
    ['nothing chosen', S.openRecipe, [], '请选择合成材料'],
    ['a recipe not started', S.upcomingRecipe, S.openRecipeMaterials, '合成活动尚未开始'],
    ['an ended recipe', S.endedRecipe, S.openRecipeMaterials, '合成活动已结束'],
    ['an unknown recipe', 99, S.openRecipeMaterials, '合成任务不存在']
  ])('refuses %s and burns nothing', async (_, jobId, tokenIds, msg) => {
    expect((await synthetize(jobId, tokenIds)).body).toEqual(refused(msg))
    // Checked after every refusal, whichever tokens were sent: all three materials must still
    // belong to the demo account.
    expect(S.openRecipeMaterials.map((id) => tokenRow(sandbox.db, id).owner_id)).toEqual(Array(3).fill(DEMO_ACCOUNT.id))
  })

  it('refuses a wrong trade password, and asks an account without the real-name check to pass it first', async () => {
    expect((await synthetize(S.openRecipe, S.openRecipeMaterials, WRONG_DIGEST)).body).toEqual(refused('二级密码错误'))
    // The real-name check comes before the password and the tokens, so this account is turned away
    // with code 4012 although its digest is right.
    expect((await synthetize(S.openRecipe, [1002], TRADE_DIGEST, second)).body).toEqual(refused('请先完成实名认证', 4012))
  })

  it('refuses a recipe whose copies are all given out', async () => {
    // Sets the stock directly, as using up 37 copies through the route would need materials for
    // each.
    sandbox.db.prepare('UPDATE synthesis_jobs SET remaining = 0 WHERE id = ?').run(S.openRecipe)
    expect((await synthetize(S.openRecipe, S.openRecipeMaterials)).body).toEqual(refused('合成份数已全部发放'))
    // Puts the stock back to 37, the figure the race below counts down from if the tests share one
    // sandbox.
    sandbox.db.prepare('UPDATE synthesis_jobs SET remaining = 37 WHERE id = ?').run(S.openRecipe)
  })

  it('uses the materials once when two syntheses race for them', async () => {
    // Both requests name the same three tokens, so the second must find them gone.
    const { won } = await race([
      () => synthetize(S.openRecipe, S.openRecipeMaterials),
      () => synthetize(S.openRecipe, S.openRecipeMaterials)
    ])
    expect(won).toBe(1)
    // One copy taken from 37 leaves 36; a second success would show here and as another row in the
    // log.
    expect(remaining(S.openRecipe)).toBe(36)
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM synthesis_logs WHERE job_id = ?').get(S.openRecipe)).toEqual({ n: 1 })
  })
})
