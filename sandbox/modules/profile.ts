/**
 * Account service, profile side (/api/zarvo-customer/account/...): nickname and description, avatar, the
 * receiver look-up of a transfer, and the one shipping address.
 */
import { ok, refuse, type Reply } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import type { LoginContext } from '../core/router.ts'
import { absoluteUrl } from '../core/uploads.ts'
import { field, validate } from '../core/validate.ts'
import { DEMO_ACCOUNT } from '../demo.ts'
import { findAccountByMobile, loginAccount } from './account.ts'
import { uploadedPath } from './resource.ts'

const ACCOUNT = '/api/zarvo-customer/account/'

export const PROFILE_MESSAGES = {
  badPicture: '图片地址不正确，请重新上传',
  noAccount: '该手机号未注册',
  saved: '保存成功'
} as const

const SCHEMA = `
CREATE TABLE IF NOT EXISTS addresses (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  addr TEXT NOT NULL,
  detail_addr TEXT NOT NULL,
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);`

interface AddressRow {
  account_id: string
  name: string
  mobile: string
  addr: string
  detail_addr: string
  updated_at: string
}

/**
 * The value of `key` as the app sends it: inserted into the query unencoded, so an address holding "&"
 * runs to the end of the query. The call sends nothing after it.
 */
export function rawQueryValue(rawQuery: string, key: string): string {
  const prefix = key + '='
  let at = 0
  if (!rawQuery.startsWith(prefix)) {
    const found = rawQuery.indexOf('&' + prefix)
    if (found < 0) return ''
    at = found + 1
  }
  const value = rawQuery.slice(at + prefix.length)
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

function updateNickName(ctx: LoginContext) {
  const me = loginAccount(ctx)
  // `mobile` comes along with the form but is read-only: a number changes only with its own SMS proof.
  const input = validate(ctx.body, {
    nickname: field.text('昵称', { max: 20 }),
    description: field.text('个人简介', { max: 200 }).default(''),
    backPic: field.text('背景图片', { max: 1024 }).default('')
  })
  let backPic = ''
  if (input.backPic) {
    const path = uploadedPath(ctx.env, input.backPic)
    if (!path) throw refuse(PROFILE_MESSAGES.badPicture)
    backPic = path
  }
  ctx.db
    .prepare('UPDATE accounts SET nickname = ?, description = ?, back_pic = ? WHERE id = ?')
    .run(input.nickname, input.description, backPic, me.id)
  return ok(null)
}

function updateHeadimg(ctx: LoginContext) {
  const me = loginAccount(ctx)
  const address = rawQueryValue(ctx.rawQuery, 'headimg').trim()
  if (!address) throw refuse('头像地址不能为空')
  const path = address.length <= 1024 ? uploadedPath(ctx.env, address) : null
  if (!path) throw refuse(PROFILE_MESSAGES.badPicture)
  ctx.db.prepare('UPDATE accounts SET headimg = ? WHERE id = ?').run(path, me.id)
  return ok(absoluteUrl(ctx.origin, path))
}

function getAccountByMobile(ctx: LoginContext) {
  loginAccount(ctx)
  const { mobile } = validate(ctx.query, { mobile: field.mobile('手机号') })
  const row = findAccountByMobile(ctx.db, mobile)
  if (!row) throw refuse(PROFILE_MESSAGES.noAccount)
  // Only what a sender needs to recognise the receiver; nothing of the real-name data.
  return ok({ id: row.id, nickname: row.nickname, headimg: row.headimg ? absoluteUrl(ctx.origin, row.headimg) : '' })
}

function addressRecord(row: AddressRow) {
  return { id: row.account_id, name: row.name, mobile: row.mobile, addr: row.addr, detailAddr: row.detail_addr, updateTime: row.updated_at }
}

function address(ctx: LoginContext) {
  const me = loginAccount(ctx)
  const row = ctx.db.prepare('SELECT * FROM addresses WHERE account_id = ?').get(me.id) as AddressRow | undefined
  return ok(row ? addressRecord(row) : null)
}

function updateAddress(ctx: LoginContext): Reply {
  const me = loginAccount(ctx)
  // The other fields of a stored record come back too; the owner is the login, never a field of the body.
  const input = validate(ctx.body, {
    name: field.text('收货人姓名', { max: 32 }),
    mobile: field.text('联系电话', { max: 32 }),
    addr: field.text('收货地址', { max: 128 }),
    detailAddr: field.text('详细地址', { max: 255 })
  })
  ctx.db
    .prepare(
      `INSERT INTO addresses (account_id, name, mobile, addr, detail_addr) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (account_id) DO UPDATE SET name = excluded.name, mobile = excluded.mobile, addr = excluded.addr,
    detail_addr = excluded.detail_addr, updated_at = datetime('now', 'localtime')`
    )
    .run(me.id, input.name, input.mobile, input.addr, input.detailAddr)
  const row = ctx.db.prepare('SELECT * FROM addresses WHERE account_id = ?').get(me.id) as AddressRow
  // The screen shows this reply's msg whatever its code.
  return { status: 200, body: { code: 200, success: true, msg: PROFILE_MESSAGES.saved, data: addressRecord(row) } }
}

export const profile: SandboxModule = {
  name: 'profile',
  schema: SCHEMA,
  seed(db) {
    // The demo account's address, so the address screen opens on a stored one; the second has none.
    db.prepare('INSERT INTO addresses (account_id, name, mobile, addr, detail_addr) VALUES (?, ?, ?, ?, ?)').run(
      DEMO_ACCOUNT.id,
      DEMO_ACCOUNT.name,
      DEMO_ACCOUNT.mobile,
      '北京市朝阳区',
      '建国路88号SOHO现代城A座1201'
    )
  },
  routes(router) {
    router.post(ACCOUNT + 'updateNickName', updateNickName, { login: true })
    router.get(ACCOUNT + 'updateHeadimg', updateHeadimg, { login: true })
    router.get(ACCOUNT + 'getAccountByMobile', getAccountByMobile, { login: true })
    router.get(ACCOUNT + 'address', address, { login: true })
    router.post(ACCOUNT + 'updateAddress', updateAddress, { login: true })
  }
}
