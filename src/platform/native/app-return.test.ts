/*
 * Drives the cashier through an Alipay hand-off and back, and checks what it asks the server on
 * return. One helper stubs the trade detail, mounts the page, wires the native platform, taps pay
 * and sends a pause followed by a resume, so its caller gets the screen with the user already
 * back. Stubs for the payment status must therefore be registered before the helper is called.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeBridge } from './fake-bridge'
import { mountScreen, ok, testbed } from '../../../tests/harness'
import { appPaused, appResumed, userBack } from '@/shell/router'
import { installPlatform } from '..'

// Leaving the app for Alipay and coming back, through Capacitor's bridge into the real shell and
// cashier, wired as start-up wires them.
const bridge = installFakeBridge('android')
/**
 * Loaded dynamically because static imports are hoisted above installFakeBridge, and the plugins
 * read the bridge as they load.
 */
const { createNativePlatform } = await import('./index')

const DETAIL = '/api/zarvo-settlement/cashier/tradeDetail'
const STATUS = '/api/zarvo-settlement/cashier/getPayStatus'
const ALIPAY = '/api/zarvo-settlement/cashier/pay/AliPay/APP'

beforeEach(() => bridge.reset())

async function cashierAfterAlipayHandOff(detail: Record<string, unknown>) {
  testbed().service.on(
    'GET',
    DETAIL,
    ok({ name: '盲盒', price: '9.90', num: 1, support: [{ value: 'AliPay', name: '支付宝支付' }], ...detail })
  )
  const screen = await mountScreen('/pages/order/checkstand?tradeNo=T1&orderType=MBOX&client=APP&code=C9', {
    below: ['/pages/tabar/blindBox']
  })
  // The reset before each test dropped the bridge's listeners, so pause and resume are registered
  // anew here, before they are emitted.
  const { app, links } = await createNativePlatform({ back: () => userBack('backbutton'), pause: appPaused, resume: appResumed })
  installPlatform({ app, links })
  screen.service.on('GET', ALIPAY, ok({ payInfo: 'https://qr.alipay.com/q1' }))
  await screen.tap('确认支付')
  await bridge.idle()
  expect(bridge.callsTo('AppLauncher', 'openUrl')).toHaveLength(1)
  // Alipay comes to the front, then the user returns to the app.
  bridge.emit('App', 'pause')
  await screen.settle()
  bridge.emit('App', 'resume')
  await screen.settle()
  return screen
}

describe('coming back to the app from Alipay', () => {
  it('asks the payment status exactly once, and a paid order leaves for the order list after 1000 ms', async () => {
    testbed().service.on('GET', STATUS, ok(true))
    const screen = await cashierAfterAlipayHandOff({ paymentId: 'P1', merchant: 'M1' })
    expect(screen.service.to(STATUS).map((r) => r.rawQuery)).toEqual(['paymentId=P1&merchant=M1'])
    expect(screen.lastToast()).toBe('支付成功')
    // 999 ms plus 1 ms pins the delay to its edge: still the cashier at 999, gone at 1000.
    await screen.advance(999)
    expect(screen.topUrl()).toContain('/pages/order/checkstand')
    await screen.advance(1)
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox', '/pages/my/myOrder?code=1'])
  })

  it('an unpaid order keeps the cashier, and the authorisation code went with the hide', async () => {
    testbed().service.on('GET', STATUS, ok(null, { success: false }))
    const screen = await cashierAfterAlipayHandOff({ paymentId: 'P1', merchant: 'M1' })
    expect(screen.service.to(STATUS)).toHaveLength(1)
    expect(screen.toasts()).not.toContain('支付成功')
    // Just one hand-off has happened so far, so this is the request sent before the pause, with C9
    // from the page's URL.
    expect(screen.service.last(ALIPAY)!.rawQuery).toBe('client=APP&orderType=MBOX&tradeNo=T1&code=C9&twoPassword=')
    await screen.tap('确认支付')
    expect(screen.service.last(ALIPAY)!.rawQuery).toBe('client=APP&orderType=MBOX&tradeNo=T1&code=&twoPassword=')
  })

  it('a trade detail without a payment id asks nothing', async () => {
    const screen = await cashierAfterAlipayHandOff({})
    expect(screen.service.to(STATUS)).toHaveLength(0)
  })

  it('a repeated pause or resume counts once: one more query per return', async () => {
    testbed().service.on('GET', STATUS, ok(null, { success: false }))
    const screen = await cashierAfterAlipayHandOff({ paymentId: 'P1', merchant: 'M1' })
    bridge.emit('App', 'pause')
    bridge.emit('App', 'pause')
    await screen.settle()
    bridge.emit('App', 'resume')
    bridge.emit('App', 'resume')
    await screen.settle()
    // One query from the helper's own return plus one for the doubled pair; counting the second
    // resume would make it 3.
    expect(screen.service.to(STATUS)).toHaveLength(2)
  })
})
