/*
 * Checks how settle turns the outcomes of a service call into a reply, undefined or a thrown
 * error, and how withLoading shows its indicator around such a call. Each request goes through the
 * real http wrapper to a fake service, so the toasts counted here come from the wrapper's reports,
 * not from settle.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { http } from './http'
import { settle } from './settle'
import { overridePageComponent } from '@/shell/page-loader'
import { saveAccount, saveTokenInfo } from '@/api/session'
import { withLoading } from '@/common/with-loading'
import { fail, mountScreen, ok, type FakeReply } from '../../tests/harness'

const PATH = '/api/zarvo-trade/mbox/presale'

// A bare page, so that only the test's own requests reach the fake service.
const BARE = ['pages/my/myOrder', 'pages/user/login']
// The login page is replaced too, because a rejected login pushes it on top of the order page.
beforeAll(() => BARE.forEach((path) => overridePageComponent(path, defineComponent({ render: () => h('div') }))))
afterAll(() => BARE.forEach((path) => overridePageComponent(path, null)))

async function setup() {
  const screen = await mountScreen('/pages/my/myOrder')
  saveTokenInfo({ access_token: 'tok' })
  saveAccount({ id: 1 })
  return screen
}

/**
 * Sends a new request each time it runs. settle takes either this function or the promise it
 * returns, and the cases below use both forms.
 */
const call = () => http({ url: PATH, needToken: true })

describe('settle', () => {
  // A third argument to fail sets the HTTP status; without it the refusal travels on HTTP 200 and
  // settle resolves with it. toMatchObject compares just the listed fields.
  it.each<[string, FakeReply, unknown]>([
    ['a success', ok({ id: 1 }), { code: 200, data: { id: 1 } }],
    ['a refusal on HTTP 200 (the caller tests the code)', fail(500, '库存不足'), { code: 500, msg: '库存不足' }]
  ])('resolves with the reply for %s', async (_, reply, expected) => {
    const screen = await setup()
    screen.service.on('GET', PATH, reply)
    expect(await settle(call)).toMatchObject(expected as object)
  })

  it.each<[string, FakeReply | 'no reply', string[]]>([
    ['another HTTP status', fail(500, '服务繁忙', 500), ['服务繁忙']],
    ['a rejected login', fail(401, '请重新登录'), ['请重新登录']],
    ['no reply at all', 'no reply', ['网络连接失败，请检查网络后重试']]
  ])('resolves with nothing after %s, which the wrapper has reported once', async (_, reply, toasts) => {
    const screen = await setup()
    if (reply === 'no reply') screen.service.noReply('GET', PATH)
    else screen.service.on('GET', PATH, reply)
    expect(await settle(call())).toBeUndefined()
    await screen.settle()
    expect(screen.toasts()).toEqual(toasts)
  })

  it('lets a fault of the code itself through', async () => {
    await setup()
    // The same Error object must come out, neither wrapped nor turned into undefined.
    const fault = new TypeError('not a reply')
    await expect(settle(() => Promise.reject(fault))).rejects.toBe(fault)
  })
})

describe('withLoading', () => {
  // The last column tells whether one toast is expected: a refusal on HTTP 200 gives one as well,
  // although settle resolves with its reply.
  it.each<[string, FakeReply | 'no reply', boolean]>([
    ['a success', ok({}), false],
    ['a refusal', fail(500, '库存不足'), true],
    ['another HTTP status', fail(502, '网关错误', 502), true],
    ['no reply', 'no reply', true]
  ])('ends its indicator after %s, leaving the report on screen', async (_, reply, toasted) => {
    const screen = await setup()
    if (reply === 'no reply') screen.service.noReply('GET', PATH)
    else screen.service.on('GET', PATH, reply)
    let shownDuring = false
    await withLoading('加载中', () => {
      // Read while the work runs, since the indicator is gone once withLoading resolves.
      shownDuring = screen.loading()
      return settle(call)
    })
    expect(shownDuring).toBe(true)
    expect(screen.loading()).toBe(false)
    expect(screen.toasts().length).toBe(toasted ? 1 : 0)
    expect(screen.log.filter((event) => event.kind === 'loading')).toEqual([{ kind: 'loading', text: '加载中', mask: true }])
  })

  it('ends its indicator when the call throws, and passes the failure on', async () => {
    const screen = await setup()
    const fault = new Error('broken')
    // Passing false as the third argument turns the mask off; the cases above omit it and get mask
    // true.
    await expect(withLoading('提交中', () => Promise.reject(fault), false)).rejects.toBe(fault)
    expect(screen.loading()).toBe(false)
    expect(screen.log.find((event) => event.kind === 'loading')).toEqual({ kind: 'loading', text: '提交中', mask: false })
  })
})
