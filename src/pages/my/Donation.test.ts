/*
 * Drives the token transfer screen through its own buttons and fields and checks both what the
 * screen shows and which requests reach the stubbed service. The tests start from openDonation,
 * which leaves the transfer dialog open, or from readyToGive, which goes on to choose a token,
 * look a receiver up and type a password. A test that needs another answer registers it after this
 * setup and before the tap that sends the request, and the newer reply then replaces the older
 * one. The cases follow a gift in order: grid and dialog, look-up, refusals before sending, then
 * the outcomes of the give call.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@/platform/md5'
import { fail, mountScreen, ok, page, successWithCode, testbed, type Screen, nth } from '../../../tests/harness'

const CAN_GIVE = '/api/zarvo-trade/my-token/canGiveList'
const VALID = '/api/zarvo-customer/account/validSetTwopassword'
const LOOKUP = '/api/zarvo-customer/account/getAccountByMobile'
const GIVE = '/api/zarvo-trade/my-token/give'

const token = (id: number) => ({ id, name: `藏品${id}`, file: `/uploads/${id}.png` })
/**
 * Ids stay strings because they exceed what a JavaScript number holds exactly: 1500000000000000002
 * as a number becomes 1500000000000000000, and the gift would name another account.
 */
const ALICE = { id: '1500000000000000002', nickname: '星河收藏', headimg: '/uploads/a.png' }
const BOB = { id: '1500000000000000777', nickname: '山海客', headimg: '/uploads/b.png' }

/**
 * Replies are registered before mounting because the screen loads its list as it opens. The
 * look-up stub answers 13900000000 with Alice and any other number with Bob, so the id in a later
 * request tells which look-up the screen used.
 */
async function openDonation() {
  const { service } = testbed()
  service.on('GET', CAN_GIVE, page([token(21), token(22)]))
  service.on('GET', VALID, ok(null))
  service.on('GET', LOOKUP, (req) => ok(req.query.mobile === '13900000000' ? ALICE : BOB))
  const screen = await mountScreen('/pages/my/Donation', { loggedIn: true })
  await screen.tap('一键转赠')
  return screen
}

const dialog = (screen: Screen) => screen.view().querySelector<HTMLElement>('.donation__dialog')!
/**
 * Reads the inline display style, so the dialog element has to stay in the page while closed; were
 * it removed, this would throw instead of returning false.
 */
const dialogOpen = (screen: Screen) => dialog(screen).style.display !== 'none'
/**
 * Whitespace is stripped, so name and id run together as in "星河收藏id:1500000000000000002". Null
 * means that no receiver card is drawn.
 */
const card = (screen: Screen) => dialog(screen).querySelector('.gift-dialog__receiver')?.textContent?.replace(/\s+/g, '') ?? null
const barText = (screen: Screen) => screen.view().querySelector('.foot-bar__text')?.textContent

async function typeMobile(screen: Screen, mobile: string) {
  await screen.type('.gift-dialog__mobile input', mobile)
}
/**
 * The dialog's cancel button carries the label "查看" and its confirm button "转赠", so cancelling
 * here means looking the receiver up and does not close the dialog.
 */
const look = (screen: Screen) => screen.cancelDialog()
const transfer = (screen: Screen) => screen.confirmDialog()

/**
 * The index counts from 0, so 1 picks token 22. The click is dispatched on the tile itself and
 * therefore works although the dialog is already open above the grid.
 */
async function choose(screen: Screen, index: number) {
  nth(screen.view().querySelectorAll<HTMLElement>('.token-tile'), index).click()
  await screen.settle()
}

/** Token 22 chosen, Alice looked up and the password typed. */
async function readyToGive(password = '123456') {
  const screen = await openDonation()
  await choose(screen, 1)
  await typeMobile(screen, '13900000000')
  await look(screen)
  await screen.type('.gift-dialog__password input', password)
  return screen
}

describe('transfer: the grid and the dialog', () => {
  it('lists page 1 of 21 free tokens; the bar names the chosen one; "取消选择" forgets it', async () => {
    const screen = await openDonation()
    expect(screen.service.last(CAN_GIVE)!.rawQuery).toBe('current=1&size=21&name=')
    expect(barText(screen)).toBe('请先选择一个藏品')
    await choose(screen, 0)
    expect(barText(screen)).toBe('藏品21')
    await screen.tap('取消选择')
    expect(barText(screen)).toBe('请先选择一个藏品')
  })

  it('"一键转赠" opens the dialog "藏品转赠" with "查看" and "转赠", the password field hidden until a look-up', async () => {
    const screen = await openDonation()
    expect(dialogOpen(screen)).toBe(true)
    expect(dialog(screen).querySelector('.van-dialog__header')?.textContent).toBe('藏品转赠')
    expect(dialog(screen).querySelector('.van-dialog__cancel')?.textContent).toBe('查看')
    expect(dialog(screen).querySelector('.van-dialog__confirm')?.textContent).toBe('转赠')
    expect(dialog(screen).querySelector('.gift-dialog__password')).toBeNull()
  })
})

describe('transfer: looking the receiver up', () => {
  it('"查看" asks about the trade password, then the account, and shows its card; the dialog stays', async () => {
    const screen = await openDonation()
    await typeMobile(screen, '13900000000')
    await look(screen)
    // Loading the list has already made a request, so just the last two are compared; their order
    // shows that the password check comes before the look-up.
    expect(screen.service.requests.slice(-2).map((r) => [r.path, r.rawQuery])).toEqual([
      [VALID, ''],
      [LOOKUP, 'mobile=13900000000']
    ])
    expect(dialogOpen(screen)).toBe(true)
    expect(card(screen)).toBe('星河收藏id:1500000000000000002')
    expect(dialog(screen).querySelector<HTMLInputElement>('.gift-dialog__password input')!.placeholder).toBe('请输入二级密码')
  })

  it('"查看" without a trade password offers to set one and looks nobody up', async () => {
    const screen = await openDonation()
    // Replaces the accepting reply from openDonation, so the look-up has to stop after its first
    // request.
    screen.service.on('GET', VALID, fail(400, '未设置二级密码'))
    await typeMobile(screen, '13900000000')
    await look(screen)
    expect(screen.service.to(LOOKUP)).toHaveLength(0)
    expect(screen.modals().map((m) => [m.content, m.confirmText])).toEqual([['您还未设置二级密码', '前往设置']])
  })

  it('a receiver not found keeps the card of the last one found', async () => {
    const screen = await readyToGive()
    screen.service.on('GET', LOOKUP, fail(400, '用户不存在'))
    await typeMobile(screen, '13911112222')
    await look(screen)
    expect(screen.lastToast()).toBe('用户不存在')
    expect(card(screen)).toBe('星河收藏id:1500000000000000002')
  })
})

describe('transfer: giving', () => {
  // The columns are the typed number, whether it is looked up, whether a token is chosen, and the
  // expected toast. The first row lacks all three, which shows that the empty number is reported
  // first. The other two rows lack one thing each.
  it.each([
    ['no number', '', false, false, '请输入手机号'],
    ['a number but no look-up', '13900000000', false, true, '请先点击查看，确保信息正确'],
    ['a receiver but nothing chosen', '13900000000', true, false, '请先选择一个藏品']
  ])('"转赠" with %s says "%s" and gives nothing', async (_, mobile, looked, chosen, text) => {
    const screen = await openDonation()
    if (chosen) await choose(screen, 0)
    await typeMobile(screen, mobile)
    if (looked) await look(screen)
    await transfer(screen)
    expect(screen.lastToast()).toBe(text)
    expect(screen.service.to(GIVE)).toHaveLength(0)
  })

  it('gives the chosen token to the receiver with the digest of the typed password, not checked here', async () => {
    // Two characters are enough to send the gift: the screen applies no length rule and leaves the
    // verdict to the service.
    const screen = await readyToGive('12')
    screen.service.on('GET', GIVE, ok(null, { msg: '转赠成功' }))
    // The list now holds one token instead of two. The reload sends the same query as the first
    // load, so the single tile below is what proves that the grid was fetched again.
    screen.service.on('GET', CAN_GIVE, page([token(21)]))
    await transfer(screen)
    expect(screen.service.last(GIVE)!.rawQuery).toBe(`tokenId=22&toUserId=1500000000000000002&twoPassword=${md5('12')}`)
    // The toast is the screen's own text, not the "转赠成功" of the reply.
    expect(screen.lastToast()).toBe('操作成功')
    expect(dialogOpen(screen)).toBe(false)
    expect(screen.service.last(CAN_GIVE)!.rawQuery).toBe('current=1&size=21&name=')
    expect(screen.view().querySelectorAll('.token-tile')).toHaveLength(1)
    // Opened again, the dialog still holds the number and the card, but the given token and the
    // password are forgotten: a second gift asks for a choice instead of sending the given token again.
    await screen.tap('一键转赠')
    expect(dialog(screen).querySelector<HTMLInputElement>('.gift-dialog__mobile input')!.value).toBe('13900000000')
    expect(card(screen)).toBe('星河收藏id:1500000000000000002')
    expect(dialog(screen).querySelector<HTMLInputElement>('.gift-dialog__password input')!.value).toBe('')
    await transfer(screen)
    expect(screen.lastToast()).toBe('请先选择一个藏品')
    expect(screen.service.to(GIVE)).toHaveLength(1)
  })

  it('the receiver is the last one looked up, whatever the number field holds now', async () => {
    const screen = await readyToGive()
    // A refusal with this code leaves the dialog open, so the same dialog can be used for a second
    // attempt after another look-up.
    screen.service.on('GET', GIVE, fail(400, '二级密码错误'))
    // Typing alone does not change the receiver: the first gift still goes to Alice. After the
    // look-up the stub answers with Bob, and the second gift carries his id.
    await typeMobile(screen, '13700000000')
    await transfer(screen)
    expect(screen.service.last(GIVE)!.query.toUserId).toBe(ALICE.id)
    await look(screen)
    expect(card(screen)).toBe('山海客id:1500000000000000777')
    await transfer(screen)
    expect(screen.service.last(GIVE)!.query.toUserId).toBe(BOB.id)
  })

  it('a tap beside the dialog forgets the receiver and the number; the next "转赠" asks for a look-up again', async () => {
    const screen = await readyToGive()
    screen.view().querySelector<HTMLElement>('.van-overlay')!.click()
    await screen.settle()
    expect(dialogOpen(screen)).toBe(false)
    await screen.tap('一键转赠')
    expect(dialog(screen).querySelector<HTMLInputElement>('.gift-dialog__mobile input')!.value).toBe('')
    expect(card(screen)).toBeNull()
    // The same number as before is typed, so the missing look-up is the one reason for the
    // message. After a successful gift, by contrast, the number and the card are kept.
    await typeMobile(screen, '13900000000')
    await transfer(screen)
    expect(screen.lastToast()).toBe('请先点击查看，确保信息正确')
  })

  // Code 4012 closes the dialog and prompts for the real-name check. Other refusals keep it open
  // and toast the reply's text, or "操作失败" where the reply has none.
  it.each([
    ['code 4012', fail(4012, '请先完成实名认证'), false, 1],
    ['another code', fail(400, '二级密码错误'), true, 0],
    ['another code without a text', fail(400), true, 0]
  ])('a gift refused with %s: dialog left open %s, real-name prompts %i', async (_, reply, stays, prompts) => {
    const screen = await readyToGive()
    screen.service.on('GET', GIVE, reply)
    await transfer(screen)
    expect(dialogOpen(screen)).toBe(stays)
    expect(screen.modals().filter((m) => m.content === '实名认证成功之后才能执行此操作')).toHaveLength(prompts)
    if (stays) expect(screen.lastToast()).toBe((reply.body as { msg?: string }).msg ?? '操作失败')
  })

  // The success flag is enough to close the dialog, but a code such as 201 brings neither the
  // "操作成功" toast nor a reload of the list.
  it.each([
    ['its text', successWithCode(201, '转赠处理中'), '转赠处理中'],
    ['no text', successWithCode(201), '操作失败']
  ])('a gift flagged a success with another code and %s closes the dialog and says "%s"', async (_, reply, text) => {
    const screen = await readyToGive()
    screen.service.on('GET', GIVE, reply)
    // Counted before the gift because opening the screen has already loaded the list; an unchanged
    // count afterwards means no reload.
    const listLoads = screen.service.to(CAN_GIVE).length
    await transfer(screen)
    expect(dialogOpen(screen)).toBe(false)
    expect(screen.lastToast()).toBe(text)
    expect(screen.toasts()).not.toContain('操作成功')
    expect(screen.service.to(CAN_GIVE)).toHaveLength(listLoads)
  })

  it('a second "转赠" while a gift is on its way gives nothing more', async () => {
    const screen = await readyToGive()
    // The reply stays outstanding, which holds the screen in its sending state while the second
    // tap is made.
    screen.service.hang('GET', GIVE)
    await transfer(screen)
    // The button shows the gift on its way and takes no tap.
    const button = dialog(screen).querySelector('.van-dialog__confirm')!
    expect(button.classList.contains('van-button--loading')).toBe(true)
    await transfer(screen)
    expect(screen.service.to(GIVE)).toHaveLength(1)
  })

  // An index of -1 leaves the grid untouched. With token 22 the label "转赠藏品" is followed by the
  // name "藏品22", hence the doubled "藏品" in the expected text.
  it.each([
    ['nothing chosen', -1, '转赠后不可撤回'],
    ['a chosen token', 1, '转赠藏品藏品22转赠后不可撤回']
  ])('below its fields the dialog repeats %s and that a gift cannot be undone', async (_, index, text) => {
    const screen = await openDonation()
    if (index >= 0) await choose(screen, index)
    expect(dialog(screen).querySelector('.gift-dialog__moves')?.textContent?.replace(/\s+/g, '')).toBe(text)
  })
})
