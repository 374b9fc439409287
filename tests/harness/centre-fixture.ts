import { DEMO_ACCOUNT } from './screen'
import { ok, page } from './fake-service'
import { testbed } from './testbed'

export const CENTRE_CALLS = {
  covers: '/api/zarvo-trade/my-token/tokens',
  figures: '/api/zarvo-trade/my-token/userCenter',
  record: '/api/zarvo-customer/account/detail'
} as const

/**
 * Quiet answers for the personal centre, for screens opened over it: the tab loads its cover list,
 * figures and record when it shows, and a missing fixture would toast into the screen's own test.
 * `record` is laid over the demo account, as `loggedIn` does.
 */
export function servePersonalCentre(record: Record<string, unknown> = {}): void {
  testbed()
    .service.on('GET', CENTRE_CALLS.covers, page([]))
    .on('GET', CENTRE_CALLS.figures, ok({}))
    .on('GET', CENTRE_CALLS.record, ok({ ...DEMO_ACCOUNT, ...record }))
}
