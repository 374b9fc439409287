// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { refused, useTestSandbox, type TestSandbox } from '../testing.ts'
import { CREATORS } from './catalogue-seed.ts'
import { transferToken } from './catalogue-store.ts'
import { COMMUNITY_SEEDED, memberId } from './community-seed.ts'

/**
 * Drives the personal centre, the fan and follow lists and other users' pages over HTTP and
 * compares the replies with the seeded community. The figures and the lists come from separate
 * SQL, so many checks set one against the other. Requests carry the demo account's token unless a
 * test passes another. Tests that change data read the figures first and expect differences from
 * them, not fixed totals.
 */
const MY = '/api/zarvo-trade/my-token/'
const TOKENS = '/api/zarvo-trade/tokens/'
const OTHER_DETAIL = '/api/zarvo-customer/account/otherDetail'

let sandbox: TestSandbox
let token: string
useTestSandbox({ login: DEMO_ACCOUNT, each: true }, (shared) => ({ sandbox, token } = shared))

/**
 * The default for `as` is evaluated at each call, so it picks up the token the setup callback has
 * assigned by then.
 */
const get = async (path: string, as = token) => (await sandbox.api(path, { token: as })).body
const post = async (path: string, body: unknown, as = token) => (await sandbox.api(path, { token: as, body })).body
/**
 * `kind` is the last path segment and picks the item list. Paging sits in a nested `query` record,
 * beside the search word and the user id.
 */
const items = (kind: string, userId: string, { current = 1, size = 21, name = '' } = {}) =>
  post(TOKENS + kind, { query: { current, size }, name, userId })
const figures = async (as = token) => (await get(MY + 'userCenter', as)).data
const othersFigures = async (userId: string) => (await get(`${TOKENS}userCenter?userId=${userId}`)).data
/**
 * The endpoint is a toggle: a first call follows the user, and the same call again unfollows.
 */
const follow = (userId: string) => get(`${MY}userCollect?accountId=${userId}`)

describe('the personal centre figures', () => {
  it("show the demo account's seeded follows, fans and works, as the lists count them", async () => {
    const own = await figures()
    // The 3 followed works are works 1 and 6 from the community seed plus one from the catalogue
    // seed.
    expect(own).toMatchObject({ workCollect: 3, userCollect: COMMUNITY_SEEDED.demoFollows, myFans: COMMUNITY_SEEDED.demoFans })
    expect(own.myworks).toBe((await get(`/api/zarvo-trade/my-token/mywork?current=1&size=50`)).data.total)
    const fans = (await get(`${MY}myFansList?current=1&size=21`)).data
    const followed = (await get(`${MY}myCollectList?current=1&size=21`)).data
    expect([fans.total, fans.records.length]).toEqual([COMMUNITY_SEEDED.demoFans, COMMUNITY_SEEDED.demoFans])
    expect([followed.total, followed.records.length]).toEqual([COMMUNITY_SEEDED.demoFollows, COMMUNITY_SEEDED.demoFollows])
    // The lists come newest follow first, so the ids are sorted before comparing. Member ids have
    // equal length, which makes text order the same as member order.
    const mutual = (list: typeof fans) =>
      list.records
        .filter((r: { crossCorrelation: boolean }) => r.crossCorrelation)
        .map((r: { userId: string }) => r.userId)
        .sort()
    expect(mutual(fans)).toEqual([...COMMUNITY_SEEDED.demoMutual])
    expect(mutual(followed)).toEqual([...COMMUNITY_SEEDED.demoMutual])
  })

  // Each pair names a figure and the list that must filter rows the same way. Changing the
  // condition in one query alone makes the two totals differ here.
  it.each([
    ['mytokens', 'tokens'],
    ['myworks', 'work'],
    ['mymboxs', 'mbox'],
    ['myonsell', 'onsale']
  ])("%s agrees with the total of the user page's %s list", async (figure, kind) => {
    for (const [as, id] of [
      [token, DEMO_ACCOUNT.id],
      [await sandbox.login(SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password), SECOND_ACCOUNT.id]
    ]) {
      const own = (await figures(as))[figure]
      // Without this check, a figure and a list that are both empty would agree and prove nothing.
      expect(own).toBeGreaterThan(0)
      expect((await items(kind, id)).data.total).toBe(own)
      // The viewer here is the demo account in both passes, so the first pass also covers a user
      // opening their own page.
      expect((await othersFigures(id))[figure]).toBe(own)
    }
  })

  it('move with a follow and an unfollow, on both sides and in both lists', async () => {
    // Member 2 follows the demo account; the demo account does not follow back yet.
    const fan = memberId(2)
    const before = { mine: await figures(), theirs: await othersFigures(fan) }
    expect(before.theirs.collect).toBe(false)
    // A page of 21 holds all twelve seeded fans, so the search by id cannot miss the row because
    // of paging.
    const row = async () => (await get(`${MY}myFansList?current=1&size=21`)).data.records.find((r: { userId: string }) => r.userId === fan)
    expect((await row()).crossCorrelation).toBe(false)

    expect((await follow(fan)).data).toBe('关注成功')
    expect((await figures()).userCollect).toBe(before.mine.userCollect + 1)
    expect(await othersFigures(fan)).toMatchObject({ collect: true, myFans: before.theirs.myFans + 1 })
    expect((await row()).crossCorrelation).toBe(true)
    // A page of one record is enough, because the follow just made is newer than the seeded ones
    // and must come first.
    expect((await get(`${MY}myCollectList?current=1&size=1`)).data.records[0]).toMatchObject({
      userId: fan,
      nickName: '青柠汽水',
      crossCorrelation: true
    })

    expect((await follow(fan)).data).toBe('已取消关注')
    // Comparing whole objects shows that the unfollow restores every figure, not just the follow
    // count.
    expect(await figures()).toEqual(before.mine)
    expect(await othersFigures(fan)).toEqual(before.theirs)
    expect((await row()).crossCorrelation).toBe(false)
  })

  it("count another account's follow of the demo account as a fan", async () => {
    const second = await sandbox.login(SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password)
    const before = (await figures()).myFans
    await get(`${MY}userCollect?accountId=${DEMO_ACCOUNT.id}`, second)
    expect((await figures()).myFans).toBe(before + 1)
    expect((await get(`${MY}myFansList?current=1&size=1`)).data.records[0]).toMatchObject({
      userId: SECOND_ACCOUNT.id,
      crossCorrelation: false
    })
  })

  it('count a box bought from another user and a token put on sale', async () => {
    const before = await figures()
    // `mboxStatus` 0 marks a box among the offers, which also include collectibles.
    const offered = (await items('onsale', SECOND_ACCOUNT.id, { size: 100 })).data.records.find(
      (r: { mboxStatus: number }) => r.mboxStatus === 0
    )
    // The rows are changed directly in the database; the figures follow because they are counted
    // at each request. The one extra sale expected below belongs to token 3008, so the box must
    // arrive no longer on sale.
    transferToken(sandbox.db, offered.id, DEMO_ACCOUNT.id, { price: 1000 })
    sandbox.db.prepare('UPDATE market_tokens SET onsale = 1 WHERE id = 3008 AND onsale = 0').run()
    expect(await figures()).toEqual({ ...before, mymboxs: before.mymboxs + 1, myonsell: before.myonsell + 1 })
  })
})

describe('the fan and follow lists', () => {
  it('page newest follow first, without overlap', async () => {
    // Twelve fans at five a page give 5, 5 and 2 records. Twelve distinct ids across them mean no
    // fan is repeated or skipped. Member 1 followed 30 days ago and each later member two days
    // after the previous one, so member 12, at 8 days, leads.
    const page = async (current: number) => (await get(`${MY}myFansList?current=${current}&size=5`)).data
    const pages = [await page(1), await page(2), await page(3)]
    const ids = pages.flatMap((p) => p.records.map((r: { userId: string }) => r.userId))
    expect(pages.map((p) => p.records.length)).toEqual([5, 5, 2])
    expect(new Set(ids).size).toBe(COMMUNITY_SEEDED.demoFans)
    // Member 12 followed last.
    expect(ids[0]).toBe(memberId(12))
    expect(pages[0].records[0]).toEqual({
      userId: memberId(12),
      nickName: '拾光者',
      headimgurl: expect.stringMatching(/^http:\/\/.+\.png$/),
      crossCorrelation: false
    })
    // A page past the end is an empty list, not a refusal.
    expect((await page(4)).records).toEqual([])
  })

  it('are empty for a user nobody follows and who follows nobody', async () => {
    const second = await sandbox.login(SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password)
    // This call toggles off a follow the second account starts with, which is why its follow list
    // is empty afterwards.
    await get(`${MY}userCollect?accountId=${CREATORS.linxi.id}`, second)
    expect((await get(`${MY}myFansList?current=1&size=21`, second)).data).toMatchObject({ total: 0, records: [] })
    expect((await get(`${MY}myCollectList?current=1&size=21`, second)).data).toMatchObject({ total: 0, records: [] })
  })
})

describe("another user's page", () => {
  it('shows the public profile only', async () => {
    const detail = (
      await get(`${OTHER_DETAIL}?userId=${DEMO_ACCOUNT.id}`, await sandbox.login(SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password))
    ).data
    // `toEqual` fails on extra fields, so adding the mobile or wallet to this reply would break
    // the test.
    expect(detail).toEqual({
      id: DEMO_ACCOUNT.id,
      nickname: DEMO_ACCOUNT.nickname,
      headimg: expect.stringMatching(/^http:/),
      description: expect.any(String)
    })
    // A member without an avatar gets an empty `headimg`, not an address built from an empty path.
    expect((await get(`${OTHER_DETAIL}?userId=${COMMUNITY_SEEDED.plainMember}`)).data).toEqual({
      id: COMMUNITY_SEEDED.plainMember,
      nickname: '北岛',
      headimg: '',
      description: ''
    })
  })

  it('lists one kind of items with the fields their taps need', async () => {
    const onsale = (await items('onsale', SECOND_ACCOUNT.id, { size: 100 })).data.records as Array<{
      mboxStatus: number
      mboxId: number | null
    }>
    expect(onsale.some((r) => r.mboxStatus === 0 && r.mboxId)).toBe(true)
    expect(onsale.some((r) => r.mboxStatus === 1 && r.mboxId === null)).toBe(true)
    expect((await items('mbox', SECOND_ACCOUNT.id)).data.records[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      cover: expect.stringMatching(/^http:/),
      mboxId: expect.any(Number)
    })
    // The unlisted work does not open.
    const works = (await items('work', CREATORS.linxi.id)).data.records as Array<{ id: number; status: number }>
    // The default sort compares the pairs as text, which suits these ids: "1,1", "8,0", "901,1".
    // The badge work is stored with sale state 2 and still reports status 1, since only state 0
    // maps to 0.
    expect(works.map((w) => [w.id, w.status]).sort()).toEqual([
      [1, 1],
      [8, 0],
      [COMMUNITY_SEEDED.badgeWork, 1]
    ])
  })

  it('pages and searches the items, taking the search word literally', async () => {
    const all = (await items('tokens', SECOND_ACCOUNT.id, { size: 100 })).data
    const first = (await items('tokens', SECOND_ACCOUNT.id, { size: 4 })).data
    const second = (await items('tokens', SECOND_ACCOUNT.id, { size: 4, current: 2 })).data
    // Two pages of four must equal the first eight rows of the full list. This relies on the id
    // breaking ties between tokens updated at the same time.
    expect([...first.records, ...second.records]).toEqual(all.records.slice(0, 8))
    const found = (await items('tokens', SECOND_ACCOUNT.id, { name: '锦鲤' })).data
    expect(found.total).toBeGreaterThan(0)
    expect(found.records.every((r: { name: string }) => r.name.includes('锦鲤'))).toBe(true)
    // An unescaped percent sign would match every name in a LIKE pattern; taken literally, it
    // matches none.
    expect((await items('tokens', SECOND_ACCOUNT.id, { name: '%' })).data.total).toBe(0)
  })

  // "1234" passes the digits-only check and is refused by the account lookup, while the other two
  // fail validation before any lookup.
  it.each([
    ['an unknown user', `${TOKENS}userCenter?userId=1234`, refused('用户不存在')],
    ['an id with letters', `${OTHER_DETAIL}?userId=12ab`, refused('用户格式不正确')],
    ['no id', `${OTHER_DETAIL}?userId=`, refused('用户不能为空')]
  ])('refuses %s', async (_, path, reply) => {
    expect(await get(path)).toEqual(reply)
  })

  // Each body breaks a single rule, so the expected message does not depend on the order of the
  // checks. The search word is 51 characters, one over the limit.
  it.each([
    ['an unknown user', { query: { current: 1, size: 21 }, name: '', userId: '1234' }, refused('用户不存在')],
    ['a record for paging', { query: 3, name: '', userId: DEMO_ACCOUNT.id }, refused('分页参数格式不正确')],
    ['a page size too large', { query: { current: 1, size: 500 }, name: '', userId: DEMO_ACCOUNT.id }, refused('每页条数不能大于100')],
    [
      'a search word too long',
      { query: { current: 1, size: 21 }, name: '字'.repeat(51), userId: DEMO_ACCOUNT.id },
      refused('搜索内容长度不能超过50个字符')
    ]
  ])('refuses an item list for %s', async (_, body, reply) => {
    expect(await post(TOKENS + 'work', body)).toEqual(reply)
  })

  it.each([
    `${MY}userCenter`,
    `${MY}myFansList?current=1&size=21`,
    `${MY}myCollectList?current=1&size=21`,
    `${TOKENS}userCenter?userId=${DEMO_ACCOUNT.id}`,
    `${OTHER_DETAIL}?userId=${DEMO_ACCOUNT.id}`
  ])('%s needs a login', async (path) => {
    // The call bypasses `get`, which would fill in the demo token and drop the HTTP status. The
    // 401 must appear both as that status and as the code in the body.
    const reply = await sandbox.api(path)
    expect([reply.status, reply.body.code]).toEqual([401, 401])
  })
})
