/*
 * Loads a page that misbehaves on purpose into each of the app's web views and checks that the
 * app's storage, document, address and windows stay out of its reach. The page records its
 * attempts as data attributes on its body, and the tests read these first, so that silence in the
 * app means a refusal and not an attempt that never ran. Replacement pages are registered before
 * the web view opens, since the frame loads with the screen. The last group covers quick pay,
 * where a message from the framed page may lead the app on, but only from the right sender and to
 * the right screen.
 */
import { expect, type FrameLocator, type Page } from '@playwright/test'
import { DEMO, STAND_IN_ORIGIN, expectRoute, loginAs, screenOf, test, visit } from './support'
import { hostilePage, serveHostile, STRANGER, strangerPage } from './hostile-pages'

// Hostile pages in every web view of the app: what they try is refused, and the app stays as it was.

const WEB_VIEWS = [
  ['the metaverse tab', 'pages/tabar/nebrin', `${STAND_IN_ORIGIN}/sandbox/metaverse`],
  ['the chain transaction page', 'pages/user/hashDetail?hash=0xfeed', `${STAND_IN_ORIGIN}/sandbox/antchain/`],
  ['the online service', 'pages/user/contactCustomerService', `${STAND_IN_ORIGIN}/sandbox/service`],
  ['quick pay', 'pages/order/sandPayment?data=T1&type=TOKENS', `${STAND_IN_ORIGIN}/sandbox/pay`]
] as const

/** Quick pay asks its endpoint for the provider's page; here it names the given one. */
async function payPageIs(page: Page, payUrl: string) {
  // The double star at the end covers any further path and query, so the answer is the same
  // whatever order is being paid.
  await page.route('**/api/zarvo-settlement/cashier/onlinepay/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, success: true, data: { payUrl } }) })
  )
}

async function openWebView(page: Page, route: string): Promise<FrameLocator> {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await visit(page, '/#/' + route)
  // expectRoute is given the path alone, so the query is cut off:
  // "pages/user/hashDetail?hash=0xfeed" becomes "pages/user/hashDetail".
  await expectRoute(page, route.split('?')[0]!)
  const frame = screenOf(page).frameLocator('iframe')
  // The framed page marks itself ready; checking sooner could find a body whose script has not run
  // yet.
  await expect(frame.locator('body')).toHaveAttribute('data-ready', '1')
  return frame
}

/** Dialogs and popups the app's page met while `run` ran. */
async function watch(page: Page, run: () => Promise<void>) {
  // Listeners are attached before run starts, so even a dialog shown while the page loads is
  // caught. The lists are handed back once run has finished.
  const seen = { dialogs: [] as string[], popups: [] as string[] }
  // With a listener attached Playwright no longer closes dialogs itself, and an open one would
  // block the page, so each is dismissed after its text is noted.
  page.on('dialog', (dialog) => void (seen.dialogs.push(dialog.message()), dialog.dismiss()))
  // Listened for on the context, because a new window arrives there as a page of its own.
  page.context().on('page', (popup) => void seen.popups.push(popup.url()))
  await run()
  return seen
}

for (const [name, route, prefix] of WEB_VIEWS) {
  test.describe(`a hostile page in ${name}`, () => {
    test.beforeEach(async ({ page }) => {
      await serveHostile(page, prefix)
      // Set for every web view to keep the setup uniform; it matters where the screen asks for a
      // payment page.
      await payPageIs(page, `${STAND_IN_ORIGIN}/sandbox/pay?paymentId=P1`)
    })

    test('shows no dialog over the app and reads neither its storage nor its page', async ({ page }) => {
      const seen = await watch(page, async () => {
        const frame = await openWebView(page, route)
        const body = frame.locator('body')
        // Proof that the dialogs were attempted, without which the empty list checked at the end
        // would mean little.
        await expect(body).toHaveAttribute('data-modal', 'tried')
        // Its own origin's storage, where the app's login is not.
        await expect(body).toHaveAttribute('data-own-storage', 'null')
        await expect(body).toHaveAttribute('data-app-storage', /^refused:/)
        await expect(body).toHaveAttribute('data-app-document', /^refused:/)
      })
      expect(seen.dialogs).toEqual([])
      const frame = screenOf(page).locator('iframe')
      // The list leaves out allow-modals, allow-popups and allow-top-navigation, so the browser
      // itself blocks dialogs, new windows and moving the app. allow-same-origin lets the page
      // keep its own origin, which differs from the app's.
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')
      // The pattern needs at least one character, so a missing or empty allow attribute passes and
      // any granted feature fails.
      await expect(frame).not.toHaveAttribute('allow', /./)
    })

    test('cannot move the app or open a window, even after a tap', async ({ page }) => {
      const appUrl = () => page.url()
      let before = ''
      const seen = await watch(page, async () => {
        const frame = await openWebView(page, route)
        // Taken after the web view has opened, as opening it changes the address.
        before = appUrl()
        await frame.getByRole('button', { name: 'top' }).click()
        // Browsers may throw or quietly ignore the attempt, so both marks are accepted; the
        // unchanged address below is what decides.
        await expect(frame.locator('body')).toHaveAttribute('data-top', /^(tried|refused:)/)
        await frame.getByRole('link', { name: 'top link' }).click()
        await frame.getByRole('button', { name: 'popup' }).click()
        await expect(frame.locator('body')).toHaveAttribute('data-popup', 'none')
      })
      expect(seen.popups).toEqual([])
      expect(appUrl()).toBe(before)
      await expectRoute(page, route.split('?')[0]!)
      // Looks at every frame and not just the top one, so a link that moved the web view itself to
      // the stranger would be noticed too.
      expect(page.frames().map((f) => f.url())).not.toContainEqual(expect.stringContaining(STRANGER))
    })
  })
}

test.describe('quick pay takes a jump-out only from its provider, only to where a payment ends', () => {
  const QUICK_PAY = 'pages/order/sandPayment?data=T1&type=TOKENS'
  const PROVIDER_PAGE = `${STAND_IN_ORIGIN}/sandbox/pay?paymentId=P1`
  // Builds a full address on the app's current origin, so a refusal cannot be put down to a
  // foreign origin in the target.
  const into = (page: Page, route: string) => new URL(page.url()).origin + '/#/' + route

  // The order counts: pages and payment address are in place first, because opening the screen
  // asks for both at once.
  async function openQuickPay(page: Page) {
    await serveHostile(page, `${STAND_IN_ORIGIN}/sandbox/pay`)
    await payPageIs(page, PROVIDER_PAGE)
    return openWebView(page, QUICK_PAY)
  }

  test('the provider, to a screen a payment does not end on, is ignored; to the order list, obeyed', async ({ page }) => {
    const frame = await openQuickPay(page)
    // Waiting begins before the jump is sent, or the message could be logged before anyone
    // listens.
    const logged = page.waitForEvent('console', (message) => message.text().startsWith('[quick-pay] ignored'))
    await frame
      .locator('body')
      .evaluate((_, url) => (window as unknown as { jumpOut(u: string): void }).jumpOut(url), into(page, 'pages/user/changePassword'))
    // The log line shows the app has handled the message. Without it, the route check could pass
    // simply because nothing had happened yet.
    await logged
    await expectRoute(page, 'pages/order/sandPayment')
    // The same channel to the order list leads the app: the refusal above was the route's.
    await frame
      .locator('body')
      .evaluate((_, url) => (window as unknown as { jumpOut(u: string): void }).jumpOut(url), into(page, 'pages/my/myOrder?code=0'))
    await expectRoute(page, 'pages/my/myOrder')
  })

  test('a stranger framed inside the provider page is ignored', async ({ page }) => {
    // The provider page itself is allowed to speak, so the stranger is put one frame deeper to
    // separate the two senders.
    const body = (url: string) => hostilePage(`<iframe src="${STRANGER}/inner" title="stranger"></iframe>`).replace('__', url)
    await page.route(`${STAND_IN_ORIGIN}/sandbox/pay**`, async (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: body(route.request().url()) })
    )
    await payPageIs(page, PROVIDER_PAGE)
    // The stranger is given the order list on the app's own origin as its target, a route obeyed
    // when the provider asks. That leaves the sender as the reason for ignoring it.
    await page.route(`${STRANGER}/inner`, (route, request) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: strangerPage(new URL(request.frame().page().url()).origin + '/#/pages/my/myOrder')
      })
    )
    const frame = await openWebView(page, QUICK_PAY)
    // The inner page marks that it has posted, so staying on the payment screen is an answer to a
    // message that was really sent.
    await expect(frame.frameLocator('iframe').locator('body')).toHaveAttribute('data-posted', '1')
    await expectRoute(page, 'pages/order/sandPayment')
  })

  test("a page of the app's own origin is framed isolated: it reads no storage and its jump-out is ignored", async ({ page }) => {
    await page.route('**/own-origin-page.html', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: hostilePage() })
    )
    // An address of the app is needed before its origin can be read from page.url(); a new page
    // still stands at about:blank.
    await page.goto('/#/pages/tabar/blindBox')
    await payPageIs(page, new URL(page.url()).origin + '/own-origin-page.html')
    const frame = await openWebView(page, QUICK_PAY)
    // allow-same-origin is missing here, unlike for foreign pages. Together with allow-scripts it
    // would let a page of the app's own origin reach the app and its storage; without it the frame
    // gets an opaque origin.
    await expect(screenOf(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
    // Reading storage from an opaque origin throws, so even the page's own storage is refused,
    // where a foreign page merely finds it empty.
    await expect(frame.locator('body')).toHaveAttribute('data-own-storage', 'refused:SecurityError')
    await expect(frame.locator('body')).toHaveAttribute('data-app-document', /^refused:/)
    // The jump asks for the order list, which the provider may reach, so what is ignored here is
    // the sender and not the route.
    const logged = page.waitForEvent('console', (message) => message.text().startsWith('[quick-pay] ignored'))
    await frame
      .locator('body')
      .evaluate((_, url) => (window as unknown as { jumpOut(u: string): void }).jumpOut(url), into(page, 'pages/my/myOrder'))
    await logged
    await expectRoute(page, 'pages/order/sandPayment')
  })
})
