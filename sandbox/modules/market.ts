/**
 * Trade service, what is for sale (/api/zarvo-trade/...): the featured feed, the personal-IP market,
 * box series (presale shelf, boutique list, box filter, detail) and the consignment market.
 * Every filter is applied in SQL; statements are built from fixed fragments, values are bound.
 */
import type { Database } from 'better-sqlite3'
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { nestedPage, pageReply, queryPage, type PageRequest } from '../core/paging.ts'
import type { RequestContext } from '../core/router.ts'
import { bodyRecord, field, validate } from '../core/validate.ts'
import { findBoxSeries, findToken, shownSeriesState, PAYMENT_MONEY, type BoxSeriesRow } from './catalogue-store.ts'
import { addPriceBand, likePattern, url, viewerOf } from './catalogue-view.ts'
import { yuan } from '../core/money.ts'

/**
 * Answers listing and detail requests by building one SQL query per call and reshaping its rows
 * into reply records. The filtered handlers validate the body first, then collect WHERE fragments
 * and their bound values side by side, because placeholders are matched by position. Paged
 * handlers use the same condition twice, once for the total and once for the requested rows, so
 * the two agree. Stored cents become yuan and stored paths become URLs only when a record is
 * built. Nothing here writes to the database or keeps state between calls.
 */
const TRADE = '/api/zarvo-trade/'

// ---- Market filter (featured feed and personal-IP market) ---------------------------------------

export interface MarketFilter {
  /** 0 any, 1 single edition, 2 twenty editions. */
  version: number
  /** 0 default, 1 newest listed, 2 price high to low, 3 price low to high, 4 most liked. */
  sortType: number
  /** 0 any, 1-4 the price bands. */
  priceRange: number
  /** 0 any. */
  categoryId: number
  name: string
}

/**
 * The sortType bounds match the keys of MARKET_ORDER. A wider range here needs a new entry there,
 * or the ORDER BY text would read "undefined".
 */
const MARKET_FILTER_SHAPE = {
  version: field.int('版号', { min: 0, max: 2 }).default(0),
  sortType: field.int('排序方式', { min: 0, max: 4 }).default(0),
  priceRange: field.int('价格区间', { min: 0, max: 4 }).default(0),
  categoryId: field.int('分类', { min: 0 }).default(0),
  name: field.text('搜索内容', { max: 50 }).default('')
}

/**
 * Both card feeds read their body through this, so they accept the same fields, limits and
 * defaults.
 */
export function readMarketFilter(body: unknown): MarketFilter {
  return validate(bodyRecord(body), MARKET_FILTER_SHAPE)
}

// Ties fall back to the kind and id, so pages never overlap or skip a card.
const MARKET_ORDER: Record<number, string> = {
  0: 'c.iswork DESC, c.id ASC',
  1: 'c.listed_at DESC, c.iswork DESC, c.id DESC',
  2: 'c.price DESC, c.iswork DESC, c.id ASC',
  3: 'c.price ASC, c.iswork DESC, c.id ASC',
  4: 'c.likes DESC, c.iswork DESC, c.id ASC'
}

/**
 * Builds a correlated subquery that counts likes per card. The id argument is pasted into the SQL
 * as a column name, so pass fixed text here and never a request value. The target keeps token 5
 * and work 5 from sharing their likes.
 */
const LIKES_OF = (target: 'token' | 'work', id: string) =>
  `(SELECT COUNT(*) FROM likes l WHERE l.target = '${target}' AND l.target_id = ${id})`

/** The personal-IP market: tokens their owners resell, and works users minted, on sale by their creators. */
const MARKET_CARDS = `
  SELECT t.id AS id, 0 AS iswork, t.file AS file, w.name AS name, t.token_no AS token_no, t.price AS price,
    w.id AS work_id, w.author_id AS author_id, t.owner_id AS user_id, w.version AS version, w.category_id AS category_id,
    w.description AS description, w.created_at AS create_time, t.updated_at AS listed_at, ${LIKES_OF('token', 't.id')} AS likes
  FROM market_tokens t JOIN works w ON w.id = t.work_id
  WHERE t.kind = 'work' AND t.onsale = 1 AND t.owner_id <> w.author_id
  UNION ALL
  SELECT w.id, 1, w.file, w.name, '', w.price, w.id, w.author_id, w.author_id, w.version, w.category_id,
    w.description, w.created_at, w.created_at, ${LIKES_OF('work', 'w.id')}
  FROM works w WHERE w.recommend = 0 AND w.onsale = 1`

/** The featured feed: the platform's selected works, also once sold out. */
const FEATURED_CARDS = `
  SELECT w.id AS id, 1 AS iswork, w.file AS file, w.name AS name, '' AS token_no, w.price AS price,
    w.id AS work_id, w.author_id AS author_id, w.author_id AS user_id, w.version AS version, w.category_id AS category_id,
    w.description AS description, w.created_at AS create_time, w.created_at AS listed_at, ${LIKES_OF('work', 'w.id')} AS likes
  FROM works w WHERE w.recommend = 1 AND w.onsale IN (1, 2)`

/**
 * One row shape for both card sources. The query also returns listed_at, which is left out here
 * because only the ordering uses it.
 */
interface CardRow {
  /**
   * A token id when iswork is 0 and a work id when it is 1, so an id identifies a card only
   * together with iswork.
   */
  id: number
  iswork: 0 | 1
  file: string
  name: string
  token_no: string
  /**
   * In cents; cardRecord converts it to yuan.
   */
  price: number
  work_id: number
  author_id: string
  /**
   * The seller: the current owner on a token card, the author on a work card.
   */
  user_id: string
  version: number
  /**
   * Null for a work without a category. Such a card never matches a category filter, since
   * comparing NULL with = is not true in SQL.
   */
  category_id: number | null
  description: string
  create_time: string
  likes: number
  author: string
  author_headimg: string
  user: string
  user_headimg: string
  /**
   * EXISTS yields 0 or 1, which cardRecord turns into a boolean; the next two columns work the
   * same way.
   */
  mylikes: number
  mycollect: number
  collect_author: number
}

/**
 * Wraps the card source as table c and applies filter, order and page around it. The source
 * becomes SQL text, so it must be one of the constants above. Both account joins are inner joins:
 * a card whose author or seller has no account row is missing from the rows and from the total
 * alike.
 */
function selectCards(db: Database, source: string, filter: MarketFilter, page: PageRequest, viewer: string | null) {
  const where: string[] = []
  const values: unknown[] = []
  if (filter.version) {
    where.push('c.version = ?')
    values.push(filter.version)
  }
  // The helper gets both arrays so that its conditions and values stay in step. The last argument
  // is 100 because c.price holds cents; mboxSelect passes 1 for a column already in display units.
  if (filter.priceRange) addPriceBand(where, values, 'c.price', filter.priceRange, 100)
  if (filter.categoryId) {
    where.push('c.category_id = ?')
    values.push(filter.categoryId)
  }
  // A search of only spaces counts as no search.
  const word = filter.name.trim()
  if (word) {
    // Works or artists.
    where.push("(c.name LIKE ? ESCAPE '\\' OR a.nickname LIKE ? ESCAPE '\\')")
    // The pattern is bound twice because the condition has two placeholders, one for the work name
    // and one for the artist's nickname.
    values.push(likePattern(word), likePattern(word))
  }
  const from = `FROM (${source}) c JOIN accounts a ON a.id = c.author_id JOIN accounts u ON u.id = c.user_id
    ${where.length ? 'WHERE ' + where.join(' AND ') : ''}`
  const { total } = db.prepare(`SELECT COUNT(*) AS total ${from}`).get(...values) as { total: number }
  // Arguments follow the placeholders in text order: three viewers in the SELECT list, then the
  // filter values in WHERE, then LIMIT and OFFSET. For a visitor the viewer is null, account_id =
  // NULL never holds, and all three flags come out 0.
  const rows = db
    .prepare(
      `SELECT c.*, a.nickname AS author, a.headimg AS author_headimg, u.nickname AS user, u.headimg AS user_headimg,
      EXISTS (SELECT 1 FROM likes l WHERE l.account_id = ? AND l.target = CASE c.iswork WHEN 1 THEN 'work' ELSE 'token' END
        AND l.target_id = c.id) AS mylikes,
      EXISTS (SELECT 1 FROM work_collects wc WHERE wc.account_id = ? AND wc.work_id = c.work_id) AS mycollect,
      EXISTS (SELECT 1 FROM user_follows f WHERE f.account_id = ? AND f.followed_id = c.author_id) AS collect_author
    ${from} ORDER BY ${MARKET_ORDER[filter.sortType]} LIMIT ? OFFSET ?`
    )
    .all(viewer, viewer, viewer, ...values, page.size, page.offset) as CardRow[]
  return { rows, total }
}

/**
 * Maps a row to the reply's field names. A token card gets its number appended, so name "Lotus"
 * with token_no "3/20" becomes "Lotus #3/20", while a work card keeps its plain name. A price of
 * 6660 goes out as 66.6.
 */
function cardRecord(ctx: RequestContext, row: CardRow) {
  return {
    id: row.id,
    iswork: row.iswork,
    file: url(ctx, row.file),
    name: row.iswork === 0 && row.token_no ? `${row.name} #${row.token_no}` : row.name,
    price: yuan(row.price),
    version: row.version,
    categoryId: row.category_id,
    author: row.author,
    authorId: row.author_id,
    authorHeadimg: url(ctx, row.author_headimg),
    createTime: row.create_time,
    description: row.description,
    user: row.user,
    userId: row.user_id,
    userHeadimg: url(ctx, row.user_headimg),
    likes: row.likes,
    mylikes: row.mylikes === 1,
    mycollect: row.mycollect === 1,
    collectAuthor: row.collect_author === 1
  }
}

/**
 * Returns a handler tied to one card source, so both feeds share filter, paging and record format
 * and differ only in the SELECT they wrap.
 */
function cardList(source: string) {
  return (ctx: RequestContext) => {
    const filter = readMarketFilter(ctx.body)
    const page = nestedPage(ctx.body)
    // The viewer may be null, which lets the feed answer callers who are not logged in.
    const { rows, total } = selectCards(ctx.db, source, filter, page, viewerOf(ctx))
    return ok(
      pageReply(
        rows.map((row) => cardRecord(ctx, row)),
        total,
        page
      )
    )
  }
}

// ---- Box series ---------------------------------------------------------------------------------

/** The price as the screens show it: yuan for money boxes, particles otherwise. */
function seriesPrice(series: BoxSeriesRow): number {
  // price is in cents and needs converting; particle_price is shown as stored. The shown_price
  // column in mboxSelect repeats this rule in SQL and must change with it, or sorting and price
  // bands would no longer fit the prices displayed.
  return series.payment_type === PAYMENT_MONEY ? yuan(series.price) : series.particle_price
}

/**
 * Shared by boutique, mboxShow and mboxSelect, so a changed field reaches all three replies. The
 * sold count is derived: a total of 100 with 30 in stock gives 70.
 */
export function boxRecord(ctx: RequestContext, series: BoxSeriesRow) {
  return {
    id: series.id,
    cover: url(ctx, series.cover),
    name: series.name,
    detail: url(ctx, series.detail),
    description: series.description,
    authorDescription: series.author_description,
    price: seriesPrice(series),
    paymentType: series.payment_type,
    onsale: shownSeriesState(series),
    onsaleTime: series.onsale_time ?? '',
    total: series.total,
    stock: series.stock,
    sold: series.total - series.stock
  }
}

/**
 * Returns the whole shelf without paging. The latest sale time comes first; SQLite sorts NULL
 * lowest, so series without a time end up last, and the id settles ties.
 */
function presale(ctx: RequestContext) {
  const rows = ctx.db.prepare('SELECT * FROM box_series WHERE presale = 1 ORDER BY onsale_time DESC, id DESC').all() as BoxSeriesRow[]
  return ok(
    rows.map((series) => {
      const record: Record<string, unknown> = {
        id: series.id,
        cover: url(ctx, series.cover),
        name: series.name,
        sold: series.total - series.stock,
        stock: series.stock,
        price: seriesPrice(series),
        paymentType: series.payment_type
      }
      // The key is left out when no time is set, whereas boxRecord sends an empty string in that
      // case.
      if (series.onsale_time) record.onsaleTime = series.onsale_time
      return record
    })
  )
}

/**
 * A GET route, so the page comes from the query string and not from the body as in the POST lists.
 */
function boutique(ctx: RequestContext) {
  const page = queryPage(ctx.query)
  // This condition must stay the same as in the row query below, or the total would not fit the
  // pages.
  const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM box_series WHERE boutique = 1').get() as { total: number }
  const rows = ctx.db
    .prepare('SELECT * FROM box_series WHERE boutique = 1 ORDER BY id LIMIT ? OFFSET ?')
    .all(page.size, page.offset) as BoxSeriesRow[]
  return ok(
    pageReply(
      rows.map((series) => boxRecord(ctx, series)),
      total,
      page
    )
  )
}

/**
 * Serves two views: the series alone when tokenId is 0 or omitted, or one user's box from that
 * series when it is given.
 */
function mboxShow(ctx: RequestContext) {
  const { id, tokenId } = validate(ctx.query, { id: field.int('盲盒', { min: 1 }), tokenId: field.int('盲盒编号', { min: 0 }).default(0) })
  const series = findBoxSeries(ctx.db, id)
  if (!series) throw refuse('盲盒不存在')
  if (tokenId === 0) return ok(boxRecord(ctx, series))
  // A box that a user owns: its owner, its own resale state and asking price.
  const token = findToken(ctx.db, tokenId)
  // The token must exist, be an unopened box and belong to the requested series. A box of series 2
  // asked for with id 1 is refused with the same message as an unknown one.
  if (!token || token.kind !== 'box' || token.series_id !== series.id) throw refuse('盲盒不存在')
  // The spread has to come first: price and paymentType below then replace the series' values. A
  // resale is priced in money even when the series itself sells for particles.
  return ok({
    ...boxRecord(ctx, series),
    userId: token.owner_id,
    tokenId: token.id,
    tokenOnsale: token.onsale,
    tokenNo: token.token_no,
    price: yuan(token.price),
    paymentType: PAYMENT_MONEY
  })
}

/**
 * shown_price is computed in the subquery of mboxSelect, so these fragments work only there. Each
 * ends with the id to keep page boundaries stable when prices or times are equal.
 */
const SERIES_ORDER: Record<number, string> = {
  0: 's.id ASC',
  1: 's.created_at DESC, s.id DESC',
  2: 'shown_price DESC, s.id ASC',
  3: 'shown_price ASC, s.id ASC'
}

/** Listed series narrowed by name, payment kind, price band and sale state. */
function mboxSelect(ctx: RequestContext) {
  const body = bodyRecord(ctx.body)
  const page = nestedPage(body)
  const filter = validate(body, {
    name: field.text('搜索内容', { max: 50 }).default(''),
    paymentType: field.int('支付方式', { min: 0, max: 2 }).default(0),
    sortType: field.int('排序方式', { min: 0, max: 3 }).default(0),
    priceRange: field.int('价格区间', { min: 0, max: 4 }).default(0),
    onsale: field.int('销售状态', { min: 0, max: 3 }).optional()
  })
  // Series in state 0 stay hidden whatever the filter asks for. This entry also means the list is
  // never empty when it is joined.
  const where = ['s.onsale <> 0']
  const values: unknown[] = []
  if (filter.name.trim()) {
    where.push("s.name LIKE ? ESCAPE '\\'")
    values.push(likePattern(filter.name.trim()))
  }
  if (filter.paymentType) {
    where.push('s.payment_type = ?')
    values.push(filter.paymentType)
  }
  if (filter.priceRange) addPriceBand(where, values, 'shown_price', filter.priceRange, 1)
  // Tested against undefined and not for truthiness, because 0 is an accepted value here and not a
  // sign for "any".
  if (filter.onsale !== undefined) {
    where.push('s.onsale = ?')
    values.push(filter.onsale)
  }
  // Dividing by 100.0 forces a fractional result: 5990 gives 59.9, where integer division would
  // give 59. Computing the price in a subquery lets the band condition, the count and the ordering
  // all use it as a plain column.
  const from = `FROM (SELECT *, CASE payment_type WHEN 1 THEN price / 100.0 ELSE particle_price END AS shown_price FROM box_series) s
    WHERE ${where.join(' AND ')}`
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${from}`).get(...values) as { total: number }
  const rows = ctx.db
    .prepare(`SELECT s.* ${from} ORDER BY ${SERIES_ORDER[filter.sortType]} LIMIT ? OFFSET ?`)
    .all(...values, page.size, page.offset) as BoxSeriesRow[]
  return ok(
    pageReply(
      rows.map((series) => boxRecord(ctx, series)),
      total,
      page
    )
  )
}

// ---- Consignment market -------------------------------------------------------------------------

const RARES = ['N', 'R', 'SR', 'SSR', 'UR'] as const

const OFFER_ORDER: Record<number, string> = {
  0: 't.id ASC',
  1: 't.updated_at DESC, t.id DESC',
  2: 't.price DESC, t.id ASC',
  3: 't.price ASC, t.id ASC'
}

/**
 * An offer joined with its owner's nickname; the price is in cents until the reply is built.
 */
interface OfferRow {
  id: number
  series_id: number
  file: string
  name: string
  token_no: string
  rare: string
  user: string
  user_id: string
  price: number
}

/** Copies of one series that users offer: collectibles opened from it (tokenType 1) or unopened boxes (2). */
function tokensMboxSelect(ctx: RequestContext) {
  const body = bodyRecord(ctx.body)
  const page = nestedPage(body)
  const filter = validate(body, {
    mboxId: field.int('盲盒', { min: 1 }),
    tokenType: field.oneOf('藏品类型', ['1', '2']),
    sortType: field.int('排序方式', { min: 0, max: 3 }).default(0),
    name: field.text('藏品名称', { max: 50 }).default(''),
    // null while no filter is confirmed, '' when a confirmed filter has none: both mean any.
    priceRange: field.int('价格区间', { min: 1, max: 4 }).optional(),
    rare: field.oneOf('稀有等级', RARES).optional()
  })
  const where = ['t.series_id = ?', 't.kind = ?', 't.onsale = 1']
  // These two values belong to the first two placeholders of the list above, so later filters may
  // only append. Validation admits just '1' and '2', so the else branch means '2'.
  const values: unknown[] = [filter.mboxId, filter.tokenType === '1' ? 'work' : 'box']
  if (filter.name.trim()) {
    where.push("t.name LIKE ? ESCAPE '\\'")
    values.push(likePattern(filter.name.trim()))
  }
  // The accepted range starts at 1, so "any" is expressed by leaving the field out and not by 0 as
  // in the other lists.
  if (filter.priceRange !== undefined) addPriceBand(where, values, 't.price', filter.priceRange, 100)
  if (filter.rare !== undefined) {
    where.push('t.rare = ?')
    values.push(filter.rare)
  }
  const from = `FROM market_tokens t JOIN accounts u ON u.id = t.owner_id WHERE ${where.join(' AND ')}`
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${from}`).get(...values) as { total: number }
  const rows = ctx.db
    .prepare(
      `SELECT t.id, t.series_id, t.file, t.name, t.token_no, t.rare, t.price, u.nickname AS user, u.id AS user_id
    ${from} ORDER BY ${OFFER_ORDER[filter.sortType]} LIMIT ? OFFSET ?`
    )
    .all(...values, page.size, page.offset) as OfferRow[]
  return ok(
    pageReply(
      rows.map((row) => ({
        id: row.id,
        mboxId: row.series_id,
        file: url(ctx, row.file),
        name: row.name,
        tokenNo: row.token_no,
        rare: row.rare,
        user: row.user,
        userId: row.user_id,
        price: yuan(row.price)
      })),
      total,
      page
    )
  )
}

/**
 * A series row plus three figures computed from its tokens.
 */
interface ListingRow extends BoxSeriesRow {
  /**
   * Counts the series' tokens of either kind, on sale or not.
   */
  circulation: number
  sale: number
  /**
   * In cents, and null when no token is on sale, because MIN over no rows is NULL.
   */
  min_price: number | null
}

/** One listing per series on the consignment market, with what users hold and offer of it. */
function levelSelect(ctx: RequestContext) {
  const body = bodyRecord(ctx.body)
  const page = nestedPage(body)
  const { name } = validate(body, { name: field.text('搜索内容', { max: 50 }).default('') })
  const where = ['s.consignment = 1']
  const values: unknown[] = []
  if (name.trim()) {
    where.push("s.name LIKE ? ESCAPE '\\'")
    values.push(likePattern(name.trim()))
  }
  const from = `FROM box_series s WHERE ${where.join(' AND ')}`
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${from}`).get(...values) as { total: number }
  // Subqueries keep one row per series and keep series without tokens, which a plain join would
  // drop. With tokens on sale at 1200 and 900 and a third merely held, circulation is 3, sale is 2
  // and minPrice goes out as 9.
  const rows = ctx.db
    .prepare(
      `SELECT s.*,
      (SELECT COUNT(*) FROM market_tokens t WHERE t.series_id = s.id) AS circulation,
      (SELECT COUNT(*) FROM market_tokens t WHERE t.series_id = s.id AND t.onsale = 1) AS sale,
      (SELECT MIN(t.price) FROM market_tokens t WHERE t.series_id = s.id AND t.onsale = 1) AS min_price
    ${from} ORDER BY s.id LIMIT ? OFFSET ?`
    )
    .all(...values, page.size, page.offset) as ListingRow[]
  return ok(
    pageReply(
      rows.map((row) => ({
        id: row.id,
        cover: url(ctx, row.cover),
        name: row.name,
        total: row.total,
        circulation: row.circulation,
        sale: row.sale,
        minPrice: row.min_price === null ? 0 : yuan(row.min_price),
        home: url(ctx, row.home),
        onsaleTime: row.onsale_time ?? ''
      })),
      total,
      page
    )
  )
}

/**
 * No route here asks for a login, unlike the mint route, so handlers must cope with an anonymous
 * caller.
 */
export const market: SandboxModule = {
  name: 'market',
  schema: '',
  seed() {},
  routes(router) {
    router.post(TRADE + 'tokens/recommendSelect', cardList(FEATURED_CARDS))
    router.post(TRADE + 'tokens/marketSelect', cardList(MARKET_CARDS))
    router.get(TRADE + 'mbox/presale', presale)
    router.get(TRADE + 'mbox/boutique', boutique)
    router.get(TRADE + 'mbox/mboxShow', mboxShow)
    router.post(TRADE + 'mbox/mboxSelect', mboxSelect)
    // Differs from the route above only in its tokens/ segment: this one lists users' offers from
    // one series, the other lists the series themselves.
    router.post(TRADE + 'tokens/mboxSelect', tokensMboxSelect)
    router.post(TRADE + 'tokens/levelSelect', levelSelect)
  }
}
