/**
 * Demo data of the market: creators, categories, works and their editions, resold tokens, blind-box
 * series with their boxes and opened collectibles, trade history, likes and follows; showcases,
 * banners, news, unread messages and app releases. Times are relative to the moment of seeding, so a
 * fresh sandbox always has presales still ahead and sales already running.
 */
import type { Database } from 'better-sqlite3'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import type { SandboxEnv } from '../core/router.ts'
import { storeUpload } from '../core/uploads.ts'
import { newWalletAddress, uniqueSpreadCode } from './account.ts'
import { drawArt, type Motif } from './catalogue-art.ts'
import { localTime, newChainHash, PAYMENT_MONEY, PAYMENT_PARTICLES } from './catalogue-store.ts'
import { yuanToCents } from '../core/money.ts'

const DEMO = DEMO_ACCOUNT.id
const SECOND = SECOND_ACCOUNT.id

/** The creators the seed adds; their accounts cannot log in (no password is stored for them). */
export const CREATORS = {
  linxi: {
    id: '1500000000000000101',
    mobile: '13700000101',
    nickname: '林夕工作室',
    hue: 200,
    description: '专注宇宙与星空题材的数字艺术工作室，作品曾入选多个线上艺术展。'
  },
  mobai: {
    id: '1500000000000000102',
    mobile: '13700000102',
    nickname: '墨白',
    hue: 30,
    description: '水墨与数字媒介的跨界创作者，擅长以留白讲述东方意境。'
  },
  akira: {
    id: '1500000000000000103',
    mobile: '13700000103',
    nickname: 'AKIRA数字艺术',
    hue: 300,
    description: '赛博朋克风格插画师，用霓虹与机械描绘未来城市。'
  },
  qingshan: {
    id: '1500000000000000104',
    mobile: '13700000104',
    nickname: '青山画社',
    hue: 140,
    description: '以敦煌壁画与传统山水为灵感，复刻与再创作中国古典之美。'
  }
} as const

/** Seeded ids that tests and journeys rely on. */
export const SEEDED = {
  /** A work of exactly 20 editions: editions 1-3 sold, 4 locked by an order, 5-20 on sale. */
  twentyEditionWork: 1,
  /** A single-edition work on sale by the platform. */
  singleEditionWork: 2,
  /** A sold-out single edition owned by the demo account. */
  soldOutWork: 5,
  /** Listed nowhere ("未上架"). */
  unlistedWork: 8,
  /** A token of the 20-edition work the demo account offers for resale. */
  demoResaleToken: 1001,
  /** Money series on sale since two days. */
  runningMoneySeries: 1,
  /** Money series whose sale starts in three days. */
  futureMoneySeries: 2,
  /** Particle series on sale since six hours. */
  runningParticleSeries: 3,
  /** Sold-out series. */
  soldOutSeries: 4,
  /** Particle series whose sale starts in two hours. */
  futureParticleSeries: 5,
  /** Paused series. */
  pausedSeries: 6
} as const

/**
 * The order carries meaning: the position sets a collectible's hue, its asking price and its
 * pledge level, and the last entry gets special treatment in seedSeries. A rarity added in front
 * would shift all of these.
 */
export const RARES = ['N', 'R', 'SR', 'SSR', 'UR'] as const
export type Rare = (typeof RARES)[number]

/** A local time `offsetMs` from the moment of seeding. */
export function at(offsetMs: number): string {
  // A negative offset lies in the past. The clock is read on every call, so two calls with the
  // same offset can differ slightly; rows that need equal times should share one result, as
  // created does in seedWorks.
  return localTime(new Date(Date.now() + offsetMs))
}

/**
 * In milliseconds: 3600000 for an hour and 86400000 for a day.
 */
export const HOUR = 3600_000
export const DAY = 24 * HOUR

export interface Pictures {
  env: SandboxEnv
}

/**
 * Draws the picture, stores it and returns what storeUpload answers, which is the value the rows
 * keep. Callers build the name from an id or position plus the kind of picture, so that pictures
 * in one folder do not share a name.
 */
export function picture(
  { env }: Pictures,
  folder: string,
  name: string,
  motif: Motif,
  hue: number,
  width: number,
  height: number,
  variant = 0
): string {
  return storeUpload(env, folder, `${name}.png`, drawArt({ motif, hue, width, height, variant }))
}

// Not a stored password form, so no digest ever matches it.
const NO_LOGIN = 'none'

/**
 * Has to run before works and series are seeded, because their rows name these accounts as authors
 * and owners. Creators are stored as certified, the constant 1 in the statement.
 */
function seedCreators(db: Database, pics: Pictures): void {
  const insert = db.prepare(`INSERT INTO accounts (id, mobile, password_hash, nickname, headimg, certification, wallet_address,
    spread_code, description) VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)`)
  for (const creator of Object.values(CREATORS)) {
    const headimg = picture(pics, 'avatar', creator.id, 'bloom', creator.hue, 160, 160)
    // The spread code is asked for after the previous creator's row is in the table, so the
    // uniqueness check can see the codes given out so far.
    insert.run(
      creator.id,
      creator.mobile,
      NO_LOGIN,
      creator.nickname,
      headimg,
      newWalletAddress(),
      uniqueSpreadCode(db),
      creator.description
    )
  }
}

/**
 * Written for reading: price is in yuan and age in days. seedWorks converts both when it inserts
 * the row.
 */
interface WorkSeed {
  id: number
  name: string
  author: string
  category: number
  /**
   * Decides the number of editions: 2 makes twenty tokens, 1 makes a single one.
   */
  version: 1 | 2
  price: number
  /**
   * 0 is not listed, 1 is on sale, 2 is sold out. Editions without an entry in EDITIONS are
   * offered only when this is 1.
   */
  onsale: 0 | 1 | 2
  /**
   * Also steers the pictures: a work with twenty editions gets a separate picture per edition only
   * when it is recommended.
   */
  recommend: 0 | 1
  motif: Motif
  hue: number
  description: string
  createdDaysAgo: number
}

const LONG_1 =
  '《星海漫游者》描绘了一位孤独的旅人驾驶着小小的飞船穿越银河的旅程，每一版都对应着旅途中经过的一颗行星，二十版合起来便是一张完整的星图。'
const LONG_2 =
  '以敦煌莫高窟第三百二十窟的飞天为原型，用数字笔触重绘飘带与祥云，线条灵动，色彩取自壁画原有的石青、石绿与朱砂，致敬千年前的无名画工。'

/**
 * Ids are referred to from elsewhere: SEEDED names 1, 2, 5 and 8, EDITIONS is keyed by them, and
 * seedSocial lists them for likes. Renumbering a work means changing those places as well.
 */
const WORKS: WorkSeed[] = [
  {
    id: 1,
    name: '星海漫游者',
    author: CREATORS.linxi.id,
    category: 1,
    version: 2,
    price: 99,
    onsale: 1,
    recommend: 1,
    motif: 'orbits',
    hue: 215,
    description: LONG_1,
    createdDaysAgo: 1
  },
  {
    id: 2,
    name: '山河入梦',
    author: CREATORS.qingshan.id,
    category: 4,
    version: 1,
    price: 1888,
    onsale: 1,
    recommend: 1,
    motif: 'mountains',
    hue: 150,
    description: '千里江山，一梦入画。',
    createdDaysAgo: 3
  },
  {
    id: 3,
    name: '赛博锦鲤',
    author: CREATORS.akira.id,
    category: 1,
    version: 2,
    price: 299,
    onsale: 1,
    recommend: 1,
    motif: 'waves',
    hue: 330,
    description: '霓虹水面下游动的机械锦鲤，寓意在数字洪流中逆流而上的好运。二十条锦鲤，二十种花纹，每一条都独一无二。',
    createdDaysAgo: 5
  },
  {
    id: 4,
    name: '敦煌飞天·壹',
    author: CREATORS.qingshan.id,
    category: 4,
    version: 1,
    price: 5200,
    onsale: 2,
    recommend: 1,
    motif: 'bloom',
    hue: 20,
    description: LONG_2,
    createdDaysAgo: 8
  },
  {
    id: 5,
    name: '月下独酌',
    author: CREATORS.mobai.id,
    category: 4,
    version: 1,
    price: 660,
    onsale: 2,
    recommend: 1,
    motif: 'mountains',
    hue: 230,
    description: '花间一壶酒，独酌无相亲。',
    createdDaysAgo: 12
  },
  {
    id: 6,
    name: '机械之心',
    author: CREATORS.akira.id,
    category: 2,
    version: 2,
    price: 2600,
    onsale: 1,
    recommend: 1,
    motif: 'gem',
    hue: 270,
    description: '一颗由一千个齿轮组成的心脏，在冰冷的金属里跳动着温度。',
    createdDaysAgo: 2
  },
  {
    id: 7,
    name: '青花瓷韵',
    author: CREATORS.mobai.id,
    category: 3,
    version: 1,
    price: 12000,
    onsale: 1,
    recommend: 1,
    motif: 'bloom',
    hue: 210,
    description: '官方授权版权品：以明代青花缠枝莲纹为底本的数字复刻。',
    createdDaysAgo: 20
  },
  {
    id: 8,
    name: '夏日电台',
    author: CREATORS.linxi.id,
    category: 5,
    version: 1,
    price: 45,
    onsale: 0,
    recommend: 0,
    motif: 'waves',
    hue: 45,
    description: '尚未上架的音乐影像作品。',
    createdDaysAgo: 0
  },
  {
    id: 9,
    name: '我的第一幅数字画',
    author: DEMO,
    category: 1,
    version: 1,
    price: 120,
    onsale: 1,
    recommend: 0,
    motif: 'grid',
    hue: 160,
    description: '第一次铸造的作品，记录一个普通的下午。',
    createdDaysAgo: 4
  },
  {
    id: 10,
    name: '星河速写',
    author: SECOND,
    category: 1,
    version: 2,
    price: 30,
    onsale: 1,
    recommend: 0,
    motif: 'orbits',
    hue: 260,
    description: '二十张随手画下的星空速写。',
    createdDaysAgo: 6
  },
  {
    id: 11,
    name: '猫咪日记',
    author: CREATORS.mobai.id,
    category: 2,
    version: 1,
    price: 350,
    onsale: 1,
    recommend: 0,
    motif: 'bloom',
    hue: 90,
    description: '家里那只橘猫的一天。',
    createdDaysAgo: 7
  },
  {
    id: 12,
    name: '霓虹街角',
    author: CREATORS.akira.id,
    category: 1,
    version: 1,
    price: 2100,
    onsale: 1,
    recommend: 0,
    motif: 'grid',
    hue: 310,
    description: '雨夜里的霓虹灯牌，映在积水中的另一座城市。',
    createdDaysAgo: 9
  }
]

/**
 * Describes an edition that differs from the default. Anything left out falls back in seedWorks:
 * the price to the last trade or the work's price, the pledge level to 1, the order to none.
 */
interface TokenState {
  /**
   * Must be the buyer of the last trade when there are trades; nothing checks this, and the log
   * would otherwise end with somebody else.
   */
  owner: string
  onsale: 0 | 1 | 2 | 3
  price?: number
  /**
   * Goes together with onsale 2, as in edition 4 of work 1, which an order holds.
   */
  lockedOrder?: string
  pledgeLevel?: number
  /** Trades on the way to the owner, oldest first: buyer and price; the first seller is the author. */
  trades?: Array<{ buyer: string; price: number; daysAgo: number; hash?: string }>
}

/** Who holds which edition besides the author; editions not listed stay with the author, on sale while the work is. */
const EDITIONS: Record<number, Record<number, TokenState>> = {
  1: {
    1: { owner: DEMO, onsale: 1, price: 158, pledgeLevel: 2, trades: [{ buyer: DEMO, price: 99, daysAgo: 1 }] },
    2: { owner: SECOND, onsale: 1, price: 135, trades: [{ buyer: SECOND, price: 99, daysAgo: 1 }] },
    3: {
      owner: SECOND,
      onsale: 0,
      trades: [
        { buyer: DEMO, price: 99, daysAgo: 1, hash: '' },
        { buyer: SECOND, price: 128, daysAgo: 0.5 }
      ]
    },
    4: { owner: CREATORS.linxi.id, onsale: 2, lockedOrder: 'SEED-LOCKED-0004' }
  },
  3: {
    1: { owner: DEMO, onsale: 1, price: 350, trades: [{ buyer: DEMO, price: 299, daysAgo: 4 }] },
    2: { owner: SECOND, onsale: 0, trades: [{ buyer: SECOND, price: 299, daysAgo: 4 }] },
    3: { owner: SECOND, onsale: 1, price: 520, pledgeLevel: 3, trades: [{ buyer: SECOND, price: 299, daysAgo: 4 }] },
    4: { owner: DEMO, onsale: 3, pledgeLevel: 4, trades: [{ buyer: DEMO, price: 299, daysAgo: 3 }] },
    5: { owner: SECOND, onsale: 1, price: 420, trades: [{ buyer: SECOND, price: 299, daysAgo: 3 }] },
    6: {
      owner: DEMO,
      onsale: 1,
      price: 610,
      trades: [
        { buyer: SECOND, price: 299, daysAgo: 3 },
        { buyer: DEMO, price: 450, daysAgo: 1 }
      ]
    },
    7: { owner: SECOND, onsale: 0, trades: [{ buyer: SECOND, price: 299, daysAgo: 2 }] },
    8: { owner: DEMO, onsale: 0, trades: [{ buyer: DEMO, price: 299, daysAgo: 2 }] }
  },
  4: { 1: { owner: SECOND, onsale: 1, price: 6800, pledgeLevel: 5, trades: [{ buyer: SECOND, price: 5200, daysAgo: 6 }] } },
  5: { 1: { owner: DEMO, onsale: 0, pledgeLevel: 2, trades: [{ buyer: DEMO, price: 660, daysAgo: 10 }] } },
  6: {
    1: { owner: DEMO, onsale: 3, pledgeLevel: 6, trades: [{ buyer: DEMO, price: 2600, daysAgo: 1 }] },
    2: { owner: SECOND, onsale: 1, price: 3100, trades: [{ buyer: SECOND, price: 2600, daysAgo: 1 }] }
  },
  10: { 1: { owner: DEMO, onsale: 1, price: 48, trades: [{ buyer: DEMO, price: 30, daysAgo: 2 }] } }
}

/** Edition n of work w is token w * 1000 + n, so ids read back to their work. */
export function editionTokenId(workId: number, no: number): number {
  // Edition 3 of work 1 is 1003, and dividing by 1000 without the remainder gives the work back.
  // Work ids must stay below 100, or these ids would run into the series tokens, which start above
  // 100000.
  return workId * 1000 + no
}

/**
 * Writes the categories, then for each work its row, its editions and the trades that brought each
 * edition to its owner. The authors and both demo accounts must be there already.
 */
function seedWorks(db: Database, pics: Pictures): void {
  const insertCategory = db.prepare('INSERT INTO categories (id, name, sort) VALUES (?, ?, ?)')
  ;[
    [1, '数字艺术'],
    [2, '潮玩手办'],
    [3, '版权品'],
    [4, '国风典藏'],
    [5, '音乐影像']
  ].forEach(([id, name], i) => insertCategory.run(id, name, i))

  const insertWork =
    db.prepare(`INSERT INTO works (id, name, author_id, category_id, file, description, version, price, onsale, recommend, created_at)
    VALUES (@id, @name, @author, @category, @file, @description, @version, @price, @onsale, @recommend, @created)`)
  const insertToken = db.prepare(`INSERT INTO market_tokens (id, kind, work_id, token_no, name, file, owner_id, price, onsale, locked_order,
    pledge_level, trade_paid, chain_status, created_at, updated_at)
    VALUES (@id, 'work', @work, @no, @name, @file, @owner, @price, @onsale, @locked, @level, @paid, 0, @created, @updated)`)
  const insertLog = db.prepare('INSERT INTO trade_logs (token_id, seller_id, buyer_id, price, hash, created_at) VALUES (?, ?, ?, ?, ?, ?)')

  for (const work of WORKS) {
    // The extra two hours put the creation before the first sale: work 1 is made 26 hours ago and
    // its first editions sell 24 hours ago. They also keep a work of zero days in the past.
    const created = at(-work.createdDaysAgo * DAY - 2 * HOUR)
    const file = picture(pics, 'works', `work-${work.id}`, work.motif, work.hue, 480, 480)
    // The spread supplies the columns whose names match, and the keys after it replace its values,
    // so price must stay behind the spread to be stored in cents. Keys the statement does not
    // name, such as hue, are ignored by better-sqlite3.
    insertWork.run({ ...work, file, price: yuanToCents(work.price), created })
    const editions = work.version === 2 ? 20 : 1
    for (let no = 1; no <= editions; no++) {
      // Undefined for an edition nobody has bought, and for works with no entry at all; the
      // fallbacks below then apply.
      const state = EDITIONS[work.id]?.[no]
      // The editions of a twenty-edition work differ in their picture; a single edition shows the work's.
      const editionFile =
        editions === 1 || no === 1 || !work.recommend
          ? file
          : picture(pics, 'works', `work-${work.id}-${no}`, work.motif, work.hue + no * 9, 480, 480, no)
      const trades = state?.trades ?? []
      // Undefined when there were no trades, in which case the token counts as last updated at its
      // creation.
      const lastTrade = trades.at(-1)
      const id = editionTokenId(work.id, no)
      // Edition 3 of work 1 has no price of its own, so it takes the last trade's 128 yuan, stored
      // as 12800 cents; edition 10 takes the work's 99. The paid total of edition 3 is 99 + 128 =
      // 227 yuan. Its update falls one hour after the last trade, eleven hours ago, so a trade
      // less than an hour old would give a time in the future.
      insertToken.run({
        id,
        work: work.id,
        no: `${no}/${editions}`,
        name: work.name,
        file: editionFile,
        owner: state?.owner ?? work.author,
        price: yuanToCents(state?.price ?? lastTrade?.price ?? work.price),
        onsale: state ? state.onsale : work.onsale === 1 ? 1 : 0,
        locked: state?.lockedOrder ?? null,
        level: state?.pledgeLevel ?? 1,
        paid: yuanToCents(trades.reduce((sum, t) => sum + t.price, 0)),
        created,
        updated: lastTrade ? at(-lastTrade.daysAgo * DAY + HOUR) : created
      })
      // Walks the chain of owners: for edition 3 of work 1 the log reads author to demo account at
      // 99, then demo account to second account at 128.
      let seller = work.author
      for (const trade of trades) {
        // A trade without a hash of its own gets a newly made one. Trades are inserted oldest
        // first, so the log ids rise with time.
        insertLog.run(id, seller, trade.buyer, yuanToCents(trade.price), trade.hash ?? newChainHash(), at(-trade.daysAgo * DAY))
        seller = trade.buyer
      }
    }
  }
}

/**
 * Like WorkSeed, kept in readable units; seedSeries converts them and spreads the rest into the
 * row.
 */
interface SeriesSeed {
  id: number
  name: string
  author: string
  /**
   * Either money or particles, and it decides which of the two price columns seedSeries fills.
   */
  payment: number
  /**
   * In yuan for a money series, in particles for a particle series.
   */
  price: number
  total: number
  /**
   * Boxes still to be sold, from 0 up to total. The tokens seeded for users are not deducted from
   * it, so the two are set independently.
   */
  stock: number
  /**
   * 1 is on sale, even when the start lies ahead or the stock is 0; 2 marks the old sold-out
   * series and 3 a paused one.
   */
  onsale: 0 | 1 | 2 | 3
  /** Hours from the seeding moment; negative is past; null: no start time. */
  startsInHours: number | null
  presale: 0 | 1
  boutique: 0 | 1
  /**
   * With 0, seedSeries stops after the series row and no user holds anything of it. Series 2 and
   * 5, whose sale has not begun, use this.
   */
  consignment: 0 | 1
  hue: number
  motif: Motif
  description: string
}

/**
 * SEEDED names ids 1 to 6 by their situation: running, ahead, sold out or paused. A change to
 * their stock, onsale or start breaks what those names promise.
 */
const SERIES: SeriesSeed[] = [
  {
    id: 1,
    name: '星际盲盒·第一弹',
    author: CREATORS.linxi.id,
    payment: PAYMENT_MONEY,
    price: 59,
    total: 500,
    stock: 420,
    onsale: 1,
    startsInHours: -48,
    presale: 1,
    boutique: 1,
    consignment: 1,
    hue: 220,
    motif: 'orbits',
    description: '五种稀有度的星际探索者，开盒随机获得其一。'
  },
  {
    id: 2,
    name: '国风神兽盲盒',
    author: CREATORS.qingshan.id,
    payment: PAYMENT_MONEY,
    price: 99,
    total: 300,
    stock: 300,
    onsale: 1,
    startsInHours: 3 * 24 + 5,
    presale: 1,
    boutique: 1,
    consignment: 0,
    hue: 10,
    motif: 'bloom',
    description: '青龙、白虎、朱雀、玄武与麒麟，守护四方的神兽即将降临。'
  },
  {
    id: 3,
    name: '粒子能量盒',
    author: CREATORS.akira.id,
    payment: PAYMENT_PARTICLES,
    price: 120,
    total: 1000,
    stock: 760,
    onsale: 1,
    startsInHours: -6,
    presale: 1,
    boutique: 1,
    consignment: 1,
    hue: 170,
    motif: 'gem',
    description: '用质押获得的粒子兑换的能量盒，可开出机械系列藏品。'
  },
  {
    id: 4,
    name: '限定夜光盲盒',
    author: CREATORS.akira.id,
    payment: PAYMENT_MONEY,
    price: 199,
    total: 100,
    stock: 0,
    onsale: 1,
    startsInHours: -72,
    presale: 1,
    boutique: 1,
    consignment: 1,
    hue: 280,
    motif: 'box',
    description: '仅发行一百份的夜光限定款，已全部售出。'
  },
  {
    id: 5,
    name: '暗夜精灵盲盒',
    author: CREATORS.mobai.id,
    payment: PAYMENT_PARTICLES,
    price: 300,
    total: 200,
    stock: 200,
    onsale: 1,
    startsInHours: 2,
    presale: 1,
    boutique: 0,
    consignment: 0,
    hue: 250,
    motif: 'box',
    description: '夜色中的精灵，两小时后开售。'
  },
  {
    id: 6,
    name: '山海经异兽盒',
    author: CREATORS.qingshan.id,
    payment: PAYMENT_MONEY,
    price: 39,
    total: 400,
    stock: 380,
    onsale: 3,
    startsInHours: -120,
    presale: 0,
    boutique: 1,
    consignment: 1,
    hue: 100,
    motif: 'mountains',
    description: '暂停出售中，敬请期待补货。'
  },
  {
    id: 7,
    name: '赛博城市盲盒',
    author: CREATORS.akira.id,
    payment: PAYMENT_MONEY,
    price: 69,
    total: 800,
    stock: 0,
    onsale: 2,
    startsInHours: -24 * 30,
    presale: 0,
    boutique: 0,
    consignment: 1,
    hue: 320,
    motif: 'grid',
    description: '霓虹都市系列，首发已售罄。'
  },
  {
    id: 8,
    name: '水墨江南盲盒',
    author: CREATORS.mobai.id,
    payment: PAYMENT_MONEY,
    price: 79,
    total: 600,
    stock: 0,
    onsale: 2,
    startsInHours: -24 * 25,
    presale: 0,
    boutique: 0,
    consignment: 1,
    hue: 190,
    motif: 'waves',
    description: '小桥流水人家。'
  },
  {
    id: 9,
    name: '宇航员盲盒',
    author: CREATORS.linxi.id,
    payment: PAYMENT_MONEY,
    price: 49,
    total: 1000,
    stock: 0,
    onsale: 2,
    startsInHours: -24 * 40,
    presale: 0,
    boutique: 0,
    consignment: 1,
    hue: 230,
    motif: 'orbits',
    description: '漂浮在太空中的小小宇航员。'
  },
  {
    id: 10,
    name: '十二生肖盲盒',
    author: CREATORS.qingshan.id,
    payment: PAYMENT_MONEY,
    price: 88,
    total: 1200,
    stock: 0,
    onsale: 2,
    startsInHours: -24 * 60,
    presale: 0,
    boutique: 0,
    consignment: 1,
    hue: 0,
    motif: 'bloom',
    description: '十二生肖，十二种祝福。'
  },
  {
    id: 11,
    name: '深海奇遇盲盒',
    author: CREATORS.linxi.id,
    payment: PAYMENT_MONEY,
    price: 59,
    total: 500,
    stock: 0,
    onsale: 2,
    startsInHours: -24 * 50,
    presale: 0,
    boutique: 0,
    consignment: 1,
    hue: 185,
    motif: 'waves',
    description: '深海里会发光的生物们。'
  },
  {
    id: 12,
    name: '像素勇者盲盒',
    author: CREATORS.akira.id,
    payment: PAYMENT_PARTICLES,
    price: 80,
    total: 700,
    stock: 0,
    onsale: 2,
    startsInHours: -24 * 45,
    presale: 0,
    boutique: 0,
    consignment: 1,
    hue: 60,
    motif: 'grid',
    description: '复古像素风的冒险者。'
  },
  {
    id: 13,
    name: '花间集盲盒',
    author: CREATORS.mobai.id,
    payment: PAYMENT_MONEY,
    price: 66,
    total: 300,
    stock: 0,
    onsale: 2,
    startsInHours: -24 * 35,
    presale: 0,
    boutique: 0,
    consignment: 1,
    hue: 340,
    motif: 'bloom',
    description: '四季花卉，各有芳华。'
  }
]

/** The collectible of rarity `rare` a series' boxes open into, e.g. "星际·UR". */
export function prizeName(seriesName: string, rare: Rare): string {
  // Removes the words for box and first edition wherever they occur, so "粒子能量盒" with N becomes
  // "粒子能量·N". Seeded tokens and seriesPrizes both take their names from here, which keeps them
  // equal.
  return `${seriesName.replace(/盲盒|盒|·第一弹/g, '')}·${rare}`
}

/**
 * Returns one picture per rarity in the order of RARES, so callers pick by the same index. The hue
 * moves 40 degrees per step; series 1 starts at 220 and reaches 380 for UR, which the drawing code
 * wraps to 20.
 */
function rarePictures(pics: Pictures, series: SeriesSeed): string[] {
  return RARES.map((rare, i) =>
    picture(pics, 'series', `series-${series.id}-${rare.toLowerCase()}`, series.motif, series.hue + i * 40, 360, 360, i + 1)
  )
}

/** What the boxes of every seeded series open into: one collectible per rarity, with its picture. */
export function seriesPrizes(env: SandboxEnv): Array<{ seriesId: number; rare: Rare; name: string; file: string }> {
  // Works without the database, straight from SERIES. It includes the series without consignment,
  // so boxes sold later have contents too: 13 series with five rarities make 65 entries. The
  // pictures have the same names and drawings as in the seed.
  const pics = { env }
  return SERIES.flatMap((series) => {
    const pictures = rarePictures(pics, series)
    return RARES.map((rare, r) => ({ seriesId: series.id, rare, name: prizeName(series.name, rare), file: pictures[r] }))
  })
}

/** Seeded tokens of series s are 100000 + s * 100 + n; tokens granted later follow the largest id. */
export function seriesTokenId(seriesId: number, no: number): number {
  // Token 1 of series 1 is 100101. There is room for 99 tokens per series before the ids reach the
  // next one; the seed uses at most 15.
  return 100000 + seriesId * 100 + no
}

/**
 * Adds each series with its three pictures and, where consignment is set, the boxes and
 * collectibles that users hold. The counts, owners and prices follow from the series id and loop
 * positions, so each sandbox gets the same ones.
 */
function seedSeries(db: Database, pics: Pictures): void {
  const insertSeries = db.prepare(`INSERT INTO box_series (id, name, author_id, cover, detail, home, description, author_description,
    payment_type, price, particle_price, total, stock, onsale, onsale_time, presale, boutique, consignment, created_at)
    VALUES (@id, @name, @author, @cover, @detail, @home, @description, @authorDescription, @payment, @price, @particles,
    @total, @stock, @onsale, @time, @presale, @boutique, @consignment, @created)`)
  const insertToken = db.prepare(`INSERT INTO market_tokens (id, kind, series_id, token_no, name, file, owner_id, price, onsale, rare,
    pledge_level, chain_status, created_at, updated_at)
    VALUES (@id, @kind, @series, @no, @name, @file, @owner, @price, @onsale, @rare, @level, 0, @created, @created)`)
  const insertLog = db.prepare('INSERT INTO trade_logs (token_id, seller_id, buyer_id, price, hash, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  const authorDescription = new Map<string, string>(Object.values(CREATORS).map((c) => [c.id, c.description]))

  for (const series of SERIES) {
    // Covers share the box motif and differ by hue and variant, while detail and header use the
    // motif of the series itself.
    const cover = picture(pics, 'series', `series-${series.id}-cover`, 'box', series.hue, 480, 480, series.id)
    const detail = picture(pics, 'series', `series-${series.id}-detail`, series.motif, series.hue, 750, 1200, series.id)
    // The offset of 50 gives the header another variant than the detail, so the two do not repeat
    // the same placement.
    const home = picture(pics, 'series', `series-${series.id}-home`, series.motif, series.hue + 20, 750, 400, series.id + 50)
    const start = series.startsInHours === null ? null : at(series.startsInHours * HOUR)
    // One of the two prices is always 0: series 3 gets 0 cents and 120 particles, series 1 gets
    // 5900 cents and no particles. Creation is put seven days before the start, so series 2,
    // starting in 77 hours, was made 91 hours ago. A start more than seven days ahead would put
    // the creation in the future.
    insertSeries.run({
      ...series,
      cover,
      detail,
      home,
      authorDescription: authorDescription.get(series.author) ?? '',
      price: series.payment === PAYMENT_MONEY ? yuanToCents(series.price) : 0,
      particles: series.payment === PAYMENT_PARTICLES ? series.price : 0,
      time: start,
      created: at((series.startsInHours ?? 0) * HOUR - 7 * DAY)
    })
    if (!series.consignment) continue

    // What users hold of the series: a few unopened boxes and the collectibles opened from others,
    // some offered at asking prices around the issue price.
    const pictures = rarePictures(pics, series)
    // Tokens are offered for money even when their series is sold for particles, so a particle
    // series needs a base in yuan; 60 is used for it.
    const issue = series.payment === PAYMENT_MONEY ? series.price : 60
    const created = at(-2 * DAY)
    // Runs on through boxes and collectibles alike, so ids and printed numbers within a series do
    // not repeat.
    let no = 1
    // Three to five boxes, by the remainder of the id: series 1 gets four, series 2 five, series 3
    // three.
    const boxes = 3 + (series.id % 3)
    for (let i = 0; i < boxes; i++) {
      const owner = i % 2 === 0 ? DEMO : SECOND
      // The last box is held back, so each of these series has a box that is owned but not
      // offered.
      const onSale = i < boxes - 1
      // The object's fields are evaluated in order: the id uses no before the increment in the
      // field below it. Swapping the two would put the id one ahead of the printed number. Asking
      // prices rise by 15 yuan per box; series 1 begins at 59 + 10 + 0 + 1 = 70 and ends at 115.
      const id = Number(
        insertToken.run({
          id: seriesTokenId(series.id, no),
          kind: 'box',
          series: series.id,
          no: `#${String(no++).padStart(4, '0')}`,
          name: series.name,
          file: cover,
          owner,
          price: yuanToCents(issue + 10 + i * 15 + series.id),
          onsale: onSale ? 1 : 0,
          rare: '',
          level: 1,
          created
        }).lastInsertRowid
      )
      // Only the first box gets a trade, from the author to the demo account at the issue price.
      if (i === 0) insertLog.run(id, series.author, owner, yuanToCents(issue), newChainHash(), at(-3 * DAY))
    }
    RARES.forEach((rare, r) => {
      // One to three copies: series 1 gets 2, 3, 1, 2 and 3 from N to UR. Together with its four
      // boxes that makes 15 tokens.
      const copies = 1 + ((series.id + r) % 3)
      for (let i = 0; i < copies; i++) {
        // Ownership alternates over copies and rarities, so both accounts end up with part of the
        // series.
        const owner = (r + i) % 2 === 0 ? SECOND : DEMO
        // Rises by 1.8 times the issue price per rarity. The first UR of series 1 comes to 59 *
        // 8.2 + 0 + 1 = 484.8, rounded to 485 yuan before it is turned into cents.
        const price = issue * (1 + r * 1.8) + i * 7 + series.id
        // The first copy of every rarity is offered, and with r === 4 every UR copy as well, so
        // each rarity has something on sale. As with the boxes, the id has to be computed before
        // no is raised. The pledge level runs from 1 for N to 5 for UR.
        insertToken.run({
          id: seriesTokenId(series.id, no),
          kind: 'work',
          series: series.id,
          no: `#${String(no++).padStart(4, '0')}`,
          name: prizeName(series.name, rare),
          file: pictures[r],
          owner,
          price: yuanToCents(Math.round(price)),
          onsale: i === 0 || r === 4 ? 1 : 0,
          rare,
          level: r + 1,
          created
        })
      }
    })
  }
}

/**
 * Comes after works and series because its rows point at their ids and at the creators' accounts.
 */
function seedSocial(db: Database): void {
  const like = db.prepare('INSERT INTO likes (account_id, target, target_id) VALUES (?, ?, ?)')
  // The first n of this list give a target its n likes, so a count above five would have no
  // further effect. The demo account is not in it, which leaves its own likes to be set
  // separately.
  const likers = [CREATORS.linxi.id, CREATORS.mobai.id, CREATORS.akira.id, CREATORS.qingshan.id, SECOND]
  // Works: a different number of likes each, so the likes sort has something to order.
  const workLikes: Record<number, number> = { 1: 5, 2: 2, 3: 4, 4: 1, 6: 3, 7: 5, 9: 1, 10: 2, 11: 3, 12: 4 }
  // Object.entries returns the keys as text, so the id is turned back into a number before it is
  // stored.
  for (const [work, count] of Object.entries(workLikes)) for (const liker of likers.slice(0, count)) like.run(liker, 'work', Number(work))
  // The demo account's only like among these rows; it brings work 2 from two likes to three.
  like.run(DEMO, 'work', 2)
  // Tokens on resale.
  const tokenLikes: Record<number, number> = { 1001: 3, 1002: 1, 3001: 4, 3003: 2, 3005: 5, 3006: 1, 4001: 2 }
  // The ids are edition tokens: 3005 is edition 5 of work 3. Those listed are all offered for
  // resale in EDITIONS.
  for (const [token, count] of Object.entries(tokenLikes))
    for (const liker of likers.slice(0, count)) like.run(liker, 'token', Number(token))
  db.prepare('INSERT INTO work_collects (account_id, work_id) VALUES (?, ?)').run(DEMO, 3)
  db.prepare('INSERT INTO user_follows (account_id, followed_id) VALUES (?, ?)').run(DEMO, CREATORS.akira.id)
  db.prepare('INSERT INTO user_follows (account_id, followed_id) VALUES (?, ?)').run(SECOND, CREATORS.linxi.id)
}

/**
 * The order matters: creators are authors of works and series, and likes refer to both. The demo
 * and second accounts own tokens here, so they must be seeded before this runs.
 */
export function seedCatalogue(db: Database, env: SandboxEnv): void {
  const pics = { env }
  seedCreators(db, pics)
  seedWorks(db, pics)
  seedSeries(db, pics)
  seedSocial(db)
}

// ---- Showcases ----------------------------------------------------------------------------------

const MUSEUM_VIDEO = '/static/museum/museum.mp4'

interface ShowcaseSeed {
  category: number
  name: string
  name2: string
  introduce: string
  video: boolean
  poster: boolean
  hue: number
  motif: Motif
}

/**
 * Gives 17 showcases: twelve of category 1, two of category 4 and three of category 3. Their
 * position in this list later sets the sort, the picture names and the age, so an entry put in the
 * middle shifts those behind it.
 */
function showcaseSeeds(): ShowcaseSeed[] {
  // The index rules spread the cases: entry 0 has a video and a poster, entry 1 a poster only,
  // entry 3 neither. Names are picked by index, so a greater length needs more names too.
  const art: ShowcaseSeed[] = Array.from({ length: 12 }, (_, i) => ({
    category: 1,
    name: [
      '星空展厅',
      '光影长廊',
      '未来之城',
      '数字花园',
      '像素博物馆',
      '霓虹夜市',
      '深海展馆',
      '云端画廊',
      '机械工坊',
      '色彩实验室',
      '时间隧道',
      '梦境回廊'
    ][i],
    name2: `数字艺术馆 · 第${i + 1}展区`,
    introduce: i % 3 === 2 ? '' : '本展区收录了平台创作者的代表作品，以沉浸式的布展方式呈现数字艺术的多样面貌。',
    video: i % 2 === 0,
    poster: i % 4 !== 3,
    hue: (i * 29 + 190) % 360,
    motif: (['orbits', 'waves', 'grid', 'bloom', 'gem', 'mountains'] as const)[i % 6]
  }))
  const guofeng: ShowcaseSeed[] = [
    {
      category: 4,
      name: '敦煌藏经洞',
      name2: '国风典藏 · 壁画',
      introduce: '以数字技术复原的敦煌壁画与经卷。',
      video: true,
      poster: true,
      hue: 25,
      motif: 'bloom'
    },
    { category: 4, name: '千里江山', name2: '国风典藏 · 山水', introduce: '', video: false, poster: false, hue: 150, motif: 'mountains' }
  ]
  // The last entry here supplies the case that the rules of the first list cannot reach, a video
  // without a poster: there, a missing poster always falls on an odd index, which has no video.
  const copyright: ShowcaseSeed[] = [
    {
      category: 3,
      name: '青花瓷特展',
      name2: '版权品 · 官方授权',
      introduce: '经博物馆授权的青花瓷数字藏品特展。',
      video: true,
      poster: true,
      hue: 210,
      motif: 'bloom'
    },
    {
      category: 3,
      name: '古籍善本',
      name2: '版权品 · 典籍',
      introduce: '珍贵古籍的高清数字版本。',
      video: false,
      poster: true,
      hue: 40,
      motif: 'waves'
    },
    { category: 3, name: '名家书法', name2: '版权品 · 书法', introduce: '', video: true, poster: false, hue: 0, motif: 'grid' }
  ]
  return [...art, ...guofeng, ...copyright]
}

/**
 * Draws the pictures of each showcase and stores one row for it. Categories are written by id, so
 * those ids have to match the ones in seedWorks.
 */
export function seedShowcases(db: Database, env: SandboxEnv): void {
  const pics = { env }
  // "版权品" is deliberately not second: the mall tab moves it there.
  const insertCategory = db.prepare('INSERT INTO showcase_categories (category_id, sort) VALUES (?, ?)')
  ;[1, 4, 3, 2].forEach((category, i) => insertCategory.run(category, i))
  const insert =
    db.prepare(`INSERT INTO showcases (category_id, name, name2, detail, home, introduce, pics, video, poster, sort, created_at)
    VALUES (@category, @name, @name2, @detail, @home, @introduce, @pics, @video, @poster, @sort, @created)`)
  showcaseSeeds().forEach((item, i) => {
    const detail = picture(pics, 'showcase', `showcase-${i + 1}`, item.motif, item.hue, 750, 420, i)
    const home = picture(pics, 'showcase', `showcase-${i + 1}-home`, 'gem', item.hue + 30, 160, 160, i)
    // The variant i * 3 + k differs for each exhibit: showcase 2 takes 6, 7 and 8, the next one 9
    // to 11. The hue moves on by 35 degrees each time.
    const exhibits = [0, 1, 2].map((k) =>
      picture(pics, 'showcase', `showcase-${i + 1}-pic${k + 1}`, item.motif, item.hue + (k + 1) * 35, 300, 300, i * 3 + k)
    )
    const poster = item.poster ? picture(pics, 'showcase', `showcase-${i + 1}-poster`, item.motif, item.hue + 180, 750, 1100, i + 100) : ''
    // video and poster are true or false in the seed and are replaced by paths after the spread.
    // They must stay behind it, because better-sqlite3 cannot bind booleans. The exhibits go into
    // one column as a JSON list. The first showcase is a day old and the last 17 days, so the
    // newest comes first in sort order.
    insert.run({
      ...item,
      detail,
      home,
      pics: JSON.stringify(exhibits),
      video: item.video ? MUSEUM_VIDEO : '',
      poster,
      sort: i,
      created: at(-(i + 1) * DAY)
    })
  })
}

// ---- Banners, news, messages, app releases ------------------------------------------------------

export const SEEDED_RELEASES = [
  { os: 1, versionCode: 205, versionDesc: '2.0.5', size: '12.5M' },
  { os: 2, versionCode: 206, versionDesc: '2.0.6', size: '38.2M' }
] as const

/**
 * Fills news, banners, messages and app releases. The messages belong to the demo and second
 * accounts, which must exist by then.
 */
export function seedNews(db: Database, env: SandboxEnv): void {
  const pics = { env }
  const insertNews = db.prepare(`INSERT INTO news (id, title, summary, content, href, top, views, created_at)
    VALUES (@id, @title, @summary, @content, @href, @top, @views, @created)`)
  const news = [
    { id: 1, title: '【公告】国风神兽盲盒即将开售，敬请关注', summary: '青龙、白虎、朱雀、玄武与麒麟，三天后正式开售。', top: 1 },
    { id: 2, title: '平台质押规则调整说明', summary: '自下周起，质押等级的粒子产出将按新规则计算。', top: 0 },
    { id: 3, title: '防范诈骗提醒', summary: '平台不会以任何理由索要您的密码与验证码。', top: 0 },
    { id: 4, title: '星际盲盒·第一弹上线', summary: '五种稀有度的星际探索者等你开启。', top: 0 }
  ]
  // The picture motif is taken from a list by position, so a fifth news item needs a fifth motif;
  // the type check would not notice its absence. Ages go from one hour upward by a day each, and
  // views fall from 1200 by 230 to 510.
  news.forEach((item, i) =>
    insertNews.run({
      ...item,
      content: `<h3>${item.title}</h3><p>${item.summary}</p><p>感谢您对 Zarvon 数字藏品平台的支持。</p>`,
      href: picture(pics, 'news', `news-${item.id}`, (['box', 'gem', 'waves', 'orbits'] as const)[i], 20 + i * 70, 600, 320, i),
      views: 1200 - i * 230,
      created: at(-i * DAY - HOUR)
    })
  )

  // The last value is the sort, which keeps the three banners in the order written here.
  const insertBanner = db.prepare('INSERT INTO banners (type, href, link, sort) VALUES (?, ?, ?, ?)')
  insertBanner.run(1, picture(pics, 'banner', 'banner-1', 'box', 10, 750, 340, 1), '1', 0)
  insertBanner.run(1, picture(pics, 'banner', 'banner-2', 'orbits', 220, 750, 340, 2), '4', 1)
  insertBanner.run(1, picture(pics, 'banner', 'banner-3', 'mountains', 150, 750, 340, 3), '', 2)

  const insertMessage = db.prepare('INSERT INTO user_messages (account_id, title, content, read, created_at) VALUES (?, ?, ?, ?, ?)')
  // Fits the trade log: edition 1 of work 1 went to the demo account one day ago. The demo account
  // gets two unread messages and one read; the second account has none unread.
  insertMessage.run(DEMO, '交易成功', '您购买的「星海漫游者 1/20」已到账。', 0, at(-DAY))
  insertMessage.run(DEMO, '质押收益', '您质押的藏品今日产出 0.0123 粒子。', 0, at(-2 * HOUR))
  insertMessage.run(DEMO, '欢迎加入 Zarvon', '完成实名认证后即可购买藏品。', 1, at(-10 * DAY))
  insertMessage.run(SECOND, '欢迎加入 Zarvon', '完成实名认证后即可购买藏品。', 1, at(-5 * DAY))

  const insertRelease = db.prepare(`INSERT INTO app_releases (os, version_code, version_desc, size, content, download_url, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  // An older release for os 1, thirty days back, so that a newer one follows it; os 2 has a single
  // release.
  insertRelease.run(1, 204, '2.0.4', '12.1M', '<p>当前版本</p>', '/sandbox/downloads/zarvon-2.0.4.apk', at(-30 * DAY))
  for (const release of SEEDED_RELEASES) {
    const notes =
      release.os === 1
        ? '<p>1. 新增盲盒寄售筛选</p><p>2. 修复了已知问题，提升稳定性</p>'
        : '<p>1. 适配最新系统</p><p>2. 优化藏品详情加载速度</p>'
    // For os 1 the file name is built from versionDesc, giving "zarvon-2.0.5.apk", so the download
    // served must follow that pattern. For os 2 the path is fixed and does not depend on the
    // version.
    const url = release.os === 1 ? `/sandbox/downloads/zarvon-${release.versionDesc}.apk` : '/sandbox/downloads/app-store'
    insertRelease.run(release.os, release.versionCode, release.versionDesc, release.size, notes, url, at(-DAY))
  }
}
