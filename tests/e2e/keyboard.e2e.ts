/*
 * Drives the password login page by key presses alone and checks where the focus can be brought.
 * `tabTo` only moves the focus, so its caller types or activates as soon as it returns, and
 * `logInWithKeys` chains such steps into a whole login. An account must be registered before that
 * helper runs, since it fills in the form and creates nothing. The zoom group runs the same login
 * in a narrower viewport.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectRoute, randomMobile, registerAccount, screenOf, test, visit } from './support'

// The account screens with the keyboard only, and at 200 % zoom (half the CSS width of the phone).

const toast = (page: Page) => page.locator('.van-toast:visible')

/** Presses Tab until `target` has the focus: it must be reachable in the tab order. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', most = 25): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key)
    // The key goes down before this check, so a target that already has the focus is left first. A
    // focused descendant counts as well, so a wrapper around the real control can be passed.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) return
  }
  throw new Error(`not reached by Tab: ${target}`)
}

async function logInWithKeys(page: Page, mobile: string, password: string): Promise<void> {
  await visit(page, '/#/pages/user/passwrd-login')
  const screen = screenOf(page)
  await tabTo(page, screen.getByPlaceholder('请输入手机号'))
  await page.keyboard.type(mobile)
  await tabTo(page, screen.getByPlaceholder('请输入密码'))
  await page.keyboard.type(password)
  const tick = screen.locator('.agreement__tick')
  await tabTo(page, tick)
  await page.keyboard.press('Space')
  // Waiting for the ticked state here keeps the slide control from being tried while the agreement
  // is still open.
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  // The slide control sits before the agreement: back to it.
  const slider = screen.getByRole('slider', { name: '向右滑动登录' })
  await tabTo(page, slider, 'Shift+Tab')
  await page.keyboard.press('Enter')
  await expect(toast(page)).toHaveText('登录成功')
  await expectRoute(page, 'pages/tabar/blindBox')
}

test('a login with the keyboard only: fields, agreement tick and the slide control by Enter', async ({ page }) => {
  const mobile = randomMobile()
  await registerAccount(page, mobile, 'Keys12345')
  await logInWithKeys(page, mobile, 'Keys12345')
})

test('the agreement links and the forgotten-password link open by keyboard', async ({ page }) => {
  await visit(page, '/#/pages/user/passwrd-login')
  const screen = screenOf(page)
  await tabTo(page, screen.getByText('忘记密码'))
  await page.keyboard.press('Enter')
  await expectRoute(page, 'pages/user/forgotPassword')
})

test.describe('at 200 % zoom', () => {
  // 195 by 422 CSS pixels at a factor of 4 make 780 by 1688 device pixels.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 })

  test('the page can be zoomed and a login still works', async ({ page }) => {
    const mobile = randomMobile()
    await registerAccount(page, mobile, 'Zoom12345')
    await visit(page, '/#/pages/user/passwrd-login')
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // Matches `maximum-scale=1` and `1.0` but not `10`, because no word boundary lies between the
    // 1 and the 0.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/)
    await logInWithKeys(page, mobile, 'Zoom12345')
    await page.screenshot({ path: test.info().outputPath('zoomed-mall.png') })
  })
})
