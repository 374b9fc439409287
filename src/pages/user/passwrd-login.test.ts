import { md5 } from './digests.fixture'
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { slideBlock, slideToEnd } from '@/components/slide-unlock/slide-testing'
import { DEMO_ACCOUNT, mountScreen, ok, testbed, type Screen, nth } from '../../../tests/harness'

const TOKEN = '/api/zarvo-auth/oauth/token'
const DETAIL = '/api/zarvo-customer/account/detail'
/**
 * Served as the bare body, without the envelope that ok() puts around the account record.
 * token_type and access_token together form the header "bearer tok-1" that the account request
 * must carry.
 */
const TOKEN_INFO = { access_token: 'tok-1', token_type: 'bearer', refresh_token: 'r-1', expires_in: 7200 }

/**
 * The landing page lies below so that going back has a page to return to.
 */
async function open(): Promise<Screen> {
  return mountScreen('/pages/user/passwrd-login', { below: ['/pages/user/login'] })
}

/**
 * The agreement starts unticked and one tap ticks it; passing false for tick leaves it that way.
 */
async function fill(screen: Screen, mobile: string, password: string, tick = true) {
  await screen.type('input[name="id"]', mobile)
  await screen.type('input[name="passWord"]', password)
  if (tick) await screen.tap('.agreement__tick')
}

/**
 * Reaching the end starts the checks and requests, so the screen has to settle before a test looks
 * at their results.
 */
async function slide(screen: Screen) {
  slideToEnd(screen.view())
  await screen.settle()
}

const blockOffset = (screen: Screen) => slideBlock(screen.view()).style.transform
/**
 * Keeps just the two login requests in the order they were sent, so an unrelated request cannot
 * upset the checks for "nothing sent".
 */
const accountRequests = () => testbed().service.requests.filter((r) => r.path === TOKEN || r.path === DETAIL)

/** The slide control is back at its start, unlocked; after the 100 ms signal round it can be reset again. */
async function expectSlideReset(screen: Screen) {
  expect(blockOffset(screen)).toBe('translateX(0px)')
  expect(screen.text()).not.toContain('验证通过')
  await screen.advance(100)
}

describe('password login', () => {
  it('shows the fields, icons and links of the screen', async () => {
    const screen = await open()
    const view = screen.view()
    expect(view.querySelector('img[src="/static/login/login-logo.png"]')).not.toBeNull()
    expect(view.querySelector('input[name="id"]')?.getAttribute('placeholder')).toBe('请输入手机号')
    expect(view.querySelector('input[name="passWord"]')?.getAttribute('type')).toBe('password')
    expect(view.querySelector('.agreement__tick')?.getAttribute('src')).toBe('/static/login/unselect@3x.png')
    expect(screen.text()).toContain('向右滑动登录')
    await screen.tap('.agreement__tick')
    // The same image element changes its source, which is how the tick state shows on the screen.
    expect(view.querySelector('.agreement__tick')?.getAttribute('src')).toBe('/static/login/circle.png')
    await screen.tap('《zarvo隐私政策》')
    expect(screen.topUrl()).toBe('/pages/user/privacy/privacy')
  })

  it('sends nothing while the agreement is unticked, says why and resets the slide control', async () => {
    const screen = await open()
    // Number and password are both valid, so the unticked agreement is the only possible reason
    // for the refusal.
    await fill(screen, '13800000000', 'abcd1234', false)
    await slide(screen)
    expect(screen.toasts()).toEqual(['请先阅读并同意zarvo用户协议和隐私政策'])
    expect(accountRequests()).toEqual([])
    await expectSlideReset(screen)
  })

  // The password rows fail for different reasons: digits only, letters only, and "abc123", which
  // mixes both but has six characters where eight are needed. The agreement is ticked in each
  // case, so the field checks are reached.
  it.each([
    ['', 'abcd1234', '请填写手机号'],
    ['13800000000', '', '请填写密码'],
    ['13800000000', '12345678', '密码只能输入8-16位的数字和字母组合'],
    ['13800000000', 'abcdefgh', '密码只能输入8-16位的数字和字母组合'],
    ['13800000000', 'abc123', '密码只能输入8-16位的数字和字母组合']
  ])('mobile "%s" with password "%s" is refused with "%s" before any request', async (mobile, password, message) => {
    const screen = await open()
    await fill(screen, mobile, password)
    await slide(screen)
    expect(screen.lastToast()).toBe(message)
    expect(accountRequests()).toEqual([])
    await expectSlideReset(screen)
  })

  it('logs in: the password leaves only as its MD5 digest, both keys are stored and the mall tab opens 1500 ms later', async () => {
    const { service } = testbed()
    service.on('POST', TOKEN, { status: 200, body: TOKEN_INFO })
    service.on('GET', DETAIL, ok(DEMO_ACCOUNT))
    const screen = await open()
    await fill(screen, '13800000000', 'Abcd1234')
    await slide(screen)

    const token = nth(accountRequests(), 0)

    const account = nth(accountRequests(), 1)
    expect(token.method).toBe('POST')
    expect(token.rawQuery).toBe(`grant_type=password&scope=all&username=13800000000&password=${md5('Abcd1234')}`)
    expect(token.query.password).toMatch(/^[0-9a-f]{32}$/)
    expect(JSON.stringify(token)).not.toContain('Abcd1234')
    expect(token.headers['Blade-Auth']).toBeUndefined()
    expect(account.headers['Blade-Auth']).toBe('bearer tok-1')

    expect(platform.storage.get('tokenInfo')).toEqual(TOKEN_INFO)
    expect(platform.storage.get('userInfo')).toEqual(DEMO_ACCOUNT)
    expect(screen.lastToast()).toBe('登录成功')
    expect(slideBlock(screen.view()).querySelector('img')?.getAttribute('src')).toBe('/static/login/huadong-successful.png')

    await screen.advance(1499)
    expect(screen.topUrl()).toBe('/pages/user/passwrd-login')
    await screen.advance(1)
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
  })

  it('sends the mobile number exactly as typed', async () => {
    const { service } = testbed()
    // A refusal is enough here: the test looks only at the request, and the flow ends before the
    // account fetch.
    service.on('POST', TOKEN, { status: 400, body: { error: 'invalid_grant' } })
    const screen = await open()
    await fill(screen, '12345', 'abcd1234')
    await slide(screen)
    // Five digits still reach the service. On this screen the number is checked for being filled
    // in, not for its form.
    expect(service.last(TOKEN)?.query.username).toBe('12345')
  })

  // The first row carries both texts and shows that message wins over msg; the second shows that
  // msg is used when message is absent.
  it.each([
    [{ message: '用户名或密码错误', msg: 'bad' }, '用户名或密码错误'],
    [{ msg: '账号已锁定' }, '账号已锁定']
  ])('a refused token (%o) shows "%s", keeps the typed values, stores nothing and resets', async (body, text) => {
    const { service } = testbed()
    service.on('POST', TOKEN, { status: 400, body: { error: 'invalid_grant', ...body } })
    const screen = await open()
    await fill(screen, '13800000000', 'abcd1234')
    await slide(screen)
    expect(screen.toasts()).toEqual([text])
    expect(service.to(DETAIL)).toEqual([])
    // The token info is saved only after the token request resolves, so a rejection leaves the key
    // unset.
    expect(platform.storage.get('tokenInfo')).toBeUndefined()
    expect(screen.view().querySelector<HTMLInputElement>('input[name="passWord"]')?.value).toBe('abcd1234')
    await expectSlideReset(screen)
    expect(screen.topUrl()).toBe('/pages/user/passwrd-login')
  })

  it('no reply from the token service shows "未知错误" once and resets', async () => {
    const { service } = testbed()
    service.noReply('POST', TOKEN)
    const screen = await open()
    await fill(screen, '13800000000', 'abcd1234')
    await slide(screen)
    // logInWithPassword shows nothing when there is no reply, so this text comes from outside it.
    // Comparing the whole list would catch a second toast for the same failure.
    expect(screen.toasts()).toEqual(['未知错误'])
    await expectSlideReset(screen)
  })

  it('a failing account fetch keeps the token info without an account record and resets', async () => {
    const { service } = testbed()
    service.on('POST', TOKEN, { status: 200, body: TOKEN_INFO })
    // The HTTP status is 200 and the failure sits in the envelope's code, so the status alone
    // cannot decide whether the fetch worked.
    service.on('GET', DETAIL, { status: 200, body: { code: 500, success: false, msg: '账户异常', data: null } })
    const screen = await open()
    await fill(screen, '13800000000', 'abcd1234')
    await slide(screen)
    expect(platform.storage.get('tokenInfo')).toEqual(TOKEN_INFO)
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(screen.lastToast()).toBe('账户异常')
    expect(screen.toasts()).not.toContain('登录成功')
    await expectSlideReset(screen)
    // 2000 ms is past the 1500 ms after which a successful login would open the mall tab, so a
    // wrongly started timer would show up here.
    await screen.advance(2000)
    expect(screen.topUrl()).toBe('/pages/user/passwrd-login')
  })

  it('an account fetch answered 200 without a record is no login: token info alone, reset, no success toast', async () => {
    const { service } = testbed()
    service.on('POST', TOKEN, { status: 200, body: TOKEN_INFO })
    // The envelope reports success but holds no record. logInWithPassword then returns false
    // without a toast, because the text of a successful reply would read as if the login had
    // worked.
    service.on('GET', DETAIL, ok(null))
    const screen = await open()
    await fill(screen, '13800000000', 'abcd1234')
    await slide(screen)
    expect(platform.storage.get('tokenInfo')).toEqual(TOKEN_INFO)
    // The ?? makes a stored null count the same as an unset key.
    expect(platform.storage.get('userInfo') ?? undefined).toBeUndefined()
    expect(screen.toasts()).not.toContain('登录成功')
    await expectSlideReset(screen)
    await screen.advance(2000)
    expect(screen.topUrl()).toBe('/pages/user/passwrd-login')
  })

  it('a rejected account fetch also keeps only the token info', async () => {
    const { service } = testbed()
    service.on('POST', TOKEN, { status: 200, body: TOKEN_INFO })
    // The token request succeeds and only the account fetch gets no reply, so this covers the
    // second catch in logInWithPassword.
    service.noReply('GET', DETAIL)
    const screen = await open()
    await fill(screen, '13800000000', 'abcd1234')
    await slide(screen)
    expect(platform.storage.get('tokenInfo')).toEqual(TOKEN_INFO)
    expect(platform.storage.get('userInfo')).toBeUndefined()
    await expectSlideReset(screen)
  })

  it('takes over the system back and goes back one page', async () => {
    const screen = await open()
    const { userBack } = await import('@/shell/router')
    // Goes through the router's handling of the system back button, not through a tap on the
    // screen.
    await userBack('backbutton')
    await screen.settle()
    expect(screen.stack()).toEqual(['/pages/user/login'])
  })
})
