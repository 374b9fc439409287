/*
 * Drives purchases through the cashier to the order list and checks the outcome on screen and
 * through the service. A typical journey signs in, then either makes an unpaid order by a service
 * call or buys from a detail page; the trade number from that step finds the order again later.
 * Tokens are shared with tests running at the same time, so where buying starts on a page, a lost
 * token leads to the next candidate. Ownership and sale state are read back from the service,
 * because a success text alone would not prove that the goods moved.
 */
import { expect, type Page } from '@playwright/test'
import {
  DEMO,
  NEW_USER,
  expectRoute,
  identityCardNumber,
  imageCodeText,
  loginAs,
  randomMobile,
  registerAccount,
  screenOf,
  serviceAs,
  STAND_IN_ORIGIN,
  test,
  type ServiceReply,
  visit
} from './support'
import { logIn, tokenDetail, tokenForSale, tokenOrder, type TokenDetail } from './orders-support'

// Journeys of the cashier and the order list as the demo account (real-name checked, trade password
// 123456). Journeys run side by side on one sandbox, so each picks its own goods and looks only at
// its own orders, found by trade number.

async function open(page: Page, route: string) {
  // Routes live behind the hash, so a route's own query, such as ?tradeNo=..., is passed along as
  // part of the fragment.
  await visit(page, '/#/' + route)
}

const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Rows of other journeys on the same account cannot match. The locator is looked up at each use,
 * so it can also prove that a row has gone.
 */
function orderRow(page: Page, tradeNo: string) {
  return screenOf(page).locator(`.my-order__row[data-trade-no="${tradeNo}"]`)
}

/** On the cashier with the wallet ticked: the trade password, then "支付成功" and the order list. */
async function payByWallet(page: Page) {
  await screenOf(page).getByRole('button', { name: '确认支付' }).click()
  const dialog = page.locator('.checkstand__dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('确定下单')
  // Below the password: what leaves the balance, the amount the cashier shows.
  const total = await screenOf(page).locator('.checkstand__total').textContent()
  // A plain string must equal the whole text, so the amount in the dialog has to repeat the
  // cashier's total with its currency sign and decimals.
  await expect(dialog.locator('.checkstand__moves')).toHaveText(`从余额支付 ${total}`)
  await dialog.getByPlaceholder('二级密码').fill(DEMO.tradePassword)
  await dialog.getByRole('button', { name: '确认' }).click()
  // Returns as soon as the toast shows, without waiting for the next screen; callers check the
  // route themselves.
  await expect(toast(page)).toHaveText('支付成功')
}

test('buying a collectible by wallet: detail page, cashier, trade password, paid order with its hash, the buyer owns it', async ({
  page
}) => {
  const { api, myId } = await logIn(page)
  // Another journey may take the token first: then the detail page says so and another is tried.
  let token: TokenDetail | null = null
  // A candidate goes in before its page is opened, so tokenForSale does not offer it again if this
  // attempt fails. The loop gives up after four.
  const tried: number[] = []
  for (let attempt = 0; attempt < 4 && !token; attempt++) {
    const candidate = await tokenForSale(api, myId, tried)
    tried.push(candidate.id)
    await open(page, `pages/blindBox/productDetails?id=${candidate.id}&iswork=0`)
    await expectRoute(page, 'pages/blindBox/productDetails')
    await screenOf(page)
      .getByRole('button', { name: /立即购买/ })
      .click()
    // The assertion rejects when the cashier does not appear within five seconds. The two handlers
    // turn that into true or false, so a token lost to another journey costs one attempt and does
    // not fail the test.
    const reached = await expect(screenOf(page))
      .toHaveAttribute('data-route', 'pages/order/checkstand', { timeout: 5000 })
      .then(
        () => true,
        () => false
      )
    if (reached) token = candidate
  }
  if (!token) throw new Error('no order could be made from the detail page')
  const cashier = screenOf(page)
  await expect(cashier.locator('.checkstand__name')).toHaveText(token.name)
  await expect(cashier.locator('.checkstand__price')).toHaveText(`￥${token.price}`)
  await expect(cashier.locator('.checkstand__pic')).toHaveAttribute('src', /\S/)
  const channels = cashier.locator('.checkstand__channel')
  await expect(channels).toHaveCount(3)
  // payByWallet taps no channel, so it depends on this preselection. The count of one on the next
  // line shows that no second channel is marked along with it.
  await expect(channels.first()).toHaveClass(/checkstand__channel--chosen/)
  await expect(cashier.locator('.checkstand__channel--chosen')).toHaveCount(1)
  await expect(cashier.locator('.checkstand__bar')).toContainText(`合计：￥${token.price}`)
  // Everything after # is a fragment to the URL parser, so searchParams would be empty. Without
  // the hash, "/#/pages/order/checkstand?tradeNo=A1" becomes "/pages/order/checkstand?tradeNo=A1"
  // and yields A1. It is read before paying, while the cashier's address is still the current one.
  const tradeNo = new URL(page.url().replace('/#/', '/')).searchParams.get('tradeNo')!

  await payByWallet(page)
  await expectRoute(page, 'pages/my/myOrder')
  expect(page.url()).toContain('#/pages/my/myOrder?code=0')
  await expect(screenOf(page).locator('.van-tab--active')).toHaveText('藏品订单')
  const row = orderRow(page, tradeNo)
  // Either wording counts as paid; an unpaid row reads 等待支付 and would fail here.
  await expect(row.locator('.my-order__status')).toHaveText(/已支付|已完成/)
  await expect(row.locator('.my-order__name')).toHaveText(token.name)
  await expect(row.locator('.my-order__amount')).toHaveText(`￥${token.price}`)

  await row.click()
  await expectRoute(page, 'pages/order/orderDetail')
  const detail = screenOf(page)
  await expect(detail).toContainText(tradeNo)
  // The hash is shown shortened: eight characters, three dots, eight hex digits. The x in the
  // first class lets a 0x prefix through, as in 0x12ab34...89abcdef.
  await expect(detail.locator('.order-detail__hash')).toContainText(/[0-9a-fx]{8}\.\.\.[0-9a-f]{8}/)
  await detail.getByText('前往联盟链查看 >').click()
  await expectRoute(page, 'pages/user/hashDetail')
  expect(String((await tokenDetail(api, token.id)).userId)).toBe(myId)

  // The cashier was replaced by the order list: back from there leads to the detail page.
  await screenOf(page).locator('.z-title-bar__back').click()
  // Three steps back, one screen each: from the hash page to the order detail, then the order
  // list, then the product page. A cashier left in the history would turn up at the third step.
  await expectRoute(page, 'pages/order/orderDetail')
  await screenOf(page).locator('.z-title-bar__back').click()
  await expectRoute(page, 'pages/my/myOrder')
  await screenOf(page).locator('.z-title-bar__back').click()
  await expectRoute(page, 'pages/blindBox/productDetails')
})

test('buying a blind box with particles: paid at once, listed on the blind-box tab in particles', async ({ page }) => {
  await logIn(page)
  await open(page, 'pages/blindBox/blindBoxDetails?id=3&tokenId=0')
  await expectRoute(page, 'pages/blindBox/blindBoxDetails')
  // The image code this dialog shows, by its own key: other journeys ask for codes at the same time.
  const issued = page.waitForResponse((response) => response.url().includes('/sms/endpoint/captcha'))
  await screenOf(page)
    .getByRole('button', { name: /立即购买/ })
    .click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.locator('img')).toBeVisible()
  const { data: image } = (await (await issued).json()) as ServiceReply<{ key: string }>
  await dialog.getByPlaceholder('请输入图片验证码').fill(await imageCodeText(page, image.key))
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('购买成功')

  await expectRoute(page, 'pages/my/myOrder')
  // code picks the tab the list opens on: 1 for box orders here, 0 for collectible orders after a
  // token purchase.
  expect(page.url()).toContain('#/pages/my/myOrder?code=1')
  await expect(screenOf(page).locator('.van-tab--active')).toHaveText('卡盒订单')
  // This path gives the test no trade number, so the row is found by the item's name. The account
  // may hold several orders for the same box, hence first().
  const row = screenOf(page).locator('.my-order__row', { hasText: '粒子能量盒' }).first()
  await expect(row.locator('.my-order__amount')).toHaveText('120粒子')
  await expect(row.locator('.my-order__status')).toHaveText('已完成')
  await expect(row.locator('.my-order__line')).toHaveText('数量：1')
})

test('cancelling an unpaid order removes its row and puts the token on sale again; another is paid again from the list', async ({
  page
}) => {
  const { api, myId } = await logIn(page)
  // Two unpaid orders on different tokens: one to cancel, one to pay. The second call skips the
  // first token by its id.
  const first = await tokenOrder(api, myId)
  const second = await tokenOrder(api, myId, [first.token.id])
  // An unpaid order holds its token at onsale 2. tokenForSale accepts only 1, so other journeys
  // pass over the token until the order is cancelled and the value returns to 1.
  expect((await tokenDetail(api, first.token.id)).onsale).toBe(2)

  await open(page, 'pages/my/myOrder')
  const cancelled = orderRow(page, first.tradeNo)
  await expect(cancelled.locator('.my-order__status')).toHaveText('等待支付')
  await cancelled.getByRole('button', { name: '取消' }).click()
  await expect(toast(page)).toHaveText('订单已取消')
  await expect(cancelled).toHaveCount(0)
  // The other order must still be listed, so an empty or failed list cannot pass for a removed
  // row.
  await expect(orderRow(page, second.tradeNo)).toHaveCount(1)
  expect((await tokenDetail(api, first.token.id)).onsale).toBe(1)

  await orderRow(page, second.tradeNo).getByRole('button', { name: '支付' }).click()
  await expectRoute(page, 'pages/order/checkstand')
  // The list opens the cashier with client=H5, while tests that open the cashier by address pass
  // client=APP.
  expect(page.url()).toContain(`tradeNo=${second.tradeNo}&orderType=TOKENS&client=H5`)
  await expect(screenOf(page).locator('.checkstand__name')).toHaveText(second.token.name)
  await payByWallet(page)
  await expectRoute(page, 'pages/my/myOrder')
  await expect(orderRow(page, second.tradeNo).locator('.my-order__status')).toHaveText(/已支付|已完成/)
  // A paid row offers neither 支付 nor 取消, so the same order cannot be paid or cancelled again from
  // the list.
  await expect(orderRow(page, second.tradeNo).getByRole('button')).toHaveCount(0)
  expect(String((await tokenDetail(api, second.token.id)).userId)).toBe(myId)
})

test('quick pay: the page takes the web edition step and frames the stand-in bank page, on its own origin, which pays the order', async ({
  page
}) => {
  const { api, myId } = await logIn(page)
  const { token, tradeNo } = await tokenOrder(api, myId)
  await open(page, `pages/order/checkstand?tradeNo=${tradeNo}&orderType=TOKENS&client=APP`)
  const cashier = screenOf(page)
  await cashier.locator('[data-channel="ONLINE"]').click()
  await expect(cashier.locator('[data-channel="ONLINE"]')).toHaveClass(/checkstand__channel--chosen/)
  // Listening starts before the tap, because the request goes out as the payment screen opens and
  // could otherwise be missed.
  const asked = page.waitForRequest(/\/onlinepay\//)
  await cashier.getByRole('button', { name: '确认支付' }).click()

  await expectRoute(page, 'pages/order/sandPayment')
  // The order type and trade number given to the cashier have to arrive unchanged, and client=APP
  // appears both in the path and in the query. The closing $ allows nothing after the trade
  // number.
  expect((await asked).url()).toMatch(
    new RegExp(`/api/zarvo-settlement/cashier/onlinepay/ONLINE/APP\\?client=APP&orderType=TOKENS&tradeNo=${tradeNo}$`)
  )
  // The browser build is the web edition itself: no copy of the app in the frame, the provider's page on its origin.
  const frame = screenOf(page).locator('iframe')
  await expect(frame).toHaveAttribute('src', new RegExp(`^${STAND_IN_ORIGIN}/sandbox/pay\\?paymentId=P[0-9a-f]{32}$`))
  // The list is compared exactly. allow-same-origin lets the bank page keep its own origin, and
  // without allow-top-navigation the frame cannot navigate the app's window directly.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')

  // Limited to the visible screen, so a frame in a hidden one is not picked. The frame is looked
  // up at each use, so the same locator works on the pay page and on the result page after it.
  const bank = page.frameLocator('section.z-page:visible iframe')
  await expect(bank.locator('body')).toContainText(tradeNo)
  await expect(bank.locator('body')).toContainText(token.name)
  await bank.getByRole('button', { name: '确认支付' }).click()
  await expect(bank.locator('.result')).toContainText('支付成功')

  const listed = await api.post<{ records: { tradeNo: string; status: number }[] }>('/api/zarvo-trade/order/getTokenOrder/list', {
    query: { current: 1, size: 50 },
    status: ''
  })
  expect(listed.data.records.find((r) => r.tradeNo === tradeNo)?.status).not.toBe(0)
  expect(String((await tokenDetail(api, token.id)).userId)).toBe(myId)

  // Nothing in this test leads the app out of the payment screen, so the list is opened by its
  // address.
  await open(page, 'pages/my/myOrder')
  await expect(orderRow(page, tradeNo).locator('.my-order__status')).toHaveText(/已支付|已完成/)
})

/** From the cashier of a fresh token order, through "确认支付" with quick pay, to the stand-in bank page in the frame. */
async function openBankPage(page: Page) {
  const { api, myId } = await logIn(page)
  const { token, tradeNo } = await tokenOrder(api, myId)
  await open(page, `pages/order/checkstand?tradeNo=${tradeNo}&orderType=TOKENS&client=APP`)
  await screenOf(page).locator('[data-channel="ONLINE"]').click()
  await screenOf(page).getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/order/sandPayment')
  const bank = page.frameLocator('section.z-page:visible iframe')
  // Waits for the trade number inside the frame, so callers get a bank page that has loaded and
  // belongs to this order.
  await expect(bank.locator('body')).toContainText(tradeNo)
  return { api, token, tradeNo, bank }
}

test.describe('the pages that end a quick payment lead the app itself', () => {
  test('"查看订单" after paying: the app shows the order list on the collectible tab, with no copy of the app in a frame', async ({
    page
  }) => {
    const { tradeNo, bank } = await openBankPage(page)
    await bank.getByRole('button', { name: '确认支付' }).click()
    await expect(bank.locator('.result')).toContainText('支付成功')
    await bank.getByRole('link', { name: '查看订单' }).click()

    await expectRoute(page, 'pages/my/myOrder')
    expect(page.url()).toContain('#/pages/my/myOrder?code=0')
    await expect(orderRow(page, tradeNo).locator('.my-order__status')).toHaveText(/已支付|已完成/)
    await expect(page.locator('iframe')).toHaveCount(0)
    // frames() includes the main frame, so a length of one means that no child frame is left
    // anywhere on the page.
    expect(page.frames()).toHaveLength(1)
    // The order list took the cashier's place: back leaves the pay road.
    await page.goBack()
    // Landing on the mall tab shows that neither the cashier nor the payment screen stayed behind
    // the list in the history.
    await expectRoute(page, 'pages/tabar/blindBox')
  })

  test('"暂不支付": the app shows the order list with the order still to pay', async ({ page }) => {
    const { tradeNo, bank } = await openBankPage(page)
    await bank.getByRole('link', { name: '暂不支付' }).click()
    await expectRoute(page, 'pages/my/myOrder')
    // Leaving the bank page this way pays nothing, so the order stays open and can still be paid
    // from the list.
    await expect(orderRow(page, tradeNo).locator('.my-order__status')).toHaveText('等待支付')
    expect(page.frames()).toHaveLength(1)
  })

  test('one browser back from the quick-pay screen returns to the cashier, however far the frame went', async ({ page }) => {
    const { tradeNo, bank } = await openBankPage(page)
    await bank.getByRole('button', { name: '确认支付' }).click()
    await expect(bank.locator('.result')).toContainText('支付成功')
    // Page changes inside a frame also count as steps in the browser's history. A plain back could
    // therefore only return the frame from the result to the pay page; here one step has to leave
    // the whole screen.
    await page.goBack()
    await expectRoute(page, 'pages/order/checkstand')
    expect(page.url()).toContain(`#/pages/order/checkstand?tradeNo=${tradeNo}`)
    await expect(page.locator('iframe')).toHaveCount(0)
    await page.goBack()
    await expectRoute(page, 'pages/tabar/blindBox')
  })
})

test('Alipay: the payment goes to the Alipay app link, and the cashier asks the status when shown again', async ({ page }) => {
  const { api, myId } = await logIn(page)
  const { token, tradeNo } = await tokenOrder(api, myId)
  await open(page, `pages/order/checkstand?tradeNo=${tradeNo}&orderType=TOKENS&client=APP`)
  const cashier = screenOf(page)
  await cashier.locator('[data-channel="AliPay"]').click()
  // The browser has no Alipay app: the hand-over is seen as the navigation the platform layer starts.
  const handedOver = new Promise<string>((resolve) => {
    // The link may show up as a request, as a failed request or as both, so both events are heard.
    // A second resolve has no effect, because a promise settles once. Both listeners are in place
    // before the tap.
    page.on('request', (request) => request.url().startsWith('alipays:') && resolve(request.url()))
    page.on('requestfailed', (request) => request.url().startsWith('alipays:') && resolve(request.url()))
  })
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const link = await handedOver
  // The pay page's address travels inside the link as qrcode. The port and the payment id differ
  // between runs, so only their form is checked.
  expect(link).toMatch(
    /^alipays:\/\/platformapi\/startapp\?saId=10000007&qrcode=http:\/\/127\.0\.0\.1:\d+\/sandbox\/pay\?paymentId=P[0-9a-f]{32}$/
  )

  // The hand-over leaves the app where it was, so the cashier is still there to come back to.
  await expectRoute(page, 'pages/order/checkstand')

  // Paid in the Alipay app (the sandbox's stand-in), then another page covers the cashier and the user
  // comes back. Headless Chromium holds back real input after a link of an unknown scheme, so these
  // taps are dispatched.
  expect((await page.request.post(`/sandbox/alipay/pay?tradeNo=${tradeNo}`)).ok()).toBe(true)
  // Opening customer service and going back is what shows the cashier again. Nothing on the
  // cashier is tapped after the payment, so the success toast has to come from its own status
  // request.
  await cashier.locator('.page-but').dispatchEvent('click')
  await expectRoute(page, 'pages/user/contactCustomerService')
  await screenOf(page).locator('.z-title-bar__back').dispatchEvent('click')
  await expect(toast(page)).toHaveText('支付成功')
  await expectRoute(page, 'pages/my/myOrder')
  await expect(orderRow(page, tradeNo).locator('.my-order__status')).toHaveText(/已支付|已完成/)
  expect(String((await tokenDetail(api, token.id)).userId)).toBe(myId)
})

test('buying a box another user offers: its detail page, the cashier as the web client, paid by wallet', async ({ page }) => {
  const { api, myId } = await logIn(page)
  // Seeded offers: box n of series s is token 100000 + s * 100 + n.
  const offers = [1, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13].map((series) => 100000 + series * 100 + 2).sort(() => Math.random() - 0.5)
  let bought: { tokenId: number; tradeNo: string } | null = null
  // Runs until one offer is bought or the list is used up. Like tokenForSale, it passes over
  // tokens that are missing, not on sale or already the buyer's own.
  for (const tokenId of offers) {
    const offer = await tokenDetail(api, tokenId)
    if (!offer || offer.onsale !== 1 || String(offer.userId) === myId) continue
    // Takes the series back out of the token id: for 100302, (100302 - 100000) / 100 is 3.02,
    // which rounds down to 3. The page needs both numbers.
    const series = Math.floor((tokenId - 100000) / 100)
    await open(page, `pages/blindBox/blindBoxOrderDetails?id=${series}&tokenId=${tokenId}`)
    const buy = screenOf(page).locator('.box-offer__buy')
    await expect(buy).toHaveText(`立即购买 ￥${offer.price}`)
    await buy.click()
    const reached = await expect(screenOf(page))
      .toHaveAttribute('data-route', 'pages/order/checkstand', { timeout: 5000 })
      .then(
        () => true,
        () => false
      )
    // Another journey was faster, so the next offer is tried; bought is set only once the cashier
    // has opened.
    if (!reached) continue
    const url = new URL(page.url().replace('/#/', '/'))
    expect(url.searchParams.get('orderType')).toBe('TOKENS')
    expect(url.searchParams.get('client')).toBe('H5')
    bought = { tokenId, tradeNo: url.searchParams.get('tradeNo')! }
    break
  }
  if (!bought) throw new Error('no offered box could be bought')

  await payByWallet(page)
  await expectRoute(page, 'pages/my/myOrder')
  await expect(orderRow(page, bought.tradeNo).locator('.my-order__status')).toHaveText(/已支付|已完成/)
  expect(String((await tokenDetail(api, bought.tokenId)).userId)).toBe(myId)
})

test('a certified user without a trade password is offered to set one at the cashier', async ({ page }) => {
  // A fresh account each time, because the demo account already has a trade password and would
  // never see this prompt.
  const mobile = randomMobile()
  await registerAccount(page, mobile, 'journey123')
  const token = await loginAs(page, mobile, 'journey123')
  const api = serviceAs(page, token)
  // Without this real-name step the service would refuse the order below, as it does with code
  // 4012 for the uncertified user in the next test.
  const certified = await api.post('/api/zarvo-customer/account/certIdcardAndBankcard', {
    name: '张三',
    idcard: identityCardNumber(),
    bankname: '中国银行',
    bankcard: '6222020200112233445',
    mobile
  })
  // The second argument is the message shown on failure, so the log holds the whole reply and not
  // just a wrong code.
  expect(certified.code, JSON.stringify(certified)).toBe(200)
  const me = (await api.get<{ id: string }>('/api/zarvo-customer/account/detail')).data
  const { tradeNo } = await tokenOrder(api, String(me.id))

  await open(page, `pages/order/checkstand?tradeNo=${tradeNo}&orderType=TOKENS&client=APP`)
  // With the wallet preselected, 确认支付 takes the road that needs a trade password. Another channel
  // would not test this prompt.
  await expect(screenOf(page).locator('[data-channel="WALLET"]')).toHaveClass(/checkstand__channel--chosen/)
  await screenOf(page).getByRole('button', { name: '确认支付' }).click()
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toContainText('您还未设置二级密码')
  await modal.getByRole('button', { name: '前往设置' }).click()
  await expectRoute(page, 'pages/user/editData')
})

test('a user without the real-name check gets the real-name prompt when buying', async ({ page }) => {
  const token = await loginAs(page, NEW_USER.mobile, NEW_USER.password)
  const api = serviceAs(page, token)
  const me = (await api.get<{ id: string }>('/api/zarvo-customer/account/detail')).data
  // Asks the service directly first, so the rule is shown to hold there and not only in the page's
  // dialog. Token 1020 is edition 20 of work 1.
  const refused = await api.get('/api/zarvo-trade/order/createTokenOrder?tokenId=1020')
  expect(refused.code).toBe(4012)
  // The page needs a token that is on sale, or there would be no purchase to stop. Looking one up
  // is allowed without the real-name check.
  const candidate = await tokenForSale(api, String(me.id))
  await open(page, `pages/blindBox/productDetails?id=${candidate.id}&iswork=0`)
  await screenOf(page)
    .getByRole('button', { name: /立即购买/ })
    .click()
  const modal = page.locator('.van-dialog:visible')
  await expect(modal).toContainText('实名认证成功之后才能执行此操作')
  await modal.getByRole('button', { name: '去认证' }).click()
  await expectRoute(page, 'pages/user/authentication')
})

test('the browser build quick-pay page refuses an endpoint outside the platform', async ({ page }) => {
  let asked = false
  // Registered before the page opens, because a request could go out while the screen is still
  // loading.
  page.on('request', (request) => {
    if (request.url().includes('evil.example.com')) asked = true
  })
  // Path and query have the form of a real payment endpoint, so the host is what has to cause the
  // refusal. Encoding keeps the inner ?tradeNo=T1 inside data.
  await open(
    page,
    'pages/order/sandPayment?data=' +
      encodeURIComponent('https://evil.example.com/api/zarvo-settlement/cashier/onlinepay/ONLINE/APP?tradeNo=T1')
  )
  await expect(screenOf(page)).toContainText('支付地址无效')
  // Checked only after the message is on screen, when the page has already decided about the
  // address.
  expect(asked).toBe(false)
})
