/**
 * Resource service, operating content (/api/blade-resource/operate-...): banners, the news and the app
 * releases; and the account service's messages to a user, with their unread count.
 */
import type { Database } from 'better-sqlite3'
import { json, ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { pageReply, queryPage } from '../core/paging.ts'
import type { LoginContext, RequestContext, SandboxEnv } from '../core/router.ts'
import { field, validate } from '../core/validate.ts'
import { seedNews } from './catalogue-seed.ts'
import { url, viewerOf } from './catalogue-view.ts'
import { seedArticles, seedMessages } from './news-seed.ts'

const RESOURCE = '/api/blade-resource/'

// news.content is the article's HTML; the app renders it through its sanitiser.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  summary TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  href TEXT NOT NULL DEFAULT '',
  top INTEGER NOT NULL DEFAULT 0 CHECK (top IN (0, 1)),
  views INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  href TEXT NOT NULL,
  -- id of a news article, '' for none
  link TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS user_messages (
  id INTEGER PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  read INTEGER NOT NULL DEFAULT 0 CHECK (read IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS user_messages_unread ON user_messages(account_id, read);
CREATE TABLE IF NOT EXISTS app_releases (
  id INTEGER PRIMARY KEY,
  -- 1 Android, 2 iOS
  os INTEGER NOT NULL CHECK (os IN (1, 2)),
  version_code INTEGER NOT NULL,
  version_desc TEXT NOT NULL,
  size TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  download_url TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (os, version_code)
);`

interface NewsRow {
  id: number
  title: string
  summary: string
  href: string
  views: number
  created_at: string
}

function newsRecord(ctx: RequestContext, row: NewsRow) {
  return { id: row.id, title: row.title, summary: row.summary, href: url(ctx, row.href), views: row.views, createTime: row.created_at }
}

function bannerList(ctx: RequestContext) {
  const { type } = validate(ctx.query, { type: field.int('类型', { min: 0 }) })
  const rows = ctx.db.prepare('SELECT id, href, link FROM banners WHERE type = ? ORDER BY sort, id').all(type) as Array<{
    id: number
    href: string
    link: string
  }>
  return ok(rows.map((row) => ({ id: row.id, href: url(ctx, row.href), link: row.link })))
}

/** The pinned article, else the newest. */
function getTopNews(ctx: RequestContext) {
  const row = ctx.db.prepare('SELECT * FROM news ORDER BY top DESC, created_at DESC, id DESC LIMIT 1').get() as NewsRow | undefined
  return ok(row ? newsRecord(ctx, row) : null)
}

/** Every article, newest first (the pinned one among them). */
function newsList(ctx: RequestContext) {
  const page = queryPage(ctx.query)
  const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM news').get() as { total: number }
  const rows = ctx.db
    .prepare('SELECT * FROM news ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(page.size, page.offset) as NewsRow[]
  return ok(
    pageReply(
      rows.map((row) => newsRecord(ctx, row)),
      total,
      page
    )
  )
}

export const NEWS_MESSAGES = { unknown: '资讯不存在' } as const

/**
 * One article, counting the view. Its HTML goes out as stored, pictures made absolute: the app shows it
 * through its sanitiser only.
 */
function newsDetail(ctx: RequestContext) {
  const { id } = validate(ctx.query, { id: field.int('资讯', { min: 1 }) })
  if (ctx.db.prepare('UPDATE news SET views = views + 1 WHERE id = ?').run(id).changes !== 1) throw refuse(NEWS_MESSAGES.unknown)
  const row = ctx.db.prepare('SELECT * FROM news WHERE id = ?').get(id) as NewsRow & { content: string }
  const content = row.content.replaceAll('src="/uploads/', `src="${ctx.origin}/uploads/`)
  return ok({ ...newsRecord(ctx, row), content })
}

/** The viewer's messages, newest first; reading them marks nothing read. */
function messageList(ctx: LoginContext) {
  const page = queryPage(ctx.query)
  const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM user_messages WHERE account_id = ?').get(ctx.accountId) as {
    total: number
  }
  const rows = ctx.db
    .prepare(
      `SELECT id, title, content, created_at FROM user_messages WHERE account_id = ?
    ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`
    )
    .all(ctx.accountId, page.size, page.offset) as Array<{ id: number; title: string; content: string; created_at: string }>
  return ok(
    pageReply(
      rows.map((row) => ({ id: row.id, title: row.title, content: row.content, createTime: row.created_at })),
      total,
      page
    )
  )
}

/** A visitor without a login has nothing unread, rather than being sent to the login screen. */
function notread(ctx: RequestContext) {
  const viewer = viewerOf(ctx)
  if (!viewer) return ok(0)
  const { count } = ctx.db.prepare('SELECT COUNT(*) AS count FROM user_messages WHERE account_id = ? AND read = 0').get(viewer) as {
    count: number
  }
  return ok(count)
}

interface ReleaseRow {
  id: number
  os: number
  version_code: number
  version_desc: string
  size: string
  content: string
  download_url: string
  created_at: string
}

export const UP_TO_DATE = '当前已是最新版本'

/**
 * The newest release for the platform when it is newer than the running version. Without one the
 * reply is code 200 with success false: the app shows no prompt, and the request wrapper no toast,
 * which a failure code would bring on every start.
 */
function getAppVersion(ctx: RequestContext) {
  const { versionCode, os } = validate(ctx.query, {
    versionCode: field.int('版本号', { min: 0 }),
    os: field.text('平台', { max: 8 }).default('')
  })
  const row =
    os === '1' || os === '2'
      ? (ctx.db
          .prepare('SELECT * FROM app_releases WHERE os = ? AND version_code > ? ORDER BY version_code DESC LIMIT 1')
          .get(Number(os), versionCode) as ReleaseRow | undefined)
      : undefined
  if (!row) return json(200, { code: 200, success: false, msg: UP_TO_DATE, data: null })
  return ok({
    id: row.id,
    os: row.os,
    versionCode: row.version_code,
    versionDesc: row.version_desc,
    size: row.size,
    content: row.content,
    downloadUrl: url(ctx, row.download_url),
    createTime: row.created_at
  })
}

export const news: SandboxModule = {
  name: 'news',
  schema: SCHEMA,
  seed(db: Database, env: SandboxEnv) {
    seedNews(db, env)
    seedArticles(db, env)
    seedMessages(db)
  },
  routes(router) {
    router.get(RESOURCE + 'operate-banner/list', bannerList)
    router.get(RESOURCE + 'operate-news/getTopNews', getTopNews)
    router.get(RESOURCE + 'operate-news/list', newsList)
    router.get(RESOURCE + 'operate-news/detail', newsDetail)
    router.get('/api/zarvo-customer/message/list', messageList, { login: true })
    router.get(RESOURCE + 'operate-version/getAppVersion', getAppVersion)
    router.get('/api/zarvo-customer/message/notread', notread)
  }
}
