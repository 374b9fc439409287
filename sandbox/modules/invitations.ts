/**
 * Invitations (/api/zarvo-customer/account/...): the users who registered with the viewer's invitation
 * code (identity.ts records the inviter at registration), how many of them are valid, and the list.
 */
import { ok } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { pageReply, queryPage } from '../core/paging.ts'
import type { LoginContext } from '../core/router.ts'
import { url } from './catalogue-view.ts'
import { INVITATIONS, sumFor, VALID_INVITATIONS } from './community-figures.ts'

const ACCOUNT = '/api/zarvo-customer/account/'

interface InviteeRow {
  id: string
  nickname: string
  headimg: string
  created_at: string
}

/**
 * Newest registration first. The invitee's real name stays out (the inviter sees the nickname, as
 * everywhere else), and so do the mobile number and the rest of the account.
 */
function invitees(ctx: LoginContext) {
  const page = queryPage(ctx.query)
  const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM accounts WHERE invited_by = ?').get(ctx.accountId) as { total: number }
  const rows = ctx.db
    .prepare(
      `SELECT id, nickname, headimg, created_at FROM accounts WHERE invited_by = ?
    ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`
    )
    .all(ctx.accountId, page.size, page.offset) as InviteeRow[]
  const records = rows.map((row) => ({ id: row.id, nickname: row.nickname, headimg: url(ctx, row.headimg), createTime: row.created_at }))
  return ok(pageReply(records, total, page))
}

export const invitations: SandboxModule = {
  name: 'invitations',
  schema: '',
  seed() {},
  routes(router) {
    router.get(ACCOUNT + 'countSpreaded', (ctx) => ok(sumFor(ctx.db, INVITATIONS, ctx.accountId)), { login: true })
    router.get(ACCOUNT + 'countValidSpreaded', (ctx) => ok(sumFor(ctx.db, VALID_INVITATIONS, ctx.accountId)), { login: true })
    router.get(ACCOUNT + 'getSpreadedList', invitees, { login: true })
  }
}
