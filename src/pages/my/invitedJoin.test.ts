import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { DEMO_ACCOUNT, fail, mountScreen, ok, page, testbed, type Screen, nth } from '../../../tests/harness'

vi.mock('@/common/canvas-poster', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/canvas-poster')>()),
  paintPoster: vi.fn(async () => 'data:image/png;base64,UE9TVEVS')
}))

const ACCOUNT = '/api/zarvo-customer/account/'
const COUNT = ACCOUNT + 'countSpreaded'
const VALID = ACCOUNT + 'countValidSpreaded'
const LIST = ACCOUNT + 'getSpreadedList'
const DETAIL = ACCOUNT + 'detail'
const QR = '/api/zarvo-trade/tokens/getQRCode'

const invitee = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `15000000000000002${String(n).padStart(2, '0')}`,
  nickname: `好友${n}`,
  headimg: '',
  createTime: '2026-12-24 15:33:58',
  ...extra
})

function serve(total: number, pages: unknown[][]) {
  const { service } = testbed()
  service.on('GET', COUNT, ok(14)).on('GET', VALID, ok(9))
  for (const records of pages) service.once('GET', LIST, page(records, total))
}

async function open(record: Record<string, unknown> = {}): Promise<Screen> {
  return mountScreen('/pages/my/invitedJoin', { loggedIn: record })
}

const status = (screen: Screen) => ({
  more: screen.view().querySelector('.invited__more') !== null,
  end: screen.view().querySelector('.paged-list__finished')?.textContent ?? null,
  empty: screen.view().querySelector('.invited__empty')?.textContent?.trim() ?? null
})

describe('invitation screen: figures and records', () => {
  it('sends the two counts with every page and loads further pages only by the arrow', async () => {
    serve(12, [Array.from({ length: 10 }, (_, i) => invitee(i + 1)), [invitee(11), invitee(12)]])
    const screen = await open()
    expect(screen.service.requests.map((r) => r.path)).toEqual([COUNT, VALID, LIST])
    expect(screen.service.last(LIST)?.rawQuery).toBe('current=1&size=10')
    expect(screen.view().querySelector('.invited__figures')?.textContent?.replace(/\s+/g, '')).toBe('14邀请总数(人)9有效邀请(人)')
    expect(status(screen)).toEqual({ more: true, end: null, empty: null })
    await screen.reachBottom()
    expect(screen.service.to(LIST)).toHaveLength(1)
    await screen.tap('.invited__more')
    expect(screen.service.requests.map((r) => r.path).slice(3)).toEqual([COUNT, VALID, LIST])
    expect(screen.service.last(LIST)?.rawQuery).toBe('current=2&size=10')
    expect(screen.view().querySelectorAll('.invitation-row')).toHaveLength(12)
    expect(status(screen)).toEqual({ more: false, end: '没有更多了', empty: null })
  })

  it('a first page holding every record shows "没有更多了" and no arrow', async () => {
    serve(2, [[invitee(1), invitee(2, { name: '李明' })]])
    const screen = await open()
    expect(status(screen)).toEqual({ more: false, end: '没有更多了', empty: null })
    // The real name where the service gives one, else the nickname.
    expect(Array.from(screen.view().querySelectorAll('.person-row__name')).map((n) => n.textContent)).toEqual(['好友1', '李明'])
  })

  it('no invitations shows "暂无邀请记录" and neither arrow nor end', async () => {
    serve(0, [[]])
    const screen = await open()
    expect(status(screen)).toEqual({ more: false, end: null, empty: '暂无邀请记录' })
    expect(screen.view().querySelector('.invited__empty img')?.getAttribute('src')).toBe('/static/my/null.png')
  })

  it.each<[string, unknown, string]>([
    ['a count without data is 0', ok(null), '0邀请总数(人)9有效邀请(人)'],
    ['a refused count reads "--", not a false 0', fail(500, '稍后再试'), '--邀请总数(人)9有效邀请(人)'],
    ['an unreachable count reads "--"', 'offline', '--邀请总数(人)9有效邀请(人)']
  ])('%s', async (_, reply, figures) => {
    const { service } = testbed()
    if (reply === 'offline') service.noReply('GET', COUNT)
    else service.on('GET', COUNT, reply as ReturnType<typeof ok>)
    service.on('GET', VALID, ok(9)).on('GET', LIST, page([invitee(1)], 1))
    const screen = await open()
    expect(screen.view().querySelector('.invited__figures')?.textContent?.replace(/\s+/g, '')).toBe(figures)
  })

  it('an avatar opens the invitee', async () => {
    const { service } = testbed()
    service
      .on('GET', COUNT, ok(1))
      .on('GET', VALID, ok(1))
      .on('GET', LIST, page([invitee(1)], 1))
    service
      .on('GET', '/api/zarvo-trade/tokens/userCenter', ok({ collect: false }))
      .on('GET', ACCOUNT + 'otherDetail', ok({ id: invitee(1).id }))
    const screen = await open()
    await screen.tap('.person-row__avatar')
    expect(screen.topUrl()).toBe(`/pages/others/others?userId=${invitee(1).id}`)
  })
})

describe('invitation screen: sharing', () => {
  it('copies the code and the link without a message of its own', async () => {
    serve(0, [[]])
    const screen = await open()
    expect(screen.text()).toContain(`邀请码：${DEMO_ACCOUNT.spreadCode}`)
    await screen.tap('一键复制')
    await screen.tap('立即邀请')
    document.querySelector<HTMLElement>('.share-sheet__choice')!.click()
    await screen.settle()
    expect(screen.fake.record.clipboard).toEqual([
      DEMO_ACCOUNT.spreadCode,
      `${settings.BASEAPI}/#/pages/user/registered?inviteCode=${DEMO_ACCOUNT.spreadCode}`
    ])
    expect(screen.toasts()).toEqual([])
    expect(document.querySelector('.share-sheet__box')).not.toBeNull()
  })

  it('"生成海报" without the real-name check offers the check and draws nothing', async () => {
    serve(0, [[]])
    const screen = await open({ certification: 0 })
    await screen.tap('立即邀请')
    nth(document.querySelectorAll<HTMLElement>('.share-sheet__choice'), 1).click()
    await screen.settle()
    expect(screen.modals()).toEqual([
      {
        kind: 'modal',
        title: '提示',
        content: '实名认证成功之后才能执行此操作',
        confirmText: '去认证',
        cancelText: '取消',
        showCancel: true
      }
    ])
    expect(screen.service.to(QR)).toEqual([])
    await screen.confirmDialog()
    expect(screen.topUrl()).toBe('/pages/user/authentication')
  })

  it('draws the poster with a QR picture of the encoded invitation link; a tap saves it and closes the sheet', async () => {
    serve(0, [[]])
    const { service } = testbed()
    service.on('GET', DETAIL, ok({ ...DEMO_ACCOUNT, spreadCode: 'FRESH1' })).on('GET', QR, ok('data:image/png;base64,UVI='))
    const screen = await open()
    await screen.tap('立即邀请')
    nth(document.querySelectorAll<HTMLElement>('.share-sheet__choice'), 1).click()
    await screen.settle()
    // The refreshed record's code goes into the link.
    const link = `${settings.BASEAPI}/#/pages/user/registered?inviteCode=FRESH1`
    expect(service.last(QR)?.rawQuery).toBe('content=' + encodeURIComponent(link))
    const poster = document.querySelector<HTMLImageElement>('.zarvo-poster__image')!
    expect(poster.getAttribute('src')).toBe('data:image/png;base64,UE9TVEVS')
    await screen.advance(10)
    poster.click()
    await screen.settle()
    expect(screen.fake.record.saved).toEqual(['data:image/png;base64,UE9TVEVS'])
    expect(screen.lastToast()).toBe('保存成功！')
    expect(document.querySelector('.zarvo-poster__image')).toBeNull()
  })

  it('a failed save says so', async () => {
    serve(0, [[]])
    const { service, fake } = testbed()
    service.on('GET', DETAIL, ok(DEMO_ACCOUNT)).on('GET', QR, ok('data:image/png;base64,UVI='))
    vi.mocked(fake.platform.images.saveToAlbum).mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    const screen = await open()
    await screen.tap('立即邀请')
    nth(document.querySelectorAll<HTMLElement>('.share-sheet__choice'), 1).click()
    await screen.settle()
    await screen.advance(10)
    document.querySelector<HTMLImageElement>('.zarvo-poster__image')!.click()
    await screen.settle()
    expect(screen.lastToast()).toBe('保存失败，请稍后重试！')
  })

  it('a rejected QR call draws no poster; closing and reopening draws it again from scratch', async () => {
    serve(0, [[]])
    const { service } = testbed()
    service
      .on('GET', DETAIL, ok(DEMO_ACCOUNT))
      .once('GET', QR, fail(500, '服务器内部错误', 500))
      .on('GET', QR, ok('data:image/png;base64,UVI='))
    const screen = await open()
    await screen.tap('立即邀请')
    nth(document.querySelectorAll<HTMLElement>('.share-sheet__choice'), 1).click()
    await screen.settle()
    expect(document.querySelector('.zarvo-poster__image')).toBeNull()
    await screen.advance(10)
    document.querySelector<HTMLElement>('.invited__poster')!.click()
    await screen.settle()
    await screen.tap('立即邀请')
    nth(document.querySelectorAll<HTMLElement>('.share-sheet__choice'), 1).click()
    await screen.settle()
    expect(service.to(DETAIL)).toHaveLength(2)
    expect(service.to(QR)).toHaveLength(2)
    expect(document.querySelector('.zarvo-poster__image')).not.toBeNull()
  })
})
