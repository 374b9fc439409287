/*
 * Checks the fuel purchase page: the price cards it draws, what it shows when loading fails, and
 * the order that a buy tap creates. `openRefueling` registers the package reply, by default the
 * five of `PACKS`, and mounts the page; `buy` then taps the card of one package id. A test that
 * buys registers its own order reply between the two, since `openRefueling` answers only the
 * package call.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/shell/router'
import { fail, mountScreen, ok, testbed, type FakeReply, type Screen } from '../../../tests/harness'
import refueling from './refueling.route'

const PACKAGES = '/api/zarvo-settlement/getGasVO'
const ORDER = '/api/zarvo-settlement/createGasOrder'

/**
 * Each entry is a case of the saving, reckoned from the first package's price of 10 for one time.
 * Package 2 costs 90 against 10*10 = 100 and saves 10; package 3 equals its 50; package 4 costs
 * 220 against 200, so no saving is shown. Package 5 has its price as a string and must still give
 * 30 - 29.70 = 0.30.
 */
const PACKS = [
  { id: 1, times: 1, price: 10 },
  { id: 2, times: 10, price: 90 },
  { id: 3, times: 5, price: 50 },
  { id: 4, times: 20, price: 220 },
  { id: 5, times: 3, price: '29.70' }
]

async function openRefueling(reply: FakeReply = ok(PACKS)) {
  testbed().service.on('GET', PACKAGES, reply)
  return mountScreen(refueling.url(), { loggedIn: true })
}

const cards = (screen: Screen) => Array.from(screen.view().querySelectorAll<HTMLElement>('.fuel-card'))
/**
 * A part that is absent reads null, which tells a card without a saving from one with an empty
 * text.
 */
const cardTexts = (screen: Screen) =>
  cards(screen).map((card) =>
    ['.fuel-card__times', '.fuel-card__price', '.fuel-card__saving', '.fuel-card__list'].map(
      (sel) => card.querySelector(sel)?.textContent?.trim() ?? null
    )
  )

async function buy(screen: Screen, id: number) {
  cards(screen)
    .find((card) => card.dataset.id === String(id))!
    .querySelector('button')!
    .click()
  await screen.settle()
}

describe('fuel purchase: the cards', () => {
  it('prices every card against the first package: saving only where the package is cheaper', async () => {
    const screen = await openRefueling()
    expect(cardTexts(screen)).toEqual([
      ['1次燃料', '￥10', null, '￥10*1 =￥10'],
      ['10次燃料', '￥90', '立省10', '￥10*10 =￥100'],
      ['5次燃料', '￥50', null, '￥10*5 =￥50'],
      ['20次燃料', '￥220', null, '￥10*20 =￥200'],
      ['3次燃料', '￥29.70', '立省0.30', '￥10*3 =￥30']
    ])
    expect(cards(screen).map((card) => card.querySelector('button')?.textContent?.trim())).toEqual(Array(5).fill('立即购买'))
  })

  it('an empty list shows only the heading and the two questions', async () => {
    const screen = await openRefueling(ok([]))
    expect(cards(screen)).toHaveLength(0)
    expect(screen.text()).toContain('燃料充值')
    expect(screen.text()).toContain('常见问题')
    expect(screen.text()).toContain('Common problems with fuel recharge')
    const questions = Array.from(screen.view().querySelectorAll('.refueling__question')).map((q) => q.querySelector('h3')?.textContent)
    expect(questions).toEqual(['燃料费是什么', 'zarvo平台上的什么链'])
    expect(screen.view().querySelector('.refueling__answer')?.textContent?.trim().startsWith('1点燃料=铸造1次（可独版或20版）')).toBe(true)
  })

  it('asks for the packages on every show; a failed reply leaves the cards as they were', async () => {
    const screen = await openRefueling()
    // Takes the place of the first reply once the cards are drawn, so the failure meets the second
    // show and not the first load.
    screen.service.on('GET', PACKAGES, fail(500, '服务繁忙'))
    await navigateTo('/pages/my/customerService')
    await navigateBack()
    await screen.settle()
    expect(screen.service.to(PACKAGES)).toHaveLength(2)
    expect(cards(screen)).toHaveLength(5)
  })
})

describe('fuel purchase: a first load that brought nothing', () => {
  // The two failures differ in form: a refusal with a message, and a 502 with an empty body, which
  // has no envelope to read. Both must end in the same notice.
  it.each<[string, FakeReply]>([
    ['refused', fail(500, '服务繁忙')],
    ['without a reply', { status: 502, body: '' }]
  ])('%s: 加载失败 with 重试 above the questions; 重试 asks again and shows the cards', async (_, reply) => {
    const screen = await openRefueling(reply)
    expect(cards(screen)).toHaveLength(0)
    expect(screen.view().querySelector('.load-failed')?.textContent).toContain('加载失败')
    expect(screen.text()).toContain('燃料费是什么')
    screen.service.on('GET', PACKAGES, ok(PACKS))
    await screen.tap('重试')
    expect(screen.service.to(PACKAGES)).toHaveLength(2)
    expect(cards(screen)).toHaveLength(5)
    expect(screen.view().querySelector('.load-failed')).toBeNull()
  })
})

describe('fuel purchase: buying', () => {
  it('orders the chosen package and hands it to the cashier as the web client', async () => {
    const screen = await openRefueling()
    screen.service.on('GET', ORDER, ok({ tradeNo: 'G2026001' }))
    await buy(screen, 2)
    expect(screen.service.last(ORDER)!.rawQuery).toBe('gasId=2')
    expect(screen.topUrl()).toBe('/pages/order/checkstand?tradeNo=G2026001&orderType=GAS&client=H5')
  })

  // The last case is a reply accepted by its code but with null data: without a trade number there
  // is nothing to hand to the cashier, so it is treated like a refusal.
  it.each<[string, FakeReply, string]>([
    ['with a message', fail(400, '燃料套餐不存在'), '燃料套餐不存在'],
    ['without a message', fail(500), '操作失败'],
    ['accepted without a trade number', ok(null, { msg: '' }), '操作失败']
  ])('a refusal %s toasts "%s" and opens no cashier', async (_, reply, text) => {
    const screen = await openRefueling()
    screen.service.on('GET', ORDER, reply)
    await buy(screen, 1)
    expect(screen.lastToast()).toBe(text)
    expect(screen.topUrl()).toBe('/pages/my/refueling')
  })

  it('code 4012 brings the real-name prompt', async () => {
    const screen = await openRefueling()
    screen.service.on('GET', ORDER, fail(4012, '请先完成实名认证'))
    await buy(screen, 1)
    expect(screen.modals().pop()).toMatchObject({ content: '实名认证成功之后才能执行此操作', confirmText: '去认证' })
  })

  it('a second tap while the order is on its way makes no second order', async () => {
    const screen = await openRefueling()
    // This request stays unanswered for the rest of the test, so the second `buy` comes while the
    // first order is still open.
    screen.service.hang('GET', ORDER)
    await buy(screen, 2)
    await buy(screen, 2)
    expect(screen.service.to(ORDER)).toHaveLength(1)
  })
})
