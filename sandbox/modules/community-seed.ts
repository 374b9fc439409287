/**
 * Demo data of the community around the demo account: collectors who follow it and whom it follows,
 * the users it invited (and whom they invited in turn), the holders of the badge the collectible
 * ranking names, and their purchases. Members cannot log in (no password is stored for them). Times
 * count back from the moment of seeding, so the week and month rankings differ from the all-time one.
 */
import type { Database } from 'better-sqlite3'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import type { SandboxEnv } from '../core/router.ts'
import { yuanToCents } from '../core/money.ts'
import { storeUpload } from '../core/uploads.ts'
import { newWalletAddress, uniqueSpreadCode } from './account.ts'
import { drawArt } from './catalogue-art.ts'
import { CREATORS, editionTokenId } from './catalogue-seed.ts'
import { localTime, newChainHash } from './catalogue-store.ts'

const DEMO = DEMO_ACCOUNT.id
const SECOND = SECOND_ACCOUNT.id
const DAY = 24 * 3600_000

function daysAgo(days: number): string {
  return localTime(new Date(Date.now() - days * DAY))
}

interface MemberSeed {
  nickname: string
  /** Avatar hue; null: no avatar. */
  hue: number | null
  description: string
  /** Whose invitation code the member registered with. */
  invitedBy: string | null
  registeredDaysAgo: number
  /** Passed the real-name check: a valid invitation. */
  certified: boolean
}

/** Member n (1-24) has the id 15000000000000002nn and the mobile 136000002nn. */
export function memberId(n: number): string {
  return `15000000000000002${String(n).padStart(2, '0')}`
}

const M = memberId

// The demo account invited members 1-14; member 1 invited 15-18, member 2 19-21, member 3 24, the
// second demo account 22 and 23.
const MEMBERS: MemberSeed[] = [
  { nickname: '云端漫步', hue: 190, description: '喜欢收集星空题材的作品。', invitedBy: DEMO, registeredDaysAgo: 60, certified: true },
  { nickname: '青柠汽水', hue: 95, description: '', invitedBy: DEMO, registeredDaysAgo: 45, certified: true },
  { nickname: '夜航船', hue: 230, description: '只收自己真正喜欢的。', invitedBy: DEMO, registeredDaysAgo: 40, certified: true },
  { nickname: '橘子海', hue: 28, description: '', invitedBy: DEMO, registeredDaysAgo: 32, certified: true },
  { nickname: '白鹿青崖', hue: 150, description: '国风爱好者，水墨控。', invitedBy: DEMO, registeredDaysAgo: 25, certified: true },
  { nickname: '星火燎原', hue: 5, description: '', invitedBy: DEMO, registeredDaysAgo: 20, certified: true },
  { nickname: '南风知我意', hue: 320, description: '慢慢收藏，慢慢生活。', invitedBy: DEMO, registeredDaysAgo: 15, certified: true },
  { nickname: '数藏小白', hue: 60, description: '', invitedBy: DEMO, registeredDaysAgo: 12, certified: false },
  { nickname: '山间明月', hue: 210, description: '', invitedBy: DEMO, registeredDaysAgo: 8, certified: true },
  { nickname: '不二收藏', hue: 270, description: '', invitedBy: DEMO, registeredDaysAgo: 6, certified: false },
  { nickname: '鲸落', hue: 200, description: '深海题材收藏中。', invitedBy: DEMO, registeredDaysAgo: 4, certified: true },
  { nickname: '拾光者', hue: 40, description: '', invitedBy: DEMO, registeredDaysAgo: 2, certified: false },
  { nickname: '北岛', hue: null, description: '', invitedBy: DEMO, registeredDaysAgo: 1, certified: false },
  { nickname: '晚风', hue: null, description: '', invitedBy: DEMO, registeredDaysAgo: 0.2, certified: false },
  { nickname: '一只柯基', hue: 35, description: '', invitedBy: M(1), registeredDaysAgo: 10, certified: true },
  { nickname: '墨染', hue: 0, description: '', invitedBy: M(1), registeredDaysAgo: 5, certified: false },
  { nickname: '可乐加冰', hue: 350, description: '', invitedBy: M(1), registeredDaysAgo: 3, certified: true },
  { nickname: '远山', hue: 120, description: '', invitedBy: M(1), registeredDaysAgo: 1, certified: false },
  { nickname: '木子', hue: 80, description: '', invitedBy: M(2), registeredDaysAgo: 40, certified: true },
  { nickname: '小满', hue: 110, description: '', invitedBy: M(2), registeredDaysAgo: 35, certified: false },
  { nickname: '听雨', hue: 180, description: '', invitedBy: M(2), registeredDaysAgo: 31, certified: true },
  { nickname: '七月', hue: 300, description: '', invitedBy: SECOND, registeredDaysAgo: 6, certified: true },
  { nickname: '阿柒', hue: 250, description: '', invitedBy: SECOND, registeredDaysAgo: 2, certified: false },
  { nickname: '旅行的猫', hue: 15, description: '', invitedBy: M(3), registeredDaysAgo: 0.5, certified: true }
]

/** Ids the community's tests and the README rely on. */
export const COMMUNITY_SEEDED = {
  /** "创世徽章": twenty editions, all held by members, none by the demo account; the collectible ranking counts them. */
  badgeWork: 901,
  /** Invited with the demo account's code (members 1-14), 9 of them with the real-name check. */
  demoInvitees: 14,
  demoValidInvitees: 9,
  /** Members 1-12 follow the demo account; it follows back members 1, 3, 5 and 7. */
  demoFans: 12,
  demoMutual: [M(1), M(3), M(5), M(7)],
  /** Whom the demo account follows: members 1, 3, 5, 7, 15 and the creators AKIRA and 林夕. */
  demoFollows: 7,
  /** A member with no introduction and no avatar. */
  plainMember: M(13)
} as const

function seedMembers(db: Database, env: SandboxEnv): void {
  const insert = db.prepare(`INSERT INTO accounts (id, mobile, password_hash, nickname, headimg, certification, wallet_address,
    spread_code, description, invited_by, created_at) VALUES (?, ?, 'none', ?, ?, ?, ?, ?, ?, ?, ?)`)
  MEMBERS.forEach((member, i) => {
    const id = M(i + 1)
    const headimg =
      member.hue === null
        ? ''
        : storeUpload(env, 'avatar', `${id}.png`, drawArt({ motif: 'bloom', hue: member.hue, width: 160, height: 160, variant: i }))
    insert.run(
      id,
      `136000002${String(i + 1).padStart(2, '0')}`,
      member.nickname,
      headimg,
      member.certified ? 1 : 0,
      newWalletAddress(),
      uniqueSpreadCode(db),
      member.description,
      member.invitedBy,
      daysAgo(member.registeredDaysAgo)
    )
  })
}

/** Follower, followed, days ago. */
const FOLLOWS: Array<[string, string, number]> = [
  ...Array.from({ length: 12 }, (_, i): [string, string, number] => [M(i + 1), DEMO, 30 - i * 2]),
  [DEMO, M(1), 20],
  [DEMO, M(3), 12],
  [DEMO, M(5), 6],
  [DEMO, M(7), 2],
  [DEMO, M(15), 1],
  [DEMO, CREATORS.linxi.id, 9],
  [M(2), M(1), 14],
  [M(4), M(1), 8],
  [M(15), M(1), 3],
  [M(5), M(3), 7],
  [M(16), M(3), 2],
  [M(1), CREATORS.akira.id, 18],
  [M(5), CREATORS.mobai.id, 11]
]

function seedFollows(db: Database): void {
  const insert = db.prepare('INSERT INTO user_follows (account_id, followed_id, created_at) VALUES (?, ?, ?)')
  for (const [follower, followed, days] of FOLLOWS) insert.run(follower, followed, daysAgo(days))
  // Works the demo account follows, beside the one the catalogue seeds.
  const collect = db.prepare('INSERT INTO work_collects (account_id, work_id) VALUES (?, ?)')
  for (const work of [1, 6]) collect.run(DEMO, work)
}

/** Who bought how many badge editions, at what price each (yuan), how long ago. */
const BADGE_HOLDERS: Array<{ member: number; editions: number; price: number; daysAgo: number }> = [
  { member: 5, editions: 5, price: 300, daysAgo: 20 },
  { member: 1, editions: 4, price: 1600, daysAgo: 40 },
  { member: 3, editions: 3, price: 1990, daysAgo: 2 },
  { member: 2, editions: 3, price: 800, daysAgo: 5 },
  { member: 6, editions: 2, price: 100, daysAgo: 25 },
  { member: 7, editions: 1, price: 50, daysAgo: 60 },
  { member: 8, editions: 1, price: 99, daysAgo: 3 },
  { member: 4, editions: 1, price: 66, daysAgo: 1 }
]

function seedBadge(db: Database, env: SandboxEnv): void {
  const workId = COMMUNITY_SEEDED.badgeWork
  const author = CREATORS.linxi.id
  const file = storeUpload(env, 'works', `work-${workId}.png`, drawArt({ motif: 'gem', hue: 45, width: 480, height: 480, variant: 9 }))
  // Sold out and never featured: the market lists none of it.
  db.prepare(
    `INSERT INTO works (id, name, author_id, category_id, file, description, version, price, onsale, recommend, created_at)
    VALUES (?, '创世徽章', ?, 1, ?, ?, 2, ?, 2, 0, ?)`
  ).run(workId, author, file, '平台上线纪念徽章，限量二十枚，持有数量决定藏品排行榜的名次。', yuanToCents(99), daysAgo(70))
  const token = db.prepare(`INSERT INTO market_tokens (id, kind, work_id, token_no, name, file, owner_id, price, onsale, trade_paid,
    chain_status, created_at, updated_at) VALUES (?, 'work', ?, ?, '创世徽章', ?, ?, ?, 0, ?, 1, ?, ?)`)
  const log = db.prepare('INSERT INTO trade_logs (token_id, seller_id, buyer_id, price, hash, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  let no = 1
  for (const holder of BADGE_HOLDERS) {
    for (let i = 0; i < holder.editions; i++, no++) {
      const id = editionTokenId(workId, no)
      const at = daysAgo(holder.daysAgo)
      const cents = yuanToCents(holder.price)
      token.run(id, workId, `${no}/20`, file, M(holder.member), cents, cents, daysAgo(70), at)
      log.run(id, author, M(holder.member), cents, newChainHash(), at)
    }
  }
}

export function seedCommunity(db: Database, env: SandboxEnv): void {
  seedMembers(db, env)
  seedFollows(db)
  seedBadge(db, env)
}
