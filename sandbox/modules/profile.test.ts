// @vitest-environment node
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { DEFAULT_CLIENT_AUTH } from '../server.ts'
import { refused, useTestSandbox, type TestSandbox } from '../testing.ts'
import { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES } from './resource.ts'
import { rawQueryValue } from './profile.ts'

/**
 * Drives the profile, upload and common-question calls over HTTP and checks the outcome in the
 * replies, the database and the upload directory. The `upload` helper builds the multipart request
 * that the image tests share, and the avatar test feeds the link it gets back into the profile
 * call. Refusal tests take a snapshot first and compare it afterwards, so they do not depend on
 * what earlier tests left behind. The first upload test is different: it compares the whole
 * uploaded_files table, so no upload may come before it in the same sandbox.
 */
const ACCOUNT = '/api/zarvo-customer/account/'
const UPLOAD = '/api/blade-resource/oss/endpoint/put-files2'

// The smallest real pictures: a 1x1 PNG and the first bytes of a JPEG, a GIF and a WebP.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0])
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')
/**
 * The letters WEBP start at byte 8, after "RIFF" and a four-byte length. The first four bytes
 * alone would not tell this picture from other RIFF files.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')])

let sandbox: TestSandbox
let token: string
useTestSandbox({ login: DEMO_ACCOUNT }, (shared) => ({ sandbox, token } = shared))

/**
 * `type` is what the client claims about the part, not what the bytes are; the tests set the two
 * against each other.
 */
interface Part {
  bytes: Buffer
  name: string
  type?: string
}

/** The upload as the app's platform sends it: `files0`..., `num`, `files`. */
async function upload(parts: Part[], auth = token) {
  const form = new FormData()
  form.append('num', String(parts.length))
  form.append('files', parts.map((p) => p.name).join(','))
  // A part without a type claims to be image/png. That holds for the GIF and the WebP below too,
  // so their stored types cannot come from the claim.
  parts.forEach((p, i) => form.append(`files${i}`, new Blob([new Uint8Array(p.bytes)], { type: p.type ?? 'image/png' }), p.name))
  // No Content-Type is given: fetch derives it from the FormData together with the boundary, and a
  // hand-written header would lack that boundary.
  const res = await fetch(sandbox.url + UPLOAD, {
    method: 'POST',
    headers: { Authorization: DEFAULT_CLIENT_AUTH, 'Blade-Auth': `bearer ${auth}` },
    body: form
  })
  return { status: res.status, body: await res.json() }
}

/**
 * A directory that cannot be read, for example because nothing has been stored yet, counts as
 * empty, so the before and after comparison works from the start.
 */
function storedImages(): string[] {
  try {
    return readdirSync(join(sandbox.dataDir, 'uploads', 'images'))
  } catch {
    return []
  }
}

describe('the image upload', () => {
  it('stores each part under a generated name and answers one link per part, in order, served back', async () => {
    // The first name tries to climb out of the upload directory, and the four parts differ in kind
    // so that a mix-up in their order would show in the extensions.
    const reply = await upload([
      { bytes: PNG, name: '../../etc/passwd.png' },
      { bytes: JPEG, name: 'photo.jpg', type: 'image/jpeg' },
      { bytes: GIF, name: 'party.gif' },
      { bytes: WEBP, name: 'zebra.webp' }
    ])
    expect(reply.status).toBe(200)
    expect(reply.body).toMatchObject({ code: 200, success: true })
    const links: string[] = reply.body.data.map((entry: { link: string }) => entry.link)
    expect(links).toHaveLength(4)
    // The name must be exactly 32 hex digits, and the extension at each index must fit the bytes
    // sent at that index.
    links.forEach((link, i) =>
      expect(link).toMatch(new RegExp(`^${sandbox.url}/uploads/images/[0-9a-f]{32}\\.${['png', 'jpg', 'gif', 'webp'][i]}$`))
    )
    // Each client name holds letters no hex name can, so none of it can have slipped in.
    expect(links.join(' ')).not.toMatch(/passwd|etc|photo|party|zebra/)
    const served = await fetch(links[0])
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG)
    // Shows that the type is read from the bytes: the GIF and the WebP were sent as image/png but
    // are recorded as image/gif and image/webp.
    const rows = sandbox.db.prepare('SELECT account_id, mime, size FROM uploaded_files ORDER BY id').all()
    expect(rows).toEqual([
      { account_id: DEMO_ACCOUNT.id, mime: 'image/png', size: PNG.length },
      { account_id: DEMO_ACCOUNT.id, mime: 'image/jpeg', size: JPEG.length },
      { account_id: DEMO_ACCOUNT.id, mime: 'image/gif', size: GIF.length },
      { account_id: DEMO_ACCOUNT.id, mime: 'image/webp', size: WEBP.length }
    ])
  })

  // Each case is a title, the parts and the expected message. The oversized file begins with a
  // real PNG and is PNG.length bytes over the limit, so its size is what gets it refused, not its
  // kind. The good picture beside a bad one proves that a single bad part keeps the whole request
  // from being stored.
  it.each([
    ['a text file called .png', [{ bytes: Buffer.from('hello'), name: 'x.png' }], '只能上传图片文件（JPG、PNG、GIF、WEBP）'],
    [
      'an SVG picture (it can carry script)',
      [
        {
          bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
          name: 'x.svg',
          type: 'image/svg+xml'
        }
      ],
      '只能上传图片文件（JPG、PNG、GIF、WEBP）'
    ],
    [
      'HTML declared as an image',
      [{ bytes: Buffer.from('<html><script>alert(1)</script>'), name: 'x.jpg', type: 'image/jpeg' }],
      '只能上传图片文件（JPG、PNG、GIF、WEBP）'
    ],
    [
      'a good picture beside a bad one',
      [
        { bytes: PNG, name: 'ok.png' },
        { bytes: Buffer.from('MZ'), name: 'x.exe' }
      ],
      '只能上传图片文件（JPG、PNG、GIF、WEBP）'
    ],
    [
      'a picture over the size limit',
      [{ bytes: Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]), name: 'big.png' }],
      '图片大小不能超过5MB'
    ],
    ['an empty file', [{ bytes: Buffer.alloc(0), name: 'empty.png' }], '图片文件为空'],
    ['no file at all', [], '请选择要上传的图片'],
    [
      `more than ${MAX_UPLOAD_FILES} files`,
      Array.from({ length: MAX_UPLOAD_FILES + 1 }, (_, i) => ({ bytes: PNG, name: `${i}.png` })),
      `一次最多上传${MAX_UPLOAD_FILES}张图片`
    ]
  ])('refuses %s and stores nothing', async (_, parts, msg) => {
    // Files and rows are both captured, since a refusal that came too late could leave a file
    // without a row or a row without a file.
    const before = storedImages()
    const rows = sandbox.db.prepare('SELECT COUNT(*) AS n FROM uploaded_files').get()
    const reply = await upload(parts)
    // A refusal still travels as HTTP 200; only the body tells it from a success.
    expect([reply.status, reply.body]).toEqual([200, refused(msg)])
    expect(storedImages()).toEqual(before)
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM uploaded_files').get()).toEqual(rows)
  })

  it('answers HTTP 401 without a login', async () => {
    // The Blade-Auth header is present and well formed, but its token belongs to no login.
    const reply = await upload([{ bytes: PNG, name: 'x.png' }], 'f'.repeat(64))
    expect([reply.status, reply.body.code]).toEqual([401, 401])
  })

  it('refuses a body that is no multipart form', async () => {
    // The login is valid here, so the form check is the one that answers.
    const reply = await sandbox.api(UPLOAD, { token, body: { files0: 'x' } })
    expect(reply.body).toEqual(refused('请以表单方式上传图片'))
  })
})

describe('the avatar', () => {
  it('takes an uploaded picture at once and detail answers it', async () => {
    const link = (await upload([{ bytes: PNG, name: 'me.png' }])).body.data[0].link
    // The link goes into the query unencoded, the way rawQueryValue expects it.
    const reply = await sandbox.api(`${ACCOUNT}updateHeadimg?headimg=${link}`, { token })
    expect(reply.body).toMatchObject({ code: 200, success: true })
    // The account row holds only the path, and detail has to build the same absolute link from it
    // again.
    expect((await sandbox.api(ACCOUNT + 'detail', { token })).body.data.headimg).toBe(link)
  })

  it.each([
    ['an address elsewhere', 'https://evil.example/x.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a file that was never stored', '/uploads/images/0000.png'],
    ['a path that climbs out', '/uploads/../sandbox.db'],
    ['nothing', '']
  ])('refuses %s and keeps the avatar', async (_, address) => {
    const before = (await sandbox.api(ACCOUNT + 'detail', { token })).body.data.headimg
    const reply = await sandbox.api(`${ACCOUNT}updateHeadimg?headimg=${address}`, { token })
    // Only `success` is compared because the messages differ: an empty address has its own, the
    // others get the one for a bad picture.
    expect(reply.body.success).toBe(false)
    expect((await sandbox.api(ACCOUNT + 'detail', { token })).body.data.headimg).toBe(before)
  })

  // The first case keeps "&c=1" because the value runs to the end of the query. In the second,
  // "&headimg=" is found at index 3, so the key starts at 4 and the value at 4 + 8 = 12. The third
  // shows that an encoded address is decoded, the last that a missing key gives an empty string.
  it.each([
    ['headimg=http://h/a?b&c=1', 'http://h/a?b&c=1'],
    ['x=1&headimg=http://h/a.png', 'http://h/a.png'],
    ['headimg=http%3A%2F%2Fh%2Fa.png', 'http://h/a.png'],
    ['other=1', '']
  ])('reads the unencoded address of %s', (raw, value) => {
    expect(rawQueryValue(raw, 'headimg')).toBe(value)
  })
})

describe('the profile form', () => {
  it('saves nickname, description and the background picture, never the mobile number', async () => {
    // The present background picture is sent back with the form, because leaving backPic out would
    // clear it: its default is an empty string.
    const me = (await sandbox.api(ACCOUNT + 'detail', { token })).body.data
    const reply = await sandbox.api(ACCOUNT + 'updateNickName', {
      token,
      body: { nickname: '新昵称', description: '你好', backPic: me.backPic, mobile: '13111111111' }
    })
    expect(reply.body).toMatchObject({ code: 200, success: true })
    const after = (await sandbox.api(ACCOUNT + 'detail', { token })).body.data
    // The form carried a different number, so finding the account's own one here proves that the
    // field was ignored.
    expect(after).toMatchObject({ nickname: '新昵称', description: '你好', backPic: me.backPic, mobile: DEMO_ACCOUNT.mobile })
  })

  // Each case spoils one field of an otherwise valid form. Spaces alone count as an empty
  // nickname, and 21 characters is one more than allowed.
  it.each([
    ['an empty nickname', { nickname: '  ' }, '昵称不能为空'],
    ['a nickname over 20 characters', { nickname: '字'.repeat(21) }, '昵称长度不能超过20个字符'],
    ['a background picture from elsewhere', { backPic: 'https://evil.example/bg.png' }, '图片地址不正确，请重新上传']
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const before = (await sandbox.api(ACCOUNT + 'detail', { token })).body.data
    // `change` is spread last so that it overrides the valid value. In the picture case the
    // nickname "x" is acceptable, yet it must not be saved either.
    const reply = await sandbox.api(ACCOUNT + 'updateNickName', {
      token,
      body: { nickname: 'x', description: '', backPic: '', mobile: before.mobile, ...change }
    })
    expect(reply.body).toEqual(refused(msg))
    expect((await sandbox.api(ACCOUNT + 'detail', { token })).body.data).toEqual(before)
  })
})

describe('the receiver look-up and the shipping address', () => {
  it('finds an account by mobile, without its real-name data', async () => {
    const reply = await sandbox.api(`${ACCOUNT}getAccountByMobile?mobile=${SECOND_ACCOUNT.mobile}`, { token })
    // toEqual is exact, so any further account field slipping into this reply fails the test.
    expect(reply.body.data).toEqual({
      id: SECOND_ACCOUNT.id,
      nickname: SECOND_ACCOUNT.nickname,
      headimg: `${sandbox.url}/uploads/avatar/${SECOND_ACCOUNT.id}.svg`
    })
    expect((await sandbox.api(`${ACCOUNT}getAccountByMobile?mobile=13000000001`, { token })).body).toEqual(refused('该手机号未注册'))
  })

  it('answers no address at first, then the saved one; a save never touches another account', async () => {
    // The second account is used because the demo account is seeded with an address and could not
    // show the empty answer.
    const other = await sandbox.login(SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password)
    expect((await sandbox.api(ACCOUNT + 'address', { token: other })).body).toMatchObject({ code: 200, data: null })
    // The number is a landline: the address takes any text of up to 32 characters as its phone,
    // unlike the mobile look-up above.
    const address = { name: '张三', mobile: '010-12345678', addr: '北京市朝阳区', detailAddr: '建国路1号' }
    const saved = await sandbox.api(ACCOUNT + 'updateAddress', { token: other, body: address })
    expect(saved.body).toMatchObject({ code: 200, success: true, msg: '保存成功' })
    const stored = (await sandbox.api(ACCOUNT + 'address', { token: other })).body.data
    expect(stored).toMatchObject({ ...address, id: SECOND_ACCOUNT.id })
    // The record goes back whole with a change, its id included; the owner stays the login.
    await sandbox.api(ACCOUNT + 'updateAddress', { token, body: { ...stored, detailAddr: '别处' } })
    expect((await sandbox.api(ACCOUNT + 'address', { token: other })).body.data.detailAddr).toBe('建国路1号')
    // The body carried the second account's id, but the change landed in the row of the account
    // that was logged in.
    expect((await sandbox.api(ACCOUNT + 'address', { token })).body.data).toMatchObject({ id: DEMO_ACCOUNT.id, detailAddr: '别处' })
    expect((await sandbox.api(ACCOUNT + 'updateAddress', { token, body: { ...address, mobile: '' } })).body).toEqual(
      refused('联系电话不能为空')
    )
  })
})

describe('the common questions', () => {
  it('are seeded and need no login', async () => {
    const reply = await sandbox.api('/api/blade-resource/common-question/list')
    expect(reply.body).toMatchObject({ code: 200, success: true })
    expect(reply.body.data.length).toBeGreaterThanOrEqual(5)
    // The exact comparison also keeps any extra column of the table out of the reply.
    for (const q of reply.body.data) expect(q).toEqual({ id: expect.any(Number), question: expect.any(String), answer: expect.any(String) })
  })
})
