/*
 * Drives the news list and the message screen against a fake service and compares the requests
 * they send with what they draw. Each test registers its replies first and mounts the screen
 * afterwards, because mounting already sends the first calls. Taps and bottom scrolls then go
 * through the returned screen object, which also gives access to the service and the log. Both
 * screens page with current and size, ten records at a time.
 */
import { describe, expect, it } from 'vitest'
import { back } from '@/shell'
import { fail, mountScreen, ok, page, testbed, type Screen } from '../../../tests/harness'

const TOP = '/api/blade-resource/operate-news/getTopNews'
const LIST = '/api/blade-resource/operate-news/list'
const DETAIL = '/api/blade-resource/operate-news/detail'
const MESSAGES = '/api/zarvo-customer/message/list'

/**
 * The id is worked into every field but the time, so a row's text tells which item was drawn.
 * news(2) has the title 资讯2, the summary 摘要2 and 2 * 10 = 20 views, which reads 资讯2摘要220 in front
 * of the date once whitespace is stripped.
 */
const news = (id: number) => ({
  id,
  href: `/uploads/n${id}.png`,
  title: `资讯${id}`,
  summary: `摘要${id}`,
  views: id * 10,
  createTime: '2026-12-24 15:33:58'
})

describe('news list', () => {
  it('asks for the featured item and the first page at once, and opens either', async () => {
    const { service } = testbed()
    service
      .on('GET', TOP, ok(news(1)))
      .on('GET', LIST, page([news(2), news(3)], 12))
      .on('GET', DETAIL, ok({ title: '', content: '' }))
    const screen = await mountScreen('/pages/others/news', { loggedIn: true })
    // The whole request log is compared, so an extra call fails here just as a missing or swapped
    // one does.
    expect(service.requests.map((r) => r.path)).toEqual([TOP, LIST])
    expect(service.last(LIST)?.rawQuery).toBe('current=1&size=10')
    expect(Array.from(screen.view().querySelectorAll('.news__row')).map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual([
      '资讯2摘要2202026-12-2415:33:58',
      '资讯3摘要3302026-12-2415:33:58'
    ])
    await screen.tap('.news__top')
    expect(screen.topUrl()).toBe('/pages/others/newsDetali?id=1')
    await back()
    await screen.tap('.news__row')
    expect(screen.topUrl()).toBe('/pages/others/newsDetali?id=2')
    await back()
    await screen.settle()
    // Coming back does not load the list again.
    expect(service.to(LIST)).toHaveLength(1)
  })

  // The one-time reply answers page 1 and the standing reply answers the later pages. One row out
  // of a total of 1 does not stop the paging: two bottoms still send current=2 and current=3.
  it('keeps asking at the bottom past the end, each empty page adding nothing', async () => {
    const { service } = testbed()
    service
      .on('GET', TOP, ok(news(1)))
      .once('GET', LIST, page([news(2)], 1))
      .on('GET', LIST, page([], 1))
    const screen = await mountScreen('/pages/others/news', { loggedIn: true })
    await screen.reachBottom()
    await screen.reachBottom()
    expect(service.to(LIST).map((r) => r.rawQuery)).toEqual(['current=1&size=10', 'current=2&size=10', 'current=3&size=10'])
    expect(screen.view().querySelectorAll('.news__row')).toHaveLength(1)
  })

  it('without a featured item the area stays empty and opens the detail with an empty id', async () => {
    const { service } = testbed()
    // DETAIL needs a reply as well, because a tap on the empty area still opens the detail screen.
    service.on('GET', TOP, fail(500, '稍后再试')).on('GET', LIST, page([])).on('GET', DETAIL, fail(400, '资讯不存在'))
    const screen = await mountScreen('/pages/others/news', { loggedIn: true })
    expect(screen.view().querySelector('.news__top-image')).toBeNull()
    await screen.tap('.news__top')
    expect(screen.topUrl()).toBe('/pages/others/newsDetali?id=')
  })

  it('after both calls failed, 重试 brings back the featured item with the first page', async () => {
    const { service } = testbed()
    // Each path fails once and succeeds from then on. The retry button sits in the paged list, yet
    // the log has to show the featured item requested again ahead of the first page.
    service
      .once('GET', TOP, fail(500, '稍后再试'))
      .on('GET', TOP, ok(news(1)))
      .once('GET', LIST, fail(500, '稍后再试'))
      .on('GET', LIST, page([news(2)]))
    const screen = await mountScreen('/pages/others/news', { loggedIn: true })
    expect(screen.view().querySelector('.news__top-image')).toBeNull()
    await screen.tap('.paged-list__retry')
    expect(service.requests.map((r) => r.path)).toEqual([TOP, LIST, TOP, LIST])
    expect(screen.view().querySelector('.news__top-image')).not.toBeNull()
    expect(screen.view().querySelectorAll('.news__row')).toHaveLength(1)
  })
})

describe('messages', () => {
  async function open(records: unknown[]): Promise<Screen> {
    testbed().service.on('GET', MESSAGES, page(records))
    return mountScreen('/pages/my/message', { loggedIn: true, below: ['/pages/tabar/blindBox'] })
  }

  it('shows each message under its time, behind a loading indicator without a mask', async () => {
    const screen = await open([{ createTime: '2026-12-24 14:33:58', title: '质押收益', content: '今日产出 0.0123 粒子。' }])
    expect(screen.service.last(MESSAGES)?.rawQuery).toBe('current=1&size=10')
    // The log still holds the indicator after it has closed, so this checks that it appeared
    // exactly once and without a mask. loading() reads the present state instead.
    expect(screen.log.filter((e) => e.kind === 'loading')).toEqual([{ kind: 'loading', text: '加载中', mask: false }])
    expect(screen.loading()).toBe(false)
    expect(screen.view().querySelector('.message__item')?.textContent?.replace(/\s+/g, '')).toBe(
      '2026-12-2414:33:58质押收益今日产出0.0123粒子。'
    )
  })

  it('an empty first page shows the no-messages picture', async () => {
    const screen = await open([])
    expect(screen.view().querySelector('.message__empty img')?.getAttribute('src')).toBe('/static/index/wuxiaoxi.png')
  })

  it('a failed call ends the indicator and leaves the list empty', async () => {
    // Registers its own reply instead of using open(), which can only answer with a page of
    // records.
    testbed().service.on('GET', MESSAGES, fail(500, '服务器内部错误', 500))
    const screen = await mountScreen('/pages/my/message', { loggedIn: true })
    expect(screen.loading()).toBe(false)
    expect(screen.view().querySelectorAll('.message__item')).toHaveLength(0)
  })
})
