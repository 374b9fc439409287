import { expect, type Page } from '@playwright/test'
import { DEMO, expectRoute, loginAs, screenOf, test, visit } from './support'
import { holdingsOf } from './long-holdings'

// The grids read by rows: Tab (and a screen reader, which follows the DOM) goes left to right along a
// row and then to the next row, as the eye does, whether the grid is drawn whole or windowed.

const CELLS = '.paged-list__cell'

/** The names of the grid's cells in the order Tab reaches them, `presses` times from the focused one. */
async function tabOrder(page: Page, presses: number): Promise<string[]> {
  const names: string[] = []
  for (let i = 0; i < presses; i++) {
    names.push(
      await page.evaluate(
        () => document.activeElement?.closest('.paged-list__cell')?.querySelector('.edition-name')?.textContent?.trim() ?? ''
      )
    )
    await page.keyboard.press('Tab')
  }
  return names
}

/** The button of the cell named `name`. */
function cellButton(page: Page, name: string) {
  return screenOf(page)
    .locator(CELLS)
    .filter({ has: page.locator('.edition-name', { hasText: new RegExp(`^${name}$`) }) })
    .getByRole('button')
    .first()
}

/** Where each named cell is drawn: its row (by its top) and its column (by its left). */
async function placesOf(page: Page): Promise<Map<string, { top: number; left: number }>> {
  const places = await screenOf(page)
    .locator(CELLS)
    .evaluateAll((cells) =>
      cells.map((cell) => {
        const box = cell.getBoundingClientRect()
        return [
          cell.querySelector('.edition-name')?.textContent?.trim() ?? '',
          { top: Math.round(box.top), left: Math.round(box.left) }
        ] as const
      })
    )
  return new Map(places)
}

test.describe('grids read by rows', () => {
  test.beforeEach(async ({ page }) => {
    await loginAs(page, DEMO.mobile, DEMO.password)
  })

  for (const [what, count, from] of [
    ['a short grid, drawn whole', 12, 1],
    ['a grid of 2,000, windowed, from its middle', 2000, 1000]
  ] as const)
    test(`${what}: Tab goes along each row, then to the next`, async ({ page }) => {
      await holdingsOf(page, count)
      await visit(page, '/#/pages/my/myCollection?code=1')
      await expectRoute(page, 'pages/my/myCollection')
      const screen = screenOf(page)
      await expect(screen.locator('.foot-bar__text')).toContainText(`${count}个藏品可挂售`)
      const start = `网格藏品${from}`
      if (count > 100) {
        // Few of the rows are in the DOM, however long the list.
        await expect(screen.locator('.virtual-lane')).toHaveCount(1)
        await screen.locator('.z-page__scroll').evaluate((area, at) => area.scrollTo(0, (area.scrollHeight * at) / 2000), from)
        await expect.poll(() => screen.locator(CELLS).count()).toBeLessThan(80)
        // The row the window has drawn nearest the start: its first cell.
        const drawn = await screen.locator(`${CELLS} .edition-name`).allTextContents()
        const near = drawn.map((name) => Number(name.replace(/\D/g, ''))).filter((n) => n % 3 === 1 && n >= from)
        expect(near.length).toBeGreaterThan(0)
        await cellButton(page, `网格藏品${near[0]}`).focus()
        const order = await tabOrder(page, 9)
        const firstAt = near[0]!
        expect(order).toEqual(Array.from({ length: 9 }, (_, i) => `网格藏品${firstAt + i}`))
        const places = await placesOf(page)
        expectRowsInOrder(order, places)
        return
      }
      await cellButton(page, start).focus()
      const order = await tabOrder(page, count)
      expect(order).toEqual(Array.from({ length: count }, (_, i) => `网格藏品${i + 1}`))
      expectRowsInOrder(order, await placesOf(page))
    })
})

/** Each next cell is to the right on the same row, or on a lower row: the order of reading. */
function expectRowsInOrder(order: string[], places: Map<string, { top: number; left: number }>): void {
  const at = order.map((name) => places.get(name)!)
  for (let i = 1; i < at.length; i++) {
    const [before, now] = [at[i - 1]!, at[i]!]
    const reads = now.top === before.top ? now.left > before.left : now.top > before.top && now.left < before.left
    expect(reads, `${order[i - 1]} then ${order[i]}: ${JSON.stringify(before)} → ${JSON.stringify(now)}`).toBe(true)
  }
}
