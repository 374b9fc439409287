/*
 * Opens the blind-box detail page against a scripted service and follows a purchase from the buy
 * button through the dialog to the order and the page after it. `open` sets the replies for the
 * box and the image codes, `fillIn` opens the dialog and types into it, and each test adds the
 * order reply it needs. Dialog parts are looked up in the document, page parts in the screen's
 * view. The captcha counter ties the image on show to the key that is sent.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell/router'
import type { BoxRecord } from '@/api/types'
import { DEMO_ACCOUNT, fail, mountScreen, ok, testbed, type Screen } from '../../../tests/harness'

const SHOW = '/api/zarvo-trade/mbox/mboxShow'
const CAPTCHA = '/api/blade-resource/sms/endpoint/captcha'
const ORDER = '/api/zarvo-trade/order/createMboxOrder'

/**
 * A box that can be bought for money: `onsale` 1, `paymentType` 1, price 19.90. `extra` is spread
 * last, so a test's fields win over these.
 */
function box(extra: Partial<BoxRecord> = {}): BoxRecord {
  return {
    id: 'M9',
    cover: '/static/blindBox/blank.png',
    name: '山海异兽盲盒',
    detail: '/static/blindBox/blank.png',
    description: '九种异兽',
    authorDescription: '青绿工作室',
    userId: 'U2',
    price: '19.90',
    paymentType: 1,
    onsale: 1,
    ...extra
  }
}

let captchas = 0
async function open(record: BoxRecord, tokenId = '0', loggedIn: boolean | object = true) {
  // Restarts the numbering, so the first code in each test is C1 with key K1.
  captchas = 0
  const { service } = testbed()
  service.on('GET', SHOW, ok(record))
  // A function, so each request gets a new code. The image raises the counter before the key reads
  // it, which gives both the same number: C1 with K1, C2 with K2.
  service.on('GET', CAPTCHA, () => ok({ image: `data:image/png;base64,C${++captchas}`, key: `K${captchas}` }))
  return mountScreen(`/pages/blindBox/blindBoxDetails?id=${record.id}&tokenId=${tokenId}`, { loggedIn })
}

const buyButton = (screen: Screen) => screen.view().querySelector<HTMLButtonElement>('.box-details__buy')
const codeImage = () => document.querySelector<HTMLImageElement>('.box-order-form__code-image')?.getAttribute('src')
/**
 * A dialog that was never drawn and one hidden by its style both count as not shown.
 */
const dialogShown = () => {
  const dialog = document.querySelector<HTMLElement>('.box-details__dialog')
  return !!dialog && dialog.style.display !== 'none'
}

/**
 * Opens the dialog from the buy button, then types the code and the quantity, settling after each.
 * The buy button must be enabled, since the fields exist in the open dialog.
 */
async function fillIn(screen: Screen, code: string, num: string) {
  await screen.tap('.box-details__buy')
  const set = async (selector: string, value: string) => {
    const input = document.querySelector<HTMLInputElement>(`${selector} input`)!
    input.value = value
    // Assigning `value` fires nothing by itself; the event is what carries the text into the form.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await screen.settle()
  }
  await set('.box-order-form__code', code)
  await set('.box-order-form__num', num)
}

describe('blind-box detail: what it shows', () => {
  it('asks for the box and shows cover, name, detail picture and descriptions', async () => {
    const screen = await open(box())
    expect(screen.service.last(SHOW)!.rawQuery).toBe('id=M9&tokenId=0')
    for (const part of ['山海异兽盲盒', '卡盒详情', '作品描述', '九种异兽', '艺术家描述', '青绿工作室'])
      expect(screen.text()).toContain(part)
    expect(buyButton(screen)!.textContent).toBe('立即购买 ￥19.90')
  })

  // The token id goes with the field under test: `onsale` 2 with id 0 reads 已售罄, `tokenOnsale` 2
  // with id 55 reads 锁定中. In the last row `paymentType` 2 turns the price into 30粒子, without the
  // ￥.
  it.each([
    ['0', { onsale: 2 }, '已售罄'],
    ['55', { tokenOnsale: 2 }, '锁定中'],
    ['0', { onsale: 1, paymentType: 2, price: 30 }, '立即购买 30粒子']
  ] as const)('token id %s with %j reads "%s"', async (tokenId, fields, text) => {
    const screen = await open(box(fields), tokenId)
    expect(buyButton(screen)!.textContent).toBe(text)
  })

  it('the owner of an offered box sees no buy button', async () => {
    // The box belongs to the account that is logged in, and the token id is not 0.
    const screen = await open(box({ userId: DEMO_ACCOUNT.id }), '55')
    expect(buyButton(screen)).toBeNull()
  })

  it('a disabled button opens no dialog', async () => {
    const screen = await open(box({ onsale: 0 }))
    await screen.tap('.box-details__buy')
    expect(dialogShown()).toBe(false)
    // The image code is fetched on opening the dialog, so no captcha request confirms that the
    // opening never started.
    expect(screen.service.to(CAPTCHA)).toHaveLength(0)
  })
})

describe('blind-box detail: the purchase dialog', () => {
  it('opens with a fresh image code; a tap on the image fetches another; cancel closes it and keeps the typing', async () => {
    const screen = await open(box())
    await fillIn(screen, 'ab12', '3')
    expect(document.querySelector('.box-details__dialog')!.textContent).toContain('盲盒出售')
    expect(codeImage()).toBe('data:image/png;base64,C1')
    document.querySelector<HTMLElement>('.box-order-form__code-image')!.click()
    await screen.settle()
    // The tap asked for a second code, so the counter went from 1 to 2.
    expect(codeImage()).toBe('data:image/png;base64,C2')
    await screen.cancelDialog()
    expect(dialogShown()).toBe(false)
    // Opens the dialog a second time without typing: the values read below are left from before
    // the cancel.
    await screen.tap('.box-details__buy')
    expect(document.querySelector<HTMLInputElement>('.box-order-form__num input')!.value).toBe('3')
    expect(document.querySelector<HTMLInputElement>('.box-order-form__code input')!.value).toBe('ab12')
    expect(document.querySelector<HTMLInputElement>('.box-order-form__code input')!.type).toBe('password')
  })

  // The quantity is judged as text, not as a number: 01 is refused although it would parse to 1.
  it.each(['0', '01', '-1', '1.5', ''])('refuses the quantity %j before any order, and resets it to 1', async (num) => {
    const screen = await open(box())
    await fillIn(screen, 'ab12', num)
    await screen.confirmDialog()
    expect(screen.lastToast()).toBe('数量为正整数')
    // The refusal comes before the loading indicator, so none may be left on the screen.
    expect(screen.loading()).toBe(false)
    // The reset puts a valid quantity back in the field, so the next confirm does not fail for the
    // same reason.
    expect(document.querySelector<HTMLInputElement>('.box-order-form__num input')!.value).toBe('1')
    expect(screen.service.to(ORDER)).toHaveLength(0)
  })

  it('refuses a purchase without an image code before any order', async () => {
    const screen = await open(box())
    await fillIn(screen, '', '2')
    await screen.confirmDialog()
    expect(screen.lastToast()).toBe('请输入图片验证码')
    expect(screen.service.to(ORDER)).toHaveLength(0)
  })

  it('a money box: 12 boxes are ordered with the code and its key, then the cashier; the dialog is still open on return', async () => {
    const screen = await open(box())
    screen.service.on('GET', ORDER, ok({ tradeNo: 'MB2026' }))
    await fillIn(screen, 'ab12', '12')
    await screen.confirmDialog()
    expect(screen.log.find((e) => e.kind === 'loading')).toMatchObject({ text: '加载中', mask: true })
    // The dialog was opened once and the image not tapped, so the typed code goes out with K1, the
    // key of the image on show.
    expect(screen.service.last(ORDER)!.rawQuery).toBe('mboxId=M9&num=12&captcha=ab12&captchaKey=K1')
    expect(screen.topUrl()).toBe('/pages/order/checkstand?tradeNo=MB2026&orderType=MBOX&client=APP')
    // The cashier was pushed over the detail page, so going back finds that page with its dialog
    // as it was left.
    await navigateBack()
    await screen.settle()
    expect(dialogShown()).toBe(true)
  })

  it('a particle box: "购买成功", then after 1.5 s the blind-box tab of the order list replaces the page', async () => {
    const screen = await open(box({ paymentType: 2, price: 30 }))
    screen.service.on('GET', ORDER, ok({ tradeNo: 'MB2' }))
    await fillIn(screen, 'ab12', '1')
    await screen.confirmDialog()
    expect(screen.lastToast()).toBe('购买成功')
    // 1400 ms is just short of the delay and the page must still be there; the next 100 ms
    // complete the 1.5 s.
    await screen.advance(1400)
    expect(screen.topUrl()).toContain('/pages/blindBox/blindBoxDetails')
    await screen.advance(100)
    expect(screen.topUrl()).toBe('/pages/my/myOrder?code=1')
    // The detail page must be gone from the whole stack, not merely covered, so that back does not
    // return to a finished purchase.
    expect(screen.stack().some((url) => url.includes('blindBoxDetails'))).toBe(false)
  })

  it('4012 closes the dialog and brings the real-name prompt', async () => {
    const screen = await open(box())
    screen.service.on('GET', ORDER, fail(4012, '请先实名'))
    await fillIn(screen, 'ab12', '1')
    await screen.confirmDialog()
    // The purchase dialog has to be closed first, so that the prompt is the dialog the next
    // confirm answers.
    expect(dialogShown()).toBe(false)
    expect(screen.modals().pop()).toMatchObject({ title: '提示', content: '实名认证成功之后才能执行此操作', confirmText: '去认证' })
    // This second confirm presses 去认证 in the prompt, which leads to the real-name page.
    await screen.confirmDialog()
    expect(screen.topUrl()).toBe('/pages/user/authentication')
  })

  // The first refusal brings a message of its own, which is toasted as it is. The second has none
  // in its body, so the toast falls back to 操作失败.
  it.each([
    [fail(500, '验证码错误'), '验证码错误'],
    [{ status: 200, body: { code: 500, success: false, data: null } }, '操作失败']
  ])('another refusal renews the image code, toasts and keeps the dialog open (%#)', async (reply, text) => {
    const screen = await open(box())
    screen.service.on('GET', ORDER, reply)
    await fillIn(screen, 'zz99', '1')
    await screen.confirmDialog()
    expect(screen.lastToast()).toBe(text)
    // C1 came with the opening and C2 with the refusal, so the next try has a new image and key.
    expect(codeImage()).toBe('data:image/png;base64,C2')
    expect(dialogShown()).toBe(true)
  })
})
