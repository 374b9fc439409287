/*
 * Checks how the shell keeps the address, the browser history, the selected tab and the mounted
 * pages in step. Journeys arrive by a tap, a link or a changed hash, go back by the browser or the
 * title bar, then compare the route on screen with what the history should now hold. Screens that
 * ask for the account log in before the first visit, because loginAs stores the session through a
 * script that runs as the page loads.
 */
import { expect } from '@playwright/test'
import { DEMO, expectRoute, loginAs, screenOf, tab, test, visit } from './support'

test('the app opens on the mall tab with "商城" selected', async ({ page }) => {
  await visit(page, '/')
  await expectRoute(page, 'pages/tabar/blindBox')
  await expect(tab(page, '商城')).toHaveAttribute('aria-selected', 'true')
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'false')
  // Only '/' was visited, so the route in the address was written by the app itself.
  expect(page.url()).toContain('#/pages/tabar/blindBox')
})

test('tapping each tab shows that tab and selects it', async ({ page }) => {
  // The personal centre asks for the account at once, so a visitor would be sent to the login screen.
  await loginAs(page, DEMO.mobile, DEMO.password)
  await visit(page, '/')
  // 商城 comes last because the app starts there: this way every tap in the loop really changes the
  // tab.
  const tabs: [string, string][] = [
    ['首页', 'pages/tabar/index'],
    ['铸造', 'pages/blindBox/cast'],
    ['Nebrin', 'pages/tabar/nebrin'],
    ['我的', 'pages/tabar/my'],
    ['商城', 'pages/tabar/blindBox']
  ]
  for (const [label, route] of tabs) {
    await tab(page, label).click()
    await expectRoute(page, route)
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true')
    expect(page.url()).toContain('#/' + route)
  }
})

test('a browser-build link opens its screen over the mall tab, and back returns to the tab', async ({ page }) => {
  await visit(page, '/#/pages/user/authentication?from=link')
  await expectRoute(page, 'pages/user/authentication')
  await expect(screenOf(page).locator('.z-title-bar__text')).toHaveText('实名认证')
  // A pushed page covers the tab bar, which has to come back once the page is closed.
  await expect(page.locator('.z-tab-bar')).toBeHidden()
  await screenOf(page).locator('.z-title-bar__back').click()
  await expectRoute(page, 'pages/tabar/blindBox')
  await expect(page.locator('.z-tab-bar')).toBeVisible()
})

test('a link to a tab opens that tab selected', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await visit(page, '/#/pages/tabar/my')
  await expectRoute(page, 'pages/tabar/my')
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
})

test('the browser back button and the in-app back end in the same state', async ({ page }) => {
  // The order list asks the service at once, which needs a login.
  await loginAs(page, DEMO.mobile, DEMO.password)
  await visit(page, '/#/pages/my/myOrder?code=1')
  await expectRoute(page, 'pages/my/myOrder')
  // Only the order list's address was visited, so this back works only if the app put the mall tab
  // beneath it in the history.
  await page.goBack()
  await expectRoute(page, 'pages/tabar/blindBox')
  expect(page.url()).toContain('#/pages/tabar/blindBox')
  // Forward reopens the page the back left.
  await page.goForward()
  await expectRoute(page, 'pages/my/myOrder')
  // The same step as goBack above, taken through the title bar; route and address must match the
  // earlier result.
  await screenOf(page).locator('.z-title-bar__back').click()
  await expectRoute(page, 'pages/tabar/blindBox')
  expect(page.url()).toContain('#/pages/tabar/blindBox')
})

test('back from a pushed page returns to the page as it was, scrolled where it was left', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await visit(page, '/#/pages/tabar/my')
  // The filler makes the page tall enough, as scrollTop is clamped to the scrollable height. It
  // also exists only in this element, so a page built afresh on return would lose both it and the
  // position.
  await page.evaluate(() => {
    const scroll = document.querySelector('section.z-page[data-route="pages/tabar/my"] .z-page__scroll') as HTMLElement
    const filler = document.createElement('div')
    filler.style.height = '3000px'
    scroll.appendChild(filler)
    scroll.scrollTop = 900
    location.hash = '#/pages/my/myOrder?code=0'
  })
  await expectRoute(page, 'pages/my/myOrder')
  await screenOf(page).locator('.z-title-bar__back').click()
  await expectRoute(page, 'pages/tabar/my')
  const top = await page.evaluate(
    () => (document.querySelector('section.z-page[data-route="pages/tabar/my"] .z-page__scroll') as HTMLElement).scrollTop
  )
  // The exact offset set before leaving, so a reset to the top or a clamped value fails.
  expect(top).toBe(900)
})

test.describe('a link typed or pasted into the address bar', () => {
  /** The pages the shell holds, bottom first (tabs opened so far, then the stack). */
  const livePages = (page: import('@playwright/test').Page) =>
    page.locator('section.z-page').evaluateAll((sections) => sections.map((s) => s.getAttribute('data-route')))

  test('back returns to the tab the user was on, and a second back does not open the link again', async ({ page }) => {
    await visit(page, '/')
    // Only the hash changes, so the app keeps running with the mall tab mounted, as when an
    // address is typed over it.
    await page.goto('/#/pages/user/login')
    await expectRoute(page, 'pages/user/login')
    await page.goBack()
    await expectRoute(page, 'pages/tabar/blindBox')
    // Compares the whole list, hidden sections included: the login page must be gone, not merely
    // out of sight.
    expect(await livePages(page)).toEqual(['pages/tabar/blindBox'])
    await page.goBack()
    await page.waitForTimeout(300)
    // This back may leave the app altogether; the list is then empty and the check still holds.
    expect(await livePages(page)).not.toContain('pages/user/login')
  })

  test('links pasted over a pushed page go back one at a time to where the user was', async ({ page }) => {
    await visit(page, '/')
    await page.goto('/#/pages/others/news')
    await expectRoute(page, 'pages/others/news')
    // Pasted while the news page is already on top, so the stack is now the mall tab, news and
    // login.
    await page.goto('/#/pages/user/login')
    await expectRoute(page, 'pages/user/login')
    await page.goBack()
    await expectRoute(page, 'pages/others/news')
    expect(page.url()).toContain('#/pages/others/news')
    // The first back removed just the login page; this one removes news and must not bring login
    // back.
    await page.goBack()
    await expectRoute(page, 'pages/tabar/blindBox')
    expect(await livePages(page)).toEqual(['pages/tabar/blindBox'])
  })
})
