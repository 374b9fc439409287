// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { mobileSeries, useTestSandbox, type TestSandbox } from '../testing.ts'
import { findAccountByMobile } from './account.ts'
import { COMMUNITY_SEEDED, memberId } from './community-seed.ts'
import { passRealNameCheck, register } from './registration-fixtures.ts'

/**
 * Checks the inviter's two counts and the paged invitee list through the sandbox's API, starting
 * from the seeded invitees of the demo account. The setup callback fills the shared sandbox and
 * token, which the helpers read at call time. One test takes a friend through registration, login
 * and the real-name check, and watches the inviter's figures follow.
 */
const ACCOUNT = '/api/zarvo-customer/account/'

let sandbox: TestSandbox
let token: string
useTestSandbox({ login: DEMO_ACCOUNT, each: true, quiet: true }, (shared) => ({ sandbox, token } = shared))

const freshMobile = mobileSeries('1730000')

const data = async (path: string, as = token) => (await sandbox.api(ACCOUNT + path, { token: as })).body.data
const counts = async (as = token) => [await data('countSpreaded', as), await data('countValidSpreaded', as)]

describe('the invitation figures and list', () => {
  it('count the seeded invitees and page them newest first, two pages of ten', async () => {
    expect(await counts()).toEqual([COMMUNITY_SEEDED.demoInvitees, COMMUNITY_SEEDED.demoValidInvitees])
    const first = await data('getSpreadedList?current=1&size=10')
    const second = await data('getSpreadedList?current=2&size=10')
    expect([first.total, first.records.length, second.records.length]).toEqual([14, 10, 4])
    const ids = [...first.records, ...second.records].map((r: { id: string }) => r.id)
    // Member 14 registered last, member 1 first.
    expect(ids).toEqual(Array.from({ length: 14 }, (_, i) => memberId(14 - i)))
    const times = [...first.records, ...second.records].map((r: { createTime: string }) => r.createTime)
    // Comparing as text is enough because the times run from year to second at fixed width. Equal
    // times pass in either order; the id check above settles those.
    expect(times).toEqual([...times].sort().reverse())
    // Fourteen records fill offsets 0 to 13, so a third page of ten starts at offset 20 and comes
    // back empty instead of being refused.
    expect((await data('getSpreadedList?current=3&size=10')).records).toEqual([])
  })

  it("hand out the invitee's nickname and avatar, not the real name or the mobile", async () => {
    const [record] = (await data('getSpreadedList?current=1&size=1')).records
    expect(Object.keys(record).sort()).toEqual(['createTime', 'headimg', 'id', 'nickname'])
    expect(record.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('take in a registration with the code at once; it turns valid with the real-name check', async () => {
    const mobile = freshMobile()
    // Registration upper-cases the code before looking it up, so the lower-case form must still
    // find the inviter.
    expect(await register(sandbox, mobile, { spreadCode: DEMO_ACCOUNT.spreadCode.toLowerCase() })).toMatchObject({ code: 200 })
    expect(await register(sandbox, freshMobile())).toMatchObject({ code: 200 })
    // Two people registered, but the one without a code has no inviter: 14 becomes 15, not 16. The
    // valid count stays at 9 until the real-name check.
    expect(await counts()).toEqual([15, 9])
    const [newest] = (await data('getSpreadedList?current=1&size=10')).records
    expect(newest).toMatchObject({ id: findAccountByMobile(sandbox.db, mobile)!.id, nickname: `zarvo${mobile.slice(-4)}`, headimg: '' })

    // No password was given at registration, so this has to be the one the register fixture uses.
    const friend = await sandbox.login(mobile, 'abc12345')
    expect(await passRealNameCheck(sandbox, friend)).toMatchObject({ code: 200 })
    expect(await counts()).toEqual([15, 10])
    // The friend has invited nobody; the second demo account only its own two.
    expect(await counts(friend)).toEqual([0, 0])
    expect(await counts(await sandbox.login(SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password))).toEqual([2, 1])
  })

  it.each(['countSpreaded', 'countValidSpreaded', 'getSpreadedList?current=1&size=10'])('%s needs a login', async (path) => {
    const reply = await sandbox.api(ACCOUNT + path)
    expect([reply.status, reply.body.code]).toEqual([401, 401])
  })
})
