/**
 * Resource service (/api/blade-resource/...): file storage and the common questions. Image and SMS codes
 * live in verification.ts. Store files with storeUpload (core/uploads.ts) so /uploads/... serves them.
 */
import { randomBytes } from 'node:crypto'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Database } from 'better-sqlite3'
import { transaction } from '../core/database.ts'
import { ok, refuse } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import type { LoginContext, SandboxEnv } from '../core/router.ts'
import { fileInside } from '../core/static-files.ts'
import { absoluteUrl, storeUpload } from '../core/uploads.ts'
import { loginAccount } from './account.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
// The minting form picks up to 20 source pictures at once.
export const MAX_UPLOAD_FILES = 20
/** The whole request, framing included; beyond it the router answers HTTP 413 before reading on. */
export const UPLOAD_BODY_LIMIT = 40 * 1024 * 1024
const IMAGE_FOLDER = 'images'

export const UPLOAD_MESSAGES = {
  notMultipart: '请以表单方式上传图片',
  noFiles: '请选择要上传的图片',
  tooMany: `一次最多上传${MAX_UPLOAD_FILES}张图片`,
  notImage: '只能上传图片文件（JPG、PNG、GIF、WEBP）',
  tooLarge: `图片大小不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`,
  empty: '图片文件为空'
} as const

const SCHEMA = `
CREATE TABLE IF NOT EXISTS uploaded_files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  path TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  -- What the client called the file; kept for the record only, never used as a name or a path.
  original_name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE TABLE IF NOT EXISTS common_questions (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  answer TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);`

interface ImageKind {
  mime: string
  ext: string
}

/** The picture format by its first bytes; the declared type and the file name say nothing we can trust. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  const ascii = (from: number, text: string) => [...text].every((c, i) => bytes[from + i] === c.charCodeAt(0))
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { mime: 'image/png', ext: 'png' }
  if (starts(0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', ext: 'jpg' }
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return { mime: 'image/gif', ext: 'gif' }
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return { mime: 'image/webp', ext: 'webp' }
  return null
}

interface Part {
  index: number
  file: File
}

/** The file parts `files0`, `files1`, ... in the order of their indexes. */
async function fileParts(ctx: LoginContext): Promise<Part[]> {
  const type = String(ctx.req.headers['content-type'] ?? '')
  if (!/^multipart\/form-data;/i.test(type)) throw refuse(UPLOAD_MESSAGES.notMultipart)
  let form: FormData
  try {
    // The runtime's own multipart reader (undici's), over the body the router has read within its limit.
    form = await new Response(new Uint8Array(ctx.rawBody), { headers: { 'content-type': type } }).formData()
  } catch {
    throw refuse(UPLOAD_MESSAGES.notMultipart)
  }
  const parts: Part[] = []
  form.forEach((value, name) => {
    const match = /^files(\d{1,2})$/.exec(name)
    if (match && typeof value !== 'string') parts.push({ index: Number(match[1]), file: value })
  })
  return parts.sort((a, b) => a.index - b.index)
}

async function putFiles(ctx: LoginContext) {
  const me = loginAccount(ctx)
  const parts = await fileParts(ctx)
  if (parts.length === 0) throw refuse(UPLOAD_MESSAGES.noFiles)
  if (parts.length > MAX_UPLOAD_FILES) throw refuse(UPLOAD_MESSAGES.tooMany)
  // Every part is checked before any is stored: a request is taken whole or not at all.
  const checked = await Promise.all(
    parts.map(async ({ file }) => {
      if (file.size > MAX_UPLOAD_BYTES) throw refuse(UPLOAD_MESSAGES.tooLarge)
      if (file.size === 0) throw refuse(UPLOAD_MESSAGES.empty)
      const bytes = Buffer.from(await file.arrayBuffer())
      const kind = imageKindOf(bytes)
      if (!kind) throw refuse(UPLOAD_MESSAGES.notImage)
      return { bytes, kind, originalName: file.name.slice(0, 255) }
    })
  )
  const stored: string[] = []
  try {
    for (const { bytes, kind } of checked)
      stored.push(storeUpload(ctx.env, IMAGE_FOLDER, `${randomBytes(16).toString('hex')}.${kind.ext}`, bytes))
    transaction(ctx.db, () => {
      const insert = ctx.db.prepare('INSERT INTO uploaded_files (account_id, path, mime, size, original_name) VALUES (?, ?, ?, ?, ?)')
      checked.forEach(({ bytes, kind, originalName }, i) => insert.run(me.id, stored[i], kind.mime, bytes.length, originalName))
    })
  } catch (err) {
    // No half-stored request: files without their rows go again.
    for (const path of stored) rmSync(join(ctx.env.uploadsDir, path.slice('/uploads/'.length)), { force: true })
    throw err
  }
  return ok(stored.map((path) => ({ link: absoluteUrl(ctx.origin, path), name: path.slice(path.lastIndexOf('/') + 1) })))
}

/**
 * The stored path ("/uploads/...") of an address that points at one of our stored files, whatever host
 * the client reached us by; null for anything else.
 */
export function uploadedPath(env: SandboxEnv, address: string): string | null {
  let url: URL
  try {
    url = new URL(address, 'http://sandbox.invalid')
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (!url.pathname.startsWith('/uploads/') || url.search || url.hash) return null
  return fileInside(env.uploadsDir, url.pathname.slice('/uploads/'.length)) ? url.pathname : null
}

const QUESTIONS: readonly [string, string][] = [
  [
    '什么是数字藏品？',
    '数字藏品是使用区块链技术，对应特定作品、艺术品生成的唯一数字凭证。每一份数字藏品都有唯一的编号和链上交易记录，在保护其数字版权的基础上，实现真实可信的数字化发行、购买、收藏和使用。'
  ],
  [
    '购买数字藏品前需要做什么？',
    '请先使用手机号注册并登录，然后在“我的”中完成实名认证（绑定本人身份证和银行卡）。未实名的账号无法购买、转赠、质押或铸造藏品。'
  ],
  [
    '如何设置二级密码？',
    '进入“我的”-“编辑资料”，点击“更改二级密码”，输入6位数字密码并填写发送到账号手机上的短信验证码即可。钱包支付、出售、转赠、合成和提现都需要二级密码。'
  ],
  ['购买的藏品在哪里查看？', '支付成功后，藏品会在链上确权，通常几分钟内出现在“我的”-“我的藏品”中。链上确权完成后可以查看交易哈希。'],
  ['盲盒如何开启？', '在“我的盲盒”中选择未开启的盲盒，点击开启即可获得其中的一件数字藏品，开启后不可撤销。'],
  ['余额如何提现？', '在“我的钱包”中点击提现，输入金额和二级密码，款项会转入实名认证时绑定的银行卡，到账时间以银行处理为准。'],
  ['忘记登录密码怎么办？', '在登录页点击“忘记密码”，通过图片验证码和短信验证码验证手机号后即可设置新密码。']
]

function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO common_questions (id, question, answer, sort) VALUES (?, ?, ?, ?)')
  QUESTIONS.forEach(([question, answer], i) => insert.run(i + 1, question, answer, i + 1))
}

export const resource: SandboxModule = {
  name: 'resource',
  schema: SCHEMA,
  seed,
  routes(router) {
    router.post('/api/blade-resource/oss/endpoint/put-files2', putFiles, { login: true, bodyLimit: UPLOAD_BODY_LIMIT })
    router.get('/api/blade-resource/common-question/list', (ctx) =>
      ok(ctx.db.prepare('SELECT id, question, answer FROM common_questions ORDER BY sort, id').all())
    )
  }
}
