/**
 * Trade service, transfers (/api/zarvo-trade/my-token/give, giveLog, receiveLog): a free token moves
 * to another account once, with a chain hash; one gift row serves the giver's and the receiver's log.
 */
import type { Database } from 'better-sqlite3'
import { BURN_ACCOUNT, DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { pageReply, queryPage } from '../core/paging.ts'
import type { LoginContext } from '../core/router.ts'
import { transaction } from '../core/database.ts'
import { field, validate } from '../core/validate.ts'
import { checkTradePassword, findAccount, loginAccount, requireRealName } from './account.ts'
import { localTime, newChainHash } from './catalogue-store.ts'
import { url } from './catalogue-view.ts'
import { at, DAY } from './catalogue-seed.ts'
import { HOLDINGS_SEEDED, seedPrizeToken } from './holdings-seed.ts'
import { changeFreeToken, numberedName, ownFreeToken } from './holdings-store.ts'
import { idField, sweep } from './settlement-http.ts'

/**
 * Changes a token's owner on request and reads the gifts back as two logs. `give` settles who is
 * asking, the input, the receiver and the trade password before it opens the transaction in which
 * `giveToken` writes. `giveToken` puts one hash on both the trade log row and the gift row, which
 * ties the token's history to the gift logs. The seed goes through `giveToken` as well, so seeded
 * gifts have the same set of rows as requested ones.
 */
const MY_TOKEN = '/api/zarvo-trade/my-token/'

export const TRANSFER_MESSAGES = {
  toSelf: '不能转赠给自己',
  noReceiver: '接收人不存在',
  given: '转赠成功'
} as const

/**
 * Both indexes end in `id`, so one account's gifts can be read in log order straight from the
 * index, without a separate sort.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS token_gifts (
  id INTEGER PRIMARY KEY,
  token_id INTEGER NOT NULL REFERENCES market_tokens(id),
  from_id TEXT NOT NULL REFERENCES accounts(id),
  to_id TEXT NOT NULL REFERENCES accounts(id),
  -- the name as it was given, with its number
  token_name TEXT NOT NULL,
  hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS token_gifts_from ON token_gifts(from_id, id);
CREATE INDEX IF NOT EXISTS token_gifts_to ON token_gifts(to_id, id);`

/** Moves a free token of `fromId` to `toId` with its chain record and gift row; run inside a transaction. */
export function giveToken(db: Database, tokenId: number, fromId: string, toId: string, at = localTime()): void {
  // The row read here also supplies the name and number for the gift row below. The parameter `at`
  // is a finished time text and hides the imported `at` function inside this method.
  const token = ownFreeToken(db, fromId, tokenId)
  changeFreeToken(db, token.id, fromId, 'owner_id = ?', [toId])
  const hash = newChainHash()
  // The giver stands in the seller column and the receiver in the buyer column. The price is a
  // literal 0 in the SQL, so six columns take five bound values.
  db.prepare('INSERT INTO trade_logs (token_id, seller_id, buyer_id, price, hash, created_at) VALUES (?, ?, ?, 0, ?, ?)').run(
    token.id,
    fromId,
    toId,
    hash,
    at
  )
  // The name is copied into the row, and the logs read it from here without touching the token
  // table, so a later change to the token does not alter old entries.
  db.prepare('INSERT INTO token_gifts (token_id, from_id, to_id, token_name, hash, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    token.id,
    fromId,
    toId,
    numberedName(token),
    hash,
    at
  )
}

function give(ctx: LoginContext) {
  const me = loginAccount(ctx)
  requireRealName(me)
  // `toUserId` stays text: an id such as 1500000000000009999 is above 2^53 and would lose digits
  // as a number. A value that is not all digits gets the same message as an unknown account.
  const input = validate(ctx.query, {
    tokenId: idField('藏品'),
    toUserId: field.text('接收人', { max: 32, pattern: /^\d+$/, patternMsg: TRANSFER_MESSAGES.noReceiver }),
    twoPassword: field.digest('二级密码')
  })
  // `giveToken` does not compare the two ids itself. Without this line a gift to oneself could
  // leave the owner as it was and still add rows to both logs.
  if (input.toUserId === me.id) throw refuse(TRANSFER_MESSAGES.toSelf)
  // The burn account has its own test and shares the message for an unknown receiver, so the reply
  // does not tell the two apart.
  if (input.toUserId === BURN_ACCOUNT.id || !findAccount(ctx.db, input.toUserId)) throw refuse(TRANSFER_MESSAGES.noReceiver)
  checkTradePassword(ctx.db, me.id, input.twoPassword)
  // Runs before the gift's transaction and outside it, so a refused gift does not undo it.
  sweep(ctx)
  // The owner change and the two inserts belong together: a throw in `giveToken` must leave none
  // of them behind.
  transaction(ctx.db, () => giveToken(ctx.db, input.tokenId, me.id, input.toUserId))
  return ok(null, TRANSFER_MESSAGES.given)
}

/**
 * Mirrors the aliases of the SELECT in `giftLog`: the last three fields come from the other
 * party's account, the rest from the gift. The cast there is unchecked, so change both together.
 */
interface GiftRow {
  token_id: number
  token_name: string
  hash: string
  created_at: string
  other_id: string
  nickname: string
  headimg: string
}

/** The caller's gifts, newest first, each with the other party: the receiver (`given`) or the giver. */
function giftLog(side: 'given' | 'received') {
  // For `given` the caller is matched on `from_id` and the join follows `to_id`; for `received`
  // they swap. Column names cannot be bound as parameters, so they go into the SQL text, and they
  // come from this fixed pair, not from the request.
  const [mine, other] = side === 'given' ? ['from_id', 'to_id'] : ['to_id', 'from_id']
  return (ctx: LoginContext) => {
    const page = queryPage(ctx.query)
    // Counted apart from the page query, with the same condition, so the total covers the whole
    // log and not just the rows on this page.
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM token_gifts WHERE ${mine} = ?`).get(ctx.accountId) as { total: number }
    // Ordering by `id` instead of the time keeps a fixed order when two gifts carry the same
    // `created_at`, which pages need so as not to repeat or skip rows.
    const rows = ctx.db
      .prepare(
        `SELECT g.token_id, g.token_name, g.hash, g.created_at, a.id AS other_id, a.nickname, a.headimg
      FROM token_gifts g JOIN accounts a ON a.id = g.${other} WHERE g.${mine} = ? ORDER BY g.id DESC LIMIT ? OFFSET ?`
      )
      .all(ctx.accountId, page.size, page.offset) as GiftRow[]
    return ok(
      pageReply(
        rows.map((row) => ({
          userId: row.other_id,
          headImg: url(ctx, row.headimg),
          nickName: row.nickname,
          createTime: row.created_at,
          tokenName: row.token_name,
          tokenId: row.token_id,
          hash: row.hash
        })),
        total,
        page
      )
    )
  }
}

/** One gift each way between the demo accounts. */
function seedGifts(db: Database): void {
  const [demo, second] = [DEMO_ACCOUNT.id, SECOND_ACCOUNT.id]
  // `seedPrizeToken` first creates the token in the giver's hands and its result is the id to
  // give. The older gift goes in first, two days back and then one, so the order by `id` agrees
  // with the times.
  giveToken(db, seedPrizeToken(db, HOLDINGS_SEEDED.givenGift, 3, 'N', demo), demo, second, at(-2 * DAY))
  giveToken(db, seedPrizeToken(db, HOLDINGS_SEEDED.receivedGift, 3, 'SR', second), second, demo, at(-DAY))
}

/**
 * The seed also writes to tables that this schema does not create, such as `trade_logs` and
 * `market_tokens`, so those must exist before it runs.
 */
export const transfer: SandboxModule = {
  name: 'transfer',
  schema: SCHEMA,
  seed: seedGifts,
  routes(router) {
    // Login is required on these routes because the handlers take a `LoginContext`: the logs
    // filter by its `accountId`, and `give` loads the giver from it.
    router.get(MY_TOKEN + 'give', give, { login: true })
    router.get(MY_TOKEN + 'giveLog', giftLog('given'), { login: true })
    router.get(MY_TOKEN + 'receiveLog', giftLog('received'), { login: true })
  }
}
