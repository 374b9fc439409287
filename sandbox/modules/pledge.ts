/**
 * Trade service, pledges (/api/zarvo-trade/pledge/...): pledging free tokens, releasing them with
 * what they earned, the list of pledged tokens and one pledge in detail. Earnings are in
 * pledge-earnings.ts; the particle exchange is in exchange.ts.
 */
import type { Database } from 'better-sqlite3'
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { nestedPage } from '../core/paging.ts'
import type { LoginContext } from '../core/router.ts'
import { transaction } from '../core/database.ts'
import { bodyRecord, field, validate } from '../core/validate.ts'
import { findAccount, loginAccount, requireRealName } from './account.ts'
import { localTime, TOKEN_STATE } from './catalogue-store.ts'
import { url } from './catalogue-view.ts'
import { seedPledgeRates, seedPledges } from './holdings-seed.ts'
import {
  changeFreeToken,
  findOwned,
  HOLDING_MESSAGES,
  numberedName,
  ownedTokenPage,
  ownFreeToken,
  parseTokenIds,
  type OwnedRow
} from './holdings-store.ts'
import {
  activePledge,
  endPledge,
  PLEDGE_SCHEMA,
  pledgeCrystal,
  pledgedHours,
  roundParticles,
  startPledge,
  type PledgeRow
} from './pledge-earnings.ts'
import { idField, sweep } from './settlement-http.ts'

/**
 * Keeps two records in step: the `onsale` state of a token in market_tokens and the pledge rows
 * behind startPledge and endPledge. Pledging takes a free token to TOKEN_STATE.pledged and starts
 * its pledge; releasing ends the pledge and puts the state back to none. Both work through a list
 * of ids inside one transaction, so a refusal thrown midway leaves no token half changed. Release
 * and detail go through ownPledge, which wants the state and a running pledge to agree, while the
 * list filters on the state alone.
 */
const PLEDGE = '/api/zarvo-trade/pledge/'

export const PLEDGE_MESSAGES = {
  notPledged: '该藏品未在质押中'
} as const

/** The ids of `tokenIds`, in the query of a POST whose body is an empty record. */
function queryTokenIds(ctx: LoginContext): number[] {
  return parseTokenIds(ctx.query.get('tokenIds'))
}

function pledge(ctx: LoginContext) {
  const me = loginAccount(ctx)
  // Of the four handlers only this one asks for a real name; release, list and detail work without
  // that check.
  requireRealName(me)
  const ids = queryTokenIds(ctx)
  // Runs before the transaction opens, so a token refused in the loop does not undo what this call
  // did.
  sweep(ctx)
  // All or nothing: one token that cannot be pledged refuses the request, naming it.
  transaction(ctx.db, () => {
    for (const id of ids) {
      const token = ownFreeToken(ctx.db, me.id, id)
      changeFreeToken(ctx.db, token.id, me.id, 'onsale = ?', [TOKEN_STATE.pledged])
      // The level is handed over from the token row as it was read before the state change. The
      // detail later reports the level of the pledge row, not that of the token.
      startPledge(ctx.db, token.id, me.id, token.pledge_level)
    }
  })
  const text = `质押成功，共${ids.length}件藏品`
  return ok(text, text)
}

/** The caller's running pledge of the token; refuses a token that is not theirs or not pledged. */
function ownPledge(db: Database, accountId: string, tokenId: number, named = false): { token: OwnedRow; running: PledgeRow } {
  const token = findOwned(db, tokenId)
  // A missing token and somebody else's token get the same answer, so a caller cannot find out
  // which ids exist.
  if (!token || token.owner_id !== accountId) throw refuse('藏品不存在')
  // The pledge is looked up only when the state says pledged. A pledged token without a running
  // pledge ends in the same refusal as a free one.
  const running = token.onsale === TOKEN_STATE.pledged ? activePledge(db, token.id) : undefined
  if (!running) throw refuse(named ? `「${numberedName(token)}」未在质押中` : PLEDGE_MESSAGES.notPledged)
  return { token, running }
}

function unpledge(ctx: LoginContext) {
  const ids = queryTokenIds(ctx)
  const earned = transaction(ctx.db, () => {
    let sum = 0
    for (const id of ids) {
      const { running } = ownPledge(ctx.db, ctx.accountId, id, true)
      const crystal = endPledge(ctx.db, running)
      // The WHERE repeats owner and state, so the update frees the row only if it is still this
      // caller's pledged token. Otherwise `changes` is 0 and the throw below also takes back the
      // pledge that was just ended.
      const freed = ctx.db
        .prepare('UPDATE market_tokens SET onsale = ?, updated_at = ? WHERE id = ? AND owner_id = ? AND onsale = ?')
        .run(TOKEN_STATE.none, localTime(), id, ctx.accountId, TOKEN_STATE.pledged)
      if (crystal === null || freed.changes !== 1) throw refuse(HOLDING_MESSAGES.changed)
      sum += crystal
    }
    // Rounded once, after the last addition, because sums of fractions pick up a floating-point
    // tail: 0.1 + 0.2 gives 0.30000000000000004.
    return roundParticles(sum)
  })
  const text = `解除质押成功，共获得${earned}粒子`
  return ok(text, text)
}

function pledgePage(ctx: LoginContext) {
  const body = bodyRecord(ctx.body)
  const page = nestedPage(body)
  // A category or version of 0 means no filter, which is why the checks below test for truth. The
  // level has no such zero and is left undefined instead.
  const filter = validate(body, {
    categoryId: field.int('分类', { min: 0 }).default(0),
    // "" while no level is chosen.
    pledgeLevel: field.int('质押等级', { min: 1, max: 20 }).optional(),
    version: field.int('版号', { min: 0, max: 2 }).default(0),
    name: field.text('搜索内容', { max: 50 }).default('')
  })
  const where = [`t.onsale = ${TOKEN_STATE.pledged}`]
  const values: unknown[] = []
  // Condition and value are pushed together so that the placeholders and `values` stay in the same
  // order. Category 3 with level 2 gives "w.category_id = ?", "t.pledge_level = ?" and the values
  // [3, 2].
  const add = (condition: string, value: unknown) => {
    where.push(condition)
    values.push(value)
  }
  if (filter.categoryId) add('w.category_id = ?', filter.categoryId)
  if (filter.pledgeLevel !== undefined) add('t.pledge_level = ?', filter.pledgeLevel)
  if (filter.version) add('w.version = ?', filter.version)
  const reply = ownedTokenPage(ctx, ctx.accountId, { where, values, name: filter.name }, page)
  return ok({
    ...reply,
    records: reply.records.map((r) => ({ tokenId: r.id, file: r.file, name: r.name, status: r.status, pledgeLevel: r.pledgeLevel }))
  })
}

interface PledgeLogRow extends PledgeRow {
  nickname: string
  headimg: string
}

/**
 * Every field can be null: the joins are LEFT joins, so a token with neither a work nor a series
 * still gives a row.
 */
interface PeopleRow {
  author_id: string | null
  description: string | null
  author_description: string | null
}

function pledgeDetail(ctx: LoginContext) {
  const { tokenId } = validate(ctx.query, { tokenId: idField('藏品') })
  const { token, running } = ownPledge(ctx.db, ctx.accountId, tokenId)
  // The work's author and description win over those of the series; the author's own description
  // exists only on the series. A row is certain here, since ownPledge has just found the token.
  const about = ctx.db
    .prepare(
      `SELECT COALESCE(w.author_id, s.author_id) AS author_id, COALESCE(w.description, s.description) AS description,
      s.author_description AS author_description
    FROM market_tokens t LEFT JOIN works w ON w.id = t.work_id LEFT JOIN box_series s ON s.id = t.series_id WHERE t.id = ?`
    )
    .get(token.id) as PeopleRow
  const author = about.author_id ? findAccount(ctx.db, about.author_id) : undefined
  const owner = findAccount(ctx.db, ctx.accountId)!
  // Covers all pledges of the token, newest first, including those of other accounts, so each
  // entry carries its own nickname and picture.
  const logs = ctx.db
    .prepare(
      `SELECT p.*, a.nickname, a.headimg FROM pledges p JOIN accounts a ON a.id = p.account_id
    WHERE p.token_id = ? ORDER BY p.id DESC`
    )
    .all(token.id) as PledgeLogRow[]
  return ok({
    tokenId: token.id,
    file: url(ctx, token.file),
    name: numberedName(token),
    authorId: author?.id ?? '',
    author: author?.nickname ?? '',
    authorHeadimg: url(ctx, author?.headimg),
    userId: owner.id,
    user: owner.nickname,
    userHeadimg: url(ctx, owner.headimg),
    pledgeLevel: running.level,
    pledgeTime: running.pledge_time,
    hours: pledgedHours(running),
    crystal: pledgeCrystal(ctx.db, running),
    description: about.description ?? '',
    authorDescription: about.author_description || author?.description || '',
    pledgeLogList: logs.map((log) => ({
      userId: log.account_id,
      pledgeUser: log.nickname,
      pledgeUserHeadimg: url(ctx, log.headimg),
      pledgeTime: log.pledge_time,
      pledgeLevel: log.level,
      crystal: pledgeCrystal(ctx.db, log)
    }))
  })
}

export const pledgeService: SandboxModule = {
  name: 'pledge',
  schema: PLEDGE_SCHEMA,
  seed(db) {
    seedPledgeRates(db)
    seedPledges(db)
  },
  routes(router) {
    router.post(PLEDGE + 'pledge', pledge, { login: true })
    router.post(PLEDGE + 'unpledge', unpledge, { login: true })
    router.post(PLEDGE + 'pledgePage', pledgePage, { login: true })
    router.get(PLEDGE + 'pledgeDetail', pledgeDetail, { login: true })
  }
}
