import { expect, type Page } from '@playwright/test'

/** The page section on screen (the shell keeps the pages below it mounted but hidden). */
export function screenOf(page: Page) {
  return page.locator('section.z-page:visible')
}

export async function expectRoute(page: Page, route: string) {
  await expect(screenOf(page)).toHaveAttribute('data-route', route)
}

export function tab(page: Page, label: string) {
  return page.locator('.z-tab-bar__item', { hasText: label })
}

/** The start screen has closed and a page is on screen. */
export async function appReady(page: Page) {
  await expect(page.locator('.z-start')).toHaveCount(0)
  await expect(screenOf(page)).toHaveCount(1)
}
