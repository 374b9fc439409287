/**
 * The personal centre and other users' pages (/api/zarvo-trade/... and the account service's
 * `otherDetail`): the own figures, another user's profile, follow state and items, the fan and follow
 * lists. The follow itself is catalogue.ts's `userCollect`; the figures are counted in community-figures.ts.
 */
import type { Database } from 'better-sqlite3'
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { nestedPage, pageReply, queryPage, type PageRequest } from '../core/paging.ts'
import type { LoginContext, RequestContext } from '../core/router.ts'
import { field, validate } from '../core/validate.ts'
import { yuan } from '../core/money.ts'
import { findAccount, loginAccount, type AccountRow } from './account.ts'
import { likePattern, url } from './catalogue-view.ts'
import { follows, userFigures } from './community-figures.ts'
import { seedCommunity } from './community-seed.ts'

const TRADE = '/api/zarvo-trade/'
const MY_TOKEN = TRADE + 'my-token/'
const TOKENS = TRADE + 'tokens/'

export const COMMUNITY_MESSAGES = { noUser: '用户不存在' } as const

const USER_ID = field.text('用户', { max: 32, pattern: /^\d+$/ })

/** The user a request names; ids that no account has are refused in words. */
function namedUser(db: Database, source: unknown): AccountRow {
  const { userId } = validate(source, { userId: USER_ID })
  const user = findAccount(db, userId)
  if (!user) throw refuse(COMMUNITY_MESSAGES.noUser)
  return user
}

function ownFigures(ctx: LoginContext) {
  return ok(userFigures(ctx.db, loginAccount(ctx).id))
}

/** Another user's figures and whether the viewer follows them. */
function otherFigures(ctx: LoginContext) {
  const user = namedUser(ctx.db, ctx.query)
  return ok({ ...userFigures(ctx.db, user.id), collect: follows(ctx.db, ctx.accountId, user.id) })
}

/** The public profile only: nothing of the real-name data, the mobile or the wallet. */
function otherDetail(ctx: LoginContext) {
  const user = namedUser(ctx.db, ctx.query)
  return ok({ id: user.id, nickname: user.nickname, headimg: url(ctx, user.headimg), description: user.description })
}

// ---- Another user's items -----------------------------------------------------------------------

interface ItemRow {
  id: number
  kind: 'work' | 'box'
  name: string
  file: string
  token_no: string
  price: number
  series_id: number | null
  /** Works only: the platform's sale state. */
  onsale: number
}

/**
 * One kind of a user's items: the SELECT of its rows (newest first, the owner and search word bound
 * as `@user` and `@word`) and the record the item list reads.
 */
interface ItemKind {
  from: string
  record(ctx: RequestContext, row: ItemRow): Record<string, unknown>
}

const TOKEN_COLUMNS = 't.id, t.kind, t.name, t.file, t.token_no, t.price, t.series_id, t.onsale'
const NEWEST_TOKENS = 'ORDER BY t.updated_at DESC, t.id DESC'
const WORD = "(@word = '' OR t.name LIKE @pattern ESCAPE '\\')"

const ITEM_KINDS: Record<'tokens' | 'work' | 'mbox' | 'onsale', ItemKind> = {
  tokens: {
    from: `SELECT ${TOKEN_COLUMNS} FROM market_tokens t WHERE t.owner_id = @user AND t.kind = 'work' AND ${WORD} ${NEWEST_TOKENS}`,
    record: (ctx, row) => ({ id: row.id, name: row.name, tokenNo: row.token_no, file: url(ctx, row.file) })
  },
  work: {
    from: `SELECT t.id, 'work' AS kind, t.name, t.file, '' AS token_no, t.price, NULL AS series_id, t.onsale FROM works t
      WHERE t.author_id = @user AND ${WORD} ORDER BY t.created_at DESC, t.id DESC`,
    // A work the platform has not listed does not open.
    record: (ctx, row) => ({ id: row.id, name: row.name, cover: url(ctx, row.file), status: row.onsale === 0 ? 0 : 1 })
  },
  mbox: {
    from: `SELECT ${TOKEN_COLUMNS} FROM market_tokens t WHERE t.owner_id = @user AND t.kind = 'box' AND ${WORD} ${NEWEST_TOKENS}`,
    record: (ctx, row) => ({ id: row.id, name: row.name, cover: url(ctx, row.file), mboxId: row.series_id })
  },
  onsale: {
    from: `SELECT ${TOKEN_COLUMNS} FROM market_tokens t WHERE t.owner_id = @user AND t.onsale = 1 AND ${WORD} ${NEWEST_TOKENS}`,
    // A box on offer opens its offer page (mboxStatus 0); a collectible its detail.
    record: (ctx, row) => ({
      id: row.id,
      name: row.name,
      file: url(ctx, row.file),
      price: yuan(row.price),
      mboxId: row.series_id,
      mboxStatus: row.kind === 'box' ? 0 : 1
    })
  }
}

function itemList(kind: ItemKind) {
  return (ctx: LoginContext) => {
    const page = nestedPage(ctx.body)
    const { name } = validate(ctx.body, { name: field.text('搜索内容', { max: 50 }).default('') })
    const user = namedUser(ctx.db, ctx.body)
    const word = name.trim()
    const params = { user: user.id, word, pattern: likePattern(word) }
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM (${kind.from})`).get(params) as { total: number }
    const rows = ctx.db
      .prepare(`${kind.from} LIMIT @size OFFSET @offset`)
      .all({ ...params, size: page.size, offset: page.offset }) as ItemRow[]
    return ok(
      pageReply(
        rows.map((row) => kind.record(ctx, row)),
        total,
        page
      )
    )
  }
}

// ---- Fans and follows ---------------------------------------------------------------------------

interface FollowRow {
  id: string
  nickname: string
  headimg: string
  mutual: number
}

/** The users on one side of the viewer's follows, newest follow first, each marked when the follow goes both ways. */
function followPage(ctx: LoginContext, side: 'fans' | 'followed', page: PageRequest) {
  const [mine, theirs] = side === 'fans' ? ['followed_id', 'account_id'] : ['account_id', 'followed_id']
  const from = `FROM user_follows f JOIN accounts a ON a.id = f.${theirs} WHERE f.${mine} = @me`
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${from}`).get({ me: ctx.accountId }) as { total: number }
  const rows = ctx.db
    .prepare(
      `SELECT a.id, a.nickname, a.headimg,
      EXISTS (SELECT 1 FROM user_follows back WHERE back.account_id = f.followed_id AND back.followed_id = f.account_id) AS mutual
    ${from} ORDER BY f.created_at DESC, f.rowid DESC LIMIT @size OFFSET @offset`
    )
    .all({ me: ctx.accountId, size: page.size, offset: page.offset }) as FollowRow[]
  const records = rows.map((row) => ({
    userId: row.id,
    nickName: row.nickname,
    headimgurl: url(ctx, row.headimg),
    crossCorrelation: row.mutual === 1
  }))
  return pageReply(records, total, page)
}

function followList(side: 'fans' | 'followed') {
  return (ctx: LoginContext) => ok(followPage(ctx, side, queryPage(ctx.query)))
}

export const community: SandboxModule = {
  name: 'community',
  schema: '',
  seed: seedCommunity,
  routes(router) {
    router.get(MY_TOKEN + 'userCenter', ownFigures, { login: true })
    router.get(MY_TOKEN + 'myFansList', followList('fans'), { login: true })
    router.get(MY_TOKEN + 'myCollectList', followList('followed'), { login: true })
    router.get(TOKENS + 'userCenter', otherFigures, { login: true })
    router.get('/api/zarvo-customer/account/otherDetail', otherDetail, { login: true })
    for (const [endpoint, kind] of Object.entries(ITEM_KINDS)) router.post(TOKENS + endpoint, itemList(kind), { login: true })
  }
}
