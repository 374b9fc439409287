import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { fail, mountScreen, ok, testbed } from '../../../tests/harness'
import { onlinePayEndpoint } from './quick-pay'
import { frameJumpOutMessage } from './pay-frame'

const ONLINE = '/api/zarvo-settlement/cashier/onlinepay/ONLINE/APP'
const BANK = `${settings.BASEAPI}/sandbox/bank/pay?paymentId=P1`

function frameSrc(): string | null | undefined {
  return document.querySelector('section.z-page:not([style*="display: none"]) iframe')?.getAttribute('src')
}

describe('quick-pay page in the app', () => {
  it('frames the web edition with the endpoint fully encoded, for the app client even when the cashier had H5', async () => {
    await mountScreen('/pages/order/sandPayment?data=G2026001&type=GAS', { loggedIn: true })
    const endpoint = `${settings.BASEAPI}${ONLINE}?client=APP&orderType=GAS&tradeNo=G2026001`
    expect(frameSrc()).toBe(`${settings.BASEAPI}/#/pages/order/sandPayment?data=${encodeURIComponent(endpoint)}`)
    expect(frameSrc()).not.toMatch(/data=.*[?&=/:]/)
  })
})

describe('quick-pay page of the web edition', () => {
  const open = (endpoint: string) => mountScreen('/pages/order/sandPayment?data=' + encodeURIComponent(endpoint))

  it('asks the endpoint for the payment, without the app token, and leads to its payment page', async () => {
    testbed().service.on('GET', ONLINE, ok({ payUrl: BANK }))
    const screen = await open(onlinePayEndpoint(settings.BASEAPI, 'T1', 'TOKENS'))
    const asked = screen.service.last(ONLINE)!
    expect(asked.rawQuery).toBe('client=APP&orderType=TOKENS&tradeNo=T1')
    expect(asked.headers).not.toHaveProperty('Blade-Auth')
    expect(screen.fake.record.outsideLinks).toEqual([BANK])
  })

  it.each(['https://evil.example.com/api/zarvo-settlement/cashier/onlinepay/ONLINE/APP?tradeNo=T1', 'javascript:alert(1)', ''])(
    'refuses %j without any request',
    async (endpoint) => {
      const screen = await open(endpoint)
      expect(screen.service.requests).toHaveLength(0)
      expect(screen.fake.record.outsideLinks).toEqual([])
      expect(screen.text()).toContain('支付地址无效')
    }
  )

  it('shows the service refusal and opens nothing', async () => {
    testbed().service.on('GET', ONLINE, fail(400, '订单已支付'))
    const screen = await open(onlinePayEndpoint(settings.BASEAPI, 'T1', 'TOKENS'))
    expect(screen.lastToast()).toBe('订单已支付')
    expect(screen.text()).toContain('订单已支付')
    expect(screen.fake.record.outsideLinks).toEqual([])
  })
})

describe('quick-pay page when a page in its frame ends the payment', () => {
  const QUICK_PAY = '/pages/order/sandPayment?data=T1&type=TOKENS'

  async function framedQuickPay() {
    const screen = await mountScreen(QUICK_PAY, { loggedIn: true, below: ['/pages/user/commonProblems'] })
    // The framed page's window (framed pages are not loaded here).
    const framed = {}
    Object.defineProperty(screen.view().querySelector('iframe')!, 'contentWindow', { value: framed })
    const post = async (data: unknown, source: unknown = framed) => {
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }))
      await screen.settle()
    }
    return { screen, post }
  }

  it("puts the page it points to in the place of the page below (the cashier), for the payment result page's message too", async () => {
    const { screen, post } = await framedQuickPay()
    await post(frameJumpOutMessage(settings.BASEAPI, 'pages/user/changePassword'))
    expect(screen.stack()).toEqual(['/pages/user/changePassword'])
  })

  it('switches to a tab it points to', async () => {
    const { screen, post } = await framedQuickPay()
    testbed().service.on('GET', '/api/blade-resource/app/version', ok(null))
    await post(JSON.stringify({ action: 'jumpOut', jumpOutUrl: `${settings.BASEAPI}/#/pages/blindBox/cast` }))
    expect(screen.stack()).toEqual(['/pages/blindBox/cast'])
  })

  it.each([
    ['another window', JSON.stringify({ action: 'jumpOut', jumpOutUrl: `${settings.BASEAPI}/#/pages/user/changePassword` }), 'other'],
    [
      'an address outside the app',
      JSON.stringify({ action: 'jumpOut', jumpOutUrl: 'https://evil.example.com/#/pages/user/changePassword' }),
      'frame'
    ],
    ['a screen the app does not have', JSON.stringify({ action: 'jumpOut', jumpOutUrl: `${settings.BASEAPI}/#/pages/none/here` }), 'frame']
  ])('ignores a message from %s', async (_case, data, from) => {
    const { screen, post } = await framedQuickPay()
    await post(data, from === 'other' ? window : undefined)
    expect(screen.stack()).toEqual(['/pages/user/commonProblems', QUICK_PAY])
  })
})
