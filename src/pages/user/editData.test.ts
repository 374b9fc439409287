import { md5 } from './digests.fixture'
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { DEMO_ACCOUNT, fail, mountScreen, ok, servePersonalCentre, testbed, type Screen } from '../../../tests/harness'

const UPLOAD = '/api/blade-resource/oss/endpoint/put-files2'
const HEADIMG = '/api/zarvo-customer/account/updateHeadimg'
const NICKNAME = '/api/zarvo-customer/account/updateNickName'
const SEND = '/api/blade-resource/sms/endpoint/send-validate'
const TWO_PASSWORD = '/api/zarvo-customer/account/setTwoPassword'
const MODIFY = '/api/zarvo-customer/account/modifyPassword'

/**
 * The empty headimg brings up the default picture, and backPic has a recognisable value so that a
 * save can be seen to pass it on unchanged.
 */
const RECORD = { ...DEMO_ACCOUNT, headimg: '', description: '旧简介', backPic: 'https://cdn.example/bg.png' }

/**
 * The same record goes to the service and to the stored login, so it makes no difference which of
 * them the screen reads.
 */
async function open(record: Partial<typeof RECORD> = RECORD): Promise<Screen> {
  servePersonalCentre(record)
  return mountScreen('/pages/user/editData', { loggedIn: record, below: ['/pages/tabar/my'] })
}

const avatar = (screen: Screen) => screen.view().querySelector('.edit-data__avatar')?.getAttribute('src')
/**
 * Searches the whole document for the first popup not hidden by an inline display of none. Despite
 * the "!", it gives undefined when none is open, and the closing checks rely on that.
 */
const popup = () => Array.from(document.querySelectorAll<HTMLElement>('.edit-data__popup')).find((p) => p.style.display !== 'none')!

/**
 * Assigning value from a script fires no event, so a bubbling input event is dispatched by hand
 * for the form's model to follow. The element must exist inside root, or the assignment throws.
 */
async function typeIn(screen: Screen, root: HTMLElement, name: string, value: string) {
  const input = root.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await screen.settle()
}

/** The profile row, not the popup title of the same text. */
async function openRow(screen: Screen, title: string) {
  // Compares the whole trimmed title, so a row whose title merely contains the text is not opened;
  // a missing row throws at the click.
  Array.from(screen.view().querySelectorAll<HTMLElement>('.van-cell'))
    .find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title)!
    .click()
  await screen.settle()
}

/**
 * Looks only inside root and matches the full button text. A changed label therefore needs a new
 * text, as with the countdown that replaces the send button's caption.
 */
async function tapIn(screen: Screen, root: HTMLElement, text: string) {
  Array.from(root.querySelectorAll<HTMLElement>('button'))
    .find((b) => b.textContent?.trim() === text)!
    .click()
  await screen.settle()
}

describe('profile: avatar', () => {
  it('shows the default picture without an avatar and the uploaded one at once after a change', async () => {
    const { service, fake } = testbed()
    service.on('POST', UPLOAD, ok([{ link: 'https://cdn.example/a.png?x=1&y=2' }]))
    service.on('GET', HEADIMG, ok(null))
    const screen = await open()
    expect(avatar(screen)).toBe('/static/login/moren.png')
    // Must come before the tap: with no picture lined up, the pick counts as cancelled.
    fake.willPick({ name: 'me.png' })
    await screen.tap('头像')

    const upload = service.last(UPLOAD)!
    // One picked picture means one file part, files0, with num sent as the string "1".
    expect(upload.files).toEqual(['files0'])
    expect((upload.body as Record<string, string>).num).toBe('1')
    expect(upload.headers['Blade-Auth']).toBe('bearer test-token')
    // The link travels unencoded, its own "?" and "&" included. Encoding it would change the raw
    // query compared here.
    expect(service.last(HEADIMG)?.rawQuery).toBe('headimg=https://cdn.example/a.png?x=1&y=2')
    expect(avatar(screen)).toBe('https://cdn.example/a.png?x=1&y=2')
    // uploadAvatar stores the changed record as well, so the new picture is not limited to the
    // open screen.
    expect((platform.storage.get('userInfo') as typeof RECORD).headimg).toBe('https://cdn.example/a.png?x=1&y=2')
  })

  // updateHeadimg's reply code is not read: uploadAvatar gives up only when that call throws, and
  // a refusal with code 500 arrives as an ordinary reply.
  it('takes the new picture whatever the code of updateHeadimg', async () => {
    const { service, fake } = testbed()
    service.on('POST', UPLOAD, ok([{ link: '/uploads/b.png' }]))
    service.on('GET', HEADIMG, fail(500, '稍后再试'))
    const screen = await open()
    fake.willPick({})
    await screen.tap('头像')
    expect(avatar(screen)).toBe('/uploads/b.png')
  })

  // An empty list leaves no link, so uploadAvatar returns quietly and no toast is expected. A
  // rejected upload goes through messageOf, which yields the failure's message rather than its
  // errMsg. The record starts with a picture of its own, so "unchanged" cannot be confused with
  // the default picture.
  it.each([
    ['an empty reply list', () => testbed().service.on('POST', UPLOAD, ok([])), []],
    [
      'no reply',
      () => testbed().service.on('POST', UPLOAD, () => Promise.reject({ errMsg: 'uploadFile:fail timeout', message: '上传超时' })),
      ['上传超时']
    ]
  ])('%s changes nothing', async (_, serve, toasts) => {
    serve()
    const screen = await open({ ...RECORD, headimg: '/static/my/vip.png' })
    testbed().fake.willPick({})
    await screen.tap('头像')
    expect(testbed().service.to(HEADIMG)).toEqual([])
    expect(avatar(screen)).toBe('/static/my/vip.png')
    expect(screen.toasts()).toEqual(toasts)
  })

  // No picture is lined up, so pickAvatarPicture catches the rejection and returns undefined, and
  // changeAvatar stops before the upload.
  it('a cancelled pick uploads nothing', async () => {
    const screen = await open()
    await screen.tap('头像')
    expect(testbed().service.to(UPLOAD)).toEqual([])
  })
})

describe('profile: saving', () => {
  it('sends the form with backPic and mobile as stored, writes nothing, and switches to the personal centre 1500 ms later', async () => {
    const { service } = testbed()
    service.on('POST', NICKNAME, ok(null))
    const screen = await open()
    // The mobile number is shown but cannot be edited, which is why the body below carries the
    // stored one.
    expect(screen.view().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')?.readOnly).toBe(true)
    await screen.type('input[placeholder="请输入昵称"]', '新昵称')
    await screen.type('textarea', '新简介')
    await screen.tap('保存')
    expect(service.last(NICKNAME)?.body).toEqual({
      mobile: RECORD.mobile,
      nickname: '新昵称',
      description: '新简介',
      backPic: RECORD.backPic
    })
    // Saving leaves the stored record alone: the nickname there is still the old one although the
    // service has accepted the new one.
    expect((platform.storage.get('userInfo') as typeof RECORD).nickname).toBe(RECORD.nickname)
    expect(screen.log.find((e) => e.kind === 'loading')).toMatchObject({ text: '加载中', mask: true })
    expect(screen.lastToast()).toBe('修改成功')
    await screen.advance(1500)
    // Only the personal centre is left on the stack; the profile screen is gone rather than
    // covered.
    expect(screen.stack()).toEqual(['/pages/tabar/my'])
  })

  it.each([
    ['保存', null, NICKNAME, 'POST'],
    ['确定修改', '更改账号密码', MODIFY, 'POST']
  ])('%s shows that it is sending and a second tap sends nothing more', async (label, sheet, path, method) => {
    const { service } = testbed()
    service.hang(method, path)
    const screen = await open()
    let root: HTMLElement = screen.view()
    if (sheet) {
      await openRow(screen, sheet)
      root = popup()
      await typeIn(screen, root, 'oldPassword', 'abc12345')
      await typeIn(screen, root, 'newPassword', 'abc123456')
      await typeIn(screen, root, 'newPassword1', 'abc123456')
    }
    await tapIn(screen, root, label)
    const button = Array.from(root.querySelectorAll<HTMLElement>('button')).find((b) => b.getAttribute('aria-busy') === 'true')
    expect(button).toBeDefined()
    button!.click()
    await screen.settle()
    expect(service.to(path)).toHaveLength(1)
  })

  it('a refused save shows the reply text and stays', async () => {
    const { service } = testbed()
    // The body is spelled out to put the text under `message`. The HTTP status is 200, so the
    // refusal has to be recognised from the envelope.
    service.on('POST', NICKNAME, { status: 200, body: { code: 400, success: false, message: '昵称已被占用', data: null } })
    const screen = await open()
    await screen.tap('保存')
    expect(screen.lastToast()).toBe('昵称已被占用')
    expect(screen.loading()).toBe(false)
    await screen.advance(2000)
    expect(screen.topUrl()).toBe('/pages/user/editData')
  })
})

describe('profile: trade password popup', () => {
  it('asks the SMS code for the account number, sends the digest and closes 1500 ms after "修改成功", keeping the values', async () => {
    const { service } = testbed()
    service.on('GET', SEND, ok({ id: 'sms-5' }))
    service.on('POST', TWO_PASSWORD, ok(null))
    // The number is set here so that the SMS query and the toast can be traced back to the account
    // record; the popup is not given one.
    const screen = await open({ ...RECORD, mobile: '13811112222' })
    await openRow(screen, '更改二级密码')
    const form = popup()
    await tapIn(screen, form, '获取验证码')
    expect(service.last(SEND)?.rawQuery).toBe('phone=13811112222&code=validate-code')
    expect(screen.lastToast()).toBe('验证码已发送至您13811112222手机中请查收!')
    // The caption now shows the countdown. The button still reacts, but answers with a toast, and
    // the request count stays at one.
    await tapIn(screen, form, '60秒重新获取')
    expect(screen.lastToast()).toBe('倒计时结束后再发送')
    expect(service.to(SEND)).toHaveLength(1)

    await typeIn(screen, form, 'password', '654321')
    await typeIn(screen, form, 'password1', '654321')
    await typeIn(screen, form, 'captcha', '8888')
    await tapIn(screen, form, '确定修改')
    // smsId is the id from the SMS reply, tying the typed code to the message it came with.
    expect(service.last(TWO_PASSWORD)?.body).toEqual({ captcha: '8888', password: md5('654321'), smsId: 'sms-5' })
    // Searches all recorded requests, the SMS one included, for the password as typed.
    expect(JSON.stringify(service.requests)).not.toContain('654321')
    expect(screen.lastToast()).toBe('修改成功')
    await screen.advance(1499)
    expect(popup()).toBeDefined()
    await screen.advance(1)
    expect(popup()).toBeUndefined()
    // Closing only hides this popup; reopening it finds the typed password still there, unlike the
    // account password popup, which is cleared.
    await openRow(screen, '更改二级密码')
    expect(popup().querySelector<HTMLInputElement>('input[name="password"]')?.value).toBe('654321')
  })

  // The comparison of the two entries blocks the submit, while TRADE_PASSWORD_RULES only mark the
  // fields. "1234" twice passes the comparison, fails the six-digit pattern and is sent all the
  // same, so the service's toast and the field's own text appear together.
  it('refuses different passwords, but sends four equal digits for the service to judge', async () => {
    const { service } = testbed()
    service.on('POST', TWO_PASSWORD, fail(400, '二级密码须为6位数字'))
    const screen = await open()
    await openRow(screen, '更改二级密码')
    const form = popup()
    await typeIn(screen, form, 'password', '123456')
    await typeIn(screen, form, 'password1', '123457')
    await tapIn(screen, form, '确定修改')
    expect(screen.lastToast()).toBe('两次二级密码不一致')
    expect(service.to(TWO_PASSWORD)).toEqual([])

    await typeIn(screen, form, 'password', '1234')
    await typeIn(screen, form, 'password1', '1234')
    await tapIn(screen, form, '确定修改')
    expect(service.last(TWO_PASSWORD)?.body).toMatchObject({ password: md5('1234') })
    expect(screen.lastToast()).toBe('二级密码须为6位数字')
    expect(form.textContent).toContain('请填写6位数的二级密码')
  })
})

describe('profile: account password popup', () => {
  // All the passwords here satisfy PASSWORD_PATTERN, so only the comparisons can refuse them. The
  // first row repeats the old password as the new one; in the second the new entries have 9 and 10
  // characters. Expecting exactly one toast shows that the first failed comparison ends the
  // submit.
  it.each([
    [{ oldPassword: 'abcd1234', newPassword: 'abcd1234', newPassword1: 'abcd1234' }, '新密码需和旧密码不一致'],
    [{ oldPassword: 'abcd1234', newPassword: 'abcd12345', newPassword1: 'abcd123456' }, '两次输入新密码不一致']
  ])('%o is refused with "%s" before any rule runs', async (values, message) => {
    const screen = await open()
    await openRow(screen, '更改账号密码')
    const form = popup()
    for (const [name, value] of Object.entries(values)) await typeIn(screen, form, name, value)
    await tapIn(screen, form, '确定修改')
    expect(screen.toasts()).toEqual([message])
    expect(testbed().service.to(MODIFY)).toEqual([])
  })

  // The new password differs from the old one and matches its repeat, so both comparisons pass.
  // Being digits only, "12345678" then fails the pattern's first lookahead.
  it('a pattern failure shows on the form and sends nothing', async () => {
    const screen = await open()
    await openRow(screen, '更改账号密码')
    const form = popup()
    for (const [name, value] of Object.entries({ oldPassword: 'abcd1234', newPassword: '12345678', newPassword1: '12345678' }))
      await typeIn(screen, form, name, value)
    await tapIn(screen, form, '确定修改')
    expect(form.textContent).toContain('密码只能输入8-16位的数字和字母组合')
    expect(testbed().service.to(MODIFY)).toEqual([])
  })

  it('sends both digests, closes 1500 ms and clears the fields 1800 ms after "修改成功"; the login stays', async () => {
    const { service } = testbed()
    service.on('POST', MODIFY, ok(null))
    const screen = await open()
    await openRow(screen, '更改账号密码')
    // The element is kept in a variable because popup() finds nothing once it is closed, while its
    // inputs are still read after that.
    const form = popup()
    for (const [name, value] of Object.entries({ oldPassword: 'abcd1234', newPassword: 'wxyz6789', newPassword1: 'wxyz6789' }))
      await typeIn(screen, form, name, value)
    await tapIn(screen, form, '确定修改')
    expect(service.last(MODIFY)?.body).toEqual({ oldPassword: md5('abcd1234'), newPassword: md5('wxyz6789') })
    expect(screen.lastToast()).toBe('修改成功')
    await screen.advance(1500)
    expect(popup()).toBeUndefined()
    expect(form.querySelector<HTMLInputElement>('input[name="oldPassword"]')?.value).toBe('abcd1234')
    // 1500 + 300 reaches the 1800 ms mark. Clearing later than closing means the fields keep their
    // text while the popup goes away.
    await screen.advance(300)
    expect(form.querySelector<HTMLInputElement>('input[name="oldPassword"]')?.value).toBe('')
    // Changing the password does not log the user out: the stored token is still present.
    expect(platform.storage.get('tokenInfo')).toBeDefined()
  })
})
