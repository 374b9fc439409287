/*
 * Walks the minting screen as a user does: accept the terms, choose a version, upload pictures,
 * fill the fields and submit. The fake service stores uploads under the picked names, so a picture
 * can be followed from the picker through the upload reply to the thumbnails and the create call's
 * body. The first group covers uploads and their order, the second what a submission sends or why
 * it is held back. The version has to be chosen before any upload, since it decides which list the
 * pictures go to and how many may be picked.
 */
import { describe, expect, it } from 'vitest'
import { readAccount } from '@/api/session'
import { fail, mountScreen, ok, testbed, type FakeReply, type Screen } from '../../../tests/harness'

const UPLOAD = '/api/blade-resource/oss/endpoint/put-files2'
const CREATE = '/api/zarvo-trade/cast/create'

/**
 * Used both for the service's replies and for the expected values, so the two agree on a stored
 * picture's link.
 */
const stored = (name: string) => ({ link: `https://cdn.example/${name}.png`, name: `${name}.png`, domain: 'cdn' })

/** Each upload stores the picked files under their names, in part order. */
function storeAsPicked() {
  return (req: { body: unknown }): FakeReply => {
    // The faked upload body carries the paths as one comma-joined string: "blob:A,blob:B" becomes
    // the names A and B. A picked name must therefore hold no comma.
    const names = String((req.body as { files: string }).files)
      .split(',')
      .map((path) => path.replace('blob:', ''))
    return ok(names.map(stored))
  }
}

/**
 * The upload handler is in place before the mount, and the terms are accepted here, so tests start
 * on the form itself. A test that needs another upload reply sets it after this call.
 */
async function open() {
  testbed().service.on('POST', UPLOAD, storeAsPicked())
  const screen = await mountScreen('/pages/blindBox/cast', { loggedIn: true })
  await screen.tap('同意本条款,继续铸造')
  return screen
}

/**
 * Assigning `value` from script fires no event, so the bubbling `input` event is what lets the
 * form's model take the text. Fields that are not passed stay untouched.
 */
async function fill(screen: Screen, fields: { workName?: string; price?: string; description?: string }) {
  for (const [name, value] of Object.entries(fields)) {
    const input = screen.view().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input', { bubbles: true }))
  }
  await screen.settle()
}

async function chooseVersion(screen: Screen, value: '1' | '2') {
  const radio = screen.view().querySelector<HTMLInputElement>(`.cast__radio[value="${value}"]`)!
  // Checking a radio from script raises no `change` either, so it is dispatched by hand.
  radio.checked = true
  radio.dispatchEvent(new Event('change', { bubbles: true }))
  await screen.settle()
}

async function pick(screen: Screen, box: 'cover' | 'source', ...names: string[]) {
  // The picker's answer is queued before the tap that opens it. The "cover" box can be tapped only
  // after twenty editions are chosen, because it isn't on the screen before that.
  screen.fake.willPick(...names.map((name) => ({ path: `blob:${name}`, name: `${name}.png` })))
  await screen.tap(box === 'cover' ? '[aria-label="上传封面图片"]' : '[aria-label="上传作品原图"]')
}

/**
 * Matches labels that begin with "查看第", which leaves out the cover's "查看封面图片". The links come in
 * display order.
 */
const sourceLinks = (screen: Screen) =>
  Array.from(screen.view().querySelectorAll('[aria-label^="查看第"] img')).map((img) => img.getAttribute('src'))

/**
 * Undefined when no create call was sent.
 */
const createBody = (screen: Screen) => screen.service.last(CREATE)?.body as Record<string, string> | undefined

describe('minting: uploads', () => {
  it('the upload box before a version toasts "请先选择作品版本" and opens no picker (the cover box is not there yet)', async () => {
    const screen = await open()
    expect(screen.view().querySelector('[aria-label="上传封面图片"]')).toBeNull()
    await screen.tap('[aria-label="上传作品原图"]')
    expect(screen.lastToast()).toBe('请先选择作品版本')
    expect(screen.fake.platform.images.pick).not.toHaveBeenCalled()
  })

  it('twenty editions: a batch picked as A, B, C shows as C, B, A before the pictures uploaded earlier', async () => {
    const screen = await open()
    await chooseVersion(screen, '2')
    await pick(screen, 'source', 'D')
    // With D already stored, the batch A, B, C is reversed to C, B, A and put in front of it,
    // giving C, B, A, D.
    await pick(screen, 'source', 'A', 'B', 'C')
    expect(screen.fake.platform.images.pick).toHaveBeenLastCalledWith(expect.objectContaining({ count: 20 }))
    const upload = screen.service.last(UPLOAD)!
    // The parts are numbered in pick order; the reversal happens only once the stored entries are
    // back.
    expect(upload.files).toEqual(['files0', 'files1', 'files2'])
    expect(upload.body).toMatchObject({ num: '3' })
    expect(upload.headers).toMatchObject({ 'Blade-Auth': 'bearer test-token' })
    expect(sourceLinks(screen)).toEqual(['C', 'B', 'A', 'D'].map((n) => stored(n).link))
    expect(screen.log.filter((e) => e.kind === 'toast').pop()).toMatchObject({ text: '上传成功', icon: 'success' })
  })

  it('a single edition takes one picture at a time and refuses a second', async () => {
    const screen = await open()
    await chooseVersion(screen, '1')
    await pick(screen, 'source', 'A')
    expect(screen.fake.platform.images.pick).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    // No new pick is queued: the check on the existing picture has to refuse before the picker
    // opens, so its call count stays at 1.
    await screen.tap('[aria-label="上传作品原图"]')
    expect(screen.lastToast()).toBe('独版只能上传一张原图')
    expect(screen.fake.platform.images.pick).toHaveBeenCalledTimes(1)
  })

  it('switching versions shows each version its own pictures and the cover only for twenty', async () => {
    const screen = await open()
    await chooseVersion(screen, '2')
    await pick(screen, 'cover', 'K')
    await pick(screen, 'source', 'T1', 'T2')
    // The two versions keep separate lists. Version 1 starts empty here, while T1, T2 and the
    // cover wait for the switch back.
    await chooseVersion(screen, '1')
    expect(screen.text()).not.toContain('封面图片')
    expect(sourceLinks(screen)).toEqual([])
    await pick(screen, 'source', 'S')
    await chooseVersion(screen, '2')
    expect(screen.view().querySelector('[aria-label="查看封面图片"] img')!.getAttribute('src')).toBe(stored('K').link)
    expect(sourceLinks(screen)).toEqual([stored('T2').link, stored('T1').link])
  })

  it('the close icons remove the cover and one source picture', async () => {
    const screen = await open()
    await chooseVersion(screen, '2')
    await pick(screen, 'cover', 'K')
    await pick(screen, 'source', 'A', 'B')
    // The batch A, B is displayed as B, A, so removing the first picture takes B and leaves A.
    await screen.tap('[aria-label="删除第1张原图"]')
    expect(sourceLinks(screen)).toEqual([stored('A').link])
    await screen.tap('[aria-label="删除封面图片"]')
    expect(screen.view().querySelector('[aria-label="上传封面图片"]')).not.toBeNull()
  })

  it('a thumbnail opens the picture full screen', async () => {
    const screen = await open()
    await chooseVersion(screen, '1')
    await pick(screen, 'source', 'A')
    await screen.tap('[aria-label="查看第1张原图"]')
    expect(screen.fake.record.previews).toEqual([{ urls: [stored('A').link], current: 0 }])
  })

  // The replies fail on the body's code or on the HTTP status, and the text may sit in `msg` or
  // `message`. In all three cases nothing is stored and the reply's own text is shown.
  it.each<[string, FakeReply, string]>([
    ['a refusal in the body', { status: 200, body: { code: 400, success: false, msg: '文件过大' } }, '文件过大'],
    ['a refusal read from message', { status: 200, body: { code: 400, success: false, message: '格式不对' } }, '格式不对'],
    ['another status', { status: 500, body: { code: 500, msg: '服务器内部错误' } }, '服务器内部错误']
  ])('%s leaves the list as it was and toasts the text', async (_case, reply, text) => {
    const screen = await open()
    await chooseVersion(screen, '2')
    screen.service.on('POST', UPLOAD, reply)
    await pick(screen, 'source', 'A')
    expect(screen.lastToast()).toBe(text)
    expect(screen.loading()).toBe(false)
    expect(sourceLinks(screen)).toEqual([])
  })

  it('no reply toasts the failure', async () => {
    const screen = await open()
    await chooseVersion(screen, '2')
    // Here the upload call itself fails, so the toast shows the failure's own text; "上传失败" is only
    // the fallback when it has none.
    screen.service.noReply('POST', UPLOAD, 'uploadFile:fail timeout')
    await pick(screen, 'source', 'A')
    expect(screen.lastToast()).toBe('uploadFile:fail timeout')
  })

  it('an upload answered 401 says "请先登录", opens the login screen and logs out', async () => {
    const screen = await open()
    await chooseVersion(screen, '2')
    // The 401 is judged before the body, so the user reads "请先登录" and not the reply's "请求未授权".
    screen.service.on('POST', UPLOAD, { status: 401, body: { code: 401, msg: '请求未授权' } })
    await pick(screen, 'source', 'A')
    expect(screen.lastToast()).toBe('请先登录')
    expect(screen.topUrl()).toBe('/pages/user/login')
    expect(readAccount()).toBeNull()
  })
})

describe('minting: submit', () => {
  // Holds no version, because that is chosen with the radio and not typed.
  const VALID = { workName: '晨光', price: '66', description: '一束光' }

  it('a single edition sends the source list as JSON, the cover as the JSON text of "" and categoryId "0", then "铸造成功"', async () => {
    const screen = await open()
    await fill(screen, VALID)
    await chooseVersion(screen, '1')
    await pick(screen, 'source', 'A')
    screen.service.on('POST', CREATE, ok({ workId: 14 }))
    await screen.tap('确认提交')
    // The untouched cover is an empty string, which as JSON text is a pair of quotes. The form
    // passes no `categoryId` to `create`, so the "0" is added on the way out.
    expect(createBody(screen)).toEqual({
      categoryId: '0',
      cover: '""',
      description: '一束光',
      file: JSON.stringify([stored('A')]),
      price: '66',
      version: '1',
      workName: '晨光'
    })
    expect(screen.lastToast()).toBe('铸造成功')
    // The screen was mounted with no page below it, so going back leaves it open and the form
    // keeps its values.
    expect(screen.topUrl()).toBe('/pages/blindBox/cast')
    expect(screen.view().querySelector<HTMLInputElement>('[name="workName"]')!.value).toBe('晨光')
  })

  it('twenty editions send the cover record and the current list', async () => {
    const screen = await open()
    await fill(screen, VALID)
    await chooseVersion(screen, '2')
    await pick(screen, 'cover', 'K')
    await pick(screen, 'source', 'A', 'B')
    screen.service.on('POST', CREATE, ok({ workId: 15 }))
    await screen.tap('确认提交')
    expect(createBody(screen)).toMatchObject({
      cover: JSON.stringify(stored('K')),
      file: JSON.stringify([stored('B'), stored('A')]),
      version: '2'
    })
  })

  // "12元" is not empty but `Number` turns it into NaN, so the second price rule rejects it; an
  // empty price already fails the first. A null version means that no radio is touched.
  it.each<[string, Partial<typeof VALID>, '1' | '2' | null, string]>([
    ['no name', { workName: '' }, '1', '请填写作品名称'],
    ['a price that is no number', { price: '12元' }, '1', '请正确填写价格'],
    ['no price', { price: '' }, '1', '请正确填写价格'],
    ['no version', {}, null, '请选择作品版本'],
    ['no description', { description: '' }, '1', '请填写作品描述']
  ])('%s: the message under the field and "请输入全部信息"; nothing is sent', async (_case, change, version, message) => {
    const screen = await open()
    await fill(screen, { ...VALID, ...change })
    if (version) await chooseVersion(screen, version)
    await screen.tap('确认提交')
    expect(screen.lastToast()).toBe('请输入全部信息')
    // The fields are checked before the loading indicator or the submitting state is switched on,
    // so a rejected form has nothing to undo.
    expect(screen.loading()).toBe(false)
    expect(screen.service.to(CREATE)).toHaveLength(0)
    expect(Array.from(screen.view().querySelectorAll('.van-field__error-message')).map((e) => e.textContent)).toContain(message)
  })

  // The cover is not among the field rules. A separate check after them stops this submission, and
  // only for twenty editions.
  it('twenty editions without a cover: "请输入全部信息" though every field is valid', async () => {
    const screen = await open()
    await fill(screen, VALID)
    await chooseVersion(screen, '2')
    await pick(screen, 'source', 'A')
    await screen.tap('确认提交')
    expect(screen.lastToast()).toBe('请输入全部信息')
    expect(screen.service.to(CREATE)).toHaveLength(0)
  })

  // No rule in the form asks for source pictures: an empty list goes out as "[]" and the service's
  // refusal is what the user reads.
  it('without source pictures the service is asked all the same', async () => {
    const screen = await open()
    await fill(screen, VALID)
    await chooseVersion(screen, '1')
    screen.service.on('POST', CREATE, fail(400, '请上传作品原图'))
    await screen.tap('确认提交')
    expect(createBody(screen)).toMatchObject({ file: '[]' })
    expect(screen.lastToast()).toBe('请上传作品原图')
  })

  // A null text marks the case that opens the real-name dialog in place of a toast. The last case
  // has no message in its body, so the form's own "操作失败" is shown.
  it.each<[string, FakeReply, string | null]>([
    ['4012', fail(4012, '请先实名'), null],
    ['no fuel', fail(400, '燃料不足，请先购买燃料（1点燃料=铸造1次）'), '燃料不足，请先购买燃料（1点燃料=铸造1次）'],
    ['a refusal without text', { status: 200, body: { code: 400, success: false } }, '操作失败']
  ])('a refused mint (%s) leaves the form as it was', async (_case, reply, text) => {
    const screen = await open()
    await fill(screen, VALID)
    await chooseVersion(screen, '1')
    screen.service.on('POST', CREATE, reply)
    await screen.tap('确认提交')
    expect(screen.loading()).toBe(false)
    if (text) expect(screen.lastToast()).toBe(text)
    else expect(screen.modals().pop()).toMatchObject({ content: '实名认证成功之后才能执行此操作', confirmText: '去认证' })
    expect(screen.view().querySelector<HTMLInputElement>('[name="price"]')!.value).toBe('66')
  })
})
