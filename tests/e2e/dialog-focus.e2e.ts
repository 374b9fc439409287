import { expect, type Locator, type Page } from '@playwright/test'
import { appReady, DEMO, loginAs, screenOf, test } from './support'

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
  await page.goto('/#/pages/my/myCollection?code=1')
  await appReady(page)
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
