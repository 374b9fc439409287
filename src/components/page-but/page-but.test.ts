/*
 * Pins which screens show the floating service button, first in the route definitions and then on
 * the mounted pages, and follows where a tap leads. The `button` helper looks only in the last
 * page section that is not hidden, so it reads the top screen and not one left beneath it in the
 * stack.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/shell/routes'
import { mountScreen } from '../../../tests/harness'

// Screens are opened without fixtures: the button must show whatever their calls answer.
const button = () =>
  Array.from(document.querySelectorAll<HTMLElement>('section.z-page'))
    .filter((s) => s.style.display !== 'none')
    .pop()
    ?.querySelector<HTMLElement>('.page-but')

// The screens that carry the button.
const SERVICE_BUTTON_ROUTES: readonly string[] = [
  'pages/tabar/blindBox',
  'pages/tabar/index',
  'pages/tabar/my',
  'pages/tabar/pledge',
  'pages/blindBox/cast',
  'pages/blindBox/productDetails',
  'pages/blindBox/blindBoxDetails',
  'pages/blindBox/blindBoxOrderDetails',
  'pages/blindBox/myBox',
  'pages/blindBox/screeningResults',
  'pages/blindBox/synthetic',
  'pages/blindBox/syntheticDetail',
  'pages/blindBox/syntheticHistory',
  'pages/blindBox/synthesisChoice',
  'pages/blindBox/operation',
  'pages/order/checkstand',
  'pages/order/orderDetail',
  'pages/my/myOrder',
  'pages/my/myCollection',
  'pages/my/myBaby',
  'pages/my/myWorks',
  'pages/my/Donation',
  'pages/my/DonationHistory',
  'pages/my/myFinancial',
  'pages/my/financialDetails',
  'pages/my/myBill',
  'pages/my/refueling',
  'pages/my/invitedJoin',
  'pages/my/myFans',
  'pages/my/myAttentionPeople',
  'pages/my/myAttentionWorks',
  'pages/my/message',
  'pages/my/customerService',
  'pages/pledge/pledgeSelect',
  'pages/pledge/pledgeDetail',
  'pages/pledge/pledgeExchange',
  'pages/others/news',
  'pages/others/newsDetali',
  'pages/others/othersDetails',
  'pages/user/commonProblems',
  'pages/user/contactCustomerServiceH5'
]

describe('the floating service button', () => {
  // Both sides are sorted, so order is free, but a missing, extra or repeated path fails.
  it('is asked for by exactly these screen definitions', () => {
    expect(
      routes
        .filter((r) => r.serviceButton)
        .map((r) => r.path)
        .sort()
    ).toEqual([...SERVICE_BUTTON_ROUTES].sort())
  })

  // The filtered route moves on to another screen when it opens, so it would fail the URL check;
  // the last test covers it.
  it.each(SERVICE_BUTTON_ROUTES.filter((path) => path !== 'pages/user/contactCustomerServiceH5'))('shows on %s', async (path) => {
    const screen = await mountScreen('/' + path, { loggedIn: true })
    // Shows that the screen did not redirect, so the button found belongs to this path. The query
    // is cut off because only the route matters.
    expect(screen.topUrl()?.split('?')[0]).toBe('/' + path)
    expect(button()).toBeTruthy()
  })

  it('a tap opens the online service screen, which carries no button itself', async () => {
    const screen = await mountScreen('/pages/my/customerService')
    await screen.tap('.page-but')
    expect(screen.topUrl()).toBe('/pages/user/contactCustomerService')
    // The screen that was tapped is still a button screen; this holds because the helper now reads
    // the newly opened page.
    expect(button()).toBeFalsy()
    expect(screen.view().querySelector('iframe')).toBeTruthy()
  })

  it('the browser-build service page goes on to the online service screen', async () => {
    const screen = await mountScreen('/pages/user/contactCustomerServiceH5?uid=U1')
    expect(screen.topUrl()).toBe('/pages/user/contactCustomerService')
    // The service page stays in the stack with its query, so the move is a push and not a
    // replacement, while the target URL above carries no uid.
    expect(screen.stack()).toContain('/pages/user/contactCustomerServiceH5?uid=U1')
  })
})
