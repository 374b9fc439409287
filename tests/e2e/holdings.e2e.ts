/*
 * Prepares fresh collectors through the services, then walks them through selling, box opening and
 * gifting on the screens, and compares the screens with what the services report. `newAccount` has
 * to come first, because `stockUp` and the list readers work through the `api` it returns. That
 * login belongs to the service calls only, so each test also calls `loginAs` before it opens a
 * screen. `expectOk` stops the preparation at the first refused call.
 */
import { createHash } from 'node:crypto'
import { expect, type Browser, type Page } from '@playwright/test'
import type { SentEnvelope as Envelope } from '../../src/api/wire'
import { accessibilityFindings } from './accessibility'
import {
  CLIENT_AUTH,
  expectRoute,
  imageCodeText,
  latestSmsCode,
  loginAs,
  randomMobile,
  registerAccount,
  screenOf,
  test,
  visit
} from './support'

// Journeys of the holdings screens. Each registers collectors of its own, who pass the real-name
// check, set a trade password and buy boxes of the running money series through the services (paid
// at the stand-in Alipay), so no other journey touches their tokens.

const PASSWORD = 'holdings123'
/**
 * Must be six digits: the sale dialog refuses anything shorter, which the first journey tries with
 * the first five of them.
 */
const TRADE_PASSWORD = '135790'
const MONEY_SERIES = 1
/**
 * Posted unchanged for each account that is made ready, so several accounts share one identity and
 * the check has to accept it repeatedly.
 */
const REAL_NAME = {
  name: '王小明',
  idcard: '11010519491231002X',
  bankname: '中国工商银行',
  bankcard: '6222021234567890123',
  mobile: '13512345678'
}

/**
 * The service calls here send both passwords as this hex digest, while the screens are given the
 * plain text.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const toast = (page: Page) => page.locator('.van-toast:visible')

interface Owned {
  id: number
  name: string
  /**
   * Typed for either form, but the sale journey compares it strictly with 1 and 0, so a boolean in
   * the reply would fail there.
   */
  onsale: number | boolean
}

/**
 * Returns the envelope as it came, without judging status or `code`; callers pass it through
 * `expectOk` to get at the data.
 */
function service(page: Page, token: string) {
  const headers = { Authorization: CLIENT_AUTH, 'Blade-Auth': 'bearer ' + token }
  return {
    async get<T>(path: string): Promise<Envelope<T>> {
      return (await (await page.request.get(path, { headers })).json()) as Envelope<T>
    },
    async post<T>(path: string, data: unknown): Promise<Envelope<T>> {
      return (await (await page.request.post(path, { headers, data })).json()) as Envelope<T>
    }
  }
}
type Service = ReturnType<typeof service>

/**
 * Throws on any code but 200 and puts the whole reply in the message after `what`, so a failure
 * reads like "sms refused: {...}". `data` is only cast: a successful reply without data passes
 * through as it is.
 */
function expectOk<T>(reply: Envelope<T>, what: string): T {
  if (reply.code !== 200) throw new Error(`${what} refused: ${JSON.stringify(reply)}`)
  return reply.data as T
}

/**
 * This endpoint answers with the token object itself instead of an envelope, so `expectOk` cannot
 * be used on it. The browser page is not logged in by this call.
 */
async function tokenFor(page: Page, mobile: string): Promise<string> {
  const reply = await page.request.post(
    `/api/zarvo-auth/oauth/token?grant_type=password&scope=all&username=${mobile}&password=${md5(PASSWORD)}`,
    {
      headers: { Authorization: CLIENT_AUTH }
    }
  )
  return ((await reply.json()) as { access_token: string }).access_token
}

/** A new account with a login; `ready` also passes the real-name check and sets the trade password. */
async function newAccount(page: Page, ready: boolean) {
  const mobile = randomMobile()
  await registerAccount(page, mobile, PASSWORD)
  const api = service(page, await tokenFor(page, mobile))
  if (ready) {
    expectOk(await api.post('/api/zarvo-customer/account/certIdcardAndBankcard', REAL_NAME), 'real-name check')
    const sent = expectOk(
      await api.get<{ id: string }>(`/api/blade-resource/sms/endpoint/send-validate?phone=${mobile}&code=validate-code`),
      'sms'
    )
    // Read after the send has succeeded, as the latest code for this number is wanted. The code
    // and the id from the send reply are then submitted together.
    const { code } = await latestSmsCode(page, mobile)
    expectOk(
      await api.post('/api/zarvo-customer/account/setTwoPassword', { password: md5(TRADE_PASSWORD), captcha: code, smsId: sent.id }),
      'trade password'
    )
  }
  const me = expectOk(await api.get<{ id: string; nickname: string }>('/api/zarvo-customer/account/detail'), 'detail')
  // The id is made a string because the tests look for it in page text and in URLs.
  return { mobile, api, id: String(me.id), nickname: me.nickname }
}

/** `count` boxes bought and paid; `open` of them opened at once, so they are collectibles. */
async function stockUp(page: Page, api: Service, count: number, open = 0): Promise<void> {
  // The order needs the text of a picture code together with the key of that same picture, so a
  // new one is fetched for each order.
  const image = expectOk(await api.get<{ key: string }>('/api/blade-resource/sms/endpoint/captcha'), 'image code')
  const captcha = await imageCodeText(page, image.key)
  const order = expectOk(
    await api.get<{ tradeNo: string }>(
      `/api/zarvo-trade/order/createMboxOrder?mboxId=${MONEY_SERIES}&num=${count}&captcha=${captcha}&captchaKey=${image.key}`
    ),
    'box order'
  )
  // Starts the payment only; the boxes count as paid after the sandbox call below confirms it, so
  // they are listed after that.
  expectOk(
    await api.get(`/api/zarvo-settlement/cashier/pay/AliPay/APP?client=APP&orderType=MBOX&tradeNo=${order.tradeNo}&code=&twoPassword=`),
    'payment'
  )
  const paid = await page.request.post(`/sandbox/alipay/pay?tradeNo=${order.tradeNo}`)
  if (!paid.ok()) throw new Error(`payment not confirmed: ${paid.status()}`)
  // With `open` at 0 the slice is empty and all boxes stay closed; a number above the boxes listed
  // opens just those. They are opened one after another.
  for (const box of (await boxesOf(api)).slice(0, open))
    expectOk(await api.get(`/api/zarvo-trade/my-token/mboxOpen?tokenId=${box.id}`), 'opening')
}

/**
 * Reads the first page of 21 only, far more than the one or two boxes a journey buys.
 * `collectiblesOf` has the same limit.
 */
async function boxesOf(api: Service): Promise<Owned[]> {
  return expectOk(await api.get<{ records: Owned[] }>('/api/zarvo-trade/my-token/mbox?current=1&size=21&name='), 'boxes').records
}

async function collectiblesOf(api: Service): Promise<Owned[]> {
  return expectOk(await api.get<{ records: Owned[] }>('/api/zarvo-trade/my-token/tokens?current=1&size=21&name='), 'album').records
}

async function open(page: Page, route: string) {
  await visit(page, '/#/' + route)
  // The route is compared without its query: `pages/my/myCollection?code=2` is checked as
  // `pages/my/myCollection`.
  await expectRoute(page, route.split('?')[0])
}

async function expectNoFindings(page: Page) {
  // A dialog still fading in would be judged on its half-drawn colours.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'))
  expect(await accessibilityFindings(page)).toEqual([])
}

const tiles = (page: Page) => screenOf(page).locator('.token-tile')
const barText = (page: Page) => screenOf(page).locator('.foot-bar__text')
/**
 * `exact` is needed because role names match by substring otherwise, and 转赠 would also find 一键转赠.
 */
const bar = (page: Page, label: string) => screenOf(page).locator('.foot-bar').getByRole('button', { name: label, exact: true })

/** A second browser, as the receiver's own phone. */
async function phoneOf(browser: Browser, baseURL: string | undefined) {
  // A context of its own keeps the receiver's login apart from the giver's. It is not the
  // fixture's context, so the caller closes it when done.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN'
  })
  return context.newPage()
}

// One box is bought and opened, so each list holds either exactly this token or nothing, and the
// counts can be checked exactly.
test('putting a collectible on sale with the trade password, then taking it off sale', async ({ page }) => {
  const seller = await newAccount(page, true)
  await stockUp(page, seller.api, 1, 1)
  const [token] = await collectiblesOf(seller.api)
  await loginAs(page, seller.mobile, PASSWORD)

  await open(page, 'pages/my/myBaby')
  await expect(barText(page)).toHaveText('您共有1个藏品')
  await expect(tiles(page)).toHaveCount(1)
  await expect(tiles(page).locator('.token-tile__badge')).toHaveCount(0)
  await expectNoFindings(page)
  // The keyboard reaches the search bar's own control.
  await screenOf(page).locator('.search-bar__input').focus()
  await page.keyboard.press('Tab')
  await expect(screenOf(page).getByRole('button', { name: '取消' })).toBeFocused()
  await page.keyboard.press('Enter')
  // Leaving the search must bring the full list back, as the next steps go on from this album.
  await expect(tiles(page)).toHaveCount(1)
  await bar(page, '其他').click()
  await screenOf(page).getByRole('button', { name: '出售', exact: true }).click()

  await expectRoute(page, 'pages/my/myCollection')
  await expect(screenOf(page).locator('.z-title-bar__text')).toHaveText('我的藏品')
  await expect(barText(page)).toHaveText('1个藏品可挂售')
  await expect(tiles(page)).toHaveText(token.name)
  await bar(page, '拿去挂售').click()
  await expect(toast(page)).toHaveText('请先选择一个藏品')
  await tiles(page).first().click()
  // Confirms that the tap has selected the tile before the bar is used; without a selection the
  // bar only answers with the toast seen above.
  await expect(tiles(page).first()).toHaveAttribute('aria-pressed', 'true')
  await bar(page, '拿去挂售').click()

  const dialog = page.locator('.sale-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('藏品挂售')
  await expectNoFindings(page)
  await dialog.getByPlaceholder('请输入出售价格').fill('66.6')
  await dialog.getByPlaceholder('二级密码').fill('13579')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请输入六位数的二级密码')
  // `fill` replaces the five digits. The price is not typed again, so the refusal must have left
  // it in the dialog.
  await dialog.getByPlaceholder('二级密码').fill(TRADE_PASSWORD)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(dialog).toBeHidden()
  await expect(tiles(page)).toHaveCount(0)
  await expect(barText(page)).toHaveText('0个藏品可挂售')
  // The token leaves the list of what can be sold but stays in the album, where the service now
  // marks it as on sale.
  expect((await collectiblesOf(seller.api))[0].onsale).toBe(1)

  // Back in the album the token carries the on-sale badge.
  await screenOf(page).locator('.z-title-bar__back').click()
  await expectRoute(page, 'pages/my/myBaby')
  await expect(tiles(page).locator('.token-tile__badge')).toHaveAttribute('alt', '出售中')

  await open(page, 'pages/my/myCollection?code=2')
  await expect(screenOf(page).locator('.z-title-bar__text')).toHaveText('我的出售')
  await expect(barText(page)).toHaveText('您共有1件藏品正在出售')
  // Accepts the price with one or two decimals, 66.6 or 66.60.
  await expect(tiles(page).locator('.token-tile__price')).toHaveText(/^￥66\.60?$/)
  await tiles(page).first().click()
  await bar(page, '取消挂售').click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(tiles(page)).toHaveCount(0)
  await expect(barText(page)).toHaveText('您共有0件藏品正在出售')
  expect((await collectiblesOf(seller.api))[0].onsale).toBe(0)
})

test('opening a blind box, then the next one from the result, until none is left', async ({ page }) => {
  const owner = await newAccount(page, true)
  await stockUp(page, owner.api, 2)
  await loginAs(page, owner.mobile, PASSWORD)

  await open(page, 'pages/blindBox/myBox')
  await expect(tiles(page)).toHaveCount(2)
  await expect(barText(page)).toHaveText('请先选择一个盲盒')
  await expectNoFindings(page)
  // Kept before the tile is tapped, because the bar has to repeat exactly this name once the box
  // is selected.
  const firstName = (await tiles(page).first().locator('.token-tile__name').textContent())!.trim()
  await tiles(page).first().click()
  await expect(barText(page)).toHaveText(firstName)
  await bar(page, '开启盲盒').click()

  const animation = screenOf(page).locator('.my-box__opening')
  const popup = screenOf(page).locator('.my-box__result')
  await expect(animation).toBeVisible()
  await expect(popup).toBeHidden()
  // A back during the animation waits: the screen stays and the result comes.
  await page.goBack()
  // The result appears only when the animation has ended, hence the explicit five seconds. The
  // route is checked after it, when a back that had gone through would show.
  await expect(popup).toBeVisible({ timeout: 5000 })
  await expectRoute(page, 'pages/blindBox/myBox')
  await expect(animation).toBeHidden()
  await expect(popup).toContainText('恭喜您成功开启盲盒')
  // The rarity is drawn by chance, so any of the five is accepted.
  await expect(popup.locator('.my-box__prize')).toHaveText(/^获得《星际·(N|R|SR|SSR|UR)》$/)
  await expect(tiles(page)).toHaveCount(1)
  await expectNoFindings(page)

  await popup.getByRole('button', { name: '开启下一个' }).click()
  // Seeing the animation first matters: `toBeHidden` alone would pass before the second opening
  // had even begun.
  await expect(animation).toBeVisible()
  await expect(animation).toBeHidden({ timeout: 5000 })
  await expect(tiles(page)).toHaveCount(0)
  await expect(screenOf(page).locator('.van-empty')).toBeVisible()
  await popup.getByRole('button', { name: '开启下一个' }).click()
  await expect(toast(page)).toHaveText('没有可开启的盲盒了')

  expect(await boxesOf(owner.api)).toEqual([])
  // Compares the whole list, so exactly two collectibles must have come out of the two boxes.
  expect((await collectiblesOf(owner.api)).map((token) => token.name)).toEqual([
    expect.stringMatching(/^星际·/),
    expect.stringMatching(/^星际·/)
  ])
})

test('giving a collectible to a user found by mobile number; both transfer histories list it; its chain record opens', async ({
  page,
  browser,
  baseURL
}) => {
  const giver = await newAccount(page, true)
  // Not made ready: receiving a gift needs neither the real-name check nor a trade password.
  const receiver = await newAccount(page, false)
  await stockUp(page, giver.api, 1, 1)
  const [token] = await collectiblesOf(giver.api)
  await loginAs(page, giver.mobile, PASSWORD)

  await open(page, 'pages/my/myBaby')
  await bar(page, '转赠').click()
  await expectRoute(page, 'pages/my/Donation')
  await expect(tiles(page)).toHaveText(token.name)
  await tiles(page).first().click()
  await expect(barText(page)).toHaveText(token.name)
  await bar(page, '一键转赠').click()

  const dialog = page.locator('.donation__dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('藏品转赠')
  await dialog.getByPlaceholder('请输入手机号').fill(receiver.mobile)
  await dialog.getByRole('button', { name: '转赠' }).click()
  // The gift is refused until the receiver has been looked up, even with a number filled in.
  await expect(toast(page)).toHaveText('请先点击查看，确保信息正确')
  await dialog.getByRole('button', { name: '查看' }).click()
  await expect(dialog.locator('.gift-dialog__receiver')).toContainText(receiver.nickname)
  await expect(dialog.locator('.gift-dialog__receiver')).toContainText(`id:${receiver.id}`)
  await expectNoFindings(page)
  await dialog.getByPlaceholder('请输入二级密码').fill(TRADE_PASSWORD)
  await dialog.getByRole('button', { name: '转赠' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect(dialog).toBeHidden()
  await expect(tiles(page)).toHaveCount(0)

  await open(page, 'pages/my/DonationHistory')
  const given = screenOf(page).locator('.transfer-log-row').first()
  // `:visible` picks the head of the open tab, as the heads of both tabs may be in the DOM.
  await expect(screenOf(page).locator('.transfer-log-tabs__head:visible')).toContainText('领收人/时间')
  await expect(given.locator('.person-row__name')).toHaveText(receiver.nickname)
  await expect(given.locator('.person-row__end')).toHaveText(token.name)
  await expectNoFindings(page)

  // The gift's chain record, in the explorer page.
  const [gift] = expectOk(
    await giver.api.get<{ records: { hash: string }[] }>('/api/zarvo-trade/my-token/giveLog?current=1&size=15'),
    'gifts'
  ).records
  await open(page, `pages/user/hashDetail?hash=${gift.hash}`)
  // Only the end of the address is fixed: the hash must be its last parameter.
  await expect(screenOf(page).locator('iframe')).toHaveAttribute('src', new RegExp(`&hash=${gift.hash}$`))

  const phone = await phoneOf(browser, baseURL)
  await loginAs(phone, receiver.mobile, PASSWORD)
  await open(phone, 'pages/my/DonationHistory')
  await screenOf(phone).getByRole('tab', { name: '领收记录' }).click()
  await expect(screenOf(phone).locator('.transfer-log-tabs__head:visible')).toContainText('赠送人/时间')
  const received = screenOf(phone).locator('.transfer-log-row').first()
  await expect(received.locator('.person-row__name')).toHaveText(giver.nickname)
  await expect(received.locator('.person-row__end')).toHaveText(token.name)
  await received.getByRole('button', { name: `${giver.nickname}的主页` }).click()
  await expectRoute(phone, 'pages/others/others')
  // Ties the name in the history to the right account, since the giver's id came from the service.
  expect(phone.url()).toContain(`userId=${giver.id}`)

  await open(phone, 'pages/my/myBaby')
  await expect(tiles(phone)).toHaveText(token.name)
  await phone.context().close()
})
