/**
 * Trade service, minting (/api/zarvo-trade/cast/create): one fuel point turns the caller's uploaded
 * pictures into a work of one or twenty editions, offered at its price on the personal-IP market.
 * The sandbox has no reviewer, so a minted work passes review at once.
 */
import type { Database } from 'better-sqlite3'
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import type { LoginContext } from '../core/router.ts'
import { transaction } from '../core/database.ts'
import { field, validate } from '../core/validate.ts'
import { loginAccount, requireRealName } from './account.ts'
import { localTime, TOKEN_STATE, SALE_STATE } from './catalogue-store.ts'
import { MAX_PRICE_YUAN } from './holdings.ts'
import { uploadedPath } from './resource.ts'
import { moveGas } from './settlement-store.ts'

const CAST = '/api/zarvo-trade/cast/'

/** Editions by version: "1" a single edition, "2" twenty. */
export const EDITIONS = { '1': 1, '2': 20 } as const
export const MAX_SOURCE_PICTURES = 20

export const MINT_MESSAGES = {
  noFuel: '燃料不足，请先购买燃料（1点燃料=铸造1次）',
  noPicture: '请上传作品原图',
  oneOnly: '独版只能上传一张原图',
  tooMany: `作品原图最多${MAX_SOURCE_PICTURES}张`,
  noCover: '请上传封面图片',
  badPicture: '图片不正确，请重新上传',
  noCategory: '分类不存在',
  minted: '铸造成功'
} as const

/** The uploads come back as the JSON text of the upload reply's entries. */
function parseJsonText(text: string, label: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    throw refuse(`${label}格式不正确`)
  }
}

/** The stored path of an upload entry; only the caller's own uploads can become their work. */
function ownUpload(ctx: LoginContext, entry: unknown): string {
  const link = entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Record<string, unknown>).link : undefined
  const path = typeof link === 'string' && link.length <= 1024 ? uploadedPath(ctx.env, link) : null
  if (!path || !ctx.db.prepare('SELECT 1 FROM uploaded_files WHERE path = ? AND account_id = ?').get(path, ctx.accountId)) {
    throw refuse(MINT_MESSAGES.badPicture)
  }
  return path
}

function sourcePictures(ctx: LoginContext, text: string, version: keyof typeof EDITIONS): string[] {
  const entries = parseJsonText(text, '作品原图')
  if (!Array.isArray(entries)) throw refuse('作品原图格式不正确')
  if (entries.length === 0) throw refuse(MINT_MESSAGES.noPicture)
  if (version === '1' && entries.length > 1) throw refuse(MINT_MESSAGES.oneOnly)
  if (entries.length > MAX_SOURCE_PICTURES) throw refuse(MINT_MESSAGES.tooMany)
  return entries.map((entry) => ownUpload(ctx, entry))
}

function categoryOf(db: Database, categoryId: number): number | null {
  // The app always sends "0": no category.
  if (categoryId === 0) return null
  if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId)) throw refuse(MINT_MESSAGES.noCategory)
  return categoryId
}

interface NewWork {
  name: string
  authorId: string
  categoryId: number | null
  cover: string
  pictures: string[]
  description: string
  version: keyof typeof EDITIONS
  /** cents */
  price: number
}

/** The work and its editions, each on sale at the price; edition n shows the pictures in turn. */
function insertWork(db: Database, work: NewWork): number {
  const now = localTime()
  const workId = Number(
    db
      .prepare(
        `INSERT INTO works (name, author_id, category_id, file, description, version, price, onsale, recommend, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`
      )
      .run(
        work.name,
        work.authorId,
        work.categoryId,
        work.cover,
        work.description,
        Number(work.version),
        work.price,
        SALE_STATE.onSale,
        now
      ).lastInsertRowid
  )
  db.prepare('INSERT INTO work_reviews (work_id, status) VALUES (?, 1)').run(workId)
  const editions = EDITIONS[work.version]
  const insert =
    db.prepare(`INSERT INTO market_tokens (kind, work_id, token_no, name, file, owner_id, price, onsale, created_at, updated_at)
    VALUES ('work', ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  for (let no = 1; no <= editions; no++) {
    insert.run(
      workId,
      `${no}/${editions}`,
      work.name,
      work.pictures[(no - 1) % work.pictures.length],
      work.authorId,
      work.price,
      TOKEN_STATE.onSale,
      now,
      now
    )
  }
  return workId
}

function create(ctx: LoginContext) {
  const me = loginAccount(ctx)
  requireRealName(me)
  const input = validate(ctx.body, {
    workName: field.text('作品名称', { max: 30 }),
    price: field.yuan('作品价格', { min: 0.01, max: MAX_PRICE_YUAN }),
    version: field.oneOf('作品版本', ['1', '2']),
    description: field.text('作品描述', { max: 500 }),
    categoryId: field.int('分类', { min: 0 }).default(0),
    cover: field.text('封面图片', { max: 4096 }).default('""'),
    file: field.text('作品原图', { max: 64 * 1024 })
  })
  const pictures = sourcePictures(ctx, input.file, input.version)
  let cover = pictures[0]
  if (input.version === '2') {
    const entry = parseJsonText(input.cover, '封面图片')
    if (entry === '' || entry === null) throw refuse(MINT_MESSAGES.noCover)
    cover = ownUpload(ctx, entry)
  }
  const categoryId = categoryOf(ctx.db, input.categoryId)
  const workId = transaction(ctx.db, () => {
    // The point goes with the work: a refused mint keeps it, and one point never pays two.
    if (!moveGas(ctx.db, me.id, -1, { title: `铸造作品-${input.workName}` })) throw refuse(MINT_MESSAGES.noFuel)
    return insertWork(ctx.db, {
      name: input.workName,
      authorId: me.id,
      categoryId,
      cover,
      pictures,
      description: input.description,
      version: input.version,
      price: input.price
    })
  })
  return ok({ workId }, MINT_MESSAGES.minted)
}

export const minting: SandboxModule = {
  name: 'minting',
  schema: '',
  seed() {},
  routes(router) {
    router.post(CAST + 'create', create, { login: true })
  }
}
