/*
 * Follows money through the wallet from end to end: recharge, buying fuel, withdrawal, and the
 * entries each leaves behind, then the shipping address and an accessibility pass. Most journeys
 * begin with walletUser, which prepares an account through service calls and returns a client for
 * it, while the journey itself goes through the screens. The amounts are exact because nobody else
 * uses that account, so a top-up of 100 can be traced to the last yuan. The accessibility pass
 * uses the shared demo account and only reads.
 */
import { createHash } from 'node:crypto'
import { expect, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import {
  CLIENT_AUTH,
  DEMO,
  appReady,
  expectRoute,
  identityCardNumber,
  latestSmsCode,
  loginAs,
  randomMobile,
  registerAccount,
  screenOf,
  serviceAs,
  type Service,
  test,
  visit
} from './support'

// Journeys of the wallet. Each one that moves money has its own new account (registered, real-name
// checked with a card, trade password set, topped up through the stand-in Alipay), so journeys
// running side by side never see each other's figures.

const PASSWORD = 'wallet123'
const TRADE_PASSWORD = '123456'
const CARD = { name: '张三', bankname: '中国银行', bankcard: '6222020200112233445' }

/**
 * Hex digest, the form in which setTwoPassword is given the trade password; on the screens the
 * plain text is typed.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/** Pays a recharge order as the Alipay app would, through the sandbox's stand-in. */
async function payRechargeByAlipay(page: Page, api: Service, tradeNo: string) {
  // Opens the order for payment by Alipay first; the sandbox call below then settles the same
  // trade number.
  const opened = await api.get(
    `/api/zarvo-settlement/cashier/pay/AliPay/APP?client=APP&orderType=RECHARGE&tradeNo=${tradeNo}&code=&twoPassword=`
  )
  // The second argument is the failure message, so a refusal shows the service's whole answer
  // instead of just a differing code.
  expect(opened.code, JSON.stringify(opened)).toBe(200)
  expect((await page.request.post(`/sandbox/alipay/pay?tradeNo=${tradeNo}`)).ok()).toBe(true)
}

/** A new account ready to use its wallet, with `balance` yuan in it. */
async function walletUser(page: Page, balance = 0): Promise<Service> {
  // A random number per call keeps tests that run in parallel on separate accounts.
  const mobile = randomMobile()
  await registerAccount(page, mobile, PASSWORD)
  // The login's result is handed to serviceAs, so the calls below act for this new account and not
  // for one used earlier.
  const api = serviceAs(page, await loginAs(page, mobile, PASSWORD))
  const certified = await api.post('/api/zarvo-customer/account/certIdcardAndBankcard', { ...CARD, idcard: identityCardNumber(), mobile })
  expect(certified.code, JSON.stringify(certified)).toBe(200)
  // Sent with the client's own authorization. The answer holds only the id of the message; the
  // code itself is read separately below.
  const sent = (await (
    await page.request.get(`/api/blade-resource/sms/endpoint/send-validate?phone=${mobile}&code=validate-code`, {
      headers: { Authorization: CLIENT_AUTH }
    })
  ).json()) as { data: { id: string } }
  // Read after the send request has been answered, so the latest code for this number is the one
  // belonging to the id above.
  const { code } = await latestSmsCode(page, mobile)
  // The code and the id of its message have to go together, as the code is checked against that
  // message.
  const set = await api.post('/api/zarvo-customer/account/setTwoPassword', {
    password: md5(TRADE_PASSWORD),
    captcha: code,
    smsId: sent.data.id
  })
  expect(set.code, JSON.stringify(set)).toBe(200)
  // With the default of 0 no order is created, which leaves an account with no entries at all; the
  // recharge journey relies on that for its empty list.
  if (balance > 0) {
    // The top-up is an ordinary recharge order, so an account made with 100 already has one entry
    // in its ledger.
    const order = await api.get<{ tradeNo: string }>(`/api/zarvo-settlement/createRechargeOrder?price=${balance}`)
    await payRechargeByAlipay(page, api, order.data.tradeNo)
  }
  return api
}

async function openWallet(page: Page) {
  await visit(page, '/#/pages/my/myFinancial')
  await expectRoute(page, 'pages/my/myFinancial')
}

/**
 * Limited to visible toasts, because a hidden one may stay in the page with its old text.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const balance = (page: Page) => screenOf(page).locator('.wallet__balance')
/**
 * Matched by pattern, as the button's name also contains the amount of fuel.
 */
const fuel = (page: Page) => screenOf(page).getByRole('button', { name: /我的燃料/ })

/**
 * The first row is taken as the newest, so call this after the action whose entry is wanted. Bills
 * use the same inner parts under another row class, hence the parameter. The locators are lazy and
 * look the row up afresh at each check.
 */
function firstEntry(page: Page, row = '.finance-row') {
  const entry = screenOf(page).locator(row).first()
  return {
    title: entry.locator('.ledger-row__title'),
    amount: entry.locator('.ledger-row__amount'),
    note: entry.locator('.ledger-row__note')
  }
}

/** In-app back; dispatched, as headless Chromium holds back real input after a link of an unknown scheme. */
async function goBack(page: Page) {
  await screenOf(page).locator('.z-title-bar__back').dispatchEvent('click')
}

test('recharge: the chosen amount goes to the cashier as a recharge, is paid in Alipay, and the balance grows', async ({ page }) => {
  await walletUser(page)
  await openWallet(page)
  // Waiting for the exact zero also proves the balance has loaded before anything is moved.
  await expect(balance(page)).toHaveText('￥0')
  await expect(screenOf(page).locator('.paged-list__empty')).toContainText('暂时还没有交易明细')

  await screenOf(page).getByRole('button', { name: '去充值' }).click()
  // Confirmed with nothing chosen, to see the refusal before the valid path.
  await screenOf(page).getByRole('button', { name: '确定充值' }).click()
  await expect(toast(page)).toHaveText('请先选择充值金额')
  // exact matters because names otherwise match as substrings, and "￥100" would also fit a larger
  // amount such as "￥1000". Choosing 500 first shows that the second choice replaces it instead of
  // adding to it.
  await screenOf(page).getByRole('button', { name: '￥500', exact: true }).click()
  await screenOf(page).getByRole('button', { name: '￥100', exact: true }).click()
  await expect(screenOf(page).locator('.top-up__choice[aria-pressed="true"]')).toHaveText('￥100')
  await screenOf(page).getByRole('button', { name: '确定充值' }).click()

  await expectRoute(page, 'pages/order/checkstand')
  // The route and its query sit behind the "#", where URL does not parse searchParams. Dropping
  // the "#" turns them into an ordinary path and query.
  const url = new URL(page.url().replace('/#/', '/'))
  expect(url.searchParams.get('orderType')).toBe('RECHARGE')
  expect(url.searchParams.get('client')).toBe('APP')
  // Kept for the sandbox call below, which settles the very order the screen created.
  const tradeNo = url.searchParams.get('tradeNo')!
  const cashier = screenOf(page)
  await expect(cashier.locator('.checkstand__price')).toHaveText('￥100')
  // A wallet cannot top itself up: Alipay is offered first.
  await expect(cashier.locator('.checkstand__channel--chosen')).toHaveAttribute('data-channel', 'AliPay')
  const handedOver = new Promise<string>((resolve) => {
    // Both events are watched because the browser cannot load this scheme and may report the
    // handover as started or as failed. The first to come settles the promise; later calls to
    // resolve do nothing. The listeners must be attached before the tap.
    page.on('request', (request) => request.url().startsWith('alipays:') && resolve(request.url()))
    page.on('requestfailed', (request) => request.url().startsWith('alipays:') && resolve(request.url()))
  })
  await cashier.getByRole('button', { name: '确认支付' }).click()
  expect(await handedOver).toContain('qrcode=')
  // Settles the order outside the page, so the cashier can learn of it only by asking the service.
  expect((await page.request.post(`/sandbox/alipay/pay?tradeNo=${tradeNo}`)).ok()).toBe(true)

  // Back from the Alipay app: another page covered the cashier, the user returns and it asks.
  await cashier.locator('.page-but').dispatchEvent('click')
  await expectRoute(page, 'pages/user/contactCustomerService')
  await goBack(page)
  await expect(toast(page)).toHaveText('支付成功')
  await expectRoute(page, 'pages/my/myOrder')
  // The order list opens at code=1 after a recharge; the fuel journey ends at code=2.
  expect(page.url()).toContain('#/pages/my/myOrder?code=1')

  // One step back leads to the wallet, so the paid cashier is no longer in the history.
  await goBack(page)
  await expectRoute(page, 'pages/my/myFinancial')
  await expect(balance(page)).toHaveText('￥100')
  await expect(screenOf(page).locator('.top-up')).toBeHidden()
  // The amount carries a sign and the note holds the balance afterwards: 0 + 100 gives "+100" and
  // "100".
  const entry = firstEntry(page)
  await expect(entry.amount).toHaveText('+100')
  await expect(entry.note).toHaveText('100')
})

test('fuel: the wallet opens the packages, one is bought through the cashier by wallet, and the fuel grows', async ({ page }) => {
  // 100 yuan covers the package for 90 with 10 left over, which makes the final balance easy to
  // tell from an unpaid or doubly paid one.
  await walletUser(page, 100)
  await openWallet(page)
  await expect(balance(page)).toHaveText('￥100')
  await expect(fuel(page)).toContainText('0')

  await fuel(page).click()
  await expectRoute(page, 'pages/my/refueling')
  const cards = screenOf(page).locator('.fuel-card')
  await expect(cards.first().locator('.fuel-card__times')).toHaveText('1次燃料')
  // A single refill has nothing to save, so the saving label must be absent, not shown as zero.
  await expect(cards.first().locator('.fuel-card__saving')).toHaveCount(0)
  // Picked by its text, so the test does not depend on where the package stands in the list.
  const ten = cards.filter({ hasText: '10次燃料' })
  await expect(ten.locator('.fuel-card__price')).toHaveText('￥90')
  // Ten refills at 10 would cost 100; the package costs 90, so the saving is 100 - 90 = 10.
  await expect(ten.locator('.fuel-card__saving')).toHaveText('立省10')
  await expect(ten.locator('.fuel-card__list')).toHaveText('￥10*10 =￥100')
  await ten.getByRole('button', { name: /立即购买/ }).click()

  await expectRoute(page, 'pages/order/checkstand')
  const url = new URL(page.url().replace('/#/', '/'))
  expect(url.searchParams.get('orderType')).toBe('GAS')
  expect(url.searchParams.get('client')).toBe('H5')
  const cashier = screenOf(page)
  // Unlike a recharge, fuel can be paid from the balance, and the wallet is chosen beforehand.
  await expect(cashier.locator('.checkstand__channel--chosen')).toHaveAttribute('data-channel', 'WALLET')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  const dialog = page.locator('.checkstand__dialog')
  // Paying by wallet asks for the trade password set in walletUser, not the login password.
  await dialog.getByPlaceholder('二级密码').fill(TRADE_PASSWORD)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('支付成功')
  await expectRoute(page, 'pages/my/myOrder')
  expect(page.url()).toContain('#/pages/my/myOrder?code=2')

  // The first step back skips the cashier and lands on the packages, the second on the wallet,
  // which must show the new figures without a reload.
  await goBack(page)
  await expectRoute(page, 'pages/my/refueling')
  await goBack(page)
  await expectRoute(page, 'pages/my/myFinancial')
  await expect(fuel(page)).toContainText('10')
  // 100 - 90 = 10 yuan, while the fuel went from 0 to 10; both happen to be ten but come from
  // different figures.
  await expect(balance(page)).toHaveText('￥10')
  await expect(firstEntry(page).amount).toHaveText('-90')
})

test('withdrawal: refused beyond the balance and with a wrong password, then paid out to the card and listed as an expense', async ({
  page
}) => {
  await walletUser(page, 100)
  await openWallet(page)
  await expect(balance(page)).toHaveText('￥100')

  await screenOf(page).getByRole('button', { name: '去提现' }).click()
  const dialog = page.locator('.withdrawal')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提现')
  await expect(dialog.locator('.withdrawal__card')).toContainText(`持卡人：${CARD.name}`)
  await expect(dialog.locator('.withdrawal__card')).toContainText(`银行卡名称：${CARD.bankname}`)
  await expect(dialog.locator('.withdrawal__card')).toContainText(`银行卡号：${CARD.bankcard}`)

  const amount = dialog.getByPlaceholder('请输入提现金额')
  const password = dialog.getByPlaceholder('二级密码')
  const confirm = dialog.getByRole('button', { name: '确认' })
  // Each row breaks one rule only: 1000 exceeds the balance of 100 with the right password, and 30
  // is covered but has a wrong one. So each refusal can be tied to its cause.
  for (const [typed, secret, refusal] of [
    ['1000', TRADE_PASSWORD, '余额不足'],
    ['30', '654321', '二级密码错误']
  ]) {
    await amount.fill(typed)
    await password.fill(secret)
    await confirm.click()
    await expect(toast(page)).toHaveText(refusal)
    await expect(dialog).toBeVisible()
    // What was typed must survive a refusal, so the user need not enter it again.
    await expect(amount).toHaveValue(typed)
  }
  // Neither refusal may have taken anything from the balance.
  await expect(balance(page)).toHaveText('￥100')

  // Only the password is replaced; the amount still holds 30 from the second row of the loop.
  await password.fill(TRADE_PASSWORD)
  await confirm.click()
  await expect(toast(page)).toHaveText('提现成功')
  await expect(dialog).toBeHidden()
  // 100 - 30 = 70, the same figure the new entry carries as its note.
  await expect(balance(page)).toHaveText('￥70')
  // Only the last four digits of the card appear: a number ending in 3445 gives "提现-中国银行(3445)".
  const title = `提现-${CARD.bankname}(${CARD.bankcard.slice(-4)})`
  const entry = firstEntry(page)
  await expect(entry.title).toHaveText(title)
  await expect(entry.amount).toHaveText('-30')
  await expect(entry.note).toHaveText('70')

  await screenOf(page).getByRole('button', { name: '全部' }).click()
  await expectRoute(page, 'pages/my/financialDetails')
  // The same entry must also be found on the full ledger, under the expense tab.
  await screenOf(page).getByRole('tab', { name: '支出明细' }).click()
  await expect(firstEntry(page).title).toHaveText(title)
  await expect(firstEntry(page).amount).toHaveText('-30')

  await visit(page, '/#/pages/my/myBill')
  await screenOf(page).getByRole('tab', { name: '支出明细' }).click()
  // The bill is a screen of its own with other rows, so the row class is passed in.
  const bill = firstEntry(page, '.bill-row')
  await expect(bill.title).toHaveText(title)
  await expect(bill.amount).toHaveText('-30')
  await screenOf(page).getByRole('tab', { name: '收入明细' }).click()
  await expect(screenOf(page).locator('.bill-row')).toHaveCount(0)
})

test('shipping address: a new account submits one, sees it again as "修改", and changes it', async ({ page }) => {
  await walletUser(page)
  await visit(page, '/#/pages/my/address')
  const form = screenOf(page)
  const submit = form.locator('.address__submit')
  await expect(submit).toHaveText('提交')
  await form.getByPlaceholder('请输入收货人姓名').fill('张三')
  // Submitted with only the name filled, so the phone number is the next thing asked for.
  await submit.click()
  await expect(toast(page)).toHaveText('请填写联系电话')
  // A landline with a hyphen is used on purpose here: the phone field must accept more than mobile
  // numbers.
  await form.getByPlaceholder('请输入联系电话').fill('010-12345678')
  await form.getByPlaceholder('请输入收货地址').fill('上海市黄浦区')
  await form.getByPlaceholder('请输入详细地址').fill('南京东路1号')
  await submit.click()
  await expect(toast(page)).toHaveText('保存成功')
  // Saving alone does not change the label; it turns to "修改" once the address has been loaded
  // again below.
  await expect(submit).toHaveText('提交')

  // A reload drops what the form holds in memory, so the values seen afterwards were really
  // stored.
  await page.reload()
  await appReady(page)
  await expect(screenOf(page).locator('.address__submit')).toHaveText('修改')
  await expect(screenOf(page).getByPlaceholder('请输入详细地址')).toHaveValue('南京东路1号')
  await screenOf(page).getByPlaceholder('请输入详细地址').fill('南京东路2号')
  await screenOf(page).locator('.address__submit').click()
  await expect(toast(page)).toHaveText('保存成功')
  await page.reload()
  await appReady(page)
  await expect(screenOf(page).getByPlaceholder('请输入详细地址')).toHaveValue('南京东路2号')
})

test('the wallet screens, the recharge popup and the withdrawal dialog pass the accessibility checks', async ({ page }) => {
  // Only looks: the demo account's wallet is read, nothing is moved.
  await loginAs(page, DEMO.mobile, DEMO.password)
  const check = async (label: string, route = 'pages/my/myFinancial') => {
    // Limits the analysis to the section of one route, so other screens still kept in the page are
    // not judged along with it.
    const { violations } = await new AxeBuilder({ page }).include(`section.z-page[data-route="${route}"]`).analyze()
    // Mapped to short texts, so a failure names the screen, the rule and the elements instead of
    // only a count.
    expect(violations.map((v) => `${label}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
  }
  await openWallet(page)
  // Waits for a digit, because an analysis before the balance arrives would judge a half-loaded
  // screen.
  await expect(balance(page)).toHaveText(/￥\d/)
  await check('wallet')
  await screenOf(page).getByRole('button', { name: '去充值' }).click()
  await expect(screenOf(page).locator('.top-up')).toBeVisible()
  // The popup counts as visible while it is still moving in, so the end of its transition is
  // awaited separately.
  await expect(screenOf(page).locator('.top-up')).not.toHaveClass(/enter-active/)
  await check('recharge popup')
  await screenOf(page).getByRole('button', { name: '取消' }).click()
  await screenOf(page).getByRole('button', { name: '去提现' }).click()
  await expect(page.locator('.withdrawal')).toBeVisible()
  // Contrast is judged once the dialog has faded in.
  await expect(page.locator('.withdrawal')).not.toHaveClass(/enter-active/)
  await check('withdrawal dialog')
  for (const route of ['pages/my/refueling', 'pages/my/myBill', 'pages/my/financialDetails', 'pages/my/address']) {
    await visit(page, '/#/' + route)
    // One selector list serves all four screens: fuel cards, ledger rows or form fields, whichever
    // the screen has. Without this wait an empty screen could pass.
    await expect(screenOf(page).locator('.fuel-card, .ledger-row, .van-field').first()).toBeVisible()
    await check(route, route)
  }
})
