/*
 * Crosses six detail screens with three ways a load can fail, each pair being one test. The
 * failure is set on the fake service before the screen mounts; the same path is then given a good
 * reply and 重试 is tapped. Counting the calls to that path before and after the tap shows that the
 * retry asks exactly once more.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, ok, testbed, type FakeReply } from '../../../tests/harness'

// Every screen that loads one record shows the failed state with 重试 when it does not arrive, and
// 重试 loads it again.

const SCREENS: [string, string, string, FakeReply, string][] = [
  [
    'collectible detail',
    '/pages/blindBox/productDetails?id=7&iswork=0',
    '/api/zarvo-trade/tokens/tokenDetail',
    ok({ id: 7, nameno: '星辰#7', price: 10, onsale: 1, userId: 'u9' }),
    '星辰#7'
  ],
  [
    'blind-box detail',
    '/pages/blindBox/blindBoxDetails?id=3&tokenId=0',
    '/api/zarvo-trade/mbox/mboxShow',
    ok({ id: 3, name: '星河盒', price: 9, paymentType: 1, onsale: 1 }),
    '星河盒'
  ],
  [
    'box offer detail',
    '/pages/blindBox/blindBoxOrderDetails?id=3&tokenId=8',
    '/api/zarvo-trade/mbox/mboxShow',
    ok({ id: 3, tokenId: 8, name: '转售盒', price: 9, tokenOnsale: 1 }),
    '转售盒'
  ],
  [
    'museum detail',
    '/pages/blindBox/museumDdetails?id=5',
    '/api/zarvo-trade/display/detail',
    ok({ name: '展品', introduce: '展品的介绍', pics: [] }),
    '展品的介绍'
  ],
  [
    'order detail',
    '/pages/order/orderDetail?id=31&code=0',
    '/api/zarvo-trade/order/getTokenOrder',
    ok({ id: 31, tokenName: '敦煌·飞天', status: 1, tradeNo: 'T31' }),
    '敦煌·飞天'
  ],
  [
    'cashier',
    '/pages/order/checkstand?tradeNo=T1&orderType=TOKENS&client=APP',
    '/api/zarvo-settlement/cashier/tradeDetail',
    ok({ name: '收银的藏品', price: 10, support: [{ value: 'WALLET', name: '余额支付' }] }),
    '收银的藏品'
  ]
]

/**
 * Each entry calls `testbed()` inside its function, so only when a test runs. The refusal comes
 * with HTTP status 200, so only its body tells it from a good reply.
 */
const FAILURES: [string, (path: string) => void][] = [
  ['no reply', (path) => testbed().service.noReply('GET', path)],
  ['HTTP 500', (path) => testbed().service.on('GET', path, { status: 500, body: { code: 500, msg: '服务器内部错误' } })],
  ['a refusal', (path) => testbed().service.on('GET', path, { status: 200, body: { code: 500, success: false, msg: '服务繁忙' } })]
]

describe.each(FAILURES)('after %s', (_failure, failAt) => {
  it.each(SCREENS)('the %s says it failed, and 重试 loads it', async (_name, url, path, good, shown) => {
    failAt(path)
    const screen = await mountScreen(url, { loggedIn: true })
    expect(screen.view().querySelector('.load-failed')?.textContent).toContain('加载失败')
    expect(screen.loading()).toBe(false)
    // Gives the check after the retry its meaning: text that was already there would prove nothing
    // when found later.
    expect(screen.text()).not.toContain(shown)
    // Taken as a starting figure, so the test holds however many calls opening the screen made.
    const asked = screen.service.to(path).length

    testbed().service.on('GET', path, good)
    await screen.tap('重试')
    expect(screen.service.to(path).length).toBe(asked + 1)
    expect(screen.text()).toContain(shown)
    expect(screen.text()).not.toContain('加载失败')
  })
})
