import { expect, type Locator, type Page } from '@playwright/test'
import { accessibilityFindings, drawingSettled } from './accessibility'
import { DEMO, loginAs, screenOf, test, visit } from './support'

// Dialogs with the keyboard: focus goes into the dialog, Tab stays inside it, and closing it gives the
// focus back to the control that opened it.

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))

async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    if (await isFocused(target)) return
  }
  throw new Error(`not reached by Tab: ${target}`)
}

test('the sale dialog keeps the focus inside and hands it back to "拿去挂售"', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await visit(page, '/#/pages/my/myCollection?code=1')
  const screen = screenOf(page)
  await screen.locator('.token-tile').first().click()
  const opener = screen.getByRole('button', { name: '拿去挂售' })
  await opener.focus()
  await page.keyboard.press('Enter')
  const dialog = page.locator('.sale-dialog')
  await expect(dialog).toBeVisible()
  await expect.poll(() => isFocused(dialog)).toBe(true)
  // However far the user tabs, the focus stays in the dialog.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab')
    expect(await isFocused(dialog)).toBe(true)
  }
  await page.keyboard.press('Shift+Tab')
  expect(await isFocused(dialog)).toBe(true)
  await tabTo(page, dialog.getByRole('button', { name: '取消' }))
  // The ring of a dialog button lies inside it, where the dialog's corners do not cut it.
  const ring = await dialog.getByRole('button', { name: '取消' }).evaluate((el) => getComputedStyle(el).outlineOffset)
  expect(parseFloat(ring)).toBeLessThan(0)
  await page.keyboard.press('Enter')
  await expect(dialog).toBeHidden()
  await expect.poll(() => isFocused(opener)).toBe(true)
})

interface DialogCase {
  route: string
  /** The control that opens it, on the screen. */
  opener: (screen: Locator) => Locator
  /** What a user does first to reach the opener (the centre opens under its modal cover). */
  before?: (page: Page) => Promise<void>
  /** The dialog's root, as a selector (axe takes selectors). */
  dialog: string
  /** The control inside that closes it, or the key (a sheet closed by a tap beside it has none). */
  close: string | { key: 'Escape' }
}

const DIALOGS: [string, DialogCase][] = [
  [
    "the kit's action dialog (盲盒兑换)",
    {
      route: 'pages/pledge/pledgeExchange?id=1&tokenId=0',
      opener: (screen) => screen.locator('.foot-bar').getByRole('button', { name: /立即兑换/ }),
      dialog: '.pledge-exchange__dialog',
      close: '取消'
    }
  ],
  [
    "the kit's trade-password dialog (提现)",
    {
      route: 'pages/my/myFinancial',
      opener: (screen) => screen.getByRole('button', { name: '去提现' }),
      dialog: '.withdrawal',
      close: '取消'
    }
  ],
  [
    'a Vant popup (充值余额)',
    {
      route: 'pages/my/myFinancial',
      opener: (screen) => screen.getByRole('button', { name: '去充值' }),
      dialog: '.top-up',
      close: '取消'
    }
  ],
  [
    'a Vant message dialog (商务合作)',
    {
      route: 'pages/tabar/my',
      before: (page) => page.getByRole('button', { name: '进入我的合集' }).click(),
      opener: (screen) => screen.getByRole('button', { name: '商务合作' }),
      dialog: '.van-dialog[role="dialog"]:not([style*="display: none"])',
      close: '我知道了'
    }
  ],
  [
    'the share sheet (立即邀请)',
    {
      route: 'pages/my/invitedJoin',
      opener: (screen) => screen.getByRole('button', { name: '立即邀请' }),
      dialog: '.share-sheet__box',
      close: { key: 'Escape' }
    }
  ]
]

for (const [what, { route, before, opener, dialog, close }] of DIALOGS)
  test(`${what}: focus goes in, stays in, and goes back to its opener when it closes`, async ({ page }) => {
    await loginAs(page, DEMO.mobile, DEMO.password)
    await visit(page, '/#/' + route)
    await before?.(page)
    const opening = opener(screenOf(page))
    await opening.focus()
    await page.keyboard.press('Enter')
    const shown = page.locator(dialog)
    await expect(shown).toBeVisible()
    await expect.poll(() => isFocused(shown)).toBe(true)
    await drawingSettled(page)
    expect(await accessibilityFindings(page, [dialog])).toEqual([])
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      expect(await isFocused(shown), `after ${key}`).toBe(true)
    }
    if (typeof close === 'string') {
      const closing = shown.getByRole('button', { name: close })
      await tabTo(page, closing)
      // The ring of a focused control inside a dialog is drawn inside it, where no edge cuts it.
      const ring = await closing.evaluate((el) => ({
        offset: parseFloat(getComputedStyle(el).outlineOffset),
        style: getComputedStyle(el).outlineStyle
      }))
      expect(ring.style).not.toBe('none')
      expect(ring.offset).toBeLessThan(0)
      await page.keyboard.press('Enter')
    } else await page.keyboard.press(close.key)
    await expect(shown).toBeHidden()
    await expect.poll(() => isFocused(opening)).toBe(true)
  })
