/*
 * Drives the box page through its fake service: the grid and its badges, opening a chosen box,
 * opening the next one from the result, and putting a box up for sale. Tests set replies, tap, and
 * move a simulated clock with screen.advance, since a result appears only 2000 ms after the
 * opening starts. A successful opening also fetches the list again, so a test that cares about the
 * remaining boxes must change the list reply before that reload. The tests for the next box begin
 * from openFirst, which leaves the result of box 1 on screen.
 */
import { describe, expect, it } from 'vitest'
import { userBack } from '@/shell'
import { fail, mountScreen, ok, page, successWithCode, testbed, type FakeReply, type Screen, nth } from '../../../tests/harness'

const BOXES = '/api/zarvo-trade/my-token/mbox'
const OPEN = '/api/zarvo-trade/my-token/mboxOpen'
const VALID = '/api/zarvo-customer/account/validSetTwopassword'
const SELL = '/api/zarvo-trade/my-token/sell'

/**
 * The extra fields are spread last and so override the defaults. Left alone, a box has chain state
 * 0 and is not on sale, the one combination in the badge table that carries no badge.
 */
const box = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `盲盒${id}`,
  file: `/uploads/box-${id}.png`,
  chainStatus: 0,
  onsale: false,
  ...extra
})
const prize = (name: string) => ok({ id: 1, name, file: `/uploads/${name}.png` })

async function openBoxes(records: unknown[] = [box(1), box(2), box(3)]) {
  // Has to be registered before the mount, because the page loads its list as it opens.
  testbed().service.on('GET', BOXES, page(records))
  return mountScreen('/pages/blindBox/myBox', { loggedIn: true })
}

const tiles = (screen: Screen) => Array.from(screen.view().querySelectorAll<HTMLElement>('.token-tile'))
const barText = (screen: Screen) => screen.view().querySelector('.foot-bar__text')?.textContent
const animating = (screen: Screen) => !!screen.view().querySelector('.my-box__opening')
/**
 * Gives the prize text and picture address as a pair, or null when no result is visible. The popup
 * may be present but hidden, so a display of none counts as no result too.
 */
const result = (screen: Screen) => {
  const popup = screen.view().querySelector<HTMLElement>('.my-box__result')
  if (!popup || popup.style.display === 'none') return null
  return [popup.querySelector('.my-box__prize')!.textContent, popup.querySelector('img')!.getAttribute('src')]
}
/**
 * Lists the query of each opening request in the order sent, so one comparison proves which boxes
 * were tried, in what order, and that there were no others.
 */
const opened = (screen: Screen) => screen.service.to(OPEN).map((r) => r.rawQuery)

async function tapTile(screen: Screen, index: number) {
  // The index counts from 0: with the default list, index 1 chooses box 2.
  nth(tiles(screen), index).click()
  await screen.settle()
}

/** Box 1 opened from the button and its result on screen. */
async function openFirst(screen: Screen, reply: FakeReply = prize('星际·N')) {
  await tapTile(screen, 0)
  // Used up by box 1, so the next opening meets whatever the test registers afterwards.
  screen.service.once('GET', OPEN, reply)
  await screen.tap('开启盲盒')
  await screen.advance(2000)
}

describe('my boxes: the grid', () => {
  it('lists page 1 of 21 boxes with an empty search word', async () => {
    const screen = await openBoxes()
    expect(screen.service.last(BOXES)!.rawQuery).toBe('current=1&size=21&name=')
    expect(tiles(screen)).toHaveLength(3)
  })

  // The sale flag decides the badge only in chain state 0. In states 1 and 2 the chain badge wins,
  // so state 1 on sale still shows quequan.png and not chushou.png.
  it.each([
    [0, false, null],
    [0, true, '/static/pledge/chushou.png'],
    [1, false, '/static/pledge/quequan.png'],
    [1, true, '/static/pledge/quequan.png'],
    [2, false, '/static/pledge/zhiya.png'],
    [2, true, '/static/pledge/zhiya.png']
  ])('a box of chain state %i, on sale %s, carries the badge %s', async (chainStatus, onsale, badge) => {
    const screen = await openBoxes([box(1, { chainStatus, onsale })])
    // A missing badge yields undefined, which is turned into null to match the first row.
    expect(screen.view().querySelector('.token-tile__badge')?.getAttribute('src') ?? null).toBe(badge)
  })

  it('the bar names the chosen box, and asks for one while none is', async () => {
    const screen = await openBoxes()
    expect(barText(screen)).toBe('请先选择一个盲盒')
    await tapTile(screen, 1)
    expect(barText(screen)).toBe('盲盒2')
  })

  it.each(['拿去挂售', '开启盲盒'])('"%s" with nothing chosen says so and calls nothing', async (label) => {
    const screen = await openBoxes()
    // Counted after the list has loaded, so a single further request to whatever address makes the
    // test fail.
    const calls = screen.service.requests.length
    await screen.tap(label)
    expect(screen.lastToast()).toBe('请先选择一个盲盒')
    expect(screen.service.requests).toHaveLength(calls)
  })
})

describe('my boxes: opening', () => {
  it('shows the animation for 2000 ms, then the result, and starts the list again without the opened box', async () => {
    const screen = await openBoxes()
    await tapTile(screen, 0)
    screen.service.once('GET', OPEN, prize('星际·SR'))
    await screen.tap('开启盲盒')
    expect(opened(screen)).toEqual(['tokenId=1'])
    expect(animating(screen)).toBe(true)
    // Changed while the animation runs. The grid can drop to two tiles below only if the page
    // fetches the list after this point.
    screen.service.on('GET', BOXES, page([box(2), box(3)]))
    // Together with the 1 ms step below this pins the boundary: nothing at 1999 ms, the result at
    // 2000 ms.
    await screen.advance(1999)
    expect(result(screen)).toBeNull()
    await screen.advance(1)
    expect(animating(screen)).toBe(false)
    expect(result(screen)).toEqual(['获得《星际·SR》', '/uploads/星际·SR.png'])
    expect(screen.text()).toContain('恭喜您成功开启盲盒')
    expect(tiles(screen)).toHaveLength(2)
    // The result names the box it came out of; the choice went with it, so no empty id goes out next.
    expect(screen.text()).toContain('开启的盲盒：盲盒1')
    expect(barText(screen)).toBe('请先选择一个盲盒')
    await screen.tap('开启盲盒')
    expect(screen.lastToast()).toBe('请先选择一个盲盒')
    expect(opened(screen)).toEqual(['tokenId=1'])
  })

  it.each(['backbutton', 'navigateBack'] as const)(
    'a back (%s) during the animation waits: the screen stays and the result shows',
    async (from) => {
      const screen = await openBoxes()
      await tapTile(screen, 0)
      screen.service.once('GET', OPEN, prize('星际·SR'))
      await screen.tap('开启盲盒')
      await screen.advance(500)
      // The back arrives at 500 ms, and the 1500 ms advanced afterwards complete the same 2000 ms.
      // The result showing then proves that the back neither closed the page nor restarted the
      // wait.
      await userBack(from)
      await screen.settle()
      expect(screen.topUrl()).toContain('/pages/blindBox/myBox')
      await screen.advance(1500)
      expect(result(screen)).toEqual(['获得《星际·SR》', '/uploads/星际·SR.png'])
    }
  )

  // The success flag alone is not enough: with code 201 the box counts as not opened. The reply's
  // text is toasted, or a fallback when it has none, and box 1 stays chosen.
  it.each([
    ['its text', successWithCode(201, '盲盒开启排队中'), '盲盒开启排队中'],
    ['no text', successWithCode(201), '操作失败']
  ])('an opening flagged a success with another code and %s says "%s" and shows no result', async (_, reply, text) => {
    const screen = await openBoxes()
    await tapTile(screen, 0)
    screen.service.once('GET', OPEN, reply)
    await screen.tap('开启盲盒')
    expect(screen.lastToast()).toBe(text)
    // Runs past the moment a result would appear, so one that was merely delayed would be caught
    // here.
    await screen.advance(2000)
    expect(animating(screen)).toBe(false)
    expect(result(screen)).toBeNull()
    expect(barText(screen)).toBe('盲盒1')
  })

  it('a refused opening from the button leaves the screen as it was', async () => {
    const screen = await openBoxes()
    await tapTile(screen, 0)
    screen.service.once('GET', OPEN, fail(400, '该盲盒已开启'))
    await screen.tap('开启盲盒')
    await screen.advance(2000)
    expect(animating(screen)).toBe(false)
    expect(result(screen)).toBeNull()
    expect(screen.lastToast()).toBe('该盲盒已开启')
  })

  it('a second tap while an opening is under way opens nothing more', async () => {
    const screen = await openBoxes()
    await tapTile(screen, 0)
    // Answers every request, not just one. The single entry in the list of openings therefore
    // shows that the page held the second tap back, not that the fake ran out of replies.
    screen.service.on('GET', OPEN, prize('星际·N'))
    await screen.tap('开启盲盒')
    await screen.tap('开启盲盒')
    expect(opened(screen)).toEqual(['tokenId=1'])
  })
})

describe('my boxes: "开启下一个"', () => {
  it('opens the box at the front of the reloaded list and shows its result after its own 2000 ms', async () => {
    const screen = await openBoxes()
    // Set before box 1 is opened, because the next box is taken from the list as reloaded after
    // that opening. With the old reply box 1 would still be at the front.
    screen.service.on('GET', BOXES, page([box(2), box(3)]))
    await openFirst(screen)
    screen.service.once('GET', OPEN, prize('星际·UR'))
    await screen.tap('开启下一个')
    expect(opened(screen)).toEqual(['tokenId=1', 'tokenId=2'])
    expect(animating(screen)).toBe(true)
    // The previous result stays visible while box 2 is opening and is replaced only once the new
    // 2000 ms have passed.
    expect(result(screen)).toEqual(['获得《星际·N》', '/uploads/星际·N.png'])
    await screen.advance(2000)
    expect(result(screen)).toEqual(['获得《星际·UR》', '/uploads/星际·UR.png'])
    expect(screen.text()).toContain('开启的盲盒：盲盒2')
  })

  it('a next box flagged a success with another code says so and skips no further', async () => {
    const screen = await openBoxes()
    screen.service.on('GET', BOXES, page([box(2), box(3)]))
    await openFirst(screen)
    screen.service.once('GET', OPEN, successWithCode(201, '盲盒开启排队中'))
    await screen.tap('开启下一个')
    expect(screen.lastToast()).toBe('盲盒开启排队中')
    // Box 3 is not asked for. A success flag with another code ends the search, whereas a refusal
    // moves on to the next box.
    expect(opened(screen)).toEqual(['tokenId=1', 'tokenId=2'])
    await screen.advance(2000)
    expect(result(screen)).toEqual(['获得《星际·N》', '/uploads/星际·N.png'])
  })

  it('skips, in list order, the boxes whose opening is refused and opens the first that opens', async () => {
    const screen = await openBoxes()
    // Boxes 3 and 4 are on sale or in chain state 1, yet the page still asks to open them: it is
    // the refusal that makes it skip a box, not the flags in the list.
    const left = [box(2), box(3, { onsale: true }), box(4, { chainStatus: 1 }), box(5)]
    screen.service.on('GET', BOXES, page(left))
    await openFirst(screen)
    // The queued replies are spent in order: boxes 2, 3 and 4 are refused and box 5 opens, which
    // gives the requests for 2 to 5 expected below.
    screen.service.once('GET', OPEN, fail(400, '盲盒不存在'))
    screen.service.once('GET', OPEN, fail(400, '正在出售中'))
    screen.service.once('GET', OPEN, fail(400, '确权中'))
    screen.service.once('GET', OPEN, prize('星际·R'))
    await screen.tap('开启下一个')
    await screen.advance(2000)
    expect(opened(screen)).toEqual(['tokenId=1', 'tokenId=2', 'tokenId=3', 'tokenId=4', 'tokenId=5'])
    expect(result(screen)).toEqual(['获得《星际·R》', '/uploads/星际·R.png'])
  })

  it('the skipped count is kept: the next try starts past the boxes already skipped', async () => {
    const screen = await openBoxes()
    screen.service.on('GET', BOXES, page([box(2), box(3)]))
    await openFirst(screen)
    screen.service.once('GET', OPEN, fail(400, '正在出售中'))
    screen.service.once('GET', OPEN, prize('星际·R'))
    await screen.tap('开启下一个')
    await screen.advance(2000)
    // The fake keeps listing boxes 2 and 3. The first try skipped box 2 and opened box 3, so the
    // count is 1 and this try starts at index 1, box 3 again. Had the count been reset, box 2
    // would have taken this prize and been the last request.
    screen.service.once('GET', OPEN, prize('星际·N'))
    await screen.tap('开启下一个')
    expect(opened(screen).slice(-1)).toEqual(['tokenId=3'])
  })

  it.each([
    ['an empty list', [], ['tokenId=1']],
    ['a list of which no box opens', [box(2), box(3)], ['tokenId=1', 'tokenId=2', 'tokenId=3']]
  ])('with %s ends with "没有可开启的盲盒了"', async (_, left, calls) => {
    const screen = await openBoxes()
    screen.service.on('GET', BOXES, page(left))
    await openFirst(screen)
    // Registered after openFirst, so box 1 still opens and only the later tries are refused. With
    // boxes 2 and 3 left, both are asked once before the closing message; with an empty list no
    // request goes out.
    screen.service.on('GET', OPEN, fail(400, '该盲盒暂时无法开启'))
    await screen.tap('开启下一个')
    expect(opened(screen)).toEqual(calls)
    expect(screen.lastToast()).toBe('没有可开启的盲盒了')
    await screen.advance(2000)
    expect(animating(screen)).toBe(false)
  })

  it('a try that gets no reply lets the animation end on its own and tries no further', async () => {
    const screen = await openBoxes()
    screen.service.on('GET', BOXES, page([box(2), box(3)]))
    await openFirst(screen)
    // No reply is not a refusal: box 3 is left alone, and the animation still runs its full 2000
    // ms.
    screen.service.noReply('GET', OPEN)
    await screen.tap('开启下一个')
    expect(animating(screen)).toBe(true)
    await screen.advance(2000)
    expect(animating(screen)).toBe(false)
    expect(opened(screen)).toEqual(['tokenId=1', 'tokenId=2'])
  })
})

describe('my boxes: selling', () => {
  // Leaves the sale dialog open for box 2. The VALID request is answered with success before the
  // tap, as the dialog opens only in the course of it.
  async function openSale() {
    const screen = await openBoxes()
    await tapTile(screen, 1)
    screen.service.on('GET', VALID, ok(null))
    await screen.tap('拿去挂售')
    return screen
  }

  it('the dialog is titled "盲盒出售" with a plain price field', async () => {
    const screen = await openSale()
    expect(screen.view().querySelector('.sale-dialog .van-dialog__header')?.textContent).toBe('盲盒出售')
    expect(screen.view().querySelector('.sale-dialog__price input')!.getAttribute('inputmode')).toBe('text')
  })

  // Code 4012 closes the dialog and raises one real-name prompt. Code 400 keeps the dialog open,
  // so the user can correct the entry, and prompts nothing.
  it.each([
    [fail(4012, '请先完成实名认证'), false, 1],
    [fail(400, '二级密码错误'), true, 0]
  ])('a refusal: dialog left open %s, real-name prompts %i', async (reply, stays, prompts) => {
    const screen = await openSale()
    screen.service.on('POST', SELL, reply)
    await screen.type('.sale-dialog__price input', '30')
    await screen.type('.trade-password-dialog__field input', '123456')
    await screen.confirmDialog()
    // The price goes out as the text typed, not as a number. The match is partial, so other fields
    // in the body are not pinned here.
    expect(screen.service.last(SELL)!.body).toMatchObject({ tokenId: 2, price: '30' })
    const dialog = screen.view().querySelector<HTMLElement>('.sale-dialog')!
    // A closed dialog may remain in the document, so its display style is read instead of its
    // presence.
    expect(dialog.style.display !== 'none').toBe(stays)
    expect(screen.modals().filter((m) => m.content === '实名认证成功之后才能执行此操作')).toHaveLength(prompts)
  })
})
