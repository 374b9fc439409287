/**
 * Achievements (/api/zarvo-customer/account/achievement...): seven groups of goals, each reached when
 * the user's figure (counted from the rows, community-figures.ts) comes to the goal. A reached goal's
 * reward, fuel points, is received once: the claim's primary key lets only the first request in.
 */
import type { Database } from 'better-sqlite3'
import { DEMO_ACCOUNT } from '../demo.ts'
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import type { LoginContext } from '../core/router.ts'
import { field, validate } from '../core/validate.ts'
import { transaction } from '../core/database.ts'
import { centsToYuan } from '../core/money.ts'
import { loginAccount } from './account.ts'
import { localTime } from './catalogue-store.ts'
import { PURCHASES, SALES, SPENDING, sumFor, userFigures, VALID_INVITATIONS } from './community-figures.ts'
import { moveGas } from './settlement-store.ts'

const ACCOUNT = '/api/zarvo-customer/account/'

/**
 * IF NOT EXISTS keeps the rows of an earlier run, and it also means that a column changed here
 * does not reach a database whose tables already exist. The type CHECK, the keys of GROUPS and the
 * range accepted by achievementList must cover the same numbers.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS achievements (
  id INTEGER PRIMARY KEY,
  -- the group: 1 minting, 2 particles, 3 purchases, 4 collection, 5 sales, 6 spending, 7 invitations
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 7),
  name TEXT NOT NULL,
  -- in the group's unit (spending in yuan)
  goal REAL NOT NULL CHECK (goal > 0),
  -- fuel points
  reward INTEGER NOT NULL CHECK (reward > 0),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS achievement_claims (
  account_id TEXT NOT NULL REFERENCES accounts(id),
  achievement_id INTEGER NOT NULL REFERENCES achievements(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (account_id, achievement_id)
);`

export const ACHIEVEMENT_MESSAGES = {
  unknown: '成就不存在',
  notReached: '尚未达成该成就，继续加油',
  received: '您已经领取过了',
  receivedOk: '领取成功'
} as const

/**
 * Pairs the measuring of a group with its wording. Both must use the same unit, because the figure
 * is compared directly with the stored goal.
 */
interface Group {
  /** The user's figure in the group's unit. */
  figure(db: Database, accountId: string): number
  /** The goal in words, e.g. "累计购买 10 件藏品". */
  goal(goal: number): string
}

/**
 * Keyed by achievements.type. A figure is worked out anew on each call, so it can fall as well as
 * rise. Group 6 turns the summed cents into yuan first: 100000 cents become 1000, which meets a
 * goal of 1000.
 */
const GROUPS: Record<number, Group> = {
  1: { figure: (db, id) => userFigures(db, id).myworks, goal: (n) => `成功铸造 ${n} 件作品` },
  2: {
    figure: (db, id) => (db.prepare('SELECT particles FROM accounts WHERE id = ?').get(id) as { particles: number }).particles,
    goal: (n) => `持有粒子达到 ${n}`
  },
  3: { figure: (db, id) => sumFor(db, PURCHASES, id), goal: (n) => `累计购买 ${n} 件藏品或盲盒` },
  4: { figure: (db, id) => userFigures(db, id).mytokens, goal: (n) => `持有藏品达到 ${n} 件` },
  5: { figure: (db, id) => sumFor(db, SALES, id), goal: (n) => `累计售出 ${n} 件藏品` },
  6: { figure: (db, id) => centsToYuan(sumFor(db, SPENDING, id)), goal: (n) => `累计消费满 ${n} 元` },
  7: { figure: (db, id) => sumFor(db, VALID_INVITATIONS, id), goal: (n) => `邀请 ${n} 位好友注册并完成实名认证` }
}

interface AchievementRow {
  id: number
  type: number
  name: string
  goal: number
  reward: number
}

/**
 * Built from the row, so a changed goal or reward needs no text edited: type 3, goal 10, reward 3
 * gives "累计购买 10 件藏品或盲盒，奖励 3 燃料".
 */
function describe(row: AchievementRow): string {
  return `${GROUPS[row.type].goal(row.goal)}，奖励 ${row.reward} 燃料`
}

function claimed(db: Database, accountId: string, achievementId: number): boolean {
  return !!db.prepare('SELECT 1 FROM achievement_claims WHERE account_id = ? AND achievement_id = ?').get(accountId, achievementId)
}

function achievementList(ctx: LoginContext) {
  // The range guarantees that the GROUPS lookup below finds an entry.
  const { type } = validate(ctx.query, { type: field.int('成就类型', { min: 1, max: 7 }) })
  const rows = ctx.db.prepare('SELECT * FROM achievements WHERE type = ? ORDER BY sort, goal, id').all(type) as AchievementRow[]
  // Worked out once for the whole request, since the rows all share this type; only the claim is
  // looked up per row.
  const figure = GROUPS[type].figure(ctx.db, ctx.accountId)
  return ok(
    rows.map((row) => {
      const receiveFlag = claimed(ctx.db, ctx.accountId, row.id)
      // A received goal stays reached, even once the figure has dropped again (particles spent).
      return { id: row.id, name: row.name, desc: describe(row), reachFlag: receiveFlag || figure >= row.goal, receiveFlag }
    })
  )
}

function achievementReceive(ctx: LoginContext) {
  const me = loginAccount(ctx)
  const { id } = validate(ctx.query, { id: field.int('成就', { min: 1 }) })
  const row = ctx.db.prepare('SELECT * FROM achievements WHERE id = ?').get(id) as AchievementRow | undefined
  if (!row) throw refuse(ACHIEVEMENT_MESSAGES.unknown)
  // The claim is written before the goal is checked, so a refusal thrown inside has to roll the
  // insert back. Without the transaction, asking too early would use up the claim and the reward
  // could no longer be received.
  transaction(ctx.db, () => {
    // OR IGNORE turns a duplicate key into zero changes instead of an error, so one change means
    // that this request made the claim.
    const inserted =
      ctx.db
        .prepare('INSERT OR IGNORE INTO achievement_claims (account_id, achievement_id, created_at) VALUES (?, ?, ?)')
        .run(me.id, row.id, localTime()).changes === 1
    // Tested before the figure, so a user whose particles have since dropped below the goal hears
    // that the reward was received, not that the goal is unreached.
    if (!inserted) throw refuse(ACHIEVEMENT_MESSAGES.received)
    if (GROUPS[row.type].figure(ctx.db, me.id) < row.goal) throw refuse(ACHIEVEMENT_MESSAGES.notReached)
    // Inside the same transaction, so the claim and the fuel points are stored together or not at
    // all.
    moveGas(ctx.db, me.id, row.reward, { title: `成就奖励-${row.name}` })
  })
  return ok(null, ACHIEVEMENT_MESSAGES.receivedOk)
}

/** Group, name, goal, fuel points. */
const TIERS: Array<[number, string, number, number]> = [
  [1, '初试锋芒', 1, 2],
  [1, '妙笔生花', 5, 5],
  [1, '举世无双', 20, 20],
  [2, '小有积蓄', 100, 2],
  [2, '粒子富翁', 500, 5],
  [2, '十级土豪', 2000, 20],
  [3, '初次入手', 1, 1],
  [3, '买买买', 10, 3],
  [3, '剁手达人', 50, 10],
  [3, '山巅之王', 200, 30],
  [4, '收藏入门', 5, 2],
  [4, '资深藏家', 20, 5],
  [4, '大收藏家', 100, 20],
  [5, '开张大吉', 1, 2],
  [5, '生意兴隆', 10, 5],
  [5, '商贾之士', 50, 20],
  [6, '小试牛刀', 100, 2],
  [6, '出手阔绰', 1000, 5],
  [6, '一掷千金', 10000, 20],
  [6, '富甲天下', 100000, 50],
  [7, '邀请新人', 1, 1],
  [7, '呼朋唤友', 2, 1],
  [7, '三五成群', 3, 2],
  [7, '小有人脉', 5, 3],
  [7, '八方来客', 8, 4],
  [7, '十全十美', 10, 5],
  [7, '人脉达人', 15, 6],
  [7, '广结善缘', 20, 8],
  [7, '一呼百应', 30, 10],
  [7, '名满天下', 50, 15],
  [7, '桃李天下', 100, 30],
  [7, '万众瞩目', 200, 50]
]

/** What the demo account received already (ids of TIERS, from 1); the rest of what it reached waits for it. */
export const DEMO_RECEIVED = [1, 4, 7, 21, 22] as const

/**
 * Ids follow the position in TIERS, counted from 1: index 3 becomes id 4, the particle goal of
 * 100. A tier inserted in the middle shifts the later ids, and DEMO_RECEIVED would then point at
 * other goals.
 */
function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO achievements (id, type, name, goal, reward, sort) VALUES (?, ?, ?, ?, ?, ?)')
  TIERS.forEach(([type, name, goal, reward], i) => insert.run(i + 1, type, name, goal, reward, i))
  const claim = db.prepare('INSERT INTO achievement_claims (account_id, achievement_id, created_at) VALUES (?, ?, ?)')
  // Each claim is dated its id in hours before now, so id 22 lies 22 hours back. Only claim rows
  // are written and no fuel is moved for them here. The claims reference accounts, so the demo
  // account must exist first.
  for (const id of DEMO_RECEIVED) claim.run(DEMO_ACCOUNT.id, id, localTime(new Date(Date.now() - id * 3600_000)))
}

export const achievements: SandboxModule = {
  name: 'achievements',
  schema: SCHEMA,
  seed,
  routes(router) {
    router.get(ACCOUNT + 'achievementList', achievementList, { login: true })
    router.get(ACCOUNT + 'achievementReceive', achievementReceive, { login: true })
  }
}
