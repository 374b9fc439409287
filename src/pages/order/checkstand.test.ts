/*
 * Drives the cashier screen through the test harness: fake service replies are registered, the
 * page is mounted with an order reference in its query, and taps and typing lead to checks on
 * requests, toasts, modals and the page stack. A reply has to be registered before the action that
 * asks for it, so the trade detail goes in before mounting and the payment reply before the
 * password is confirmed. Wallet cases go through the password dialog first, while the other
 * channels are chosen by a tap on their row. The delay after a successful payment passes only when
 * a case advances the time itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { md5 } from '@/platform/md5'
import { navigateBack, navigateTo } from '@/shell/router'
import { fail, mountScreen, ok, testbed, type FakeReply, type Screen } from '../../../tests/harness'

const DETAIL = '/api/zarvo-settlement/cashier/tradeDetail'
const VALID = '/api/zarvo-customer/account/validSetTwopassword'
const STATUS = '/api/zarvo-settlement/cashier/getPayStatus'
/**
 * The client is part of the path as well as of the query. A case that opens the cashier with
 * client=H5 must therefore pass 'H5' here too: pay('WALLET', 'H5') ends in /pay/WALLET/H5, and a
 * reply registered under /APP would not match.
 */
const pay = (channel: string, client = 'APP') => `/api/zarvo-settlement/cashier/pay/${channel}/${client}`

/**
 * The order matters: the page ticks the first entry on load, so wallet cases pay without choosing
 * a row, while Alipay and quick pay have to tap theirs first.
 */
const CHANNELS = [
  { value: 'WALLET', name: '余额支付' },
  { value: 'AliPay', name: '支付宝支付' },
  { value: 'ONLINE', name: '快捷支付' }
]

/**
 * The extra fields are spread last, so a case can replace a default such as support or add
 * paymentId and merchant. The num of 3 is what the count-line case looks for as 共3件.
 */
function tradeDetail(extra: Record<string, unknown> = {}) {
  return ok({
    pic: '/static/blindBox/blank.png',
    name: '敦煌·飞天 #12',
    title: '限量 100 份',
    price: '99.00',
    num: 3,
    support: CHANNELS,
    ...extra
  })
}

/**
 * Registers the detail before mounting because the page asks for it while it loads. Passing
 * undefined as the query keeps the default order, so a case can change the reply alone.
 */
async function openCashier(query = 'tradeNo=T2026001&orderType=TOKENS&client=APP', detail: FakeReply = tradeDetail()) {
  testbed().service.on('GET', DETAIL, detail)
  return mountScreen('/pages/order/checkstand?' + query, { loggedIn: true })
}

/** Another page covers the cashier, then the user comes back. */
async function leaveAndReturn(screen: Screen) {
  // Both moves are needed: the first hides the cashier, the second shows it again. Settling
  // afterwards lets whatever the return triggers finish before the case checks it.
  await navigateTo('/pages/my/customerService')
  await navigateBack()
  await screen.settle()
}

/**
 * The dialog element can be present but hidden with display: none, so finding it is not enough; a
 * missing element also counts as closed.
 */
function passwordDialogOpen(screen: Screen): boolean {
  const dialog = screen.view().querySelector<HTMLElement>('.checkstand__dialog')
  return !!dialog && dialog.style.display !== 'none'
}

/**
 * Needs the password dialog to be open already. Any payment reply must be registered before this
 * call, since confirming is what sends the payment.
 */
async function typePassword(screen: Screen, text: string) {
  await screen.type('.trade-password-dialog__field input', text)
  await screen.confirmDialog()
}

/**
 * A successful envelope is enough to mean that a trade password is set, even with null data. The
 * check at the end makes a wallet case fail here, and not later at the typing, when the dialog did
 * not open.
 */
async function openPasswordDialog(screen: Screen) {
  screen.service.on('GET', VALID, ok(null))
  await screen.tap('确认支付')
  expect(passwordDialogOpen(screen)).toBe(true)
}

describe('cashier: loading and choosing', () => {
  it('asks for the trade detail with the order reference and an empty code, and ticks the first channel', async () => {
    const screen = await openCashier()
    // The raw query is compared as text, so the parameter order counts too: client comes first
    // although the page address starts with tradeNo, and the absent code is still sent as an empty
    // value.
    expect(screen.service.last(DETAIL)!.rawQuery).toBe('client=APP&orderType=TOKENS&tradeNo=T2026001&code=')
    expect(screen.log[0]).toMatchObject({ kind: 'loading', text: '加载中' })
    expect(screen.loading()).toBe(false)
    expect(screen.text()).toContain('敦煌·飞天 #12')
    expect(screen.text()).toContain('￥99.00')
    expect(screen.text()).toContain('合计：￥99.00')
    // Collects every ticked row and not just the first, so two ticks at once would fail the
    // comparison as well.
    const ticked = Array.from(screen.view().querySelectorAll('.checkstand__channel--chosen')).map((el) => el.getAttribute('data-channel'))
    expect(ticked).toEqual(['WALLET'])
  })

  it('a tap on a row moves the tick there', async () => {
    const screen = await openCashier()
    await screen.tap('[data-channel="ONLINE"]')
    const ticked = Array.from(screen.view().querySelectorAll('.checkstand__channel--chosen')).map((el) => el.getAttribute('data-channel'))
    expect(ticked).toEqual(['ONLINE'])
  })

  it.each([
    ['MBOX', true],
    ['TOKENS', false]
  ])('the count line for a %s order shows: %s', async (orderType, shown) => {
    // The detail reports num 3 for both order types, so only the type in the query can decide
    // whether the line appears.
    const screen = await openCashier(`tradeNo=T1&orderType=${orderType}&client=APP`)
    expect(screen.text().includes('共3件')).toBe(shown)
  })

  it('without a trade detail only the bar shows, with an empty total, and paying does nothing', async () => {
    const screen = await openCashier(undefined, fail(500, '订单不存在'))
    expect(screen.lastToast()).toBe('订单不存在')
    expect(screen.text()).toContain('合计：￥')
    expect(screen.text()).not.toContain('选择支付方式')
    // Counted after the failed load, so that only a request caused by the tap could change the
    // number.
    const before = screen.service.requests.length
    await screen.tap('确认支付')
    expect(screen.service.requests.length).toBe(before)
  })

  it('ends its loading indicator when no reply arrives at all', async () => {
    // Mounts directly because openCashier would register a reply for the detail, and this case
    // needs the request to end without one.
    testbed().service.noReply('GET', DETAIL)
    const screen = await mountScreen('/pages/order/checkstand?tradeNo=T1&orderType=TOKENS&client=APP', { loggedIn: true })
    expect(screen.loading()).toBe(false)
  })
})

describe('cashier: wallet', () => {
  it('a set trade password opens the dialog at once, the first channel being the wallet', async () => {
    const screen = await openCashier()
    await openPasswordDialog(screen)
    expect(screen.view().querySelector('.van-dialog__header')?.textContent).toBe('确定下单')
    expect(screen.view().querySelector<HTMLInputElement>('.trade-password-dialog__field input')!.type).toBe('password')
  })

  it('without a trade password offers to set one', async () => {
    const screen = await openCashier()
    screen.service.on('GET', VALID, fail(400, '未设置二级密码'))
    await screen.tap('确认支付')
    expect(screen.modals()).toEqual([expect.objectContaining({ title: '提示', content: '您还未设置二级密码', confirmText: '前往设置' })])
    await screen.confirmDialog()
    expect(screen.topUrl()).toBe('/pages/user/editData')
  })

  // Five and seven characters sit on either side of the required six, and an empty entry has its
  // own message. The check happens before the payment call, hence no request to the wallet path.
  it.each([
    ['', '请输入二级密码'],
    ['12345', '请输入六位数的二级密码'],
    ['1234567', '请输入六位数的二级密码']
  ])('refuses %j with "%s" without a call and keeps the dialog open', async (typed, text) => {
    const screen = await openCashier()
    await openPasswordDialog(screen)
    await typePassword(screen, typed)
    expect(screen.lastToast()).toBe(text)
    expect(screen.service.to(pay('WALLET'))).toHaveLength(0)
    expect(passwordDialogOpen(screen)).toBe(true)
  })

  // RECHARGE lands on code 1 together with MBOX because orderTabOf returns 1 for whatever is
  // neither TOKENS nor GAS.
  it.each([
    ['TOKENS', '/pages/my/myOrder?code=0'],
    ['MBOX', '/pages/my/myOrder?code=1'],
    ['RECHARGE', '/pages/my/myOrder?code=1'],
    ['GAS', '/pages/my/myOrder?code=2']
  ])('a paid %s order: "支付成功", then after 1000 ms the cashier is replaced by %s', async (orderType, list) => {
    const screen = await openCashier(`tradeNo=T9&orderType=${orderType}&client=H5`)
    await openPasswordDialog(screen)
    screen.service.on('GET', pay('WALLET', 'H5'), ok(null))
    await typePassword(screen, 'abcdef')
    // The password travels as the MD5 of the typed text, never as typed. Using letters also shows
    // that six characters are enough; they need not be digits.
    expect(screen.service.last(pay('WALLET', 'H5'))!.rawQuery).toBe(
      `client=H5&orderType=${orderType}&tradeNo=T9&code=&twoPassword=${md5('abcdef')}`
    )
    expect(screen.lastToast()).toBe('支付成功')
    // Steps to one millisecond before the limit and then across it: at 999 ms the cashier is still
    // on top, at 1000 ms it is gone. A stack holding only the list proves a replacement and not a
    // push.
    await screen.advance(999)
    expect(screen.topUrl()).toBe(`/pages/order/checkstand?tradeNo=T9&orderType=${orderType}&client=H5`)
    await screen.advance(1)
    expect(screen.stack()).toEqual([list])
  })

  it('code 4012 closes the dialog and shows the real-name prompt, whose confirm opens the authentication', async () => {
    const screen = await openCashier()
    await openPasswordDialog(screen)
    // The code answers the payment call, not the earlier password check, so the dialog is already
    // open and has to close before the prompt takes over.
    screen.service.on('GET', pay('WALLET'), fail(4012, '请先实名认证'))
    await typePassword(screen, '123456')
    expect(screen.toasts()).toContain('请先实名认证')
    expect(screen.modals()).toEqual([expect.objectContaining({ content: '实名认证成功之后才能执行此操作', confirmText: '去认证' })])
    expect(passwordDialogOpen(screen)).toBe(false)
    await screen.confirmDialog()
    expect(screen.topUrl()).toBe('/pages/user/authentication')
  })

  it('any other refusal keeps the dialog open with the typed password', async () => {
    const screen = await openCashier()
    await openPasswordDialog(screen)
    screen.service.on('GET', pay('WALLET'), fail(400, '二级密码错误'))
    await typePassword(screen, '654321')
    expect(screen.lastToast()).toBe('二级密码错误')
    expect(passwordDialogOpen(screen)).toBe(true)
    expect(screen.view().querySelector<HTMLInputElement>('.trade-password-dialog__field input')!.value).toBe('654321')
    // Goes well past the 1000 ms delay of a paid order, which shows that a refusal schedules no
    // move to the order list.
    await screen.advance(2000)
    expect(screen.topUrl()).toContain('/pages/order/checkstand')
  })
})

describe('cashier: other channels', () => {
  // The same payInfo, with a space in it, gives two links: ios uses the alipay scheme and turns "1
  // b" into "1%20b", while android uses alipays and keeps the space. The inner ? and = stay as
  // they are on both.
  it.each([
    ['ios', 'alipay://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/x?a=1%20b'],
    ['android', 'alipays://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/x?a=1 b']
  ] as const)('Alipay on %s asks for a payment without password and opens %s', async (system, link) => {
    const screen = await openCashier()
    // Set after mounting, so a platform remembered from the page load would give the wrong link in
    // at least one of the two cases.
    screen.fake.system.platform = system
    screen.service.on('GET', pay('AliPay'), ok({ payInfo: 'https://qr.alipay.com/x?a=1 b' }))
    await screen.tap('[data-channel="AliPay"]')
    await screen.tap('确认支付')
    expect(screen.service.last(pay('AliPay'))!.rawQuery).toBe('client=APP&orderType=TOKENS&tradeNo=T2026001&code=&twoPassword=')
    expect(screen.fake.record.outsideLinks).toEqual([link])
  })

  it('an Alipay reply without payInfo opens nothing', async () => {
    const screen = await openCashier()
    screen.service.on('GET', pay('AliPay'), ok(null))
    await screen.tap('[data-channel="AliPay"]')
    await screen.tap('确认支付')
    expect(screen.fake.record.outsideLinks).toEqual([])
  })

  it('says so when no app takes the Alipay link', async () => {
    const screen = await openCashier()
    // The opener resolves to false when nothing takes the link. The override holds for one call
    // only, which is the one made by the tap on pay below.
    vi.mocked(screen.fake.platform.links.openOutside).mockResolvedValueOnce(false)
    screen.service.on('GET', pay('AliPay'), ok({ payInfo: 'q' }))
    await screen.tap('[data-channel="AliPay"]')
    await screen.tap('确认支付')
    expect(screen.lastToast()).toBe('无法打开支付宝')
  })

  it('asks the payment status once each time it is shown again after an Alipay hand-off, and leaves when paid', async () => {
    // The status query is built from paymentId and merchant, which the default detail lacks, so
    // they are added here.
    const screen = await openCashier(undefined, tradeDetail({ paymentId: 'P1', merchant: 'M1' }))
    screen.service.on('GET', pay('AliPay'), ok({ payInfo: 'q' }))
    await screen.tap('[data-channel="AliPay"]')
    await screen.tap('确认支付')
    expect(screen.service.to(STATUS)).toHaveLength(0)

    // Each reply serves a single request. The first return gets an unpaid answer and stays on the
    // cashier; the second gets true and leaves after the delay. Two status requests for two
    // returns show that no polling goes on in between.
    screen.service.once('GET', STATUS, ok(false, { success: false }))
    await leaveAndReturn(screen)
    expect(screen.service.last(STATUS)!.rawQuery).toBe('paymentId=P1&merchant=M1')
    expect(screen.topUrl()).toContain('/pages/order/checkstand')

    screen.service.once('GET', STATUS, ok(true))
    await leaveAndReturn(screen)
    expect(screen.service.to(STATUS)).toHaveLength(2)
    expect(screen.lastToast()).toBe('支付成功')
    await screen.advance(1000)
    expect(screen.topUrl()).toBe('/pages/my/myOrder?code=0')
  })

  it('quick pay pushes the quick-pay page, and coming back asks no status', async () => {
    // The detail carries paymentId and merchant, so a status request would be possible; that none
    // is sent on return is down to the channel, not to missing data.
    const screen = await openCashier('tradeNo=G77&orderType=GAS&client=H5', tradeDetail({ paymentId: 'P1', merchant: 'M1' }))
    await screen.tap('[data-channel="ONLINE"]')
    await screen.tap('确认支付')
    expect(screen.topUrl()).toBe('/pages/order/sandPayment?data=G77&type=GAS')
    await navigateBack()
    await screen.settle()
    expect(screen.service.to(STATUS)).toHaveLength(0)
  })

  it('WXPay does nothing', async () => {
    // As the only channel, WXPay is ticked on load and needs no tap on its row.
    const screen = await openCashier(undefined, tradeDetail({ support: [{ value: 'WXPay', name: '微信支付' }] }))
    const before = screen.service.requests.length
    await screen.tap('确认支付')
    expect(screen.service.requests.length).toBe(before)
    expect(screen.stack()).toHaveLength(1)
  })

  it('pays nothing more once paid, while the order list is on its way', async () => {
    const screen = await openCashier()
    await openPasswordDialog(screen)
    screen.service.on('GET', pay('WALLET'), ok(null))
    await typePassword(screen, '123456')
    // Taken after the payment succeeded but before the delay has run out, the window in which a
    // second tap could otherwise pay again.
    const asked = screen.service.requests.length
    await screen.tap('确认支付')
    expect(screen.service.requests).toHaveLength(asked)
    await screen.advance(1000)
    expect(screen.stack()).toEqual(['/pages/my/myOrder?code=0'])
  })

  it('a page opened during the delay is not replaced: the cashier is, once back on top', async () => {
    const screen = await openCashier()
    await openPasswordDialog(screen)
    screen.service.on('GET', pay('WALLET'), ok(null))
    await typePassword(screen, '123456')
    // Pushed while the 1000 ms are still running. When they end, the cashier is not on top, so its
    // replacement has to wait until the user comes back to it.
    await navigateTo('/pages/my/customerService')
    await screen.advance(1000)
    expect(screen.topUrl()).toBe('/pages/my/customerService')
    await navigateBack()
    await screen.settle()
    expect(screen.stack()).toEqual(['/pages/my/myOrder?code=0'])
  })

  it('drops the web edition code once hidden', async () => {
    const screen = await openCashier('tradeNo=T1&orderType=TOKENS&client=H5&code=AUTH1')
    expect(screen.service.last(DETAIL)!.rawQuery).toBe('client=H5&orderType=TOKENS&tradeNo=T1&code=AUTH1')
    // Hiding the page is what drops the code: AUTH1 went out with the detail request, but the
    // payment after the return sends an empty code.
    await leaveAndReturn(screen)
    screen.service.on('GET', pay('AliPay', 'H5'), ok({ payInfo: 'q' }))
    await screen.tap('[data-channel="AliPay"]')
    await screen.tap('确认支付')
    expect(screen.service.last(pay('AliPay', 'H5'))!.rawQuery).toBe('client=H5&orderType=TOKENS&tradeNo=T1&code=&twoPassword=')
  })
})

describe('cashier: the password dialog says what moves', () => {
  it('names the amount paid from the balance below its password', async () => {
    const screen = await openCashier()
    await openPasswordDialog(screen)
    expect(screen.view().querySelector('.checkstand__dialog .checkstand__moves')?.textContent).toBe('从余额支付 ￥99.00')
  })
})
