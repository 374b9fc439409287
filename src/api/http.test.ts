import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from './http'
import { overridePageComponent } from '@/shell/page-loader'
import { saveAccount, saveTokenInfo } from '@/api/session'
import { platform } from '@/platform'
import { fail, mountScreen, ok } from '../../tests/harness'

const PATH = '/api/zarvo-trade/mbox/presale'

// Bare pages, so that only the requests of the test itself reach the fake service.
const BARE = ['pages/tabar/blindBox', 'pages/my/myOrder']
beforeAll(() => BARE.forEach((path) => overridePageComponent(path, defineComponent({ render: () => h('div') }))))
// Passing null takes the override away again, so the bare pages do not outlive this file's tests.
afterAll(() => BARE.forEach((path) => overridePageComponent(path, null)))

/**
 * Mounts the order page above the tab page, then stores a token and an account, so tests can tell
 * whether a reply cleared the session.
 */
async function setup() {
  const screen = await mountScreen('/pages/my/myOrder', { below: ['/pages/tabar/blindBox'] })
  saveTokenInfo({ access_token: 'tok' })
  saveAccount({ id: 1 })
  return screen
}

describe('http: sending', () => {
  it('sends the standard headers in order, the bearer token on token calls and the caller headers on top', async () => {
    const screen = await setup()
    screen.service.on('GET', PATH, ok([]))
    await http({ url: PATH, needToken: true, header: { 'X-Extra': '1', Accept: 'text/plain' } })
    const sent = screen.service.last(PATH)!
    // Key order is part of the check. Overriding `Accept` keeps its first place, because assigning
    // to an existing key does not move it, while `X-Extra` comes in before the token header.
    expect(Object.keys(sent.headers)).toEqual(['Accept', 'Content-Type', 'Authorization', 'X-Extra', 'Blade-Auth'])
    expect(sent.headers).toMatchObject({ Accept: 'text/plain', 'Content-Type': 'application/json', 'Blade-Auth': 'bearer tok' })
    // Checks only the form of the credential: 24 Base64 characters, padding included.
    expect(sent.headers.Authorization).toMatch(/^Basic [A-Za-z0-9+/]{22}[A-Za-z0-9+/=]{2}$/)
  })

  it('sends no Blade-Auth without needToken, and an empty one when no token is stored', async () => {
    // Mounts directly instead of through `setup`, so this test stores no token itself.
    const screen = await mountScreen('/pages/my/myOrder')
    screen.service.on('GET', PATH, ok([]))
    await http({ url: PATH })
    expect(screen.service.last()!.headers).not.toHaveProperty('Blade-Auth')
    await http({ url: PATH, needToken: true })
    expect(screen.service.last()!.headers['Blade-Auth']).toBe('')
  })

  it('appends GET data after a query the path already has; POST sends a copy of data as the body', async () => {
    const screen = await setup()
    screen.service.on('GET', PATH, ok([])).on('POST', PATH, ok([]))
    await http({ url: PATH + '?a=1', data: { b: '两 2', c: 3 } })
    // Expects UTF-8 percent-encoding with the space as %20, not a plus sign, and the existing
    // `a=1` left in front.
    expect(screen.service.last()!.rawQuery).toBe('a=1&b=%E4%B8%A4%202&c=3')
    // The lower-case method must arrive as POST, and leaving out `data` must still send an empty
    // object.
    await http({ url: PATH, method: 'post' })
    expect(screen.service.last()).toMatchObject({ method: 'POST', body: {}, rawQuery: '' })
  })
})

describe('http: replies', () => {
  it.each([
    ['number 200', { code: 200, data: 1 }],
    ['text "200"', { code: '200', data: 1 }]
  ])('HTTP 200 with code %s resolves without a toast', async (_name, body) => {
    const screen = await setup()
    screen.service.on('GET', PATH, { status: 200, body })
    await expect(http({ url: PATH, needToken: true })).resolves.toEqual(body)
    expect(screen.toasts()).toEqual([])
  })

  it('HTTP 200 with a failure code toasts msg, else message, else "未知错误", and still resolves', async () => {
    const screen = await setup()
    // The three replies are used up one per call, in the order given, which is why the toasts
    // below can be compared as one ordered list.
    screen.service
      .once('GET', PATH, fail(500, 'x'))
      .once('GET', PATH, { body: { code: 500, message: 'y' } })
      .once('GET', PATH, { body: { code: 500 } })
    await expect(http({ url: PATH })).resolves.toMatchObject({ code: 500 })
    await http({ url: PATH })
    await http({ url: PATH })
    expect(screen.toasts()).toEqual(['x', 'y', '未知错误'])
  })

  it('another HTTP status toasts the message and rejects with the body', async () => {
    const screen = await setup()
    screen.service.on('GET', PATH, { status: 500, body: { code: 500, msg: 'x' } })
    // The caller gets the body itself, not an Error wrapped around it, so it can still read `code`
    // and `msg`.
    await expect(http({ url: PATH })).rejects.toEqual({ code: 500, msg: 'x' })
    expect(screen.toasts()).toEqual(['x'])
  })

  // The two rows cover both ways a lapsed session is reported: as text in the body of a successful
  // HTTP reply, and as the HTTP status itself.
  it.each([
    ['HTTP 200 with code "401"', 200, '401'],
    ['HTTP 401 with code 401', 401, 401]
  ])('%s on a token call: toast, login pushed, session cleared, rejected — in that order', async (_name, status, code) => {
    const screen = await setup()
    screen.service.on('GET', PATH, { status, body: { code, msg: '请求未授权' } })
    await expect(http({ url: PATH, needToken: true })).rejects.toMatchObject({ code })
    // Lets the navigation finish before the page stack and storage are read.
    await screen.settle()
    expect(screen.toasts()).toEqual(['请求未授权'])
    expect(screen.topUrl()).toBe('/pages/user/login')
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(platform.storage.get('tokenInfo')).toBeUndefined()
  })

  it('the same 401 replies on a call without needToken never log out', async () => {
    const screen = await setup()
    screen.service
      .once('GET', PATH, { status: 200, body: { code: '401', msg: 'a' } })
      .once('GET', PATH, { status: 401, body: { code: 401, msg: 'b' } })
    // Without `needToken` the HTTP status alone decides: 200 resolves even with code '401' in its
    // body, and 401 rejects. Neither may touch the session.
    await expect(http({ url: PATH })).resolves.toMatchObject({ code: '401' })
    await expect(http({ url: PATH })).rejects.toMatchObject({ code: 401 })
    expect(screen.toasts()).toEqual(['a', 'b'])
    expect(platform.storage.get('userInfo')).toBeDefined()
    expect(screen.topUrl()).toBe('/pages/my/myOrder')
  })

  it('three rejected token calls in flight push one login screen, and none more while it is on top', async () => {
    const screen = await setup()
    screen.service.on('GET', PATH, fail(401, '登录过期'))
    // `allSettled` waits for all three although each is expected to reject; `Promise.all` would
    // stop at the first rejection.
    await Promise.allSettled([1, 2, 3].map(() => http({ url: PATH, needToken: true })))
    await screen.settle()
    expect(screen.stack().filter((u) => u === '/pages/user/login')).toHaveLength(1)
    // Sent while the login page is already on top; the expected rejection is swallowed so the test
    // can go on to count pages.
    await http({ url: PATH, needToken: true }).catch(() => undefined)
    await screen.settle()
    expect(screen.stack().filter((u) => u === '/pages/user/login')).toHaveLength(1)
    // Only the login page is held to one. Each failed call still shows its toast: three together
    // and one later make 4.
    expect(screen.toasts().filter((t) => t === '登录过期')).toHaveLength(4)
  })

  it('no reply rejects with the platform failure record and says so once, in the one text for it', async () => {
    const screen = await setup()
    screen.service.noReply('GET', PATH, 'request:fail timeout')
    // The caller receives the platform's raw `errMsg`, while the user sees a fixed text that does
    // not contain it.
    await expect(http({ url: PATH })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    expect(screen.toasts()).toEqual(['网络连接失败，请检查网络后重试'])
  })

  it('asks the platform for the 60000 ms time-out', async () => {
    await setup()
    let timeout = 0
    // Stands in for the platform's request function: the comma expression notes the time-out, then
    // yields a successful reply so that `http` resolves.
    platform.http.request = async (req) => ((timeout = req.timeout), { statusCode: 200, data: { code: 200 }, headers: {} })
    await http({ url: PATH })
    expect(timeout).toBe(60000)
  })
})
