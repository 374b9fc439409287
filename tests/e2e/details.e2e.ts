import { expect, type Page } from '@playwright/test'
import { CLIENT_AUTH, DEMO, expectRoute, loginAs, screenOf, test, visit } from './support'

// Seeded by the sandbox catalogue: edition 3 of the twenty-edition work (two trades, one without a
// hash), the running money series and the running particle series.
const TRADED_TOKEN = 1003
const MONEY_SERIES = 1
// Edition 2 of "机械之心", offered for resale by the second seeded collector; no other journey buys it.
const RESALE_TOKEN = 6002
const PARTICLE_SERIES = 3

/** Taps the buy button and reads the text of the image code the dialog got, by its key. */
async function openPurchase(page: Page): Promise<string> {
  const issued = page.waitForResponse((res) => res.url().includes('/sms/endpoint/captcha'))
  await screenOf(page).locator('.box-details__buy').click()
  const { data } = await (await issued).json()
  const peek = await (await page.request.get(`/sandbox/captcha?key=${encodeURIComponent(data.key)}`)).json()
  return peek.code as string
}

async function openDetail(page: Page, id: number | string, iswork: 0 | 1) {
  await visit(page, `/#/pages/blindBox/productDetails?id=${id}&iswork=${iswork}`)
  await expectRoute(page, 'pages/blindBox/productDetails')
  await expect(screenOf(page).locator('.collectible-summary__name')).not.toBeEmpty()
}

test('collectible detail: the share poster is drawn on a canvas and saved as an image', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await openDetail(page, TRADED_TOKEN, 0)
  const screen = screenOf(page)
  await screen.locator('[data-test="share"]').click()
  await expect(page.getByText('复制链接')).toBeVisible()
  await page.getByText('生成海报').click()
  await expect(page.getByText('复制链接')).toBeHidden()

  const poster = page.locator('.zarvo-poster1__image')
  await expect(poster).toBeVisible()
  // A real picture came out of the canvas: a PNG the size of the poster at twice its points.
  const size = await poster.evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    return { src: img.src.slice(0, 22), width: img.naturalWidth, height: img.naturalHeight }
  })
  expect(size).toEqual({ src: 'data:image/png;base64,', width: 670, height: 1200 })

  // The browser has no photo album: saving offers the picture as a download.
  const download = page.waitForEvent('download')
  await poster.click()
  expect((await download).suggestedFilename()).toMatch(/^zarvon-\d+\.png$/)
  await expect(page.locator('.van-toast').getByText('保存成功！')).toBeVisible()
  await expect(poster).toBeHidden()
})

test('collectible detail: a trade hash opens the chain transaction page for that hash', async ({ page }) => {
  await openDetail(page, TRADED_TOKEN, 0)
  const hashes = screenOf(page).locator('[data-test="hash"]')
  await expect(hashes.first()).toBeVisible()
  const shown = (await hashes.allTextContents()).map((t) => t.trim())
  expect(shown.some((t) => /^[0-9a-zA-Z]{2}\.\.\.[0-9a-zA-Z]{4}$/.test(t))).toBe(true)
  const cell = hashes.filter({ hasText: '...' }).first()
  const head = (await cell.textContent())!.trim().slice(0, 2)
  await cell.click()
  await expectRoute(page, 'pages/user/hashDetail')
  const frame = screenOf(page).locator('iframe')
  await expect(frame).toHaveAttribute(
    'src',
    new RegExp(`/p/s/miniapp-web/\\?type=trans&from=antcloud&bizid=[0-9a-f]{8}&hash=${head}[0-9a-zA-Z]+$`)
  )
  // The sandbox's stand-in explorer answers on this machine, with the trade of that hash.
  const explorer = screenOf(page).frameLocator('iframe')
  await expect(explorer.getByText('交易已上链')).toBeVisible()
  await expect(explorer.locator('dd').first()).toHaveText(new RegExp(`^${head}[0-9a-zA-Z]+$`))
})

test('collectible detail: buying a token creates the order and opens the cashier; back shows it locked', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await openDetail(page, RESALE_TOKEN, 0)
  const buy = screenOf(page).locator('.product-details__buy')
  await expect(buy).toHaveText('立即购买')
  await buy.click()
  await expectRoute(page, 'pages/order/checkstand')
  expect(page.url()).toMatch(/#\/pages\/order\/checkstand\?tradeNo=[^&]+&orderType=TOKENS&client=APP$/)
  await screenOf(page).locator('.z-title-bar__back').click()
  await expectRoute(page, 'pages/blindBox/productDetails')
  await expect(screenOf(page).locator('.product-details__buy')).toHaveText('锁定中')
})

test('blind-box detail: a logged-in money purchase goes through the dialog to the cashier', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await visit(page, `/#/pages/blindBox/blindBoxDetails?id=${MONEY_SERIES}&tokenId=0`)
  await expectRoute(page, 'pages/blindBox/blindBoxDetails')
  const buy = screenOf(page).locator('.box-details__buy')
  await expect(buy).toHaveText(/^立即购买 ￥/)
  const code = await openPurchase(page)

  const dialog = page.locator('.box-details__dialog')
  await expect(dialog.getByText('盲盒出售')).toBeVisible()
  await expect(dialog.locator('.box-order-form__code-image')).toBeVisible()
  // An empty quantity is refused and reset before anything is ordered.
  await dialog.locator('.box-order-form__num input').fill('')
  await dialog.locator('.box-order-form__code input').fill(code)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('数量为正整数')).toBeVisible()
  await expect(dialog.locator('.box-order-form__num input')).toHaveValue('1')

  await dialog.getByRole('button', { name: '确认' }).click()
  await expectRoute(page, 'pages/order/checkstand')
  expect(page.url()).toMatch(/#\/pages\/order\/checkstand\?tradeNo=[^&]+&orderType=MBOX&client=APP$/)
})

test('the update prompt: the browser build asks without a platform and is offered nothing', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('/operate-version/getAppVersion')) asked.push(req.url())
  })
  await visit(page, '/')
  await expectRoute(page, 'pages/tabar/blindBox')
  await expect.poll(() => asked.length).toBeGreaterThan(0)
  expect(new URL(asked[0]).search).toBe('?versionCode=204&os=')
  // The sandbox does hold newer releases for the phones, which is why the prompt must stay away here.
  const android = await (
    await page.request.get('/api/blade-resource/operate-version/getAppVersion?versionCode=204&os=1', {
      headers: { Authorization: CLIENT_AUTH }
    })
  ).json()
  expect(android).toMatchObject({ code: 200, success: true, data: { versionDesc: expect.any(String) } })
  await page.waitForTimeout(500)
  await expect(page.locator('.update-page')).toHaveCount(0)
})

test('blind-box detail: a particle purchase is paid at once and lands on the blind-box orders', async ({ page }) => {
  await loginAs(page, DEMO.mobile, DEMO.password)
  await visit(page, `/#/pages/blindBox/blindBoxDetails?id=${PARTICLE_SERIES}&tokenId=0`)
  const buy = screenOf(page).locator('.box-details__buy')
  await expect(buy).toHaveText(/^立即购买 .+粒子$/)
  const code = await openPurchase(page)
  const dialog = page.locator('.box-details__dialog')
  await expect(dialog.locator('.box-order-form__code-image')).toBeVisible()
  await dialog.locator('.box-order-form__code input').fill(code)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast').getByText('购买成功')).toBeVisible()
  await expectRoute(page, 'pages/my/myOrder')
  expect(page.url()).toMatch(/#\/pages\/my\/myOrder\?code=1$/)
  // Replaced, not pushed: back leaves the order list for the tab below, not for the box.
  await screenOf(page).locator('.z-title-bar__back').click()
  await expectRoute(page, 'pages/tabar/blindBox')
})

test('the floating service button stays put while the detail scrolls and opens the online service', async ({ page }) => {
  await openDetail(page, TRADED_TOKEN, 0)
  const button = screenOf(page).locator('.page-but')
  const before = await button.boundingBox()
  // 40 from the left and 200 responsive pixels (200 * 390 / 750 points) from the bottom.
  expect(before!.x).toBeCloseTo(20.8, 0)
  expect(before!.width).toBeCloseTo(46.8, 0)
  expect(844 - (before!.y + before!.height)).toBeCloseTo(104, 0)
  const name = screenOf(page).locator('.collectible-summary__name')
  const nameBefore = (await name.boundingBox())!.y
  await screenOf(page).locator('.trade-log__entry').last().scrollIntoViewIfNeeded()
  expect((await name.boundingBox())!.y).toBeLessThan(nameBefore - 100)
  expect(await button.boundingBox()).toEqual(before)
  await button.click()
  await expectRoute(page, 'pages/user/contactCustomerService')
  await expect(screenOf(page).locator('.page-but')).toHaveCount(0)
  const service = page.frameLocator('section.z-page:visible iframe')
  await expect(service.locator('body')).toContainText('在线客服')
})
