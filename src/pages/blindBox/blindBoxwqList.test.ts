/*
 * Drives the showcase list screen against a fake service and checks its tiles, title, search,
 * refresh and load states. The tests mount through `openList`, which sets a standing two-item
 * reply on the search call first. A test then changes what the service answers, either through
 * `prepare` for the very first load or on `screen.service` for later ones. Time moves only as far
 * as a test advances it, which lets the delays be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest'
import { fail, mountScreen, ok, type Screen, nth } from '../../../tests/harness'
import { testbed } from '../../../tests/harness/testbed'
import type { FakeService } from '../../../tests/harness/fake-service'
import blindBoxwqList from './blindBoxwqList.route'

const SEARCH = '/api/zarvo-trade/display/search'
/**
 * The id is written into the names, so a tile's text tells which record it shows: `item(5)`
 * appears as "展品5". The time part of `createTime` is there to prove that the tile cuts it off.
 */
const item = (id: number) => ({
  id,
  detail: `/d/${id}.png`,
  home: `/h/${id}.png`,
  name: `展品${id}`,
  name2: `副题${id}`,
  createTime: '2026-01-05 10:00:00'
})

/**
 * `prepare` runs after the standing reply is set and before the mount. Later would be too late,
 * because the first search goes out while the screen opens. The title holds an "&", which would
 * end the parameter early if the URL were built without encoding it.
 */
async function openList(prepare?: (service: FakeService) => void): Promise<Screen> {
  const { service } = testbed()
  service.on('GET', SEARCH, ok([item(1), item(2)]))
  prepare?.(service)
  return mountScreen(blindBoxwqList.url({ index: 1, categoryId: 3, title: '版权品 & 藏' }), { below: ['/pages/tabar/blindBox'] })
}

describe('showcase list', () => {
  it('lists the category with an empty word and takes the category name as title 200 ms after load', async () => {
    const screen = await openList()
    // The raw query is compared, so an empty word has to go out as `word=` and not be dropped.
    expect(screen.service.last(SEARCH)!.rawQuery).toBe('categoryId=3&word=')
    const tiles = screen.view().querySelectorAll('.tile')
    expect(tiles).toHaveLength(2)
    expect(nth(tiles, 0).textContent).toContain('展品1')
    expect(nth(tiles, 0).textContent).toContain('副题1')
    expect(nth(tiles, 0).textContent).toContain('2026-01-05')
    expect(nth(tiles, 0).textContent).not.toContain('10:00:00')
    expect(screen.topPage()!.ctx.title.value).toBe('')
    await screen.advance(200)
    expect(screen.topPage()!.ctx.title.value).toBe('版权品 & 藏')
    expect(screen.view().querySelector('.page-but')).toBeNull()
  })

  it('a search replaces the list; an empty word lists the whole category again', async () => {
    const screen = await openList()
    // `once` covers the next search alone; the later empty word falls back to the standing reply
    // and its two tiles.
    screen.service.once('GET', SEARCH, ok([item(5)]))
    screen.view().querySelector('.search-bar input')!.dispatchEvent(new Event('focus'))
    await screen.type('.search-bar input', '龙')
    await screen.tap('搜索')
    expect(screen.service.last(SEARCH)!.rawQuery).toBe(`categoryId=3&word=${encodeURIComponent('龙')}`)
    expect(screen.view().querySelectorAll('.tile')).toHaveLength(1)
    screen.view().querySelector('.search-bar input')!.dispatchEvent(new Event('focus'))
    await screen.type('.search-bar input', '')
    // Submits the form itself where the first search tapped the button, so both ways of starting a
    // search are covered.
    screen.view().querySelector<HTMLFormElement>('.search-bar')!.dispatchEvent(new Event('submit'))
    await screen.settle()
    expect(screen.service.last(SEARCH)!.rawQuery).toBe('categoryId=3&word=')
    expect(screen.view().querySelectorAll('.tile')).toHaveLength(2)
  })

  it('pull-down refresh fetches again with the present word and stops 500 ms after the reply', async () => {
    const screen = await openList()
    const ctx = screen.topPage()!.ctx
    // Stands in for the gesture: the indicator is raised by hand, then the page's refresh hooks
    // run.
    ctx.refreshing.value = true
    ctx.hooks.pullDownRefresh.forEach((hook) => hook())
    await screen.settle()
    expect(screen.service.to(SEARCH)).toHaveLength(2)
    // 499 ms and then 1 ms more pin the stop to exactly 500 ms.
    await screen.advance(499)
    expect(ctx.refreshing.value).toBe(true)
    await screen.advance(1)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('a failed refresh keeps the list and still stops the indicator', async () => {
    const screen = await openList()
    // Set after the first load has succeeded, so only the refresh fails and there are two tiles to
    // keep.
    screen.service.on('GET', SEARCH, fail(500, '服务繁忙'))
    const ctx = screen.topPage()!.ctx
    ctx.refreshing.value = true
    ctx.hooks.pullDownRefresh.forEach((hook) => hook())
    await screen.advance(500)
    expect(screen.view().querySelectorAll('.tile')).toHaveLength(2)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('a tile opens the museum detail; reaching the bottom fetches nothing', async () => {
    const screen = await openList()
    screen.topPage()!.ctx.hooks.reachBottom.forEach((hook) => hook())
    // The one call counted is the first load.
    expect(screen.service.to(SEARCH)).toHaveLength(1)
    await screen.tap('.tile')
    expect(screen.topUrl()).toBe('/pages/blindBox/museumDdetails?id=1')
  })

  it("an older search answered last does not replace the newer word's results", async () => {
    const screen = await openList()
    const answers: ((reply: ReturnType<typeof ok>) => void)[] = []
    // Holds the replies back: `answers` gets one resolver per request in sending order, 0 for "龙"
    // and 1 for "凤".
    screen.service.on('GET', SEARCH, () => new Promise((resolve) => answers.push(resolve)))
    for (const word of ['龙', '凤']) {
      screen.view().querySelector('.search-bar input')!.dispatchEvent(new Event('focus'))
      await screen.type('.search-bar input', word)
      await screen.tap('搜索')
    }
    expect(answers).toHaveLength(2)
    // The newer word is answered first. If the late reply for "龙" were applied, two tiles (7 and
    // 6) would replace the single "展品8".
    nth(answers, 1)(ok([item(8)]))
    await screen.settle()
    nth(answers, 0)(ok([item(7), item(6)]))
    await screen.settle()
    const tiles = screen.view().querySelectorAll('.tile')
    expect(tiles).toHaveLength(1)
    expect(nth(tiles, 0).textContent).toContain('展品8')
  })

  it.each<[string, (service: FakeService) => void, string]>([
    ['加载中 while the first list is on its way', (service) => service.hang('GET', SEARCH), '加载中...'],
    ['the failed state with 重试 when no reply came', (service) => service.noReply('GET', SEARCH), '加载失败'],
    ['the failed state with 重试 when the service refused', (service) => service.on('GET', SEARCH, fail(500, '服务繁忙')), '加载失败'],
    ['暂无数据 when the category holds nothing', (service) => service.on('GET', SEARCH, ok([])), '暂无数据']
  ])('shows %s, never a blank page', async (_, prepare, text) => {
    const screen = await openList(prepare)
    expect(screen.view().querySelectorAll('.tile')).toHaveLength(0)
    expect(screen.view().textContent).toContain(text)
  })

  it('重试 after a failure lists the category', async () => {
    // The failure is used up by the first load, so the retry meets the standing reply.
    const screen = await openList((service) => service.once('GET', SEARCH, fail(500, '服务繁忙')))
    await screen.tap('重试')
    expect(screen.view().querySelectorAll('.tile')).toHaveLength(2)
  })
})
