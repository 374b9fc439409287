import { expect } from '@playwright/test'
import { DEMO, loginAs, screenOf, test, visit } from './support'

// Every uploaded picture (covers, avatars, news pictures) fails to load: the screens show the stand-in
// pictures instead of broken images.

const SCREENS = [
  'pages/blindBox/productDetails?id=1001&iswork=0',
  'pages/tabar/index',
  'pages/others/news',
  'pages/my/myCollection?code=1',
  'pages/blindBox/screeningResults?tab=4',
  'pages/my/myAttentionPeople'
]

for (const route of SCREENS) {
  test(`${route}: pictures that fail show the stand-in`, async ({ page }) => {
    await page.route(/\/uploads\//, (request) => request.abort())
    await loginAs(page, DEMO.mobile, DEMO.password)
    await visit(page, '/#/' + route)
    await page.waitForLoadState('networkidle')
    const pictures = screenOf(page).locator('img')
    await expect(pictures.first()).toBeAttached()
    // Lazy pictures load as they come near the screen: walk the page to its end first.
    await screenOf(page).evaluate(async (section) => {
      const scroll = section.querySelector<HTMLElement>('.z-page__scroll')!
      for (let y = 0; y <= scroll.scrollHeight; y += scroll.clientHeight / 2) {
        scroll.scrollTop = y
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 30)))
      }
    })
    await page.waitForLoadState('networkidle')
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs: HTMLImageElement[]) =>
          imgs
            .filter((img) => img.getAttribute('loading') !== 'lazy' || img.complete)
            .filter((img) => img.complete && img.naturalWidth === 0)
            .map((img) => img.src)
        )
      )
      .toEqual([])
    expect(await pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.some((img) => /moren|cover-missing/.test(img.src)))).toBe(true)
  })
}
