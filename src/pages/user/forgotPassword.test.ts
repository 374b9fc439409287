/*
 * Tests resetting a forgotten password: the picture code that guards the SMS request, the
 * comparison of the two new passwords, the field rules, and the reset call itself. A submit goes
 * through these in order, comparison first, then rules, then the request, and the cases stop it at
 * each stage. The SMS reply's id has to reach the reset body, so the full run requests the code
 * before filling in the rest.
 */
import { md5 } from './digests.fixture'
import { describe, expect, it } from 'vitest'
import { fail, mountScreen, ok, testbed, type Screen } from '../../../tests/harness'

const CAPTCHA = '/api/blade-resource/sms/endpoint/captcha'
const SMS = '/api/blade-resource/sms/endpoint/sms-code'
const FORGET = '/api/zarvo-customer/account/forgetPassword'

/**
 * The picture code's reply is registered before mounting, so it is ready however early the screen
 * asks for it. The password login sits directly below, where a successful reset returns.
 */
async function open(): Promise<Screen> {
  testbed().service.on('GET', CAPTCHA, ok({ key: 'key-1', image: 'data:image/png;base64,AAAA' }))
  return mountScreen('/pages/user/forgotPassword', { below: ['/pages/user/login', '/pages/user/passwrd-login'] })
}

async function fill(screen: Screen, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await screen.type(`input[name="${name}"]`, value)
}

describe('forgot password', () => {
  // Each row leaves one of the two inputs empty, and the exact toast list shows that only that
  // input is complained about.
  it.each([
    [{ mobile: '', imgCode: 'AB12' }, '请输入正确的手机号'],
    [{ mobile: '13800000000', imgCode: '' }, '请输入图片验证码']
  ])('an SMS request with %o sends nothing and shows "%s"', async (values, message) => {
    const screen = await open()
    await fill(screen, values)
    await screen.tap('.login-screen__send')
    expect(screen.toasts()).toEqual([message])
    expect(testbed().service.to(SMS)).toEqual([])
  })

  // The mobile number is left empty as a probe: had the rules run, their text for it would be on
  // the page.
  it('refuses two different new passwords before any rule runs', async () => {
    const screen = await open()
    await fill(screen, { newPassword: 'abcd1234', newPassword1: 'abcd12345' })
    await screen.tap('确定')
    expect(screen.toasts()).toEqual(['两次密码不一致，请重新输入'])
    expect(screen.text()).not.toContain('请填写手机号')
    expect(testbed().service.to(FORGET)).toEqual([])
  })

  // Two empty strings are equal, so the comparison lets them through and the required rule has to
  // catch them. Mobile and code are filled in to leave the password as the obstacle; the rule's
  // text goes to the form, hence no toast.
  it('lets two empty passwords past the comparison, then the rules refuse them', async () => {
    const screen = await open()
    await fill(screen, { mobile: '13800000000', captcha: '1234' })
    await screen.tap('确定')
    expect(screen.toasts()).toEqual([])
    expect(screen.text()).toContain('请输入新密码')
    expect(testbed().service.to(FORGET)).toEqual([])
  })

  it('sends the new password only as its MD5 digest and goes back to the password login 1000 ms later', async () => {
    const { service } = testbed()
    // Here the reply's data is the id itself, a plain string, and it must come back as smsId in
    // the reset.
    service.on('POST', SMS, ok('sms-9'))
    service.on('POST', FORGET, ok(null))
    const screen = await open()
    await fill(screen, { mobile: '13800000000', imgCode: 'AB12' })
    await screen.tap('.login-screen__send')
    await fill(screen, { captcha: '135790', newPassword: 'newPass99', newPassword1: 'newPass99' })
    await screen.tap('确定')
    // The picture code and the repeated password are absent from the body; they serve only the
    // screen and the SMS request.
    expect(service.last(FORGET)?.body).toEqual({ mobile: '13800000000', captcha: '135790', smsId: 'sms-9', newPassword: md5('newPass99') })
    expect(screen.lastToast()).toBe('修改成功')
    await screen.advance(999)
    expect(screen.topUrl()).toBe('/pages/user/forgotPassword')
    await screen.advance(1)
    expect(screen.topUrl()).toBe('/pages/user/passwrd-login')
  })

  it('a refused reset stays on the screen with the service text', async () => {
    const { service } = testbed()
    service.on('POST', FORGET, fail(400, '短信验证码错误'))
    const screen = await open()
    await fill(screen, { mobile: '13800000000', captcha: '000000', newPassword: 'newPass99', newPassword1: 'newPass99' })
    await screen.tap('确定')
    expect(screen.toasts()).toEqual(['短信验证码错误'])
    // Twice the 1000 ms success delay, enough for a wrongly scheduled return to show.
    await screen.advance(2000)
    expect(screen.topUrl()).toBe('/pages/user/forgotPassword')
  })
})
