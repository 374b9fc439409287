/*
 * Follows the registration screen through its three dependent steps. The image code is fetched on
 * load, its key and the typed characters are needed to request an SMS code, and the id from that
 * reply goes into the registration sent by the slide control. Each group tests one step and sets
 * up the earlier ones through the helpers. Time is advanced by hand to check the 60 s count-down
 * and the 2000 ms wait before the login page opens.
 */
import { md5 } from './digests.fixture'
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { slideBlock, slideToEnd } from '@/components/slide-unlock/slide-testing'
import { fail, mountScreen, ok, testbed, type Screen } from '../../../tests/harness'

const CAPTCHA = '/api/blade-resource/sms/endpoint/captcha'
const SMS = '/api/blade-resource/sms/endpoint/sms-code'
const REGISTER = '/api/zarvo-customer/account/register'

/**
 * The key is also put into the image data, so the src of the picture tells which reply is on
 * display.
 */
function serveCaptcha(key = 'key-1') {
  testbed().service.on('GET', CAPTCHA, ok({ key, image: `data:image/png;base64,${key}` }))
}

/**
 * The image code is requested on load, so its reply must be registered before the screen mounts.
 */
async function open(query = ''): Promise<Screen> {
  serveCaptcha()
  return mountScreen('/pages/user/registered' + query, { below: ['/pages/user/login'] })
}

const input = (screen: Screen, name: string) => screen.view().querySelector<HTMLInputElement>(`input[name="${name}"]`)!

/**
 * Types only the fields that are given, one after the other; fields left out keep what they hold,
 * such as an invitation code from the query.
 */
async function fill(screen: Screen, values: Partial<Record<'id' | 'passWord' | 'imgCode' | 'code' | 'inviteCode', string>>) {
  for (const [name, value] of Object.entries(values)) await screen.type(`input[name="${name}"]`, value)
}

/**
 * Found by class, because the label changes from "获取验证码" to the running seconds and then to
 * "重新获取".
 */
async function sendCode(screen: Screen) {
  await screen.tap('.login-screen__send')
}

async function slide(screen: Screen) {
  slideToEnd(screen.view())
  await screen.settle()
}

describe('registration: the image code', () => {
  it('is fetched on load and again on each tap of the picture', async () => {
    const screen = await open()
    const { service } = testbed()
    expect(service.to(CAPTCHA)).toHaveLength(1)
    expect(screen.view().querySelector('.login-screen__code-img img')?.getAttribute('src')).toBe('data:image/png;base64,key-1')
    // Changes the reply only; the picture stays on key-1 until the tap asks for a new one.
    serveCaptcha('key-2')
    await screen.tap('.login-screen__code-img')
    expect(service.to(CAPTCHA)).toHaveLength(2)
    expect(screen.view().querySelector('.login-screen__code-img img')?.getAttribute('src')).toBe('data:image/png;base64,key-2')
  })

  it('shows a loading indicator in place of the picture until it arrives', async () => {
    // The request stays open, so the state before the picture arrives can be examined. open()
    // would not do here, since it registers a reply.
    testbed().service.hang('GET', CAPTCHA)
    const screen = await mountScreen('/pages/user/registered')
    expect(screen.view().querySelector('.login-screen__code-img .van-loading')).not.toBeNull()
  })
})

describe('registration: requesting the SMS code', () => {
  // "1380000000" has ten digits, one too few. The third row has a valid number, so the check moves
  // on to the missing image code.
  it.each([
    [{ id: '', imgCode: 'AB12' }, '请输入正确的手机号'],
    [{ id: '1380000000', imgCode: 'AB12' }, '请输入正确的手机号'],
    [{ id: '13800000000', imgCode: '' }, '请输入图片验证码']
  ])('%o sends nothing and shows "%s"', async (values, message) => {
    const screen = await open()
    await fill(screen, values)
    await sendCode(screen)
    expect(screen.toasts()).toEqual([message])
    expect(testbed().service.to(SMS)).toEqual([])
  })

  it('sends the typed image code with its key, starts the 60 s count-down and refuses a second request meanwhile', async () => {
    const { service } = testbed()
    // The reply's data is the plain id string, which the registration later sends back as smsId.
    service.on('POST', SMS, ok('sms-77'))
    const screen = await open()
    await fill(screen, { id: '13912345678', imgCode: 'AB12' })
    await sendCode(screen)
    // captchaKey comes from the fetched picture, not from a field. It ties the typed characters to
    // the picture the user saw.
    expect(service.last(SMS)?.body).toEqual({ phone: '13912345678', captcha: 'AB12', captchaKey: 'key-1', code: 'validate-code' })
    // The log is searched instead of the current state, so the check still holds after the request
    // has finished.
    expect(screen.log.some((e) => e.kind === 'loading' && e.text === '正在获取验证码')).toBe(true)
    expect(screen.lastToast()).toBe('验证码已发送至您13912345678手机中请查收!')
    expect(screen.view().querySelector('.login-screen__send')?.textContent).toBe('60秒重新获取')

    // At 59 s one second is left, so the tap is refused. One more second completes the 60 s, the
    // label changes and the next tap sends a second request.
    await screen.advance(59_000)
    await sendCode(screen)
    expect(screen.lastToast()).toBe('倒计时结束后再发送')
    expect(service.to(SMS)).toHaveLength(1)

    await screen.advance(1000)
    expect(screen.view().querySelector('.login-screen__send')?.textContent).toBe('重新获取')
    await sendCode(screen)
    expect(service.to(SMS)).toHaveLength(2)
  })

  it('a wrong image code: the service text, then "请输入正确的图片验证码", no count-down, the same picture', async () => {
    const { service } = testbed()
    service.on('POST', SMS, fail(400, '验证码错误'))
    const screen = await open()
    await fill(screen, { id: '13912345678', imgCode: 'ZZZZ' })
    await sendCode(screen)
    // Two toasts in this order: the service's own text, then the screen's hint about the image
    // code.
    expect(screen.toasts()).toEqual(['验证码错误', '请输入正确的图片验证码'])
    expect(screen.view().querySelector('.login-screen__send')?.textContent).toBe('获取验证码')
    expect(service.to(CAPTCHA)).toHaveLength(1)
    // Since the refused request started no count-down, another try goes out at once.
    await sendCode(screen)
    expect(service.to(SMS)).toHaveLength(2)
  })
})

describe('registration: submitting by the slide control', () => {
  // Valid values for the four required fields. The tests below change one of them or send them as
  // they are.
  const filled = { id: '13912345678', passWord: 'abcd1234', imgCode: 'AB12', code: '246810' }

  // The number and the image code must be filled in before the tap, because the SMS request is
  // refused without them. After this the screen holds "sms-77" for the registration.
  async function withSmsId(screen: Screen) {
    testbed().service.on('POST', SMS, ok('sms-77'))
    await fill(screen, filled)
    await sendCode(screen)
  }

  it('takes the invitation code from the route query', async () => {
    const screen = await open('?inviteCode=ZARVON8')
    expect(input(screen, 'inviteCode').value).toBe('ZARVON8')
  })

  // "12345678901" has eleven digits and is still refused, so the length alone does not make a
  // valid mobile number.
  it.each([
    [{ inviteCode: 'ab-12' }, '邀请码为字母或者数字'],
    [{ passWord: '12345678' }, '密码只能输入8-16位的数字和字母组合'],
    [{ id: '12345678901' }, '手机号不正确'],
    [{ code: '' }, '请填写短信验证码']
  ])('%o fails validation: nothing is sent, the message shows on the form and the slide control resets', async (change, message) => {
    const screen = await open()
    // The change is spread last, so it overrides the valid value of the same name or adds the
    // invitation code that filled lacks.
    await fill(screen, { ...filled, ...change })
    await slide(screen)
    expect(testbed().service.to(REGISTER)).toEqual([])
    // The message is looked for in the text of the form, unlike the checks before the SMS request,
    // which use toasts.
    expect(screen.text()).toContain(message)
    expect(slideBlock(screen.view()).style.transform).toBe('translateX(0px)')
  })

  it('registers with the MD5 digest and the invitation code, then replaces itself by the login landing page 2000 ms later, not logged in', async () => {
    const { service } = testbed()
    service.on('POST', REGISTER, ok(null))
    const screen = await open('?inviteCode=ZARVON8')
    await withSmsId(screen)
    await slide(screen)
    // The invitation code goes out as spreadCode. The image code is left out, having done its work
    // in the SMS request.
    expect(service.last(REGISTER)?.body).toEqual({
      mobile: '13912345678',
      captcha: '246810',
      smsId: 'sms-77',
      password: md5('abcd1234'),
      spreadCode: 'ZARVON8'
    })
    expect(screen.lastToast()).toBe('注册成功')
    expect(slideBlock(screen.view()).querySelector('img')?.getAttribute('src')).toBe('/static/login/huadong-successful.png')
    await screen.advance(1999)
    expect(screen.topUrl()).toBe('/pages/user/registered?inviteCode=ZARVON8')
    await screen.advance(1)
    // The registration page was replaced by a login page, and the login page it was opened over is
    // still there, hence two equal entries.
    expect(screen.stack()).toEqual(['/pages/user/login', '/pages/user/login'])
    // Registering does not log in: both session keys stay unset and the user has to enter the new
    // password.
    expect(platform.storage.get('tokenInfo')).toBeUndefined()
    expect(platform.storage.get('userInfo')).toBeUndefined()
  })

  it('sends an empty invitation code as ""', async () => {
    const { service } = testbed()
    service.on('POST', REGISTER, ok(null))
    const screen = await open()
    await withSmsId(screen)
    await slide(screen)
    // Comparing with "" also rules out a body that leaves the field out, which would read as
    // undefined.
    expect((service.last(REGISTER)?.body as { spreadCode: string }).spreadCode).toBe('')
  })

  it('a refused registration keeps every typed value and resets the slide control', async () => {
    const { service } = testbed()
    service.on('POST', REGISTER, fail(400, '该手机号已注册'))
    const screen = await open()
    await withSmsId(screen)
    await slide(screen)
    expect(screen.lastToast()).toBe('该手机号已注册')
    expect(slideBlock(screen.view()).style.transform).toBe('translateX(0px)')
    // Losing a value would make the user type the whole form again, so each field is compared with
    // what was entered.
    for (const [name, value] of Object.entries(filled)) expect(input(screen, name).value).toBe(value)
    // 3000 ms is past the 2000 ms wait that follows a success, so no delayed change of page may
    // have been started.
    await screen.advance(3000)
    expect(screen.topUrl()).toBe('/pages/user/registered')
  })
})
