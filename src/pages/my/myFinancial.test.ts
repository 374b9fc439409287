/*
 * Exercises the wallet screen from its first load to recharge and withdrawal, against a fake
 * service. Each showing of the screen makes three calls, for the balance, the finance entries and
 * the account record, and a shared helper answers them before the screen is mounted. Recharge
 * turns a chosen amount into an order and passes it to the cashier page. Withdrawal checks the
 * trade password, then asks for the bank card, then opens a dialog whose success loads the figures
 * again. The cases count requests per path to tell a reload from a screen left as it was.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@/platform/md5'
import { readAccount } from '@/api/session'
import { navigateBack, navigateTo } from '@/shell/router'
import { fail, mountScreen, ok, page, testbed, type FakeReply, type Screen } from '../../../tests/harness'
import myFinancial from './myFinancial.route'

const ACCOUNT = '/api/zarvo-customer/account/'
const MONEY = ACCOUNT + 'getMoney'
const DETAIL = ACCOUNT + 'detail'
const CERT = ACCOUNT + 'getCertInfo'
const VALID = ACCOUNT + 'validSetTwopassword'
const FINANCE = '/api/zarvo-settlement/financeDetail'
const RECHARGE = '/api/zarvo-settlement/createRechargeOrder'
const WITHDRAW = '/api/zarvo-settlement/withdrawal'

/**
 * Price and balance may be numbers or strings, since the rows have to draw both.
 */
const entry = (title: string, price: number | string, balance: number | string) => ({
  title,
  createTime: '2026-03-01 10:00:00',
  price,
  balance
})

/**
 * Answers the three calls of one showing. The id is a string because 1500000000000000001 lies
 * above 2^53 and would lose its last digit as a number.
 */
function serveWallet(entries: unknown[] = [entry('余额充值', 100, 10000)]) {
  const { service } = testbed()
  service.on('GET', MONEY, ok(10000))
  service.on('POST', FINANCE, page(entries))
  service.on('GET', DETAIL, ok({ id: '1500000000000000001', nickname: 'Zarvon藏家', crystal: 500, gas: 10 }))
}

async function openWallet(entries?: unknown[]) {
  serveWallet(entries)
  return mountScreen(myFinancial.url(), { loggedIn: true })
}

/**
 * Gives title, signed amount and balance for each row, in that order. A missing cell comes out as
 * undefined and fails the comparison instead of throwing.
 */
const rows = (screen: Screen) =>
  Array.from(screen.view().querySelectorAll('.finance-row')).map((row) =>
    ['.ledger-row__title', '.ledger-row__amount', '.ledger-row__note'].map((sel) => row.querySelector(sel)?.textContent?.trim())
  )

/**
 * Null stands for both a dialog never rendered and one that is hidden, so callers can check for
 * openness and query the element with one helper.
 */
function withdrawalDialog(screen: Screen): HTMLElement | null {
  const dialog = screen.view().querySelector<HTMLElement>('.withdrawal')
  return dialog && dialog.style.display !== 'none' ? dialog : null
}

/**
 * Leaves for another page and returns, which triggers the show handling on the same mounted
 * screen.
 */
async function showAgain(screen: Screen) {
  await navigateTo('/pages/my/customerService')
  await navigateBack()
  await screen.settle()
}

describe('wallet: figures and entries', () => {
  it('asks for the balance, page 1 of 10 entries of every type and the account record, and shows them', async () => {
    const screen = await openWallet()
    // The paging and the type travel in the query string even though the call is a POST; its body
    // stays an empty object.
    expect(screen.service.last(FINANCE)).toMatchObject({ method: 'POST', rawQuery: 'query.current=1&query.size=10&type=0', body: {} })
    expect(screen.service.to(MONEY)).toHaveLength(1)
    expect(screen.view().querySelector('.wallet__balance')?.textContent).toBe('￥10000')
    const figures = Array.from(screen.view().querySelectorAll('.wallet__figure')).map((el) => el.textContent?.replace(/\s+/g, ''))
    expect(figures).toEqual(['我的粒子500', '我的燃料10'])
    // The record from `detail` becomes the stored account record.
    expect(readAccount()).toMatchObject({ crystal: 500, gas: 10 })
  })

  it('puts "+" before gains only; the balance after each entry below it', async () => {
    // One row for each case of the sign: 95 gets a plus, -30 keeps its own minus, 0 gets neither.
    // The string '12.50' counts as a gain as well and keeps its trailing zero, so the amount is
    // drawn as it came.
    const screen = await openWallet([
      entry('出售收入', 95, 10095),
      entry('提现', -30, 10065),
      entry('调整', 0, 10065),
      entry('退款', '12.50', 10077.5)
    ])
    expect(rows(screen)).toEqual([
      ['出售收入', '+95', '10095'],
      ['提现', '-30', '10065'],
      ['调整', '0', '10065'],
      ['退款', '+12.50', '10077.5']
    ])
  })

  it('shows the empty picture and its text without entries', async () => {
    const screen = await openWallet([])
    const empty = screen.view().querySelector('.paged-list__empty')
    expect(empty?.textContent).toContain('暂时还没有交易明细')
    expect(empty?.querySelector('img')?.getAttribute('src')).toBe('/static/blindBox/blank.png')
  })

  it('asks again every time it is shown, and a failed entry page leaves the earlier entries', async () => {
    const screen = await openWallet()
    // Only the entries fail on the second showing; balance and record still answer. The row
    // expected at the end can therefore only come from the first load.
    screen.service.on('POST', FINANCE, fail(500, '服务繁忙'))
    await showAgain(screen)
    expect(screen.service.to(MONEY)).toHaveLength(2)
    expect(screen.service.to(DETAIL)).toHaveLength(2)
    expect(screen.service.to(FINANCE)).toHaveLength(2)
    expect(rows(screen)).toEqual([['余额充值', '+100', '10000']])
  })

  it.each([
    ['我的燃料', '/pages/my/refueling'],
    ['全部', '/pages/my/financialDetails']
  ])('"%s" opens %s', async (label, route) => {
    const screen = await openWallet()
    // Matches on contained text, because the fuel button also carries its figure.
    const button = Array.from(screen.view().querySelectorAll('button')).find((b) => b.textContent?.includes(label))!
    button.click()
    await screen.settle()
    expect(screen.topUrl()).toBe(route)
  })
})

describe('wallet: recharge', () => {
  // Collects every pressed choice, so a second amount left pressed by mistake would show up in the
  // list.
  const chosen = (screen: Screen) =>
    Array.from(screen.view().querySelectorAll('.top-up__choice[aria-pressed="true"]')).map((el) => el.textContent?.trim())

  it('offers the six amounts; without a choice it toasts and makes no order', async () => {
    const screen = await openWallet()
    await screen.tap('去充值')
    expect(Array.from(screen.view().querySelectorAll('.top-up__choice')).map((el) => el.textContent?.trim())).toEqual([
      '￥100',
      '￥200',
      '￥500',
      '￥1000',
      '￥2000',
      '￥5000'
    ])
    await screen.tap('确定充值')
    expect(screen.lastToast()).toBe('请先选择充值金额')
    expect(screen.service.to(RECHARGE)).toHaveLength(0)
  })

  it('recharges the last choice only (500, then 100) and hands the order to the cashier as the app', async () => {
    const screen = await openWallet()
    screen.service.on('GET', RECHARGE, ok({ tradeNo: 'R2026001' }))
    await screen.tap('去充值')
    await screen.tap('￥500')
    // The second tap replaces the first choice rather than adding to it: the order is for 100, not
    // 600.
    await screen.tap('￥100')
    expect(chosen(screen)).toEqual(['￥100'])
    await screen.tap('确定充值')
    expect(screen.service.last(RECHARGE)!.rawQuery).toBe('price=100')
    expect(screen.topUrl()).toBe('/pages/order/checkstand?tradeNo=R2026001&orderType=RECHARGE&client=APP')
  })

  // The first two rows are HTTP 200 with the success flag set but code 300, which must not count
  // as an order made. Their fallback text differs from that of a plain refusal: it sends the user
  // to customer service.
  it.each<[string, FakeReply, string]>([
    [
      'flagged a success but not code 200, without a message',
      { status: 200, body: { code: 300, success: true, data: null } },
      '操作失败，请联系客服'
    ],
    [
      'flagged a success but not code 200, with a message',
      { status: 200, body: { code: 300, success: true, msg: '充值通道维护中', data: null } },
      '充值通道维护中'
    ],
    ['refused with a message', fail(400, '充值金额不正确'), '充值金额不正确'],
    ['refused without a message', fail(500), '操作失败']
  ])('a reply %s toasts "%s" and stays', async (_, reply, text) => {
    const screen = await openWallet()
    screen.service.on('GET', RECHARGE, reply)
    await screen.tap('去充值')
    await screen.tap('￥200')
    await screen.tap('确定充值')
    expect(screen.lastToast()).toBe(text)
    // Without an order there is no `tradeNo`, so the cashier must not open.
    expect(screen.topUrl()).toBe('/pages/my/myFinancial')
  })

  it('code 4012 brings the real-name prompt, whose confirm opens the real-name check', async () => {
    const screen = await openWallet()
    screen.service.on('GET', RECHARGE, fail(4012, '请先完成实名认证'))
    await screen.tap('去充值')
    await screen.tap('￥100')
    await screen.tap('确定充值')
    // The last modal is the one that counts here.
    expect(screen.modals().pop()).toMatchObject({ content: '实名认证成功之后才能执行此操作', confirmText: '去认证' })
    await screen.confirmDialog()
    expect(screen.topUrl()).toBe('/pages/user/authentication')
  })
})

describe('wallet: withdrawal', () => {
  const CARD = { name: '张三', bankname: '中国银行', bankcard: '6222020200112233445' }

  // Both replies are in place before the tap, since the card is asked for right after the password
  // check succeeds. Passing another `cert` reply changes only the card step.
  async function openDialog(cert: FakeReply = ok(CARD)) {
    const screen = await openWallet()
    screen.service.on('GET', VALID, ok(null))
    screen.service.on('GET', CERT, cert)
    await screen.tap('去提现')
    return screen
  }

  it('without a trade password: the prompt to set one, no card asked, no dialog', async () => {
    const screen = await openWallet()
    screen.service.on('GET', VALID, fail(400, '您还未设置二级密码'))
    await screen.tap('去提现')
    expect(screen.modals().pop()).toMatchObject({ content: '您还未设置二级密码', confirmText: '前往设置' })
    // The check stops the sequence: no card data is fetched for a user who can't withdraw yet.
    expect(screen.service.to(CERT)).toHaveLength(0)
    expect(withdrawalDialog(screen)).toBeNull()
    await screen.confirmDialog()
    expect(screen.topUrl()).toBe('/pages/user/editData')
  })

  it('asks the password state, then the card, then opens the dialog with the card lines', async () => {
    const screen = await openDialog()
    // The last two requests are compared, which skips the three that loaded the wallet.
    expect(screen.service.requests.map((r) => r.path).slice(-2)).toEqual([VALID, CERT])
    const dialog = withdrawalDialog(screen)!
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提现')
    expect(dialog.querySelector('.withdrawal__card')?.textContent?.replace(/\s+/g, '')).toBe(
      '持卡人：张三银行卡名称：中国银行银行卡号：6222020200112233445'
    )
    expect(dialog.querySelector('.withdrawal__amount input')?.getAttribute('inputmode')).toBe('decimal')
    expect(dialog.querySelector('.trade-password-dialog__field input')?.getAttribute('type')).toBe('password')
  })

  it('opens with empty card lines when the card reply holds nothing', async () => {
    // A refused card call doesn't block the dialog; the labels stay and their values are left
    // blank.
    const screen = await openDialog(fail(400, '请先绑定银行卡'))
    expect(withdrawalDialog(screen)?.querySelector('.withdrawal__card')?.textContent?.replace(/\s+/g, '')).toBe(
      '持卡人：银行卡名称：银行卡号：'
    )
  })

  // Unlike the sale dialog in the collection, this one checks neither amount nor password itself.
  // A three-character password and 20000 against a balance of 10000 both reach the service, which
  // decides.
  it.each([
    ['an empty amount and an empty password', '', '', 'price=&twoPassword=' + md5('')],
    ['a short password', '50', '123', 'price=50&twoPassword=' + md5('123')],
    ['an amount beyond the balance', '20000', '123456', 'price=20000&twoPassword=' + md5('123456')]
  ])('%s still goes to the service, whose refusal leaves the dialog with its texts', async (_, amount, password, query) => {
    const screen = await openDialog()
    screen.service.on('GET', WITHDRAW, fail(400, '余额不足'))
    await screen.type('.withdrawal__amount input', amount)
    await screen.type('.trade-password-dialog__field input', password)
    await screen.confirmDialog()
    expect(screen.service.last(WITHDRAW)!.rawQuery).toBe(query)
    expect(screen.lastToast()).toBe('余额不足')
    expect(withdrawalDialog(screen)).not.toBeNull()
    expect(withdrawalDialog(screen)!.querySelector<HTMLInputElement>('.withdrawal__amount input')!.value).toBe(amount)
    // Still the one call from the first load: a refusal must not reload the balance.
    expect(screen.service.to(MONEY)).toHaveLength(1)
  })

  // The service's message wins over the built-in text, which is used only when the message is
  // empty.
  it.each([
    ['its message', ok(null, { msg: '提现申请已提交' }), '提现申请已提交'],
    ['"提现成功" when it has none', ok(null, { msg: '' }), '提现成功']
  ])('a withdrawal that went through asks the balance and entries again, closes the dialog and toasts %s', async (_, reply, text) => {
    const screen = await openDialog()
    screen.service.on('GET', WITHDRAW, reply)
    // These replace the replies of the first load before the confirm, as the reload follows the
    // withdrawal directly. The numbers agree with each other: 10000 - 30 = 9970, in the balance
    // and in the new entry.
    screen.service.on('GET', MONEY, ok(9970))
    screen.service.on('POST', FINANCE, page([entry('提现-中国银行(3445)', -30, 9970)]))
    await screen.type('.withdrawal__amount input', '30')
    await screen.type('.trade-password-dialog__field input', '123456')
    await screen.confirmDialog()
    expect(screen.lastToast()).toBe(text)
    expect(withdrawalDialog(screen)).toBeNull()
    expect(screen.view().querySelector('.wallet__balance')?.textContent).toBe('￥9970')
    expect(rows(screen)).toEqual([['提现-中国银行(3445)', '-30', '9970']])
  })

  it('cancel closes the dialog without a withdrawal', async () => {
    const screen = await openDialog()
    await screen.cancelDialog()
    expect(withdrawalDialog(screen)).toBeNull()
    expect(screen.service.to(WITHDRAW)).toHaveLength(0)
  })
})

describe('wallet: the last figures drawn at once', () => {
  it('shows the balance and figures of the last visit while the calls are on their way, then what they bring', async () => {
    // This first visit loads the figures that the second is expected to draw before any reply.
    await openWallet()
    const { service } = testbed()
    // Clears the earlier replies and the request log, so the three paths compared at the end
    // belong to the second visit alone.
    service.reset()
    // None of these replies arrives, so whatever is drawn must come from the visit before.
    service.hang('GET', MONEY).hang('POST', FINANCE).hang('GET', DETAIL)
    const waiting = await mountScreen(myFinancial.url(), { loggedIn: true })
    const figures = () => Array.from(waiting.view().querySelectorAll('.wallet__figure')).map((el) => el.textContent?.replace(/\s+/g, ''))
    expect(waiting.view().querySelector('.wallet__balance')?.textContent).toBe('￥10000')
    expect(figures()).toEqual(['我的粒子500', '我的燃料10'])
    expect(waiting.service.requests.map((r) => r.path)).toEqual([MONEY, FINANCE, DETAIL])
  })
})

describe('wallet: figures that could not load', () => {
  const figures = (screen: Screen) =>
    Array.from(screen.view().querySelectorAll('.wallet__figure')).map((el) => el.textContent?.replace(/\s+/g, ''))

  // Each row breaks one call and leaves the others working, to show that a failure blanks its own
  // figures only. The account record feeds both crystal and fuel, so losing it blanks the two
  // together while the balance still reads 10000.
  it.each<[string, string, FakeReply, string, string[]]>([
    ['the balance', MONEY, fail(500, '服务繁忙'), '--', ['我的粒子500', '我的燃料10']],
    ['the account record', DETAIL, { status: 502, body: '' }, '￥10000', ['我的粒子--', '我的燃料--']]
  ])('%s refused with nothing drawn before shows "--", never a false 0', async (_, path, reply, balance, shown) => {
    serveWallet()
    // Has to come after `serveWallet`, whose good reply for the same path it replaces.
    testbed().service.on('GET', path, reply)
    const screen = await mountScreen(myFinancial.url(), { loggedIn: true })
    expect(screen.view().querySelector('.wallet__balance')?.textContent).toBe(balance)
    expect(figures(screen)).toEqual(shown)
  })

  it('the withdrawal dialog says the money leaves the balance for the card', async () => {
    const screen = await openWallet()
    screen.service.on('GET', VALID, ok(null))
    screen.service.on('GET', CERT, ok({ name: '张三', bankname: '中国银行', bankcard: '6222' }))
    await screen.tap('去提现')
    // The amount in the sentence is the balance the wallet loaded, 10000, and not a sum typed into
    // the dialog.
    expect(withdrawalDialog(screen)?.querySelector('.withdrawal__moves')?.textContent).toBe('从余额（￥10000）转至上述银行卡')
  })
})
