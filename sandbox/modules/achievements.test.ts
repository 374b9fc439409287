// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { mobileSeries, refused, useTestSandbox, type TestSandbox } from '../testing.ts'
import { ACHIEVEMENT_MESSAGES, DEMO_RECEIVED } from './achievements.ts'
import { passRealNameCheck, register } from './registration-fixtures.ts'

const ACCOUNT = '/api/zarvo-customer/account/'

let sandbox: TestSandbox
let token: string
// The callback fills `sandbox` and `token` for the helpers below. They read both at call time, and
// a default such as `as = token` is evaluated on every call, so they use the current values.
useTestSandbox({ login: DEMO_ACCOUNT, each: true, quiet: true }, (shared) => ({ sandbox, token } = shared))

/**
 * The accounts table holds each mobile once, so a test that registers somebody needs a number not
 * yet taken.
 */
const freshMobile = mobileSeries('1740000')

interface Achievement {
  id: number
  name: string
  desc: string
  reachFlag: boolean
  receiveFlag: boolean
}

/**
 * Returns the data alone without checking the code, so it suits requests expected to succeed.
 * `receive` keeps the whole body because its refusals are compared too.
 */
const group = async (type: number, as = token): Promise<Achievement[]> =>
  (await sandbox.api(`${ACCOUNT}achievementList?type=${type}`, { token: as })).body.data
const receive = async (id: number | string, as = token) => (await sandbox.api(`${ACCOUNT}achievementReceive?id=${id}`, { token: as })).body
/**
 * Reads the stored figure straight from the table, so a reward is checked independently of what
 * the reply says.
 */
const gas = (accountId = DEMO_ACCOUNT.id) =>
  (sandbox.db.prepare('SELECT gas FROM accounts WHERE id = ?').get(accountId) as { gas: number }).gas
/**
 * `receiveFlag` is looked at first, so "ready" means reached but not yet claimed.
 */
const state = (a: Achievement) => (a.receiveFlag ? 'received' : a.reachFlag ? 'ready' : 'open')

describe('the achievement groups', () => {
  it("show the demo account's figures against each goal: received, ready and open", async () => {
    // Invitations: 9 valid ones; "邀请新人" (1) and "呼朋唤友" (2) received.
    const invitations = await group(7)
    expect(invitations).toHaveLength(12)
    // Nine valid invitations reach five of the twelve goals: two are claimed, three wait, seven
    // remain.
    expect(invitations.map(state)).toEqual(['received', 'received', 'ready', 'ready', 'ready', ...Array(7).fill('open')])
    // Index 5 is the first open goal: it asks for 10 friends and the account has 9.
    expect(invitations[5]).toEqual({
      id: 26,
      name: '十全十美',
      desc: '邀请 10 位好友注册并完成实名认证，奖励 5 燃料',
      reachFlag: false,
      receiveFlag: false
    })
    // Particles: 500 held.
    expect((await group(2)).map(state)).toEqual(['received', 'ready', 'open'])
    const all = (await Promise.all([1, 2, 3, 4, 5, 6, 7].map((type) => group(type)))).flat()
    // `toEqual` compares order as well, so DEMO_RECEIVED must list its ids in the order groups 1
    // to 7 return them.
    expect(all.filter((a) => a.receiveFlag).map((a) => a.id)).toEqual([...DEMO_RECEIVED])
    // A claim names an id without its group, so no id may occur in two groups.
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length)
  })

  it("follow each account's own rows", async () => {
    const second = await sandbox.login(SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password)
    const invitations = await group(7, second)
    expect(invitations.map(state).slice(0, 3)).toEqual(['ready', 'open', 'open'])
    expect((await group(1, second)).map(state)).toEqual(['ready', 'open', 'open'])
    // This account is seeded with 0 particles, so no goal of the group is reached, unlike the demo
    // account with its 500.
    expect((await group(2, second)).map(state)).toEqual(['open', 'open', 'open'])
  })
})

describe('receiving a reward', () => {
  it('credits the fuel once and records it; the mark turns received', async () => {
    // Rewards are checked as a difference from this figure, so the tests don't depend on how much
    // fuel the seed gives.
    const before = gas()
    expect(await receive(5)).toEqual({ code: 200, success: true, msg: ACHIEVEMENT_MESSAGES.receivedOk, data: null })
    expect(gas()).toBe(before + 5)
    expect((await group(2))[1]).toMatchObject({ id: 5, reachFlag: true, receiveFlag: true })
    expect(await receive(5)).toEqual(refused(ACHIEVEMENT_MESSAGES.received))
    expect(gas()).toBe(before + 5)
    const bills = (await sandbox.api('/api/zarvo-customer/account/gasBill?current=1&size=10', { token })).body.data.records
    // The new bill is expected first in the list, its title built from a fixed prefix and the
    // achievement's name.
    expect(bills[0]).toMatchObject({ title: '成就奖励-粒子富翁' })
  })

  it('lets one of several claims sent at once win', async () => {
    const before = gas()
    // All six requests start before any reply is awaited. One must win, and the other five must
    // get the same refusal as a late second claim.
    const replies = await Promise.all(Array.from({ length: 6 }, () => receive(8)))
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1)
    expect(replies.filter((r) => r.code !== 200)).toEqual(Array(5).fill(refused(ACHIEVEMENT_MESSAGES.received)))
    expect(gas()).toBe(before + 3)
    // Counts the claim rows too, since correct replies and fuel would not reveal a duplicate
    // record.
    const { n } = sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM achievement_claims WHERE account_id = ? AND achievement_id = 8')
      .get(DEMO_ACCOUNT.id) as { n: number }
    expect(n).toBe(1)
  })

  it('refuses a goal not reached yet and takes it once the rows reach it', async () => {
    expect(await receive(26)).toEqual(refused(ACHIEVEMENT_MESSAGES.notReached))
    // A tenth friend registers with the demo account's code and passes the real-name check.
    const mobile = freshMobile()
    expect(await register(sandbox, mobile, { spreadCode: DEMO_ACCOUNT.spreadCode })).toMatchObject({ code: 200 })
    // Registering alone doesn't count: the figure stays at 9 until the friend passes the real-name
    // check below.
    expect((await group(7))[5].reachFlag).toBe(false)
    // `register` was given no password, so this literal has to match the one that helper uses.
    const friend = await sandbox.login(mobile, 'abc12345')
    expect(await passRealNameCheck(sandbox, friend)).toMatchObject({ code: 200 })
    expect((await group(7))[5]).toMatchObject({ id: 26, reachFlag: true, receiveFlag: false })
    const before = gas()
    expect(await receive(26)).toMatchObject({ code: 200 })
    expect(gas()).toBe(before + 5)
  })

  it('keeps a received goal reached after the figure drops again', async () => {
    await receive(5)
    // Drops the particles from 500 to 0 behind the service's back. A goal judged by the current
    // figure alone would now read as open, so the two claimed ones must rest on their records.
    sandbox.db.prepare('UPDATE accounts SET particles = 0 WHERE id = ?').run(DEMO_ACCOUNT.id)
    expect((await group(2)).map(state)).toEqual(['received', 'received', 'open'])
  })

  // An empty `id` reads as absent, hence the "must not be empty" message. Groups 0 and 8 sit just
  // outside the allowed 1 to 7, while 999 is a well-formed id that no achievement has.
  it.each([
    ['an unknown achievement', 'achievementReceive?id=999', refused(ACHIEVEMENT_MESSAGES.unknown)],
    ['no id', 'achievementReceive?id=', refused('成就不能为空')],
    ['an id in words', 'achievementReceive?id=abc', refused('成就必须是数字')],
    ['group 0', 'achievementList?type=0', refused('成就类型不能小于1')],
    ['group 8', 'achievementList?type=8', refused('成就类型不能大于7')],
    ['no group', 'achievementList', refused('成就类型不能为空')]
  ])('refuses %s', async (_, path, reply) => {
    expect((await sandbox.api(ACCOUNT + path, { token })).body).toEqual(reply)
  })

  it.each(['achievementList?type=1', 'achievementReceive?id=5'])('%s needs a login', async (path) => {
    const reply = await sandbox.api(ACCOUNT + path)
    // A missing login shows in the HTTP status as well as in the code, whereas refused input
    // travels over HTTP 200.
    expect([reply.status, reply.body.code]).toEqual([401, 401])
  })
})
