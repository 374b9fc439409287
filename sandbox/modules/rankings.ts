/**
 * Rankings (/api/zarvo-customer/account/...): holders of the collectible the platform names, spending
 * and invitations, the last two per week, month or all time. Every board is counted from the rows
 * (community-figures.ts) at the moment it is asked for.
 */
import type { Database } from 'better-sqlite3'
import { ok } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import type { LoginContext } from '../core/router.ts'
import { field, validate } from '../core/validate.ts'
import { centsToYuan } from '../core/money.ts'
import { findWork, localTime } from './catalogue-store.ts'
import { url } from './catalogue-view.ts'
import { holdingsOf, INVITATIONS, SPENDING, type FigureRows } from './community-figures.ts'
import { COMMUNITY_SEEDED } from './community-seed.ts'
import { loginAccount } from './account.ts'

const ACCOUNT = '/api/zarvo-customer/account/'

/** Places a board lists after the viewer's own entry. */
export const RANKING_PLACES = 50

/** The collectible whose holders the first board ranks. */
export const RANKED_WORK = COMMUNITY_SEEDED.badgeWork

// Rolling windows rather than calendar weeks, so a board never empties at the turn of a week.
const CYCLE_DAYS: Record<'1' | '2' | '3', number | null> = { 1: 7, 2: 30, 3: null }

function cycleStart(cycle: keyof typeof CYCLE_DAYS, now = Date.now()): string {
  const days = CYCLE_DAYS[cycle]
  return days === null ? '' : localTime(new Date(now - days * 24 * 3600_000))
}

type ValueField = 'cnt' | 'paid' | 'spreadCount'

interface PlaceRow {
  id: string
  nickname: string
  headimg: string
  value: number
  rank: number
  position: number
}

/**
 * The board of `rows` since `since`: the viewer's own entry first (rank 0 and a value of 0 when they
 * have none), then the places. Equal values share a rank (1, 2, 2, 4); within a rank the earlier
 * account comes first.
 */
function board(ctx: LoginContext, rows: FigureRows, since: string, key: ValueField, shown: (value: number) => number) {
  const me = loginAccount(ctx)
  const places = ctx.db
    .prepare(
      `WITH v AS (
      SELECT account_id, SUM(amount) AS value FROM (${rows.sql}) WHERE at >= ? GROUP BY account_id HAVING SUM(amount) > 0
    ), ranked AS (
      SELECT a.id, a.nickname, a.headimg, v.value,
        RANK() OVER (ORDER BY v.value DESC) AS rank,
        ROW_NUMBER() OVER (ORDER BY v.value DESC, a.id) AS position
      FROM v JOIN accounts a ON a.id = v.account_id
    )
    SELECT * FROM ranked WHERE position <= ? OR id = ? ORDER BY position`
    )
    .all(...rows.params, since, RANKING_PLACES, me.id) as PlaceRow[]
  const entry = (row: Pick<PlaceRow, 'id' | 'nickname' | 'headimg' | 'value' | 'rank'>) => ({
    rank: row.rank,
    userId: row.id,
    nickname: row.nickname,
    headimg: url(ctx, row.headimg),
    [key]: shown(row.value)
  })
  const own = places.find((row) => row.id === me.id) ?? { ...me, value: 0, rank: 0 }
  return ok([entry(own), ...places.filter((row) => row.position <= RANKING_PLACES).map(entry)])
}

const CYCLE = { cycle: field.oneOf('榜单周期', ['1', '2', '3']) }

function cycleBoard(rows: FigureRows, key: ValueField, shown: (value: number) => number) {
  return (ctx: LoginContext) => board(ctx, rows, cycleStart(validate(ctx.query, CYCLE).cycle), key, shown)
}

const count = (value: number) => value

function rankedWorkName(db: Database): string {
  return findWork(db, RANKED_WORK)?.name ?? ''
}

export const rankings: SandboxModule = {
  name: 'rankings',
  schema: '',
  seed() {},
  routes(router) {
    router.get(ACCOUNT + 'tokenRankingName', (ctx) => ok(rankedWorkName(ctx.db)), { login: true })
    router.get(ACCOUNT + 'tokenRanking', (ctx) => board(ctx, holdingsOf(RANKED_WORK), '', 'cnt', count), { login: true })
    router.get(ACCOUNT + 'paidRanking', cycleBoard(SPENDING, 'paid', centsToYuan), { login: true })
    router.get(ACCOUNT + 'ranking', cycleBoard(INVITATIONS, 'spreadCount', count), { login: true })
  }
}
