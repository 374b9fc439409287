/*
 * Drives the collection screen in both of its modes against a fake service: with code 1 a token is
 * chosen and put on sale through a dialog, otherwise the running sales are listed and can be taken
 * off. The helpers set the list reply, mount the screen, tap tiles and fill the dialog; the cases
 * then compare the recorded requests with the toasts, modals and tiles. A reply has to be
 * registered before the tap that triggers its call. Replies registered with `on` stay in force
 * until replaced, so a case that expects a changed list swaps the list reply before it confirms.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@/platform/md5'
import { navigateBack, navigateTo } from '@/shell/router'
import { fail, mountScreen, ok, page, successWithCode, testbed, type Screen, nth } from '../../../tests/harness'

const CAN_GIVE = '/api/zarvo-trade/my-token/canGiveList'
const ON_SALE = '/api/zarvo-trade/my-token/onsale'
const VALID = '/api/zarvo-customer/account/validSetTwopassword'
const SELL = '/api/zarvo-trade/my-token/sell'
const CANCEL = '/api/zarvo-trade/my-token/cancleSell'

/**
 * `extra` is spread last, so it can override any of the default fields. The price follows the id:
 * token 11 costs 11.00.
 */
const token = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `藏品${id}`,
  file: `/uploads/${id}.png`,
  price: `${id}.00`,
  ...extra
})

/**
 * Only code 1 is answered on the can-give path; every other code gets its rows on the on-sale
 * path. The reply is set before mounting because the list is asked for as soon as the screen
 * shows.
 */
async function openCollection(code: number, records = [token(11), token(12), token(13)]) {
  testbed().service.on('GET', code === 1 ? CAN_GIVE : ON_SALE, page(records, records.length))
  return mountScreen(`/pages/my/myCollection?code=${code}`, { loggedIn: true })
}

const tiles = (screen: Screen) => Array.from(screen.view().querySelectorAll<HTMLElement>('.token-tile'))
/**
 * Reads the choice from `aria-pressed` and returns names, so a case can tell which token is ticked
 * and not just how many.
 */
const ticked = (screen: Screen) =>
  tiles(screen)
    .filter((t) => t.getAttribute('aria-pressed') === 'true')
    .map((t) => t.querySelector('.token-tile__name')!.textContent)
const barText = (screen: Screen) => screen.view().querySelector('.foot-bar__text')?.textContent

/**
 * Queries the tiles anew on each tap, since a reload may have replaced the elements. The index
 * counts from 0 in list order.
 */
async function tapTile(screen: Screen, index: number) {
  nth(tiles(screen), index).click()
  await screen.settle()
}

/**
 * A dialog not yet rendered and one hidden by its inline style both count as closed.
 */
function saleDialogOpen(screen: Screen): boolean {
  const dialog = screen.view().querySelector<HTMLElement>('.sale-dialog')
  return !!dialog && dialog.style.display !== 'none'
}

/** Token 12 chosen and the sale dialog open. */
async function openSaleDialog() {
  // Index 1 of tokens 11, 12 and 13 is token 12. The password check must answer with success
  // before the tap, as the dialog opens only after it.
  const screen = await openCollection(1)
  await tapTile(screen, 1)
  screen.service.on('GET', VALID, ok(null))
  await screen.tap('拿去挂售')
  expect(saleDialogOpen(screen)).toBe(true)
  return screen
}

/**
 * Confirms but doesn't wait for any particular outcome, so it serves accepted and refused sales
 * alike.
 */
async function fillSale(screen: Screen, price: string, password: string) {
  await screen.type('.sale-dialog__price input', price)
  await screen.type('.trade-password-dialog__field input', password)
  await screen.confirmDialog()
}

describe('my collection: the two modes', () => {
  // Code 3 is not among the values the route accepts, so it falls back to the default 2 and
  // behaves as the sales list.
  it.each([
    [1, CAN_GIVE, '我的藏品'],
    [2, ON_SALE, '我的出售'],
    [3, ON_SALE, '我的出售']
  ])('code=%i lists %s from page 1 of 21 with an empty search word, titled %s', async (code, path, title) => {
    const screen = await openCollection(code)
    // Compares the whole request log, so an additional call on opening would fail here too.
    expect(screen.service.requests.map((r) => [r.path, r.rawQuery])).toEqual([[path, 'current=1&size=21&name=']])
    expect(screen.topPage()!.ctx.title.value).toBe(title)
  })

  it.each([
    [1, '个藏品可挂售', '3个藏品可挂售'],
    [2, '您共有件藏品正在出售', '您共有3件藏品正在出售']
  ])('mode %i counts "%s" before the first reply and "%s" after it', async (code, before, after) => {
    // The hanging reply keeps the first screen in its waiting state, where the text has no number
    // yet. The second mount replaces it with a real reply.
    testbed().service.hang('GET', code === 1 ? CAN_GIVE : ON_SALE)
    const waiting = await mountScreen(`/pages/my/myCollection?code=${code}`, { loggedIn: true })
    expect(barText(waiting)).toBe(before)
    const screen = await openCollection(code)
    expect(barText(screen)).toBe(after)
  })

  it('cells show the price only in the sales', async () => {
    const selling = await openCollection(1)
    expect(selling.view().querySelectorAll('.token-tile__price')).toHaveLength(0)
    const sales = await openCollection(2)
    expect(Array.from(sales.view().querySelectorAll('.token-tile__price')).map((p) => p.textContent)).toEqual([
      '￥11.00',
      '￥12.00',
      '￥13.00'
    ])
  })

  it('ticks one cell at a time; a second tap keeps it; "取消选择" clears it', async () => {
    const screen = await openCollection(1)
    await tapTile(screen, 0)
    await tapTile(screen, 2)
    await tapTile(screen, 2)
    expect(ticked(screen)).toEqual(['藏品13'])
    await screen.tap('取消选择')
    expect(ticked(screen)).toEqual([])
    // Tapping the sale button shows that the choice itself is gone, not only its mark on the tile.
    await screen.tap('拿去挂售')
    expect(screen.lastToast()).toBe('请先选择一个藏品')
  })

  it.each([
    [1, '拿去挂售'],
    [2, '取消挂售']
  ])('mode %i: "%s" with nothing chosen says so and calls nothing', async (code, label) => {
    const screen = await openCollection(code)
    // Counted after the list has loaded, so the comparison below covers just the tap.
    const calls = screen.service.requests.length
    await screen.tap(label)
    expect(screen.lastToast()).toBe('请先选择一个藏品')
    expect(screen.service.requests).toHaveLength(calls)
  })
})

describe('my collection: paging and search', () => {
  it('appends the next page at the bottom and starts again from page 1 on every show', async () => {
    const screen = await openCollection(1)
    // The first page came with 3 rows and a total of 3, and reaching the bottom must still ask for
    // page 2. `once` answers that single call; the standing reply with 3 tokens serves the later
    // page 1, which is why the tile count drops from 4 back to 3.
    screen.service.once('GET', CAN_GIVE, page([token(14)], 4))
    await screen.reachBottom()
    expect(screen.service.last(CAN_GIVE)!.rawQuery).toBe('current=2&size=21&name=')
    expect(tiles(screen)).toHaveLength(4)

    // Going to another page and back makes the screen show again without mounting it anew.
    await navigateTo('/pages/my/customerService')
    await navigateBack()
    await screen.settle()
    expect(screen.service.last(CAN_GIVE)!.rawQuery).toBe('current=1&size=21&name=')
    expect(tiles(screen)).toHaveLength(3)
  })

  it('searches from page 1 with the word; cancel starts again only when a word was set', async () => {
    const screen = await openCollection(2)
    const bar = screen.view().querySelector('.search-bar')!
    const input = bar.querySelector('input')!
    input.value = '花间'
    // Setting `value` from a script fires no event, so the input event has to be sent by hand for
    // the bar to learn the word.
    input.dispatchEvent(new Event('input'))
    bar.dispatchEvent(new Event('submit'))
    await screen.settle()
    // Inserted as typed, as the own-holdings calls send their search word.
    expect(screen.service.last(ON_SALE)!.rawQuery).toBe('current=1&size=21&name=花间')

    // The count is kept so that two cancels can be told apart: the first follows a search for a
    // word and adds one request, the second finds no word set and adds none.
    const calls = screen.service.to(ON_SALE).length
    input.dispatchEvent(new Event('focus'))
    // Emptying the field alone must not search; the one extra request counted below belongs to the
    // cancel.
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await screen.settle()
    await screen.tap('.search-bar__action')
    expect(screen.service.to(ON_SALE)).toHaveLength(calls + 1)
    expect(screen.service.last(ON_SALE)!.rawQuery).toBe('current=1&size=21&name=')
    input.dispatchEvent(new Event('focus'))
    await screen.settle()
    await screen.tap('.search-bar__action')
    expect(screen.service.to(ON_SALE)).toHaveLength(calls + 1)
  })
})

describe('my collection: putting on sale', () => {
  it('without a trade password offers to set one and opens no dialog', async () => {
    const screen = await openCollection(1)
    await tapTile(screen, 0)
    // A refused check is what the screen takes as having no trade password.
    screen.service.on('GET', VALID, fail(400, '未设置二级密码'))
    await screen.tap('拿去挂售')
    expect(saleDialogOpen(screen)).toBe(false)
    expect(screen.modals()).toEqual([expect.objectContaining({ title: '提示', content: '您还未设置二级密码', confirmText: '前往设置' })])
    await screen.confirmDialog()
    expect(screen.topUrl()).toBe('/pages/user/editData')
  })

  it('the dialog is titled "藏品挂售" with a decimal keypad for the price and a masked password', async () => {
    const screen = await openSaleDialog()
    expect(screen.view().querySelector('.sale-dialog .van-dialog__header')?.textContent).toBe('藏品挂售')
    expect(screen.view().querySelector('.sale-dialog__price input')!.getAttribute('inputmode')).toBe('decimal')
    expect(screen.view().querySelector<HTMLInputElement>('.trade-password-dialog__field input')!.type).toBe('password')
  })

  it('below the password it names the chosen item and, once a price is typed, the charge and the net', async () => {
    const screen = await openSaleDialog()
    // Whitespace is stripped so that the layout of the template doesn't matter to the comparison.
    const moves = () => screen.view().querySelector('.sale-dialog__moves')?.textContent?.replace(/\s+/g, '') ?? null
    expect(moves()).toBe('出售藏品藏品12')
    await screen.type('.sale-dialog__price input', '200')
    // The charge is 5% of the typed price: 200 × 0.05 = 10, which leaves 190.
    expect(moves()).toBe('出售藏品藏品12出售价格￥200.00服务费(5%)-￥10.00预计到手￥190.00')
    // The figures are worked out on the screen; typing a price sends no request.
    expect(screen.service.requests.map((r) => r.path)).toEqual([CAN_GIVE, VALID])
  })

  // With both fields blank the price is named first, so the order of the checks matters. Five and
  // seven characters bracket the required length of six from both sides.
  it.each([
    ['', '123456', '请输入出售价格'],
    ['', '', '请输入出售价格'],
    ['99', '', '请输入二级密码'],
    ['99', '12345', '请输入六位数的二级密码'],
    ['99', '1234567', '请输入六位数的二级密码']
  ])('price %j and password %j are refused with "%s" before any call', async (price, password, text) => {
    const screen = await openSaleDialog()
    await fillSale(screen, price, password)
    expect(screen.lastToast()).toBe(text)
    expect(screen.service.to(SELL)).toHaveLength(0)
    expect(saleDialogOpen(screen)).toBe(true)
  })

  it('six letters pass; the sale sends the chosen id, the typed price and only the digest, then starts the list again', async () => {
    const screen = await openSaleDialog()
    screen.service.on('POST', SELL, ok(null, { msg: '挂售成功' }))
    // Set before the confirm, because the sale reloads the list at once and would otherwise get
    // token 12 back from the earlier reply.
    screen.service.on('GET', CAN_GIVE, page([token(11), token(13)]))
    await fillSale(screen, '88.5', 'abcdef')
    // The price goes out as the string that was typed, not as a number, and the password only as
    // its MD5 digest. The exact match on the body would also catch a plain password sent along.
    expect(screen.service.last(SELL)!.body).toEqual({ tokenId: 12, price: '88.5', twopassword: md5('abcdef') })
    expect(screen.lastToast()).toBe('操作成功')
    expect(saleDialogOpen(screen)).toBe(false)
    expect(screen.service.last(CAN_GIVE)!.rawQuery).toBe('current=1&size=21&name=')
    expect(tiles(screen).map((t) => t.querySelector('.token-tile__name')!.textContent)).toEqual(['藏品11', '藏品13'])
    expect(ticked(screen)).toEqual([])
    // The chosen token and the typed password went with the sale.
    await screen.tap('拿去挂售')
    expect(screen.lastToast()).toBe('请先选择一个藏品')
    // A new choice is needed to get the dialog open again, and only then can the password field be
    // seen to be blank.
    await tapTile(screen, 0)
    await screen.tap('拿去挂售')
    expect(saleDialogOpen(screen)).toBe(true)
    expect(screen.view().querySelector<HTMLInputElement>('.trade-password-dialog__field input')!.value).toBe('')
  })

  it('code 4012 closes the dialog and offers the real-name check', async () => {
    const screen = await openSaleDialog()
    // This code is treated apart from other refusals: it brings a modal in place of a toast, and
    // its confirm leads to the authentication page.
    screen.service.on('POST', SELL, fail(4012, '请先完成实名认证'))
    await fillSale(screen, '10', '123456')
    expect(saleDialogOpen(screen)).toBe(false)
    expect(screen.modals()).toEqual([
      expect.objectContaining({ title: '提示', content: '实名认证成功之后才能执行此操作', confirmText: '去认证' })
    ])
    await screen.confirmDialog()
    expect(screen.topUrl()).toBe('/pages/user/authentication')
  })

  // The second row has no service text, so the screen's own fallback is expected.
  it.each([
    [fail(400, '二级密码错误'), '二级密码错误'],
    [fail(400), '操作失败']
  ])('another refusal keeps the dialog open with its texts and says why', async (reply, text) => {
    const screen = await openSaleDialog()
    screen.service.on('POST', SELL, reply)
    await fillSale(screen, '10', '654321')
    expect(screen.lastToast()).toBe(text)
    expect(saleDialogOpen(screen)).toBe(true)
    expect(screen.view().querySelector<HTMLInputElement>('.sale-dialog__price input')!.value).toBe('10')
    expect(screen.modals()).toEqual([])
  })

  it('cancel only hides the dialog: opened again it still holds the typed texts', async () => {
    const screen = await openSaleDialog()
    await screen.type('.sale-dialog__price input', '66')
    await screen.type('.trade-password-dialog__field input', '123456')
    await screen.cancelDialog()
    expect(saleDialogOpen(screen)).toBe(false)
    // Token 12 is still chosen after the cancel, so the dialog opens without another tap on a
    // tile.
    await screen.tap('拿去挂售')
    expect(screen.view().querySelector<HTMLInputElement>('.sale-dialog__price input')!.value).toBe('66')
    expect(screen.view().querySelector<HTMLInputElement>('.trade-password-dialog__field input')!.value).toBe('123456')
  })
})

describe('my collection: taking off sale', () => {
  it('takes the chosen token off sale without asking, then starts the list again', async () => {
    const screen = await openCollection(2)
    await tapTile(screen, 2)
    // Taking off sale is a GET with the id in the query, unlike the sale, which is a POST with a
    // body. Index 2 is token 13.
    screen.service.on('GET', CANCEL, ok(null))
    screen.service.on('GET', ON_SALE, page([token(11), token(12)]))
    await screen.tap('取消挂售')
    expect(screen.service.last(CANCEL)!.rawQuery).toBe('tokenId=13')
    expect(screen.modals()).toEqual([])
    expect(screen.lastToast()).toBe('操作成功')
    expect(tiles(screen)).toHaveLength(2)
  })

  // The success flag alone isn't enough: with code 201 the screen must neither toast success nor
  // reload the list.
  it.each([
    ['its text', successWithCode(201, '下架处理中'), '下架处理中'],
    ['no text', successWithCode(201), '操作失败']
  ])('a take-off flagged a success with another code and %s says "%s" and keeps the list', async (_, reply, text) => {
    const screen = await openCollection(2)
    await tapTile(screen, 0)
    screen.service.on('GET', CANCEL, reply)
    const lists = screen.service.to(ON_SALE).length
    await screen.tap('取消挂售')
    expect(screen.lastToast()).toBe(text)
    expect(screen.toasts()).not.toContain('操作成功')
    expect(screen.service.to(ON_SALE)).toHaveLength(lists)
  })

  it('a refusal leaves the list as it was, with the service text', async () => {
    const screen = await openCollection(2)
    await tapTile(screen, 0)
    screen.service.on('GET', CANCEL, fail(400, '该藏品已被订单锁定，无法取消出售'))
    const lists = screen.service.to(ON_SALE).length
    await screen.tap('取消挂售')
    expect(screen.lastToast()).toBe('该藏品已被订单锁定，无法取消出售')
    expect(screen.service.to(ON_SALE)).toHaveLength(lists)
    // The tick survives the refusal, so the user can try again without choosing anew.
    expect(ticked(screen)).toEqual(['藏品11'])
  })

  it('"取消挂售" shows the call on its way and takes no second tap until it has settled', async () => {
    const screen = await openCollection(2)
    await tapTile(screen, 0)
    // The reply never arrives, which holds the button in its busy state for the second tap.
    screen.service.hang('GET', CANCEL)
    await screen.tap('取消挂售')
    const button = Array.from(screen.view().querySelectorAll('.foot-button')).find((b) => b.textContent?.includes('取消挂售'))!
    expect(button.getAttribute('aria-busy')).toBe('true')
    await screen.tap('取消挂售')
    expect(screen.service.to(CANCEL)).toHaveLength(1)
  })
})
