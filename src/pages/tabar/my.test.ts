/*
 * Mounts the personal centre tab against a fake service and checks what it draws, which calls it
 * sends and what it leaves in storage. Replies have to be registered before the mount, because
 * loading starts as soon as the tab is shown. Plain cases go through open(); cases that need a
 * failing, hanging or late answer call serve(), override one reply and mount the screen
 * themselves. The calls run one after another, covers, figures, then record, so the answer to an
 * earlier one decides whether the later ones are sent at all.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { settings } from '@/config/settings'
import { emitEvent } from '@/common/events'
import { push, switchTab } from '@/shell'
import others from '@/pages/others/others.route'
import myTab from './my.route'
import { CENTRE_CALLS, DEMO_ACCOUNT, fail, mountScreen, ok, page, testbed, type FakeReply, type Screen } from '../../../tests/harness'

const { covers: COVERS, figures: FIGURES, record: DETAIL } = CENTRE_CALLS
const UPLOAD = '/api/blade-resource/oss/endpoint/put-files2'
const HEADIMG = '/api/zarvo-customer/account/updateHeadimg'

/**
 * All seven values differ, so a figure drawn under the wrong label fails the test instead of
 * passing by chance.
 */
const FIGURE_DATA = { workCollect: 3, userCollect: 7, myFans: 12, mytokens: 60, myworks: 1, mymboxs: 24, myonsell: 54 }

/**
 * Registers a good answer for each of the three loading calls. A test may call on() again for the
 * same path afterwards, and that later answer is the one used.
 */
function serve(record: Record<string, unknown> = DEMO_ACCOUNT) {
  testbed()
    .service.on(
      'GET',
      COVERS,
      page([
        { id: 1001, name: '星海漫游者 #1', file: '/uploads/a.png' },
        { id: 1002, name: '星海漫游者 #2', file: '/uploads/b.png' }
      ])
    )
    .on('GET', FIGURES, ok(FIGURE_DATA))
    .on('GET', DETAIL, ok(record))
}

/**
 * The same record serves as the stored login and as the answer of the detail call, so the refresh
 * after loading does not change what the header shows.
 */
async function open(record: Record<string, unknown> = DEMO_ACCOUNT): Promise<Screen> {
  serve(record)
  return mountScreen('/pages/tabar/my', { loggedIn: record })
}

const $ = (screen: Screen, selector: string) => screen.view().querySelector<HTMLElement>(selector)
const coverShown = (screen: Screen) => $(screen, '.my-cover') !== null
/**
 * The paths in the order they were sent, which is what the sequence tests compare.
 */
const paths = (screen: Screen) => screen.service.requests.map((r) => r.path)

/**
 * Finds the row by its whole trimmed label. A label that is not on the page makes the click throw,
 * so a renamed row fails here and not at a later assertion.
 */
async function tapRow(screen: Screen, text: string) {
  Array.from(screen.view().querySelectorAll<HTMLElement>('.my-centre__row'))
    .find((row) => row.textContent?.trim() === text)!
    .click()
  await screen.settle()
}

describe('personal centre: header', () => {
  // The short form is the first five characters, three dots and the last two. Short addresses are
  // not treated apart, so the two pieces may overlap: "abcdef" gives "abcde" and "ef", and "abc"
  // gives "abc" and "bc". With no address both pieces are empty and the dots remain.
  it.each([
    ['a long address', '0x9f2c4e8a1b3d5f70', '钱包：0x9f2...70'],
    ['no address', undefined, '钱包：...'],
    ['an empty address', '', '钱包：...'],
    ['six characters', 'abcdef', '钱包：abcde...ef'],
    ['three characters', 'abc', '钱包：abc...bc']
  ])('shows %s as "%s"', async (_, walletAddress, shown) => {
    const screen = await open({ ...DEMO_ACCOUNT, walletAddress })
    expect($(screen, '.my-centre__wallet')?.textContent?.trim()).toBe(shown)
  })

  it('copies the whole wallet address and the share link, each with "复制成功"', async () => {
    const screen = await open()
    await screen.tap('.my-centre__wallet')
    await screen.tap('.my-centre__share')
    // The clipboard gets the full address, not the shortened one on screen, and then a link built
    // from the account's own id.
    expect(screen.fake.record.clipboard).toEqual([
      DEMO_ACCOUNT.walletAddress,
      `${settings.BASEAPI}/#/pages/others/others?userId=${DEMO_ACCOUNT.id}`
    ])
    expect(screen.toasts()).toEqual(['复制成功', '复制成功'])
  })

  // The level may arrive as a number or as text: 99 and "99" give the same badge. Levels without a
  // picture draw no image at all, which the null stands for.
  it.each([
    [1, '/static/my/vip2.png'],
    [99, '/static/my/vip.png'],
    ['99', '/static/my/vip.png'],
    [2, null],
    [0, null],
    [undefined, null]
  ])('vipLevel %s shows the badge %s', async (vipLevel, badge) => {
    const screen = await open({ ...DEMO_ACCOUNT, vipLevel })
    expect($(screen, '.my-centre__badge')?.getAttribute('src') ?? null).toBe(badge)
  })

  // The badge and the row follow different rules. 1, 2 and "yes" all show the badge, but only 1
  // opens the information screen; an account with 2 has the badge and is still sent to the check.
  it.each([
    [1, true, '/pages/user/myInformation'],
    [2, true, '/pages/user/authentication'],
    ['yes', true, '/pages/user/authentication'],
    [0, false, '/pages/user/authentication']
  ])('certification %s: badge %s, "实名认证" opens %s', async (certification, badge, route) => {
    const screen = await open({ ...DEMO_ACCOUNT, certification })
    expect(screen.text().includes('已实名')).toBe(badge)
    await tapRow(screen, '实名认证')
    expect(screen.topUrl()).toBe(route)
  })

  it('shows the name, the id and the figures; the default avatar without one', async () => {
    const screen = await open({ ...DEMO_ACCOUNT, headimg: '' })
    expect($(screen, '.my-centre__name')?.textContent).toBe(DEMO_ACCOUNT.nickname)
    expect($(screen, '.my-centre__id')?.textContent).toBe(`ID:${DEMO_ACCOUNT.id}`)
    expect($(screen, '.my-centre__avatar-image')?.getAttribute('src')).toBe('/static/login/moren.png')
    const figures = Array.from(screen.view().querySelectorAll('.my-centre__figure, .my-centre__holding')).map((cell) =>
      cell.textContent?.replace(/\s+/g, '')
    )
    // With white space removed, the three figures read value first and the four holdings read
    // label first, so the list checks both the layout and the order.
    expect(figures).toEqual(['3关注作品', '7关注的人', '12我的粉丝', '我的藏品60', '我的创作1', '我的卡盒24', '正在出售54'])
  })
})

describe('personal centre: loading on each showing', () => {
  it('asks for the cover list, then the figures, then the record', async () => {
    const screen = await open()
    expect(paths(screen)).toEqual([COVERS, FIGURES, DETAIL])
    expect(screen.service.last(COVERS)?.rawQuery).toBe('current=1&size=10&name=')
    expect(screen.service.last(FIGURES)?.headers['Blade-Auth']).toBe('bearer test-token')
  })

  it('keeps the stored record when detail answers another code, and stores the new one on 200', async () => {
    serve()
    // once() spoils only the first detail call. The record stored at login must survive it,
    // because refreshAccount saves nothing unless the reply is ok and has data.
    testbed().service.once('GET', DETAIL, fail(500, '稍后再试'))
    const screen = await mountScreen('/pages/tabar/my', { loggedIn: true })
    expect(platform.storage.get('userInfo')).toMatchObject({ nickname: DEMO_ACCOUNT.nickname })
    screen.service.on('GET', DETAIL, ok({ ...DEMO_ACCOUNT, nickname: '新名字' }))
    // Another screen is opened first so that switchTab really shows the tab again, which runs the
    // loading sequence a second time and fetches the new name.
    await push(others, { userId: 1 })
    testbed()
      .service.on('GET', '/api/zarvo-trade/tokens/userCenter', ok({ collect: false }))
      .on('GET', '/api/zarvo-customer/account/otherDetail', ok({ id: 1 }))
    await switchTab(myTab)
    await screen.settle()
    expect($(screen, '.my-centre__name')?.textContent).toBe('新名字')
    expect(platform.storage.get('userInfo')).toMatchObject({ nickname: '新名字' })
  })

  it.each([
    ['the cover list', COVERS, [COVERS]],
    ['the figures', FIGURES, [COVERS, FIGURES]]
  ])('a rejected call for %s ends the sequence: nothing after it, and no tab-switch hook', async (_, rejected, sent) => {
    serve()
    // The third argument is what makes this a rejection. draw() then throws at that call, load()
    // returns false, and the calls after it, the record included, are not sent.
    testbed().service.on('GET', rejected, fail(500, '服务器内部错误', 500))
    const screen = await mountScreen('/pages/tabar/my', { loggedIn: true })
    expect(paths(screen)).toEqual(sent)
    // The cover is put away by hand first. After a good load the programmatic switch would bring
    // it back, so its absence shows that the hook was not set up.
    await screen.tap('进入我的合集')
    await switchTab(myTab)
    await screen.settle()
    expect(coverShown(screen)).toBe(false)
  })

  it('a failure code is no rejection: the list and figures stay and the next steps run', async () => {
    serve()
    // A failure code without the third argument is still an answer: draw() skips the assignment
    // and goes on to the next call, so all three paths are sent.
    testbed().service.on('GET', COVERS, fail(400, '暂无数据')).on('GET', FIGURES, fail(400, '暂无数据'))
    const screen = await mountScreen('/pages/tabar/my', { loggedIn: true })
    expect(paths(screen)).toEqual([COVERS, FIGURES, DETAIL])
    expect(screen.view().querySelectorAll('.my-cover__item')).toHaveLength(0)
    // Figures that could not load say so; a 0 would be a false count.
    expect($(screen, '.my-centre__figure-value')?.textContent).toBe('--')
  })
})

describe('personal centre: figures that could not load', () => {
  // Figures come before holdings in the list, so index 0 is the first figure and index 3 the first
  // holding, workCollect and mytokens in the data.
  const values = (screen: Screen) =>
    Array.from(screen.view().querySelectorAll('.my-centre__figure-value, .my-centre__holding-value')).map((el) => el.textContent)

  // Three ways of ending without figures and one way of having them. When the covers get no reply,
  // draw() throws before it asks for the figures, and load() marks them as failed itself. Zeros
  // that did arrive stay "0", since the mark depends on the reply and not on the values.
  it.each([
    ['a failure code', (s: ReturnType<typeof testbed>['service']) => s.on('GET', FIGURES, fail(500, '服务异常')), '--'],
    ['no reply', (s: ReturnType<typeof testbed>['service']) => s.noReply('GET', FIGURES), '--'],
    ['no reply to the covers (the figures are never asked)', (s: ReturnType<typeof testbed>['service']) => s.noReply('GET', COVERS), '--'],
    [
      'zeros that did arrive',
      (s: ReturnType<typeof testbed>['service']) => s.on('GET', FIGURES, ok({ ...FIGURE_DATA, workCollect: 0, mytokens: 0 })),
      '0'
    ]
  ])('after %s the first figure and holding show "%s"', async (_, arrange, shown) => {
    serve()
    arrange(testbed().service)
    const screen = await mountScreen('/pages/tabar/my', { loggedIn: DEMO_ACCOUNT })
    expect([values(screen)[0], values(screen)[3]]).toEqual([shown, shown])
  })

  it('shows nothing, not "--", while the figures are on their way', async () => {
    serve()
    // With the figures call hanging, draw() never reaches the line that sets the failure mark, and
    // the replay with nothing kept leaves it alone, so the cells stay empty.
    testbed().service.hang('GET', FIGURES)
    const screen = await mountScreen('/pages/tabar/my', { loggedIn: DEMO_ACCOUNT })
    expect(values(screen).every((text) => text === '')).toBe(true)
  })
})

describe('personal centre: the cover is modal', () => {
  it('keeps the page under it inert until "进入我的合集", then frees it', async () => {
    const screen = await open()
    // A function, so the element is looked up again after the cover closes. Inside this test the
    // name hides the page() reply helper of the harness.
    const page = () => $(screen, '.my-centre > div')!
    expect(page().hasAttribute('inert')).toBe(true)
    expect($(screen, '.my-cover')?.getAttribute('aria-modal')).toBe('true')
    await screen.tap('进入我的合集')
    expect(page().hasAttribute('inert')).toBe(false)
  })
})

describe('personal centre: the collection cover', () => {
  it('shows the strip, opens a collectible, and hides on "进入我的合集"', async () => {
    const screen = await open()
    expect(coverShown(screen)).toBe(true)
    expect(Array.from(screen.view().querySelectorAll('.my-cover__item img')).map((img) => img.getAttribute('src'))).toEqual([
      '/uploads/a.png',
      '/uploads/b.png'
    ])
    await screen.tap('.my-cover__item')
    expect(screen.topUrl()).toBe('/pages/blindBox/productDetails?id=1001&iswork=0')
  })

  it('comes back after a programmatic tab switch, not after a tap on the tab bar', async () => {
    const screen = await open()
    await screen.tap('进入我的合集')
    expect(coverShown(screen)).toBe(false)
    // Tab 4 is the personal centre. Leaving and returning by the tab bar shows the page again but
    // leaves the cover closed; only switchTab called from code reopens it.
    await screen.tapTab(2)
    await screen.tapTab(4)
    expect(coverShown(screen)).toBe(false)
    await push(others, { userId: 1 })
    testbed()
      .service.on('GET', '/api/zarvo-trade/tokens/userCenter', ok({ collect: false }))
      .on('GET', '/api/zarvo-customer/account/otherDetail', ok({ id: 1 }))
    await switchTab(myTab)
    await screen.settle()
    expect(coverShown(screen)).toBe(true)
  })
})

describe('personal centre: avatar', () => {
  it('picks, crops on the crop screen, then uploads the cropped picture and shows it', async () => {
    const screen = await open()
    // The upload succeeds while saving the address on the account answers a failure code; the new
    // picture is expected in the stored record all the same.
    screen.service.on('POST', UPLOAD, ok([{ link: '/uploads/new.png' }])).on('GET', HEADIMG, fail(500, 'ignored'))
    await screen.tap('进入我的合集')
    screen.fake.willPick({ path: 'blob:picked' })
    await screen.tap('.my-centre__avatar')
    expect(screen.topUrl()).toBe('/pages/my/tailor?imageUrl=blob%3Apicked')
    // Stands in for the crop screen, which hands its result back through this event. The upload
    // must carry the cropped picture and not the picked one, hence the two different names.
    emitEvent('imageUrl', { imageUrl: 'blob:cropped' })
    await screen.settle()
    const upload = screen.service.last(UPLOAD)!
    expect(upload.files).toEqual(['files0'])
    expect(upload.body).toMatchObject({ num: '1', files: 'blob:cropped' })
    expect(screen.service.last(HEADIMG)?.rawQuery).toBe('headimg=/uploads/new.png')
    // Whatever the code of updateHeadimg.
    expect((platform.storage.get('userInfo') as { headimg: string }).headimg).toBe('/uploads/new.png')
  })

  it('an upload reply without an address changes nothing', async () => {
    const screen = await open()
    // An ok reply with an empty list has no link to read, so the account is not updated and the
    // old avatar stays.
    screen.service.on('POST', UPLOAD, ok([]))
    emitEvent('imageUrl', { imageUrl: 'blob:cropped' })
    await screen.settle()
    expect(screen.service.to(HEADIMG)).toEqual([])
    expect($(screen, '.my-centre__avatar-image')?.getAttribute('src')).toBe(DEMO_ACCOUNT.headimg)
  })
})

describe('personal centre: entries and dialogs', () => {
  it.each([
    ['我的钱包', '/pages/my/myFinancial'],
    ['我的订单', '/pages/my/myOrder'],
    ['我的账单', '/pages/my/myBill'],
    ['转赠记录', '/pages/my/DonationHistory'],
    ['收货地址', '/pages/my/address'],
    ['隐私政策', '/pages/user/privacy/privacy'],
    ['用户协议', '/pages/user/privacy/register'],
    ['邀请加入', '/pages/my/invitedJoin'],
    ['常见问题', '/pages/user/commonProblems']
  ])('"%s" opens %s', async (text, route) => {
    const screen = await open()
    await screen.tap('进入我的合集')
    await tapRow(screen, text)
    expect(screen.topUrl()).toBe(route)
  })

  // The nth-child numbers follow the drawn order of the figures and holdings, so moving a cell on
  // the page breaks the matching row here.
  it.each([
    ['.my-centre__figure:nth-child(1)', '/pages/my/myAttentionWorks'],
    ['.my-centre__figure:nth-child(2)', '/pages/my/myAttentionPeople'],
    ['.my-centre__figure:nth-child(3)', '/pages/my/myFans'],
    ['.my-centre__holding:nth-child(1)', '/pages/my/myBaby'],
    ['.my-centre__holding:nth-child(2)', '/pages/my/myWorks'],
    ['.my-centre__holding:nth-child(3)', '/pages/blindBox/myBox'],
    ['.my-centre__holding:nth-child(4)', '/pages/my/myCollection?code=2'],
    ['.my-centre__edit', '/pages/user/editData']
  ])('%s opens %s', async (selector, route) => {
    const screen = await open()
    await screen.tap(selector)
    expect(screen.topUrl()).toBe(route)
  })

  // Removes each non-digit in the same way as the centre's rules do: the dialog shows the
  // configured text, the dialler gets digits alone.
  const hotline = settings.HOTLINE.replace(/\D/g, '')
  it.each([
    ['投诉热线', '提示', `若在线客服无法解决您的问题，您可拨打平台${settings.HOTLINE}投诉热线，坐席忙可重复拨打几遍`],
    ['注销账号', '提示', `为保障您的账号安全、确定注销账号请本人致电${settings.HOTLINE}，将有专门的工作人员与您对接，核实情况。`]
  ])('"%s" asks first, dials the hotline digits on "拨打" and nothing on cancel', async (text, title, content) => {
    const screen = await open()
    await screen.tap('进入我的合集')
    await tapRow(screen, text)
    // The dialog constants set neither cancelText nor showCancel; the values expected here are the
    // defaults added when the dialog is shown.
    expect(screen.modals()).toEqual([{ kind: 'modal', title, content, confirmText: '拨打', cancelText: '取消', showCancel: true }])
    await screen.cancelDialog()
    expect(screen.fake.record.calls).toEqual([])
    // The row is tapped again because cancelling closed the first dialog. The empty call list
    // before this and the single entry after it show that only the confirm button dials.
    await tapRow(screen, text)
    await screen.confirmDialog()
    expect(screen.fake.record.calls).toEqual([hotline])
  })

  it('"商务合作" tells the business mailbox, with no cancel', async () => {
    const screen = await open()
    await screen.tap('进入我的合集')
    await tapRow(screen, '商务合作')
    expect(screen.modals()).toEqual([
      {
        kind: 'modal',
        title: '联系我们',
        content: `商务合作、IP发行可发送邮件至${settings.BIZMAIL}`,
        confirmText: '我知道了',
        cancelText: '取消',
        showCancel: false
      }
    ])
  })

  it('"退出登录" logs out without asking and opens the home tab; back on the tab the calls go without a token and meet the login', async () => {
    const screen = await open()
    // The logout goes straight to the home tab, so these replies are registered before the row is
    // tapped.
    testbed()
      .service.on('POST', '/api/zarvo-trade/market/recommendSelect', page([]))
      .on('GET', '/api/blade-resource/operate-version/getAppVersion', ok(null))
    await screen.tap('进入我的合集')
    await tapRow(screen, '退出登录')
    expect(screen.modals()).toEqual([])
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(platform.storage.get('tokenInfo')).toBeUndefined()
    expect(screen.topUrl()).toBe('/pages/tabar/index')
    // Emptied in place, so that the paths compared below are only those sent after coming back to
    // the tab.
    screen.service.requests.length = 0
    // This 401 is a rejection, so the sequence ends at the covers and neither the figures nor the
    // record is asked for.
    screen.service.on('GET', COVERS, fail(401, '请先登录', 401))
    await screen.tapTab(4)
    expect(screen.service.last(COVERS)?.headers['Blade-Auth']).toBe('')
    expect(paths(screen)).toEqual([COVERS])
    expect(screen.topUrl()).toBe('/pages/user/login')
    // The login screen is on top by now, so the tab underneath is looked up in the document by its
    // route.
    const tab = document.querySelector('section.z-page[data-route="pages/tabar/my"]')!
    expect(tab.querySelector('.my-centre__name')?.textContent).toBe('请登录')
    expect(tab.querySelector('.my-centre__avatar-image')?.getAttribute('src')).toBe('/static/login/moren.png')
  })

  it('a record asked for before "退出登录" and answered after it is dropped: the logout stands', async () => {
    // Receives the resolver once the detail call is made, which lets the test choose the moment
    // the record arrives.
    let answerRecord: (reply: FakeReply) => void = () => {}
    serve()
    testbed()
      .service.on('GET', DETAIL, () => new Promise<FakeReply>((resolve) => (answerRecord = resolve)))
      .on('POST', '/api/zarvo-trade/market/recommendSelect', page([]))
      .on('GET', '/api/blade-resource/operate-version/getAppVersion', ok(null))
    const screen = await mountScreen('/pages/tabar/my', { loggedIn: true })
    // Makes sure the record call is already under way before the logout; otherwise the late answer
    // below would prove nothing.
    expect(screen.service.to(DETAIL)).toHaveLength(1)
    await screen.tap('进入我的合集')
    await tapRow(screen, '退出登录')
    // refreshAccount remembered the token it asked with. After the logout there is none, the two
    // no longer match, and the reply is not saved, so storage stays empty.
    answerRecord(ok({ ...DEMO_ACCOUNT, nickName: '旧的记录' }))
    await screen.settle()
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(platform.storage.get('tokenInfo')).toBeUndefined()
    const tab = document.querySelector('section.z-page[data-route="pages/tabar/my"]')
    expect(tab?.querySelector('.my-centre__name')?.textContent).toBe('请登录')
  })
})

describe('personal centre: the last figures drawn at once', () => {
  it('shows the covers and figures of the last start while the calls are on their way', async () => {
    // The first start has no purpose but to leave its replies behind for the second one.
    await open()
    testbed().service.reset()
    // The covers never answer, so the figures are not even asked for. The values 3, 7 and 12 can
    // therefore come only from the kept replies, and the single path at the end shows that
    // replaying them sends no request.
    testbed().service.hang('GET', COVERS)
    const waiting = await mountScreen('/pages/tabar/my', { loggedIn: DEMO_ACCOUNT })
    const values = Array.from(waiting.view().querySelectorAll('.my-centre__figure-value')).map((el) => el.textContent)
    expect(values).toEqual(['3', '7', '12'])
    expect(waiting.view().querySelectorAll('.my-cover__item')).toHaveLength(2)
    expect(paths(waiting)).toEqual([COVERS])
  })
})
