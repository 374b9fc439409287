// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { mobileSeries, refused, useTestSandbox, type TestSandbox } from '../testing.ts'
import { editionTokenId } from './catalogue-seed.ts'
import { transferToken } from './catalogue-store.ts'
import { COMMUNITY_SEEDED, memberId } from './community-seed.ts'
import { register } from './registration-fixtures.ts'

/**
 * Checks the three boards and their refusals over HTTP, first on the seeded community and then
 * after transfers or registrations. A board's reply starts with the caller's own entry, and the
 * ranked list follows from index 1; `board` fetches it and `places` cuts off that first entry. The
 * expected counts are exact, so they hold only on freshly seeded data, and no test's changes may
 * reach the next.
 */
const ACCOUNT = '/api/zarvo-customer/account/'

let sandbox: TestSandbox
let token: string
useTestSandbox({ login: DEMO_ACCOUNT, each: true, quiet: true }, (shared) => ({ sandbox, token } = shared))

/**
 * Each call has to give a number that is not registered yet, because the invitation test signs up
 * four accounts in a row.
 */
const freshMobile = mobileSeries('1750000')

/**
 * Each board fills one of the three optional counts: `cnt` for collectibles, `paid` for spending,
 * `spreadCount` for invitations. A rank of 0 means the account is not on the board.
 */
interface Entry {
  rank: number
  userId: string
  nickname: string
  headimg: string
  cnt?: number
  paid?: number
  spreadCount?: number
}

/**
 * The reply is checked before its data is used, so a refused request fails here with its body
 * shown. `as` picks the login, and with it the account in entry 0.
 */
const board = async (path: string, as = token): Promise<Entry[]> => {
  const reply = (await sandbox.api(ACCOUNT + path, { token: as })).body
  expect(reply).toMatchObject({ code: 200, success: true })
  return reply.data
}
const places = (entries: Entry[], key: 'cnt' | 'paid' | 'spreadCount') => entries.slice(1).map((e) => [e.rank, e.userId, e[key]])

describe('the collectible board', () => {
  it('is named after the badge and ranks its holders; equal counts share a place', async () => {
    expect((await sandbox.api(ACCOUNT + 'tokenRankingName', { token })).body).toMatchObject({ code: 200, data: '创世徽章' })
    const entries = await board('tokenRanking')
    // A tie uses up the places behind it: two holders with 3 are both third, so the next one is
    // fifth, and the three with 1 are all sixth.
    expect(places(entries, 'cnt')).toEqual([
      [1, memberId(5), 5],
      [2, memberId(1), 4],
      [3, memberId(2), 3],
      [3, memberId(3), 3],
      [5, memberId(6), 2],
      [6, memberId(4), 1],
      [6, memberId(7), 1],
      [6, memberId(8), 1]
    ])
    // The demo account holds none: it is not ranked.
    expect(entries[0]).toEqual({
      rank: 0,
      userId: DEMO_ACCOUNT.id,
      nickname: DEMO_ACCOUNT.nickname,
      headimg: expect.stringMatching(/^http:/),
      cnt: 0
    })
  })

  it("moves when a badge changes hands; the creator's own stock does not count", async () => {
    // Member 5's first badge goes to the demo account, another one back to the creator.
    transferToken(sandbox.db, editionTokenId(COMMUNITY_SEEDED.badgeWork, 1), DEMO_ACCOUNT.id, { price: 500 })
    const creator = sandbox.db.prepare('SELECT author_id FROM works WHERE id = ?').get(COMMUNITY_SEEDED.badgeWork) as { author_id: string }
    transferToken(sandbox.db, editionTokenId(COMMUNITY_SEEDED.badgeWork, 2), creator.author_id, { price: 500 })
    const entries = await board('tokenRanking')
    // Member 5 drops from 5 badges to 3, behind member 1 with 4, and shares place 2 with members 2
    // and 3. Member 6 is then fifth, and the demo account's single badge ties for sixth.
    expect(entries[0]).toMatchObject({ rank: 6, cnt: 1 })
    expect(entries.find((e) => e.userId === memberId(5))).toMatchObject({ rank: 2, cnt: 3 })
    expect(entries.some((e) => e.userId === creator.author_id)).toBe(false)
  })
})

describe('the spending board', () => {
  it('differs by cycle, counting each trade once, in yuan', async () => {
    const week = await board('paidRanking?cycle=1')
    const month = await board('paidRanking?cycle=2')
    const all = await board('paidRanking?cycle=3')
    // Member 1 bought four badges at 1600 forty days ago; member 3 three at 1990 two days ago.
    expect(week.find((e) => e.userId === memberId(1))).toBeUndefined()
    expect(month.find((e) => e.userId === memberId(1))).toBeUndefined()
    expect(all.find((e) => e.userId === memberId(1))).toMatchObject({ paid: 6400 })
    expect(week.find((e) => e.userId === memberId(3))).toMatchObject({ paid: 5970 })
    // Holds only because the demo account also has purchases older than a week.
    expect(week[0].paid).toBeLessThan(all[0].paid!)
    for (const entries of [week, month, all]) {
      const values = entries.slice(1).map((e) => e.paid!)
      // The values are copied before sorting, since sort works in place and would otherwise
      // compare the array with itself.
      expect(values).toEqual([...values].sort((a, b) => b - a))
      // A ranked caller appears twice, once in front and once at the proper place, with equal
      // entries.
      expect(entries.slice(1)).toContainEqual(entries[0])
    }
  })

  it('takes in a purchase at once', async () => {
    const before = (await board('paidRanking?cycle=1'))[0].paid!
    transferToken(sandbox.db, 3005, DEMO_ACCOUNT.id, { price: 12345 })
    // Prices are stored in hundredths of a yuan, so 12345 adds 123.45. The comparison allows for
    // floating-point error in the sum.
    expect((await board('paidRanking?cycle=1'))[0].paid).toBeCloseTo(before + 123.45, 2)
  })
})

describe('the invitation board', () => {
  // A longer cycle takes in older invitations: the demo account goes from 5 to 10 to 14. Member 2
  // appears only in the all-time list and pushes the second account from third to fourth.
  it.each([
    [
      'week',
      1,
      [
        [1, DEMO_ACCOUNT.id, 5],
        [2, memberId(1), 3],
        [3, SECOND_ACCOUNT.id, 2],
        [4, memberId(3), 1]
      ]
    ],
    [
      'month',
      2,
      [
        [1, DEMO_ACCOUNT.id, 10],
        [2, memberId(1), 4],
        [3, SECOND_ACCOUNT.id, 2],
        [4, memberId(3), 1]
      ]
    ],
    [
      'all time',
      3,
      [
        [1, DEMO_ACCOUNT.id, 14],
        [2, memberId(1), 4],
        [3, memberId(2), 3],
        [4, SECOND_ACCOUNT.id, 2],
        [5, memberId(3), 1]
      ]
    ]
  ])('ranks the seeded invitations of the %s', async (_, cycle, expected) => {
    const entries = await board(`ranking?cycle=${cycle}`)
    expect(places(entries, 'spreadCount')).toEqual(expected)
    expect(entries[0]).toMatchObject({ rank: 1, userId: DEMO_ACCOUNT.id })
  })

  it('counts a registration with an invitation code at once', async () => {
    const second = await sandbox.login(SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password)
    expect((await board('ranking?cycle=1', second))[0]).toMatchObject({ rank: 3, spreadCount: 2 })
    // Four more sign-ups take the second account from 2 to 6, just past the demo account's 5.
    for (let i = 0; i < 4; i++)
      expect(await register(sandbox, freshMobile(), { spreadCode: SECOND_ACCOUNT.spreadCode })).toMatchObject({ code: 200 })
    const entries = await board('ranking?cycle=1', second)
    expect(entries[0]).toMatchObject({ rank: 1, userId: SECOND_ACCOUNT.id, spreadCount: 6 })
    expect(places(entries, 'spreadCount').slice(0, 2)).toEqual([
      [1, SECOND_ACCOUNT.id, 6],
      [2, DEMO_ACCOUNT.id, 5]
    ])
  })
})

describe('refusals', () => {
  // An empty cycle has its own message; numbers outside 1 to 3 and words share another.
  it.each([
    ['no cycle', 'ranking?cycle=', refused('榜单周期不能为空')],
    ['cycle 0', 'paidRanking?cycle=0', refused('榜单周期的值不正确')],
    ['cycle 4', 'ranking?cycle=4', refused('榜单周期的值不正确')],
    ['a cycle in words', 'paidRanking?cycle=week', refused('榜单周期的值不正确')]
  ])('%s', async (_, path, reply) => {
    expect((await sandbox.api(ACCOUNT + path, { token })).body).toEqual(reply)
  })

  it.each(['tokenRankingName', 'tokenRanking', 'paidRanking?cycle=3', 'ranking?cycle=3'])('%s needs a login', async (path) => {
    const reply = await sandbox.api(ACCOUNT + path)
    // A missing login shows in the HTTP status as well as in the body's code.
    expect([reply.status, reply.body.code]).toEqual([401, 401])
  })
})
