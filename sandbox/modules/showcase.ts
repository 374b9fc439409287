/** Trade service, showcases (/api/zarvo-trade/display/...): the exhibit categories, their items and the museum pages. */
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import type { RequestContext } from '../core/router.ts'
import { field, validate } from '../core/validate.ts'
import { seedShowcases } from './catalogue-seed.ts'
import { likePattern, url } from './catalogue-view.ts'

/**
 * Shared prefix of the three routes; each name appended at the bottom must match a handler there.
 */
const DISPLAY = '/api/zarvo-trade/display/'

// Which catalogue categories the showcase shelf shows, in its own order; pics is a JSON list of addresses.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS showcase_categories (
  category_id INTEGER PRIMARY KEY REFERENCES categories(id),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS showcases (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  name2 TEXT NOT NULL DEFAULT '',
  detail TEXT NOT NULL,
  home TEXT NOT NULL,
  introduce TEXT NOT NULL DEFAULT '',
  pics TEXT NOT NULL DEFAULT '[]',
  video TEXT NOT NULL DEFAULT '',
  poster TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS showcases_category ON showcases(category_id, sort);`

/**
 * A `showcases` row as `SELECT *` yields it. The table's `sort` column is left out because only
 * the SQL ordering uses it, and `pics` is still JSON text here.
 */
interface ShowcaseRow {
  id: number
  category_id: number
  name: string
  name2: string
  detail: string
  home: string
  introduce: string
  pics: string
  video: string
  poster: string
  created_at: string
}

/**
 * Short form shared by the list and the search, so both give an exhibit the same shape; the
 * introduction, pictures and video are left to `displayDetail`.
 */
function item(ctx: RequestContext, row: ShowcaseRow) {
  return {
    id: row.id,
    categoryId: row.category_id,
    detail: url(ctx, row.detail),
    home: url(ctx, row.home),
    name: row.name,
    name2: row.name2,
    createTime: row.created_at
  }
}

/** Every shelf category with its items; a category without items comes without `displays`. */
function displayList(ctx: RequestContext) {
  // The shelf table drives the join, so a catalogue category without a shelf row does not appear.
  // Equal `sort` values fall back to the id, which keeps the order stable.
  const categories = ctx.db
    .prepare(
      `SELECT c.id, c.name FROM showcase_categories s JOIN categories c ON c.id = s.category_id
    ORDER BY s.sort, c.id`
    )
    .all() as Array<{ id: number; name: string }>
  // Prepared once and run again for each category below.
  const items = ctx.db.prepare('SELECT * FROM showcases WHERE category_id = ? ORDER BY sort, id')
  return ok(
    categories.map((category) => {
      const rows = items.all(category.id) as ShowcaseRow[]
      const entry: Record<string, unknown> = { categoryId: category.id, name: category.name }
      if (rows.length) entry.displays = rows.map((row) => item(ctx, row))
      return entry
    })
  )
}

/** All items of one category whose name holds the word; an empty word lists the whole category. */
function displaySearch(ctx: RequestContext) {
  // `categoryId` is required, while a missing `word` becomes the empty string and so does not
  // narrow the search.
  const { categoryId, word } = validate(ctx.query, {
    categoryId: field.int('分类', { min: 1 }),
    word: field.text('搜索名称', { max: 50 }).default('')
  })
  // Only `name` is matched, not `name2`. In the template literal `'\\'` reaches SQLite as one
  // backslash, and `ESCAPE` accepts exactly one character. An unknown category gives an empty
  // list, not a refusal.
  const rows = ctx.db
    .prepare(`SELECT * FROM showcases WHERE category_id = ? AND name LIKE ? ESCAPE '\\' ORDER BY sort, id`)
    .all(categoryId, likePattern(word.trim())) as ShowcaseRow[]
  return ok(rows.map((row) => item(ctx, row)))
}

function displayDetail(ctx: RequestContext) {
  const { id } = validate(ctx.query, { id: field.int('展品', { min: 1 }) })
  const row = ctx.db.prepare('SELECT * FROM showcases WHERE id = ?').get(id) as ShowcaseRow | undefined
  if (!row) throw refuse('展品不存在')
  // The column must hold a JSON array of strings: the default `[]` gives an empty list, while text
  // that does not parse throws here.
  const pics = (JSON.parse(row.pics) as string[]).map((pic) => url(ctx, pic))
  return ok({
    id: row.id,
    name: row.name,
    name2: row.name2,
    detail: url(ctx, row.detail),
    introduce: row.introduce,
    pics,
    video: url(ctx, row.video),
    poster: url(ctx, row.poster),
    createTime: row.created_at
  })
}

export const showcase: SandboxModule = {
  name: 'showcase',
  schema: SCHEMA,
  seed: seedShowcases,
  routes(router) {
    router.get(DISPLAY + 'list', displayList)
    router.get(DISPLAY + 'search', displaySearch)
    router.get(DISPLAY + 'detail', displayDetail)
  }
}
