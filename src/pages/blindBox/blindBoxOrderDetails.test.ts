/*
 * Covers the page of a box that another user offers, from its resale state to a token order and
 * the cashier. The tests open box 5 with token id 9001 while logged in, and register the order
 * reply after mounting, since the order is requested by the buy tap. That single tap sends the
 * order, with no quantity or image code to enter.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, fail, mountScreen, ok, testbed, type Screen } from '../../../tests/harness'

const SHOW = '/api/zarvo-trade/mbox/mboxShow'
const CREATE = '/api/zarvo-trade/order/createTokenOrder'

/**
 * With paymentType 2 the button must still read ￥128.00, because an offered box is priced in money
 * whatever its paymentType says.
 */
const offer = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  tokenId: 9001,
  userId: '1500000000000000777',
  cover: '/static/blindBox/blank.png',
  name: '山海经盲盒',
  detail: '/static/blindBox/blank.png',
  description: '九尾狐与白泽',
  authorDescription: '独立插画师',
  price: '128.00',
  paymentType: 2,
  tokenOnsale: 1,
  ...extra
})

async function open(record: Record<string, unknown> = offer()) {
  testbed().service.on('GET', SHOW, ok(record))
  return mountScreen('/pages/blindBox/blindBoxOrderDetails?id=5&tokenId=9001', { loggedIn: true })
}

const buyButton = (screen: Screen) => screen.view().querySelector<HTMLButtonElement>('.box-offer__buy')

describe('box offer detail', () => {
  it('shows the offered box and, while on sale, its money price', async () => {
    const screen = await open()
    expect(screen.service.last(SHOW)!.rawQuery).toBe('id=5&tokenId=9001')
    for (const text of ['山海经盲盒', '卡盒详情', '作品描述', '九尾狐与白泽', '艺术家描述', '独立插画师'])
      expect(screen.text()).toContain(text)
    expect(buyButton(screen)?.textContent).toBe('立即购买 ￥128.00')
    expect(buyButton(screen)?.disabled).toBe(false)
  })

  // These states still draw a button, with disabled set, unlike the states in the next table,
  // which draw none.
  it.each([
    [0, '未出售'],
    [2, '锁定中'],
    [3, '质押中']
  ])('resale state %i shows the grey button "%s"', async (state, text) => {
    const screen = await open(offer({ tokenOnsale: state }))
    expect(buyButton(screen)?.textContent).toBe(text)
    expect(buyButton(screen)?.disabled).toBe(true)
  })

  // 4 has no row among the resale states, and null is turned away before the lookup.
  it.each([[4], [null]])('resale state %j shows no button', async (state) => {
    const screen = await open(offer({ tokenOnsale: state }))
    expect(buyButton(screen)).toBeNull()
  })

  // The second reply names another owner, yet the button stays hidden, so the refresh must not
  // bring it back for a viewer who owned the box at load. The hooks are run directly in place of a
  // pull.
  it('the owner sees no buy button, not even after a refresh', async () => {
    const screen = await open(offer({ userId: DEMO_ACCOUNT.id }))
    expect(buyButton(screen)).toBeNull()
    screen.service.on('GET', SHOW, ok(offer({ userId: 'someone-else' })))
    screen.topPage()!.ctx.hooks.pullDownRefresh.forEach((hook) => hook())
    await screen.settle()
    expect(buyButton(screen)).toBeNull()
    expect(screen.topPage()!.ctx.refreshing.value).toBe(false)
  })

  // The order is identified by the token id alone; the box id 5 is not sent.
  it('buying creates a token order for the offered token and opens the cashier as the web client', async () => {
    const screen = await open()
    screen.service.on('GET', CREATE, ok({ tradeNo: 'T777' }))
    await screen.tap('.box-offer__buy')
    expect(screen.service.last(CREATE)!.rawQuery).toBe('tokenId=9001')
    expect(screen.topUrl()).toBe('/pages/order/checkstand?tradeNo=T777&orderType=TOKENS&client=H5')
  })

  // Comparing the whole list of modals shows that the refusal brings exactly one prompt.
  it('code 4012 brings the real-name prompt, whose confirm opens the authentication', async () => {
    const screen = await open()
    screen.service.once('GET', CREATE, fail(4012, '请先实名认证'))
    await screen.tap('.box-offer__buy')
    expect(screen.modals()).toEqual([expect.objectContaining({ content: '实名认证成功之后才能执行此操作', confirmText: '去认证' })])
    await screen.confirmDialog()
    expect(screen.topUrl()).toBe('/pages/user/authentication')
  })

  // The second reply has no message and gets the fallback text. The unchanged stack shows that a
  // refusal neither opens nor closes a page.
  it.each([
    [fail(400, '该卡盒已被购买'), '该卡盒已被购买'],
    [fail(400), '操作失败']
  ])('any other refusal toasts its message or "操作失败"', async (reply, text) => {
    const screen = await open()
    screen.service.on('GET', CREATE, reply)
    await screen.tap('.box-offer__buy')
    expect(screen.lastToast()).toBe(text)
    expect(screen.stack()).toEqual(['/pages/blindBox/blindBoxOrderDetails?id=5&tokenId=9001'])
  })
})
