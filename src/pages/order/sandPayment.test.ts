/*
 * Covers the quick-pay page in its two roles and the messages that end a payment. In the app it is
 * given a trade number and shows a frame; as the web edition it is given a whole endpoint address,
 * asks it for the payment and opens the resulting page. Which of the two the app frames depends on
 * the origin it runs at, so the shell cases set that origin before mounting. The last group plays
 * the framed page by dispatching message events and checks the page stack afterwards.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { fail, mountScreen, ok, testbed } from '../../../tests/harness'
import { onlinePayEndpoint } from './quick-pay'
import { frameJumpOutMessage } from './pay-frame'

const ONLINE = '/api/zarvo-settlement/cashier/onlinepay/ONLINE/APP'
const BANK = `${settings.BASEAPI}/sandbox/bank/pay?paymentId=P1`

/**
 * Needs at least one configured frame source. The same value serves as the trusted origin of the
 * message cases below.
 */
const PROVIDER = settings.FRAMESOURCES[0]!
const BANK_PAGE = `${PROVIDER}/sandbox/pay?paymentId=P1`
// Inside the phone shells the app runs at its own origin, not the platform's.
const SHELL_ORIGIN = 'https://localhost'

/**
 * Pages lower in the stack stay in the document with display: none, so the selector skips them and
 * finds the frame of the visible page.
 */
function frame(): HTMLIFrameElement | null {
  return document.querySelector('section.z-page:not([style*="display: none"]) iframe')
}
/**
 * Gives undefined when there is no frame and null when the frame has no src, so neither passes for
 * an address.
 */
function frameSrc(): string | null | undefined {
  return frame()?.getAttribute('src')
}

describe('quick-pay page in the app', () => {
  it('frames the web edition with the endpoint fully encoded, for the app client even when the cashier had H5', async () => {
    // Must come before mounting. At the shell's origin the web edition is a different site and
    // gets framed; without this line the page would behave as the browser build in the next case.
    testbed().fake.runAt(SHELL_ORIGIN)
    await mountScreen('/pages/order/sandPayment?data=G2026001&type=GAS', { loggedIn: true })
    const endpoint = `${settings.BASEAPI}${ONLINE}?client=APP&orderType=GAS&tradeNo=G2026001`
    expect(frameSrc()).toBe(`${settings.BASEAPI}/#/pages/order/sandPayment?data=${encodeURIComponent(endpoint)}`)
    // Nothing after data= may hold a raw separator. Otherwise the endpoint's own &orderType=GAS
    // would be read as a parameter of the framed page and be cut off from the address.
    expect(frameSrc()).not.toMatch(/data=.*[?&=/:]/)
    // Another origin than the app's: the web edition keeps its own, and nothing more.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin')
  })

  it("frames the provider's page itself where the web edition is this app (the browser build), asking its endpoint as the web edition would", async () => {
    testbed().service.on('GET', ONLINE, ok({ payUrl: BANK_PAGE }))
    const screen = await mountScreen('/pages/order/sandPayment?data=T9&type=TOKENS', { loggedIn: true })
    expect(screen.service.last(ONLINE)!.rawQuery).toBe('client=APP&orderType=TOKENS&tradeNo=T9')
    expect(frameSrc()).toBe(BANK_PAGE)
    expect(screen.fake.record.outsideLinks).toEqual([])
  })
})

describe('quick-pay page of the web edition', () => {
  // Encodes the endpoint so that its own ? and & stay inside the single data value, and mounts
  // without a login, unlike the app cases.
  const open = (endpoint: string) => mountScreen('/pages/order/sandPayment?data=' + encodeURIComponent(endpoint))

  it('asks the endpoint for the payment, without the app token, and leads to its payment page', async () => {
    testbed().service.on('GET', ONLINE, ok({ payUrl: BANK }))
    const screen = await open(onlinePayEndpoint(settings.BASEAPI, 'T1', 'TOKENS'))
    const asked = screen.service.last(ONLINE)!
    expect(asked.rawQuery).toBe('client=APP&orderType=TOKENS&tradeNo=T1')
    expect(asked.headers).not.toHaveProperty('Blade-Auth')
    expect(screen.fake.record.outsideLinks).toEqual([BANK])
  })

  // The first address has the right path but another origin, and the second is no web address at
  // all, so servicePathUnder returns null for both.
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
    testbed().fake.runAt(SHELL_ORIGIN)
    // The page below stands where the cashier would be. It lets the cases tell whether a jump
    // replaced it or left the stack alone.
    const screen = await mountScreen(QUICK_PAY, { loggedIn: true, below: ['/pages/user/commonProblems'] })
    // The framed page's window (framed pages are not loaded here).
    const framed = {}
    // contentWindow is a read-only accessor on the element, so plain assignment would not work.
    // The empty object only has to be the same one that the events name as their source.
    Object.defineProperty(screen.view().querySelector('iframe')!, 'contentWindow', { value: framed })
    // By default a message comes from the framed window and the provider's origin, so a case
    // overrides just the part it tests. Settling lets the navigation finish before the stack is
    // read.
    const post = async (data: unknown, { source = framed as unknown, origin = PROVIDER } = {}) => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
      await screen.settle()
    }
    return { screen, post }
  }

  // The expected stack has one entry: both the quick-pay page and the page below it are gone, and
  // the query of the route is kept.
  it.each([
    ['the order list, with its tab', 'pages/my/myOrder?code=2', ['/pages/my/myOrder?code=2']],
    ['the order list', 'pages/my/myOrder', ['/pages/my/myOrder']]
  ])('from the provider, puts %s in the place of the page below (the cashier)', async (_, route, stack) => {
    const { screen, post } = await framedQuickPay()
    await post(frameJumpOutMessage(settings.BASEAPI, route))
    expect(screen.stack()).toEqual(stack)
  })

  it('from the provider, switches to the home tab', async () => {
    const { screen, post } = await framedQuickPay()
    testbed().service.on('GET', '/api/blade-resource/app/version', ok(null))
    await post(frameJumpOutMessage(settings.BASEAPI, 'pages/tabar/index'))
    expect(screen.stack()).toEqual(['/pages/tabar/index'])
  })

  const jumpTo = (route: string) => frameJumpOutMessage(settings.BASEAPI, route)
  // judgeJumpOut tests the origin first, then the address prefix, then the path. The path is
  // compared as a whole and not resolved, so pages/my/myOrder/../../user/changePassword is not in
  // the list of routes. The string 'null' is what browsers report for a page with an opaque
  // origin.
  it.each([
    ['another window', jumpTo('pages/my/myOrder'), { source: window }],
    ['a stranger origin', jumpTo('pages/my/myOrder'), { origin: 'https://evil.example.com' }],
    ['the web edition (the platform, not a provider)', jumpTo('pages/my/myOrder'), { origin: new URL(settings.BASEAPI).origin }],
    ['an isolated page (no origin)', jumpTo('pages/my/myOrder'), { origin: 'null' }],
    ['the provider, to a screen a payment does not end on', jumpTo('pages/user/changePassword'), {}],
    ['the provider, to another tab', jumpTo('pages/blindBox/cast'), {}],
    ['the provider, to a path that only starts like one', jumpTo('pages/my/myOrder/../../user/changePassword'), {}],
    [
      'the provider, to an address outside the app',
      JSON.stringify({ action: 'jumpOut', jumpOutUrl: 'https://evil.example.com/#/pages/my/myOrder' }),
      {}
    ],
    ['the provider, to a screen the app does not have', jumpTo('pages/none/here'), {}]
  ])('ignores and logs a message from %s', async (_case, data, from) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { screen, post } = await framedQuickPay()
    await post(data, from)
    expect(screen.stack()).toEqual(['/pages/user/commonProblems', QUICK_PAY])
    // The log entry is expected only when the message came from the framed window; for another
    // window the case checks just that the stack stayed the same.
    if (!('source' in from)) expect(warn).toHaveBeenCalledWith('[quick-pay] ignored', expect.any(String))
  })
})
