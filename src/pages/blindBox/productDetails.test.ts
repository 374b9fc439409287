import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/shell/router'
import { settings } from '@/config/settings'
import type { CollectibleDetail, EditionEntry } from '@/api/request/blindBox'
import { DEMO_ACCOUNT, fail, mountScreen, ok, testbed, type FakeReply, type Screen, nth } from '../../../tests/harness'

// The canvas is not drawn in the simulated DOM; the poster's own steps are tested next to it.
vi.mock('@/common/canvas-poster', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/canvas-poster')>()),
  paintPoster: vi.fn(async () => 'data:image/png;base64,UE9TVEVS')
}))

const DETAIL = '/api/zarvo-trade/tokens/tokenDetail'
const ORDER = '/api/zarvo-trade/order/createTokenOrder'
const TOKEN_LIKES = '/api/zarvo-trade/my-token/tokenLikes'
const WORK_COLLECT = '/api/zarvo-trade/my-token/workCollect'
const HASH = '9a3f00000000000000000000000000000000000000000000000000000000c0de'

function token(extra: Partial<CollectibleDetail> = {}): CollectibleDetail {
  return {
    id: 'T77',
    iswork: 0,
    file: '/static/blindBox/blank.png',
    name: '敦煌·飞天',
    nameno: '敦煌·飞天 #12',
    author: '青绿',
    authorId: 'A1',
    authorHeadimg: '/static/login/moren.png',
    authorDescription: '画家',
    user: '藏家乙',
    userId: 'U2',
    userHeadimg: '/static/login/moren.png',
    price: '99.00',
    mylikes: false,
    pledgeLevel: 3,
    tradePaid: '128.50',
    description: '一幅画',
    onsale: 1,
    tradeLogList: [
      { tradeUser: '买家甲', tradeUserHeadimg: '', tradeTime: '2026-12-01 10:00:00', tokenNo: '#12', tradePrice: '88.00', hash: HASH },
      { tradeUser: '买家丙', tradeUserHeadimg: '', tradeTime: '2026-11-01 10:00:00', tokenNo: '#12', tradePrice: '66.00', hash: '' }
    ],
    ...extra
  } as CollectibleDetail
}

function editions(count: number, { flagged = [] as number[], sold = [] as number[] } = {}): EditionEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    tokenId: `E${i + 1}`,
    no: `#${i + 1}`,
    display: flagged.includes(i + 1),
    canDisplay: !sold.includes(i + 1),
    file: `/static/blindBox/e${i + 1}.png`
  }))
}

function work(list: EditionEntry[], extra: Partial<CollectibleDetail> = {}): CollectibleDetail {
  return token({ id: 'W5', iswork: 1, name: '山海经', cnt: list.length, tokenNoList: list, mycollect: false, ...extra })
}

async function open(record: CollectibleDetail, loggedIn: boolean | object = true, reply: FakeReply = ok(record)) {
  testbed().service.on('GET', DETAIL, reply)
  return mountScreen(`/pages/blindBox/productDetails?id=${record.id}&iswork=${record.iswork}`, { loggedIn })
}

const buyButton = (screen: Screen) => screen.view().querySelector<HTMLButtonElement>('.product-details__buy')
const tokenIdShown = (screen: Screen) => screen.view().querySelector('.token-id-row__id')?.textContent

describe('collectible detail: what it shows', () => {
  it('a token: its numbered name, owner, price and pledge figures, with the level rule sheet', async () => {
    const screen = await open(token())
    expect(screen.service.last(DETAIL)!.rawQuery).toBe('tokenId=T77&iswork=0')
    const text = screen.text()
    for (const part of [
      '敦煌·飞天 #12',
      '创作者：',
      '青绿',
      '拥有者：',
      '藏家乙',
      '￥99.00',
      '质押等级：3级',
      '累计交易金额：￥128.50',
      '作品描述',
      '艺术家描述'
    ]) {
      expect(text).toContain(part)
    }
    expect(tokenIdShown(screen)).toBe('T77')
    await screen.tap('.pledge-level__rules')
    const sheet = document.querySelector('.level-rules-sheet')!
    expect(sheet.textContent).toContain('Zarvon藏品·等级机制')
    expect(sheet.querySelectorAll('.level-rules-sheet__rule')).toHaveLength(20)
    expect(sheet.querySelector('.level-rules-sheet__rule')!.textContent).toBe('一级:0.0001、0.0002、0.0004、0.0005《随机粒子/小时》')
  })

  it.each([
    ['青绿', 'A1'],
    ['藏家乙', 'U2']
  ])("a tap on %s opens that user's page", async (name, userId) => {
    const screen = await open(token())
    await screen.tap(name)
    expect(screen.topUrl()).toBe(`/pages/others/others?userId=${userId}`)
  })

  it('a work reads level 1 and ￥0 whatever the record holds, and shows its name', async () => {
    const screen = await open(work(editions(3)))
    expect(screen.text()).toContain('质押等级：1级')
    expect(screen.text()).toContain('累计交易金额：￥0')
    expect(screen.view().querySelector('.collectible-summary__name')!.textContent).toBe('山海经')
  })

  it('the trade history shows short hashes; a tap opens the chain page with the hash as a route key', async () => {
    const screen = await open(token())
    const cells = Array.from(screen.view().querySelectorAll<HTMLElement>('[data-test="hash"]'))
    expect(cells.map((c) => c.textContent?.trim())).toEqual(['9a...c0de', ''])
    nth(cells, 0).click()
    await screen.settle()
    expect(screen.topUrl()).toBe(
      `/pages/user/hashDetail?url=${settings.CHAINEXPLORER}/p/s/miniapp-web/?type=trans&from=antcloud&bizid=${settings.CHAINBIZID}&hash=${HASH}`
    )
    expect(screen.topPage()!.ctx.query.hash).toBe(HASH)
  })

  it('hides the trade history when there is none', async () => {
    const screen = await open(token({ tradeLogList: [] }))
    expect(screen.text()).not.toContain('交易记录')
  })

  it('copies the Token ID with "复制成功", and the share link without a message', async () => {
    const screen = await open(token())
    await screen.tap('.token-id-row')
    expect(screen.fake.record.clipboard).toEqual(['T77'])
    expect(screen.lastToast()).toBe('复制成功')
    await screen.tap('[data-test="share"]')
    document.querySelector<HTMLElement>('.share-sheet__choice')!.click()
    await screen.settle()
    expect(screen.fake.record.clipboard[1]).toBe(`${settings.BASEAPI}/#/pages/blindBox/productDetails?iswork=0&id=T77`)
    expect(screen.toasts()).toEqual(['复制成功'])
  })

  it('a failed load keeps the record on screen', async () => {
    const screen = await open(token())
    screen.service.on('GET', DETAIL, fail(500, '服务繁忙'))
    await navigateTo('/pages/my/customerService')
    await navigateBack()
    await screen.settle()
    expect(screen.lastToast()).toBe('服务繁忙')
    expect(screen.text()).toContain('敦煌·飞天 #12')
  })
})

describe('collectible detail: editions', () => {
  it.each([
    [20, 'E7'],
    [19, 'E1'],
    [21, 'E1']
  ])('of %i editions, the preselected Token ID is %s', async (count, shown) => {
    const screen = await open(work(editions(count, { flagged: [3, 7] })))
    expect(tokenIdShown(screen)).toBe(shown)
  })

  it('picking an edition shows its picture and Token ID; one that cannot be bought is refused and changes nothing', async () => {
    const screen = await open(work(editions(5, { sold: [4] })))
    const cells = () => Array.from(screen.view().querySelectorAll<HTMLElement>('.edition-picker__edition'))
    nth(cells(), 2).click()
    await screen.settle()
    expect(tokenIdShown(screen)).toBe('E3')
    expect(screen.view().querySelector<HTMLImageElement>('.product-details__picture')!.getAttribute('src')).toBe('/static/blindBox/e3.png')
    expect(cells().map((c) => c.classList.contains('is-selected'))).toEqual([false, false, true, false, false])
    nth(cells(), 3).click()
    await screen.settle()
    expect(screen.lastToast()).toBe('该版已出售，请选择其他版号')
    expect(tokenIdShown(screen)).toBe('E3')
    expect(screen.view().querySelector<HTMLImageElement>('.product-details__picture')!.getAttribute('src')).toBe('/static/blindBox/e3.png')
    expect(nth(cells(), 3).classList.contains('is-dim')).toBe(true)
  })

  it('a work of one edition shows no picker and refuses when that edition cannot be bought', async () => {
    const screen = await open(work(editions(1, { sold: [1] })))
    expect(screen.text()).not.toContain('选择编号')
    await screen.tap('立即购买')
    expect(screen.lastToast()).toBe('锁定中无法购买')
    expect(screen.service.to(ORDER)).toHaveLength(0)
  })

  it('buys the picked edition', async () => {
    const screen = await open(work(editions(20, { flagged: [9] })))
    screen.service.on('GET', ORDER, ok({ tradeNo: 'TN1' }))
    nth(screen.view().querySelectorAll<HTMLElement>('.edition-picker__edition'), 1).click()
    await screen.settle()
    await screen.tap('立即购买')
    expect(screen.service.last(ORDER)!.rawQuery).toBe('tokenId=E2')
  })
})

describe('collectible detail: the buy button', () => {
  it.each([
    [0, 0, '未出售', true],
    [0, 1, '立即购买', false],
    [0, 2, '锁定中', true],
    [0, 3, '质押中', true],
    [1, 0, '未上架', true],
    [1, 2, '已售罄', true]
  ] as const)('iswork %i, onsale %i: "%s" (disabled %s)', async (iswork, onsale, text, disabled) => {
    const record = iswork ? work(editions(2), { onsale }) : token({ onsale })
    const screen = await open(record)
    expect(buyButton(screen)!.textContent).toBe(text)
    expect(buyButton(screen)!.disabled).toBe(disabled)
  })

  it.each([
    [1, 3],
    [0, 7]
  ] as const)('iswork %i, onsale %i: no button', async (iswork, onsale) => {
    const screen = await open(iswork ? work(editions(2), { onsale }) : token({ onsale }))
    expect(buyButton(screen)).toBeNull()
  })

  it('the owner sees no buy button at all', async () => {
    const screen = await open(token({ userId: DEMO_ACCOUNT.id, onsale: 1 }))
    expect(buyButton(screen)).toBeNull()
  })
})

describe('collectible detail: buying', () => {
  it('a created order goes to the cashier; coming back reloads the record', async () => {
    const screen = await open(token())
    screen.service.on('GET', ORDER, ok({ tradeNo: 'TN2026' }))
    await screen.tap('立即购买')
    expect(screen.service.last(ORDER)!.rawQuery).toBe('tokenId=T77')
    expect(screen.topUrl()).toBe('/pages/order/checkstand?tradeNo=TN2026&orderType=TOKENS&client=APP')
    screen.service.on('GET', DETAIL, ok(token({ user: '新主人', onsale: 2 })))
    await navigateBack()
    await screen.settle()
    expect(screen.text()).toContain('新主人')
    expect(buyButton(screen)!.textContent).toBe('锁定中')
  })

  it('4012 brings the real-name prompt, whose confirm opens the authentication', async () => {
    const screen = await open(token())
    screen.service.on('GET', ORDER, fail(4012, '未实名'))
    await screen.tap('立即购买')
    expect(screen.modals().pop()).toMatchObject({ title: '提示', content: '实名认证成功之后才能执行此操作', confirmText: '去认证' })
    await screen.confirmDialog()
    expect(screen.topUrl()).toBe('/pages/user/authentication')
  })

  it.each([
    [
      'success with another code and no message toasts 操作失败，请联系客服',
      { status: 200, body: { code: 300, success: true, data: null } },
      '操作失败，请联系客服'
    ],
    [
      'success with another code toasts its message',
      { status: 200, body: { code: 300, success: true, msg: '已被他人锁定', data: null } },
      '已被他人锁定'
    ],
    ['a refusal without a message toasts 操作失败', { status: 200, body: { code: 500, success: false, data: null } }, '操作失败']
  ])('%s, and the page stays', async (_, reply, text) => {
    const screen = await open(token())
    screen.service.on('GET', ORDER, reply)
    await screen.tap('立即购买')
    expect(screen.toasts()).toContain(text)
    expect(screen.topUrl()).toContain('/pages/blindBox/productDetails')
  })
})

describe('collectible detail: like, collect, poster', () => {
  it('a like turns the icon into the liked one, which has no action', async () => {
    const screen = await open(token())
    screen.service.on('GET', TOKEN_LIKES, ok(null))
    await screen.tap('[data-test="like"]')
    expect(screen.service.last(TOKEN_LIKES)!.rawQuery).toBe('tokenId=T77')
    expect(screen.view().querySelector('[data-test="like"]')).toBeNull()
    await screen.tap('[data-test="liked"]')
    expect(screen.service.to(TOKEN_LIKES)).toHaveLength(1)
  })

  it('collecting a work toasts the reply and flips the icon both ways', async () => {
    const screen = await open(work(editions(2)))
    screen.service.on('GET', WORK_COLLECT, ok('收藏成功'))
    const icon = () => screen.view().querySelector<HTMLImageElement>('[data-test="collect"]')!.getAttribute('src')
    expect(icon()).toBe('/static/blindBox/shoucang2.png')
    await screen.tap('[data-test="collect"]')
    expect(screen.lastToast()).toBe('收藏成功')
    expect(icon()).toBe('/static/blindBox/shoucang.png')
    screen.service.on('GET', WORK_COLLECT, ok('取消收藏'))
    await screen.tap('[data-test="collect"]')
    expect(icon()).toBe('/static/blindBox/shoucang2.png')
  })

  it('"生成海报" draws the poster with a QR code of the encoded link; a tap saves it and closes the overlay', async () => {
    const screen = await open(token())
    screen.service.on('GET', '/api/zarvo-customer/account/detail', ok(DEMO_ACCOUNT))
    screen.service.on('GET', '/api/zarvo-trade/tokens/getQRCode', ok('data:image/png;base64,UVI='))
    await screen.tap('[data-test="share"]')
    nth(document.querySelectorAll<HTMLElement>('.share-sheet__choice'), 1).click()
    await screen.settle()
    const link = `${settings.BASEAPI}/#/pages/blindBox/productDetails?iswork=0&id=T77`
    expect(screen.service.last('/api/zarvo-trade/tokens/getQRCode')!.rawQuery).toBe('content=' + encodeURIComponent(link))
    const poster = document.querySelector<HTMLImageElement>('.zarvo-poster1__image')!
    expect(poster.getAttribute('src')).toBe('data:image/png;base64,UE9TVEVS')
    // Vue drops a bubbling event at a listener attached at the same instant; the frozen clock must move.
    await screen.advance(10)
    poster.click()
    await screen.settle()
    expect(screen.fake.record.saved).toEqual(['data:image/png;base64,UE9TVEVS'])
    expect(screen.lastToast()).toBe('保存成功！')
    expect(document.querySelector('.zarvo-poster1__image')).toBeNull()
  })
})
