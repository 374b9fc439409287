/**
 * Trade service, synthesis (/api/zarvo-trade/my-token/synthetize...): time-limited, quantity-limited
 * recipes ("jobs") whose material slots each ask for tokens of one box series and rarity. A synthesis
 * burns the materials (they move to the burn address), grants the recipe's collectible and a random
 * number of particles, and is logged.
 */
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { BURN_ACCOUNT } from '../demo.ts'
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { pageReply, queryPage } from '../core/paging.ts'
import type { LoginContext, RequestContext } from '../core/router.ts'
import { transaction } from '../core/database.ts'
import { field, validate } from '../core/validate.ts'
import { checkTradePassword, creditParticles, loginAccount, requireRealName } from './account.ts'
import { RARES } from './catalogue-seed.ts'
import { localTime, newChainHash, TOKEN_STATE } from './catalogue-store.ts'
import { likePattern, url } from './catalogue-view.ts'
import { seedSynthesis } from './holdings-seed.ts'
import { changeFreeToken, findPrize, grantPrizeToken, numberedName, ownedTokenPage, ownFreeToken, parseTokenIds } from './holdings-store.ts'
import { searchWord } from './holdings.ts'
import { idField, sweep } from './settlement-http.ts'

const MY_TOKEN = '/api/zarvo-trade/my-token/'

/**
 * Refusal and success texts returned to the caller. The tests spell them out literally, so a
 * changed wording has to be changed there too.
 */
export const SYNTHESIS_MESSAGES = {
  noJob: '合成任务不存在',
  notStarted: '合成活动尚未开始',
  ended: '合成活动已结束',
  soldOut: '合成份数已全部发放',
  noMaterials: '请选择合成材料',
  synthesised: '合成成功'
} as const

/**
 * The `CHECK` on `remaining` keeps the stock between zero and the original quantity whatever code
 * writes it. The composite foreign key needs `box_prizes(series_id, rare)` to be unique. Slots are
 * keyed by job and `sort`, so one recipe may ask for the same series and rarity in two slots;
 * `checkMaterials` adds those up.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS synthesis_jobs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  cover TEXT NOT NULL,
  details TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  work_description TEXT NOT NULL DEFAULT '',
  tran TEXT NOT NULL DEFAULT '',
  limit_count INTEGER NOT NULL CHECK (limit_count >= 0),
  -- copies still to be synthesised
  remaining INTEGER NOT NULL CHECK (remaining >= 0 AND remaining <= limit_count),
  -- particles granted, drawn between the two
  crystal_min REAL NOT NULL CHECK (crystal_min >= 0),
  crystal_max REAL NOT NULL CHECK (crystal_max >= crystal_min),
  -- the collectible granted: the prize of a series at a rarity
  result_series_id INTEGER NOT NULL,
  result_rare TEXT NOT NULL,
  -- local times; open from the start up to and including the end
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  FOREIGN KEY (result_series_id, result_rare) REFERENCES box_prizes(series_id, rare)
);
CREATE TABLE IF NOT EXISTS synthesis_slots (
  job_id INTEGER NOT NULL REFERENCES synthesis_jobs(id),
  sort INTEGER NOT NULL,
  series_id INTEGER NOT NULL REFERENCES box_series(id),
  rare TEXT NOT NULL,
  cnt INTEGER NOT NULL CHECK (cnt >= 1),
  PRIMARY KEY (job_id, sort)
);
CREATE TABLE IF NOT EXISTS synthesis_logs (
  id INTEGER PRIMARY KEY,
  job_id INTEGER NOT NULL REFERENCES synthesis_jobs(id),
  account_id TEXT NOT NULL REFERENCES accounts(id),
  result_token_id INTEGER NOT NULL REFERENCES market_tokens(id),
  crystal REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS synthesis_logs_account ON synthesis_logs(account_id, id);
CREATE TABLE IF NOT EXISTS synthesis_materials (
  log_id INTEGER NOT NULL REFERENCES synthesis_logs(id),
  token_id INTEGER NOT NULL REFERENCES market_tokens(id),
  PRIMARY KEY (log_id, token_id)
);`

/**
 * A `synthesis_jobs` row. `limit_count` is the original quantity and `remaining` what is left of
 * it; the times stay text and are compared as text.
 */
interface JobRow {
  id: number
  name: string
  cover: string
  details: string
  description: string
  work_description: string
  tran: string
  limit_count: number
  remaining: number
  crystal_min: number
  crystal_max: number
  result_series_id: number
  result_rare: string
  start_time: string
  end_time: string
}

/**
 * A slot joined with the names needed to show it. `prize_name` is null when the series has no
 * prize at that rarity.
 */
interface SlotRow {
  series_id: number
  rare: string
  cnt: number
  series_name: string
  prize_name: string | null
}

function findJob(db: Database, id: number): JobRow | undefined {
  return db.prepare('SELECT * FROM synthesis_jobs WHERE id = ?').get(id) as JobRow | undefined
}

/**
 * The left join keeps a slot whose prize is missing, so the recipe still asks for it. The `sort`
 * order carries through to `consume` and to which shortage `checkMaterials` reports first.
 */
function slotsOf(db: Database, jobId: number): SlotRow[] {
  return db
    .prepare(
      `SELECT sl.series_id, sl.rare, sl.cnt, s.name AS series_name, p.name AS prize_name
    FROM synthesis_slots sl JOIN box_series s ON s.id = sl.series_id
    LEFT JOIN box_prizes p ON p.series_id = sl.series_id AND p.rare = sl.rare
    WHERE sl.job_id = ? ORDER BY sl.sort`
    )
    .all(jobId) as SlotRow[]
}

/**
 * Falls back to the series name with the rarity in brackets, such as `星际盲盒·第一弹(N)`.
 */
function slotLabel(slot: SlotRow): string {
  return slot.prize_name ?? `${slot.series_name}(${slot.rare})`
}

/** The recipe as the list shows it; `limitCount` is what is left to synthesise. */
function jobRecord(ctx: RequestContext, job: JobRow, withDetail = false) {
  const record: Record<string, unknown> = {
    id: job.id,
    cover: url(ctx, job.cover),
    jobName: job.name,
    limitCount: job.remaining,
    totalCount: job.limit_count,
    tran: job.tran,
    consume: slotsOf(ctx.db, job.id)
      .map((slot) => `${slotLabel(slot)}×${slot.cnt}`)
      .join(','),
    crystal: `${job.crystal_min}-${job.crystal_max}`,
    startTime: job.start_time,
    endTime: job.end_time,
    jobDescription: job.description
  }
  // Only the detail route asks for these two, which keeps the list records short.
  if (withDetail) Object.assign(record, { details: url(ctx, job.details), workDescription: job.work_description })
  return record
}

function synthetizeList(ctx: LoginContext) {
  const page = queryPage(ctx.query)
  const word = searchWord(ctx).trim()
  const filter = word ? "WHERE name LIKE ? ESCAPE '\\'" : ''
  // The `?` marks are bound by position: the word, if there is one, must come first, then `now`
  // twice, then the page size and offset.
  const values = word ? [likePattern(word)] : []
  // Taken once so that both comparisons in the ordering judge each recipe against the same moment.
  const now = localTime()
  // Uses the same filter as the page query, so the total counts the matches and not the whole
  // table.
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM synthesis_jobs ${filter}`).get(...values) as { total: number }
  // Open recipes first, then those still ahead, then the ended ones.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM synthesis_jobs ${filter}
    ORDER BY CASE WHEN end_time < ? THEN 2 WHEN start_time > ? THEN 1 ELSE 0 END, start_time DESC, id LIMIT ? OFFSET ?`
    )
    .all(...values, now, now, page.size, page.offset) as JobRow[]
  return ok(
    pageReply(
      rows.map((job) => jobRecord(ctx, job)),
      total,
      page
    )
  )
}

function synthetizeDetail(ctx: LoginContext) {
  const { id } = validate(ctx.query, { id: idField('合成任务') })
  const job = findJob(ctx.db, id)
  if (!job) throw refuse(SYNTHESIS_MESSAGES.noJob)
  return ok(jobRecord(ctx, job, true))
}

function getSynthetizeDetail(ctx: LoginContext) {
  const { jobId } = validate(ctx.query, { jobId: idField('合成任务') })
  // Looked up only to tell an unknown recipe, which is refused, from one without slots, which
  // gives an empty list.
  if (!findJob(ctx.db, jobId)) throw refuse(SYNTHESIS_MESSAGES.noJob)
  return ok(slotsOf(ctx.db, jobId).map((slot) => ({ mboxId: slot.series_id, mboxName: slot.series_name, rare: slot.rare, cnt: slot.cnt })))
}

/** The caller's free collectibles of one series and rarity. */
function canSynthetizeList(ctx: LoginContext) {
  const page = queryPage(ctx.query)
  const { mboxId, rare } = validate(ctx.query, { mboxId: idField('盲盒'), rare: field.oneOf('稀有等级', RARES) })
  sweep(ctx)
  // These conditions mirror what `synthetize` demands of a material: a work of the slot's series
  // and rarity, owned by the caller and free. Change them together, or the list will offer tokens
  // that are then refused. Only the state constant is written into the SQL; the caller's values
  // are bound.
  return ok(
    ownedTokenPage(
      ctx,
      ctx.accountId,
      {
        where: ["t.kind = 'work'", 't.series_id = ?', 't.rare = ?', `t.onsale = ${TOKEN_STATE.none}`],
        values: [mboxId, rare],
        name: ''
      },
      page
    )
  )
}

/**
 * Returns the reason a recipe cannot be used now, or null if it is open. Both ends are inclusive:
 * at exactly `end_time` it is still open. Time comes before stock, so an ended recipe with no
 * copies left is reported as ended.
 */
function openRefusal(job: JobRow, now = localTime()): string | null {
  if (now < job.start_time) return SYNTHESIS_MESSAGES.notStarted
  if (now > job.end_time) return SYNTHESIS_MESSAGES.ended
  if (job.remaining <= 0) return SYNTHESIS_MESSAGES.soldOut
  return null
}

/** Refuses unless the tokens fill every slot exactly: each token fits a slot, each slot has its count. */
function checkMaterials(
  slots: SlotRow[],
  tokens: Array<{ series_id: number | null; rare: string; kind: string; name: string; token_no: string }>
): void {
  // Joins series and rarity into one map key, such as `1:N`. A token without a series gives
  // `null:N`, which no slot can match because a slot's series is never null.
  const key = (seriesId: number | null, rare: string) => `${seriesId}:${rare}`
  const needed = new Map<string, { label: string; cnt: number; chosen: number }>()
  for (const slot of slots) {
    // Slots with the same series and rarity share one entry, so counts of 2 and 1 become a need
    // for 3. Kept apart, the later slot would overwrite the earlier one.
    const entry = needed.get(key(slot.series_id, slot.rare)) ?? { label: slotLabel(slot), cnt: 0, chosen: 0 }
    entry.cnt += slot.cnt
    needed.set(key(slot.series_id, slot.rare), entry)
  }
  for (const token of tokens) {
    // The kind is tested first, so a token that is not a work is refused even if its series and
    // rarity fit.
    const entry = token.kind === 'work' ? needed.get(key(token.series_id, token.rare)) : undefined
    if (!entry) throw refuse(`「${numberedName(token)}」不是本次合成所需的材料`)
    // `entry` is the object held in the map, so the loop below sees this count.
    entry.chosen++
  }
  // A map iterates in insertion order, so the first slot that is off gets named. The count must be
  // equal, so a surplus is refused as well and no extra token is burnt. With two N and no R for a
  // recipe of N×2 and R×1, N passes and R is refused at 0 of 1.
  for (const { label, cnt, chosen } of needed.values()) {
    if (chosen !== cnt) throw refuse(`${label}需要${cnt}件，已选择${chosen}件`)
  }
}

/** Particles between the recipe's bounds, to four decimals. */
function drawCrystal(job: JobRow): number {
  // Counts the steps of 0.0001 between the bounds: 0.5 to 2 gives 15000.
  const steps = Math.round((job.crystal_max - job.crystal_min) * 10_000)
  // `randomInt` excludes its upper limit, so the `+ 1` makes the maximum reachable: a draw of
  // 15000 gives 0.5 + 1.5 = 2. With equal bounds the draw is 0 and the result is the minimum. The
  // outer rounding removes the floating-point remainder of the sum.
  return Math.round((job.crystal_min + randomInt(steps + 1) / 10_000) * 10_000) / 10_000
}

/**
 * Checks the caller and the input first, then does all the taking and granting in one transaction,
 * where the checks on recipe and materials come before the first write.
 */
function synthetize(ctx: LoginContext) {
  const me = loginAccount(ctx)
  // Placed before the input is validated, so an account that has not passed the check hears that
  // first, whatever it sent.
  requireRealName(me)
  const input = validate(ctx.body, {
    jobId: idField('合成任务'),
    tokenIds: field.text('合成材料', { max: 4000 }).default(''),
    twopassword: field.digest('二级密码')
  })
  // A missing field defaults to an empty string above, so leaving it out and sending it empty get
  // the same refusal.
  if (!input.tokenIds) throw refuse(SYNTHESIS_MESSAGES.noMaterials)
  const ids = parseTokenIds(input.tokenIds)
  checkTradePassword(ctx.db, me.id, input.twopassword)
  sweep(ctx)
  const result = transaction(ctx.db, () => {
    // Read inside the transaction, so times and stock are judged on the row that is about to be
    // changed.
    const job = findJob(ctx.db, input.jobId)
    if (!job) throw refuse(SYNTHESIS_MESSAGES.noJob)
    const closed = openRefusal(job)
    if (closed) throw refuse(closed)
    // Runs before the recipe is compared with the tokens, so a token on sale is refused for that
    // reason and not as a wrong material.
    const tokens = ids.map((id) => ownFreeToken(ctx.db, me.id, id))
    checkMaterials(slotsOf(ctx.db, job.id), tokens)
    // The condition repeats the stock test in the statement that takes the copy, so the last one
    // cannot be given out twice. If no row changes, nothing has been written yet when the refusal
    // is thrown.
    const taken = ctx.db.prepare('UPDATE synthesis_jobs SET remaining = remaining - 1 WHERE id = ? AND remaining > 0').run(job.id)
    if (taken.changes !== 1) throw refuse(SYNTHESIS_MESSAGES.soldOut)
    // One timestamp for the trade logs and the synthesis log, so the records of one synthesis
    // agree.
    const now = localTime()
    for (const token of tokens) {
      // The token row stays and only its owner changes to the burn account, which is why later
      // logs can still refer to it.
      changeFreeToken(ctx.db, token.id, me.id, 'owner_id = ?', [BURN_ACCOUNT.id])
      // Each burnt token also gets a trade entry at price 0, with the burn account as buyer and a
      // hash of its own.
      ctx.db
        .prepare('INSERT INTO trade_logs (token_id, seller_id, buyer_id, price, hash, created_at) VALUES (?, ?, ?, 0, ?, ?)')
        .run(token.id, me.id, BURN_ACCOUNT.id, newChainHash(), now)
    }
    const prize = findPrize(ctx.db, job.result_series_id, job.result_rare)
    // A plain error and not a refusal: the recipe's data is wrong here, and the caller could do
    // nothing about it.
    if (!prize) throw new Error(`recipe ${job.id} grants a prize that does not exist`)
    const tokenId = grantPrizeToken(ctx.db, prize, me.id)
    const crystal = drawCrystal(job)
    // A recipe whose lower bound is 0 can draw 0; then nothing is credited, but the log below
    // still records the 0.
    if (crystal > 0) creditParticles(ctx.db, me.id, crystal)
    // The driver types the row id as number or bigint; `Number` makes it a plain number for the
    // material rows.
    const log = Number(
      ctx.db
        .prepare('INSERT INTO synthesis_logs (job_id, account_id, result_token_id, crystal, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(job.id, me.id, tokenId, crystal, now).lastInsertRowid
    )
    const material = ctx.db.prepare('INSERT INTO synthesis_materials (log_id, token_id) VALUES (?, ?)')
    // The key on log and token allows each token only once per synthesis.
    for (const token of tokens) material.run(log, token.id)
    return { tokenId, name: prize.name, file: url(ctx, prize.file), crystal }
  })
  return ok(result, SYNTHESIS_MESSAGES.synthesised)
}

/**
 * `name` is the recipe's name, while `token_name` belongs to the collectible that was granted.
 */
interface LogRow {
  job_id: number
  cover: string
  name: string
  crystal: number
  created_at: string
  result_token_id: number
  token_name: string
}

function synthetizeLog(ctx: LoginContext) {
  const page = queryPage(ctx.query)
  // Counts the log table alone. The total agrees with the joined rows below as long as every log
  // still has its recipe and its token.
  const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM synthesis_logs WHERE account_id = ?').get(ctx.accountId) as {
    total: number
  }
  // Ordered by id and not by time, so entries with the same `created_at` still come newest first.
  const rows = ctx.db
    .prepare(
      `SELECT l.job_id, j.cover, j.name, l.crystal, l.created_at, l.result_token_id, t.name AS token_name
    FROM synthesis_logs l JOIN synthesis_jobs j ON j.id = l.job_id JOIN market_tokens t ON t.id = l.result_token_id
    WHERE l.account_id = ? ORDER BY l.id DESC LIMIT ? OFFSET ?`
    )
    .all(ctx.accountId, page.size, page.offset) as LogRow[]
  return ok(
    pageReply(
      rows.map((row) => ({
        jobId: row.job_id,
        cover: url(ctx, row.cover),
        jobName: row.name,
        crystal: row.crystal,
        createTime: row.created_at,
        tokenId: row.result_token_id,
        tokenName: row.token_name
      })),
      total,
      page
    )
  )
}

export const synthesis: SandboxModule = {
  name: 'synthesis',
  schema: SCHEMA,
  seed: seedSynthesis,
  // Each route asks for a login because the handlers take a `LoginContext`, and several of them
  // read `accountId` from it.
  routes(router) {
    router.get(MY_TOKEN + 'synthetizeList', synthetizeList, { login: true })
    router.get(MY_TOKEN + 'synthetizeDetail', synthetizeDetail, { login: true })
    router.get(MY_TOKEN + 'getSynthetizeDetail', getSynthetizeDetail, { login: true })
    router.get(MY_TOKEN + 'canSynthetizeList', canSynthetizeList, { login: true })
    router.post(MY_TOKEN + 'synthetize', synthetize, { login: true })
    router.get(MY_TOKEN + 'synthetizeLog', synthetizeLog, { login: true })
  }
}
