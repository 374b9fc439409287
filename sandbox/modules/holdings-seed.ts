/**
 * Demo data of the holdings services, on top of what the catalogue seeds for the demo account: what
 * boxes open into, a locked token, a box whose rights are being confirmed, a work in review, gifts
 * both ways, pledges running and ended, the particle exchange's boxes and the synthesis recipes
 * (open, upcoming, ended) with materials for the open ones and a past synthesis. Times count from
 * the moment of seeding.
 */
import type { Database } from 'better-sqlite3'
import { BURN_ACCOUNT, DEMO_ACCOUNT } from '../demo.ts'
import type { SandboxEnv } from '../core/router.ts'
import { yuanToCents } from '../core/money.ts'
import { at, DAY, editionTokenId, HOUR, picture, seriesPrizes, seriesTokenId } from './catalogue-seed.ts'
import { findBoxSeries, newChainHash, TOKEN_STATE } from './catalogue-store.ts'
import { findPrize, grantPrizeToken, RARITY_DRAW, type PrizeRow } from './holdings-store.ts'
import { earnedBetween, HOUR_MS, PLEDGE_RATES, startPledge } from './pledge-earnings.ts'

const DEMO = DEMO_ACCOUNT.id

/** Seeded ids that tests and journeys rely on, beside the catalogue's `SEEDED`. */
export const HOLDINGS_SEEDED = {
  /** Collectibles of the demo account in no special state. */
  freeToken: editionTokenId(3, 8),
  otherFreeToken: editionTokenId(5, 1),
  /** On sale by the demo account (from the catalogue). */
  onSaleToken: editionTokenId(1, 1),
  /** Held by an order that never expires. */
  lockedToken: seriesTokenId(1, 52),
  /** Pledged at level 4 for 20 hours, after an earlier pledge of 24 hours. */
  pledgedToken: editionTokenId(3, 4),
  /** Pledged at level 6 for 50 hours. */
  highLevelPledgedToken: editionTokenId(6, 1),
  /** The demo account's single-edition work in review, and its token, pledged for 5 hours. */
  reviewWork: 13,
  reviewToken: editionTokenId(13, 1),
  /** Unopened boxes of the demo account: a plain one, one being confirmed on the chain, one on sale. */
  unopenedBox: seriesTokenId(3, 3),
  confirmingBox: seriesTokenId(3, 54),
  boxOnSale: seriesTokenId(1, 1),
  /** Gifts: received by the demo account from the second one, and given by it to the second one. */
  receivedGift: seriesTokenId(3, 53),
  givenGift: seriesTokenId(3, 52),
  /** Open recipes and the demo account's free tokens that fill them exactly. */
  openRecipe: 1,
  openRecipeMaterials: [seriesTokenId(1, 6), seriesTokenId(1, 51), seriesTokenId(1, 9)],
  secondOpenRecipe: 2,
  secondOpenRecipeMaterials: [seriesTokenId(8, 7), seriesTokenId(8, 11)],
  upcomingRecipe: 3,
  endedRecipe: 4,
  /** The particle exchange's boxes by what they show. */
  exchangeParticleSeries: 3,
  exchangeUpcomingSeries: 5,
  exchangeSoldOutSeries: 12,
  exchangeMoneySeries: 1,
  exchangePausedSeries: 6
} as const

function prize(db: Database, seriesId: number, rare: string): PrizeRow {
  const found = findPrize(db, seriesId, rare)
  if (!found) throw new Error(`series ${seriesId} has no ${rare} prize`)
  return found
}

/** A collectible of the series and rarity at a fixed id. */
export function seedPrizeToken(db: Database, id: number, seriesId: number, rare: string, owner: string): number {
  return grantPrizeToken(db, prize(db, seriesId, rare), owner, id)
}

export function seedHoldings(db: Database, env: SandboxEnv): void {
  const insertPrize = db.prepare('INSERT INTO box_prizes (series_id, rare, name, file, weight, pledge_level) VALUES (?, ?, ?, ?, ?, ?)')
  for (const p of seriesPrizes(env))
    insertPrize.run(p.seriesId, p.rare, p.name, p.file, RARITY_DRAW[p.rare].weight, RARITY_DRAW[p.rare].level)

  const locked = seedPrizeToken(db, HOLDINGS_SEEDED.lockedToken, 1, 'SR', DEMO)
  db.prepare("UPDATE market_tokens SET onsale = ?, locked_order = 'SEED-LOCKED-100152', price = ? WHERE id = ?").run(
    TOKEN_STATE.locked,
    yuanToCents(199),
    locked
  )

  const series = findBoxSeries(db, 3)
  if (!series) throw new Error('series 3 is not seeded')
  db.prepare(
    `INSERT INTO market_tokens (id, kind, series_id, token_no, name, file, owner_id, chain_status, created_at, updated_at)
    VALUES (?, 'box', ?, '#0054', ?, ?, ?, 1, ?, ?)`
  ).run(HOLDINGS_SEEDED.confirmingBox, series.id, series.name, series.cover, DEMO, at(-HOUR), at(-HOUR))

  // A minted work the platform has not reviewed yet: listed nowhere, it does not open.
  const created = at(-6 * HOUR)
  const file = picture({ env }, 'works', 'work-13', 'waves', 40, 480, 480, 13)
  db.prepare(
    `INSERT INTO works (id, name, author_id, category_id, file, description, version, price, onsale, recommend, created_at)
    VALUES (?, '晨光习作', ?, 1, ?, '清晨窗边的一束光，等待平台审核。', 1, ?, 0, 0, ?)`
  ).run(HOLDINGS_SEEDED.reviewWork, DEMO, file, yuanToCents(66), created)
  db.prepare(
    `INSERT INTO market_tokens (id, kind, work_id, token_no, name, file, owner_id, price, created_at, updated_at)
    VALUES (?, 'work', ?, '1/1', '晨光习作', ?, ?, ?, ?, ?)`
  ).run(HOLDINGS_SEEDED.reviewToken, HOLDINGS_SEEDED.reviewWork, file, DEMO, yuanToCents(66), created, created)
  db.prepare('INSERT INTO work_reviews (work_id, status) VALUES (?, 0)').run(HOLDINGS_SEEDED.reviewWork)
}

export function seedPledgeRates(db: Database): void {
  const insert = db.prepare('INSERT INTO pledge_rates (level, rate) VALUES (?, ?)')
  for (const [level, rates] of Object.entries(PLEDGE_RATES)) for (const rate of rates) insert.run(Number(level), rate)
}

export function seedPledges(db: Database): void {
  const now = Date.now()
  const pledge = (tokenId: number, level: number, hoursAgo: number) => {
    db.prepare('UPDATE market_tokens SET onsale = ? WHERE id = ?').run(TOKEN_STATE.pledged, tokenId)
    startPledge(db, tokenId, DEMO, level, now - hoursAgo * HOUR_MS)
  }
  // An earlier pledge of the same token, ended a day later with its earnings credited.
  const earlier = startPledge(db, HOLDINGS_SEEDED.pledgedToken, DEMO, 4, now - 72 * HOUR_MS)
  db.prepare('UPDATE pledges SET ended_ms = ?, credited_hours = 24, crystal = ? WHERE id = ?').run(
    now - 48 * HOUR_MS,
    earnedBetween(PLEDGE_RATES[4], earlier, 0, 24),
    earlier
  )
  pledge(HOLDINGS_SEEDED.pledgedToken, 4, 20)
  pledge(HOLDINGS_SEEDED.highLevelPledgedToken, 6, 50)
  pledge(HOLDINGS_SEEDED.reviewToken, 1, 5)
}

export function seedExchangeOffers(db: Database): void {
  const insert = db.prepare('INSERT INTO exchange_offers (series_id, sort) VALUES (?, ?)')
  const s = HOLDINGS_SEEDED
  ;[s.exchangeParticleSeries, s.exchangeUpcomingSeries, s.exchangeMoneySeries, s.exchangeSoldOutSeries, s.exchangePausedSeries].forEach(
    (seriesId, i) => insert.run(seriesId, i)
  )
}

interface RecipeSeed {
  id: number
  name: string
  /** Hours from seeding. */
  startsIn: number
  endsIn: number
  limit: number
  done: number
  crystal: [number, number]
  tran: string
  result: [number, string]
  slots: Array<[number, string, number]>
  description: string
  workDescription: string
  hue: number
}

const RECIPES: RecipeSeed[] = [
  {
    id: 1,
    name: '星际探索者·UR合成',
    startsIn: -48,
    endsIn: 5 * 24,
    limit: 50,
    done: 13,
    crystal: [0.5, 2],
    tran: '合成后可交易',
    result: [1, 'UR'],
    slots: [
      [1, 'N', 2],
      [1, 'R', 1]
    ],
    hue: 220,
    description: '集齐两件星际·N与一件星际·R，即可合成限量的星际·UR，并随机获得粒子奖励。',
    workDescription: '星际系列的最高稀有度，漂浮在星海尽头的探索者。'
  },
  {
    id: 2,
    name: '水墨江南·UR合成',
    startsIn: -24,
    endsIn: 10,
    limit: 20,
    done: 4,
    crystal: [1, 3],
    tran: '合成后可交易',
    result: [8, 'UR'],
    slots: [
      [8, 'N', 1],
      [8, 'SR', 1]
    ],
    hue: 190,
    description: '一件水墨江南·N与一件水墨江南·SR，合成烟雨中的江南·UR。',
    workDescription: '小桥流水，烟雨楼台。'
  },
  {
    id: 3,
    name: '山海经异兽·UR合成',
    startsIn: 2 * 24,
    endsIn: 9 * 24,
    limit: 30,
    done: 0,
    crystal: [2, 5],
    tran: '合成7天后可交易',
    result: [6, 'UR'],
    slots: [[6, 'R', 2]],
    hue: 100,
    description: '两件山海经异兽·R即可参与，活动即将开始。',
    workDescription: '山海之间的上古异兽。'
  },
  {
    id: 4,
    name: '赛博城市·SR合成',
    startsIn: -10 * 24,
    endsIn: -24,
    limit: 40,
    done: 40,
    crystal: [0.2, 1],
    tran: '合成后可交易',
    result: [7, 'SR'],
    slots: [[7, 'N', 3]],
    hue: 320,
    description: '三件赛博城市·N合成一件赛博城市·SR，活动已结束。',
    workDescription: '霓虹闪烁的未来都市。'
  }
]

export function seedSynthesis(db: Database, env: SandboxEnv): void {
  db.prepare(
    `INSERT INTO accounts (id, mobile, password_hash, nickname, wallet_address, spread_code, description)
    VALUES (?, ?, 'none', ?, ?, ?, '合成消耗的藏品在这里销毁')`
  ).run(BURN_ACCOUNT.id, BURN_ACCOUNT.mobile, BURN_ACCOUNT.nickname, BURN_ACCOUNT.walletAddress, BURN_ACCOUNT.spreadCode)
  const insertJob = db.prepare(`INSERT INTO synthesis_jobs (id, name, cover, details, description, work_description, tran, limit_count,
    remaining, crystal_min, crystal_max, result_series_id, result_rare, start_time, end_time)
    VALUES (@id, @name, @cover, @details, @description, @workDescription, @tran, @limit, @remaining, @min, @max, @series, @rare, @start, @end)`)
  const insertSlot = db.prepare('INSERT INTO synthesis_slots (job_id, sort, series_id, rare, cnt) VALUES (?, ?, ?, ?, ?)')
  for (const recipe of RECIPES) {
    insertJob.run({
      ...recipe,
      cover: picture({ env }, 'synthesis', `job-${recipe.id}`, 'gem', recipe.hue, 600, 400, recipe.id),
      details: picture({ env }, 'synthesis', `job-${recipe.id}-details`, 'orbits', recipe.hue + 30, 750, 1400, recipe.id),
      remaining: recipe.limit - recipe.done,
      min: recipe.crystal[0],
      max: recipe.crystal[1],
      series: recipe.result[0],
      rare: recipe.result[1],
      start: at(recipe.startsIn * HOUR),
      end: at(recipe.endsIn * HOUR)
    })
    recipe.slots.forEach(([seriesId, rare, cnt], sort) => insertSlot.run(recipe.id, sort, seriesId, rare, cnt))
  }

  // The demo account holds one N of series 1 from the catalogue; a second one fills the first recipe.
  seedPrizeToken(db, seriesTokenId(1, 51), 1, 'N', DEMO)

  // A past synthesis of the ended recipe: three tokens burned, the result kept.
  const when = at(-3 * DAY)
  const result = seedPrizeToken(db, seriesTokenId(7, 60), 7, 'SR', DEMO)
  const log = Number(
    db
      .prepare('INSERT INTO synthesis_logs (job_id, account_id, result_token_id, crystal, created_at) VALUES (4, ?, ?, 0.6, ?)')
      .run(DEMO, result, when).lastInsertRowid
  )
  for (const no of [61, 62, 63]) {
    const burned = seedPrizeToken(db, seriesTokenId(7, no), 7, 'N', BURN_ACCOUNT.id)
    db.prepare('INSERT INTO trade_logs (token_id, seller_id, buyer_id, price, hash, created_at) VALUES (?, ?, ?, 0, ?, ?)').run(
      burned,
      DEMO,
      BURN_ACCOUNT.id,
      newChainHash(),
      when
    )
    db.prepare('INSERT INTO synthesis_materials (log_id, token_id) VALUES (?, ?)').run(log, burned)
  }
}
