/*
 * Checks the order list page from the outside: mounted on a fake service, driven by taps, and
 * judged by its rows, toasts, requests and page stack. `serveAll` sets standing replies for the
 * list calls, and a `once` reply registered on top answers a single request first. It has to run
 * before `mountScreen`, because mounting already requests the list of the open tab. The row
 * helpers then read the drawn page, and `tapIn` and `reachBottom` let the screen settle before the
 * checks go on.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/shell/router'
import { fail, mountScreen, ok, page, testbed, type Screen, nth } from '../../../tests/harness'

const TOKENS = '/api/zarvo-trade/order/getTokenOrder/list'
const BOXES = '/api/zarvo-trade/order/getMboxOrder/list'
const FUEL = '/api/zarvo-settlement/gasorder/list'
const SOLD = '/api/zarvo-trade/order/getSell/list'
const CANCEL_TOKEN = '/api/zarvo-trade/order/cancelBuys'
const CANCEL_BOX = '/api/zarvo-trade/order/cancelMboxOrder'
const CANCEL_FUEL = '/api/zarvo-settlement/cancelGasOrder'

/**
 * An order as the token list delivers it; some tests serve it as a box or fuel row too. The
 * default status 0 is the unpaid state, the one that offers "取消" and "支付". `extra` is spread last,
 * so it overrides the fields above it.
 */
const tokenRow = (id: number, status = 0, extra: Record<string, unknown> = {}) => ({
  id,
  tradeNo: `T${id}`,
  pic: '/static/blindBox/blank.png',
  tokenName: `藏品${id}`,
  noname: `#${id}/100`,
  cnt: 1,
  price: '99.00',
  payment: 'WALLET',
  status,
  ...extra
})

/**
 * Registers all four lists, so a test may switch tabs without meeting an unanswered call; a list
 * left out answers with an empty page. The sold orders are the one list asked by GET, so their
 * reply has to be registered for that method.
 */
function serveAll(records: { tokens?: unknown[]; boxes?: unknown[]; fuel?: unknown[]; sold?: unknown[] } = {}) {
  const { service } = testbed()
  service.on('POST', TOKENS, page(records.tokens ?? []))
  service.on('POST', BOXES, page(records.boxes ?? []))
  service.on('POST', FUEL, page(records.fuel ?? []))
  service.on('GET', SOLD, page(records.sold ?? []))
}

const rows = (screen: Screen) => Array.from(screen.view().querySelectorAll<HTMLElement>('.my-order__row'))
/**
 * Read from the page on each call, so a call after a reload gives the new rows. The ids are
 * strings, as `dataset` holds them: order 3 reads '3'.
 */
const rowIds = (screen: Screen) => rows(screen).map((row) => row.dataset.id)
const rowTexts = (screen: Screen) =>
  rows(screen).map((row) =>
    ['.my-order__name', '.my-order__status', '.my-order__line', '.my-order__amount'].map((sel) =>
      row.querySelector(sel)?.textContent?.trim()
    )
  )

/**
 * The labels repeat from row to row, so the row is picked by its order id first and the button by
 * its exact text within it. A missing row or button throws here and fails the test at the tap.
 */
async function tapIn(screen: Screen, id: number, label: string) {
  const row = rows(screen).find((r) => r.dataset.id === String(id))!
  Array.from(row.querySelectorAll<HTMLElement>('button'))
    .find((b) => b.textContent === label)!
    .click()
  await screen.settle()
}

async function reachBottom(screen: Screen) {
  screen.topPage()!.ctx.hooks.reachBottom.forEach((hook) => hook())
  await screen.settle()
}

describe('order list: tabs and rows', () => {
  // The empty array is the subtle entry: its `typeof` is 'object' as well, so a mere object test
  // would let it through as a row.
  it.each([
    ['a null', [tokenRow(1, 1), null, tokenRow(2, 1)], ['1', '2']],
    ['bare values and lists', [7, 'x', [], tokenRow(3, 2)], ['3']]
  ])('a page whose records hold %s shows the rows that are rows', async (_label, records, ids) => {
    serveAll({ tokens: records })
    const screen = await mountScreen('/pages/my/myOrder', { loggedIn: true })
    expect(rowIds(screen)).toEqual(ids)
  })

  it.each([
    ['', TOKENS, '藏品订单'],
    ['?code=1', BOXES, '卡盒订单'],
    ['?code=2', FUEL, '燃料订单'],
    ['?code=3', SOLD, '卖出订单']
  ])('"myOrder%s" opens on the tab whose list call is %s', async (query, path, label) => {
    serveAll()
    const screen = await mountScreen('/pages/my/myOrder' + query, { loggedIn: true })
    // Comparing the whole request list also proves that the other three tabs load nothing at
    // mounting.
    expect(screen.service.requests.map((r) => r.path)).toEqual([path])
    expect(screen.view().querySelector('.van-tab--active')?.textContent).toBe(label)
  })

  it('asks for page 1 of 10 rows of every status, and the sold orders with paging in the query', async () => {
    serveAll()
    const screen = await mountScreen('/pages/my/myOrder', { loggedIn: true })
    expect(screen.service.last(TOKENS)!.body).toEqual({ query: { current: 1, size: 10 }, status: '' })
    await screen.tap('卖出订单')
    expect(screen.service.last(SOLD)!.rawQuery).toBe('current=1&size=10')
  })

  it('shows each tab its own texts: names, status texts, quantities and amounts', async () => {
    // The rows are built so that a wrong source shows. The box order has price 1 and total 600,
    // and 600粒子 must come out, so the amount is the total and CRYSTAL picks the unit. The fuel
    // order has no name field, so its name is a fixed text. Of the sold rows, the one with
    // `noname` shows its version, the one without it the quantity.
    serveAll({
      tokens: [tokenRow(1, 0), tokenRow(2, 1), tokenRow(3, 2), tokenRow(4, 5)],
      boxes: [{ id: 11, tradeNo: 'B11', mboxName: '山海经盲盒', cnt: 3, total: 600, payment: 'CRYSTAL', price: 1, status: 2 }],
      fuel: [{ id: 21, tradeNo: 'G21', gas: 20, price: '10.00', payment: 'WALLET', status: 1 }],
      sold: [
        { id: 31, tradeNo: 'S31', tokenName: '敦煌·飞天', noname: '#7/100', price: 100, status: 2 },
        { id: 32, tradeNo: 'S32', tokenName: '山海经盲盒', cnt: 1, price: 50, status: 2 }
      ]
    })
    const screen = await mountScreen('/pages/my/myOrder', { loggedIn: true })
    expect(rowTexts(screen)).toEqual([
      ['藏品1', '等待支付', '版本号：#1/100', '￥99.00'],
      ['藏品2', '已支付', '版本号：#2/100', '￥99.00'],
      ['藏品3', '已完成', '版本号：#3/100', '￥99.00'],
      ['藏品4', '已取消', '版本号：#4/100', '￥99.00']
    ])
    await screen.tap('卡盒订单')
    expect(rowTexts(screen)).toEqual([['山海经盲盒', '已完成', '数量：3', '600粒子']])
    await screen.tap('燃料订单')
    expect(rowTexts(screen)).toEqual([['燃料购买', '已支付', '数量：20', '￥10.00']])
    await screen.tap('卖出订单')
    expect(rowTexts(screen)).toEqual([
      ['敦煌·飞天', '已完成', '版本号：#7/100', '￥100'],
      ['山海经盲盒', '已完成', '数量：1', '￥50']
    ])
  })

  it('only unpaid rows carry "取消" and "支付"', async () => {
    serveAll({ tokens: [tokenRow(1, 0), tokenRow(2, 1)] })
    const screen = await mountScreen('/pages/my/myOrder', { loggedIn: true })
    expect(rows(screen).map((row) => Array.from(row.querySelectorAll('button')).map((b) => b.textContent))).toEqual([['取消', '支付'], []])
  })

  it('appends the next page at the bottom and starts again from page 1 on every show', async () => {
    serveAll()
    // The `once` replies are used up in the order of registration, ahead of the standing empty
    // page: the mount takes rows 1 and 2, the bottom takes rows 3 and 4. The 4 is the total, which
    // leaves two rows to fetch after the first reply.
    testbed().service.once('POST', TOKENS, page([tokenRow(1, 1), tokenRow(2, 1)], 4))
    testbed().service.once('POST', TOKENS, page([tokenRow(3, 1), tokenRow(4, 1)], 4))
    const screen = await mountScreen('/pages/my/myOrder', { loggedIn: true })
    await reachBottom(screen)
    expect(screen.service.last(TOKENS)!.body).toEqual({ query: { current: 2, size: 10 }, status: '' })
    expect(rowIds(screen)).toEqual(['1', '2', '3', '4'])

    screen.service.once('POST', TOKENS, page([tokenRow(9, 1)]))
    // Going to another page and back makes this page show again. The reply with row 9 has to be
    // registered before that, and it replaces the four rows instead of joining them.
    await navigateTo('/pages/my/customerService')
    await navigateBack()
    await screen.settle()
    expect(screen.service.last(TOKENS)!.body).toEqual({ query: { current: 1, size: 10 }, status: '' })
    expect(rowIds(screen)).toEqual(['9'])
  })

  it('a list refusal appends nothing and keeps the rows shown', async () => {
    serveAll()
    testbed().service.once('POST', TOKENS, page([tokenRow(1, 1)]))
    const screen = await mountScreen('/pages/my/myOrder', { loggedIn: true })
    // Registered after the mount, so the first page succeeds and the failure meets the request for
    // the next one.
    screen.service.once('POST', TOKENS, fail(500, '服务繁忙'))
    await reachBottom(screen)
    expect(screen.lastToast()).toBe('服务繁忙')
    expect(rowIds(screen)).toEqual(['1'])
  })

  it('an empty tab says so', async () => {
    serveAll()
    const screen = await mountScreen('/pages/my/myOrder?code=2', { loggedIn: true })
    expect(screen.text()).toContain('暂无订单')
  })
})

describe('order list: what a row does', () => {
  it.each([
    [1, '/pages/order/orderDetail?id=2&code=0'],
    [2, '/pages/order/orderDetail?id=2&code=0'],
    [3, '/pages/order/orderDetail?id=2&code=0']
  ])('a row of status %i opens its detail', async (status, url) => {
    serveAll({ tokens: [tokenRow(2, status)] })
    const screen = await mountScreen('/pages/my/myOrder', { loggedIn: true })
    await screen.tap('.my-order__row')
    expect(screen.topUrl()).toBe(url)
  })

  it('an unpaid row opens nothing', async () => {
    serveAll({ tokens: [tokenRow(2, 0)] })
    const screen = await mountScreen('/pages/my/myOrder', { loggedIn: true })
    await screen.tap('.my-order__name')
    expect(screen.stack()).toEqual(['/pages/my/myOrder'])
  })

  it.each([
    ['', 'TOKENS'],
    ['?code=1', 'MBOX'],
    ['?code=2', 'GAS']
  ])('"支付" on tab "myOrder%s" pushes the cashier for an %s order as the web client', async (query, orderType) => {
    // One row serves three lists, so the order type in the address can come only from the open
    // tab. TN7 replaces the T7 of `tokenRow`.
    const row = { ...tokenRow(7, 0), tradeNo: 'TN7' }
    serveAll({ tokens: [row], boxes: [row], fuel: [row] })
    const screen = await mountScreen('/pages/my/myOrder' + query, { loggedIn: true })
    await tapIn(screen, 7, '支付')
    expect(screen.topUrl()).toBe(`/pages/order/checkstand?tradeNo=TN7&orderType=${orderType}&client=H5`)
  })

  it('an unpaid sold order offers neither cancel nor pay: the buyer pays it', async () => {
    serveAll({ sold: [{ id: 31, tradeNo: 'S31', tokenName: '敦煌·飞天', noname: '#7/100', price: 100, status: 0 }] })
    const screen = await mountScreen('/pages/my/myOrder?code=3', { loggedIn: true })
    expect(rowTexts(screen)).toEqual([['敦煌·飞天', '等待支付', '版本号：#7/100', '￥100']])
    // The status text still says unpaid, so the missing buttons follow from the tab and not from
    // the status.
    expect(nth(rows(screen), 0).querySelectorAll('button')).toHaveLength(0)
  })
})

describe('order list: cancelling', () => {
  it.each([
    ['', CANCEL_TOKEN, 'buyId'],
    ['?code=1', CANCEL_BOX, 'mboxOrderId'],
    ['?code=2', CANCEL_FUEL, 'gasOrderId']
  ])('cancelling the third of five rows on "myOrder%s" removes exactly that row', async (query, path, key) => {
    // A row in the middle makes a removal at a wrong position visible: taking out the first, the
    // last or a neighbour would leave other ids than 1, 2, 4, 5.
    const five = [1, 2, 3, 4, 5].map((id) => tokenRow(id, 0))
    serveAll({ tokens: five, boxes: five, fuel: five })
    const screen = await mountScreen('/pages/my/myOrder' + query, { loggedIn: true })
    const listCalls = screen.service.requests.length
    screen.service.on('GET', path, ok(null, { msg: '取消成功' }))
    await tapIn(screen, 3, '取消')
    expect(screen.service.last(path)!.rawQuery).toBe(`${key}=3`)
    expect(screen.lastToast()).toBe('取消成功')
    expect(rowIds(screen)).toEqual(['1', '2', '4', '5'])
    // Not fetched again until the page is shown anew.
    expect(screen.service.requests).toHaveLength(listCalls + 1)
  })

  it('removes the cancelled order, not the row now at its place, when a fresh first page came meanwhile', async () => {
    serveAll()
    testbed().service.once('POST', TOKENS, page([tokenRow(1, 0), tokenRow(2, 0)]))
    const screen = await mountScreen('/pages/my/myOrder', { loggedIn: true })
    // Set to the real resolver only when the cancel request reaches the handler, so calling it
    // before the tap would do nothing. Until it is called, the request stays open.
    let answer: () => void = () => {}
    screen.service.on('GET', CANCEL_TOKEN, () => new Promise((resolve) => (answer = () => resolve(ok(null, { msg: '取消成功' })))))
    await tapIn(screen, 2, '取消')
    // At the tap, order 2 stands at index 1. This page puts it at index 3 and order 6 at index 1,
    // so a removal by the remembered index would take out 6 and keep the cancelled order.
    screen.service.once('POST', TOKENS, page([tokenRow(5, 0), tokenRow(6, 0), tokenRow(1, 0), tokenRow(2, 0)]))
    await navigateTo('/pages/my/customerService')
    await navigateBack()
    await screen.settle()
    expect(rowIds(screen)).toEqual(['5', '6', '1', '2'])
    answer()
    await screen.settle()
    expect(rowIds(screen)).toEqual(['5', '6', '1'])
  })

  it('"取消" shows that it is sending and takes no second tap until the reply', async () => {
    serveAll({ tokens: [tokenRow(1, 0), tokenRow(2, 0)] })
    const screen = await mountScreen('/pages/my/myOrder', { loggedIn: true })
    let answer: () => void = () => {}
    screen.service.on('GET', CANCEL_TOKEN, () => new Promise((resolve) => (answer = () => resolve(ok(null, { msg: '取消成功' })))))
    await tapIn(screen, 2, '取消')
    await tapIn(screen, 2, '取消')
    expect(screen.service.to(CANCEL_TOKEN)).toHaveLength(1)
    const button = rows(screen)[1]!.querySelector('button')!
    expect(button.getAttribute('aria-busy')).toBe('true')
    answer()
    await screen.settle()
    expect(rowIds(screen)).toEqual(['1'])
  })

  // The first two replies are ordinary envelopes whose `code` is 400, and that code makes them
  // refusals. An empty message counts as none and gives way to 操作失败.
  it.each([
    [ok(null, { code: 400, msg: '订单已支付' }), '订单已支付'],
    [ok(null, { code: 400, msg: '' }), '操作失败'],
    [fail(400, '订单不存在'), '订单不存在']
  ])('a refused cancel keeps the row and says why', async (reply, text) => {
    serveAll({ tokens: [tokenRow(1, 0), tokenRow(2, 0)] })
    const screen = await mountScreen('/pages/my/myOrder', { loggedIn: true })
    screen.service.on('GET', CANCEL_TOKEN, reply)
    await tapIn(screen, 2, '取消')
    expect(screen.lastToast()).toBe(text)
    expect(rowIds(screen)).toEqual(['1', '2'])
  })
})
