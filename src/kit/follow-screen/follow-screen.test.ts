/*
 * Compares the page queries the follow screen sends with the names it then shows. The loader
 * records each query and answers with two rows named after the page number, so 用户20 is the first
 * row of page 2. Reaching the end appends the next page, while coming back from another screen
 * asks for page 1 again and leaves only its rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { back, push } from '@/shell'
import { overridePageComponent } from '@/shell/page-loader'
import type { Envelope, Page, PageQuery } from '@/api/envelope'
import type { FollowRecord } from '@/api/request/my'
import bill from '@/pages/my/myBill.route'
import { mountScreen } from '../../../tests/harness'
import FollowScreen from './follow-screen.vue'

// The follow screen in a page of its own, over a scripted loader; the two real screens are held by
// their own test.
const HOST = 'pages/my/myFans'
const asked: PageQuery[] = []
const fetch = async (query: PageQuery): Promise<Envelope<Page<FollowRecord>>> => {
  asked.push(query)
  const records = Array.from({ length: 2 }, (_, i) => ({
    userId: `${query.current}${i}`,
    nickName: `用户${query.current}${i}`,
    headimgurl: '',
    crossCorrelation: i === 0
  }))
  // The total of 100 is far above the rows handed out, so there is still a next page to ask for at
  // the end of the list.
  return { code: 200, success: true, data: { records, total: 100 } }
}
beforeAll(() => {
  overridePageComponent(
    HOST,
    defineComponent(() => () => h(FollowScreen, { fetch, oneWayText: '回关' }))
  )
  // The bill page only has to be somewhere to go and come back from, so an empty div is enough.
  overridePageComponent(bill.path, defineComponent({ render: () => h('div') }))
})
afterAll(() => [HOST, bill.path].forEach((path) => overridePageComponent(path, null)))

const rows = () =>
  Array.from(document.querySelectorAll('.follow-list__row')).map((row) => row.querySelector('.follow-list__name')?.textContent)

describe('follow screen', () => {
  it.each<[string, (screen: Awaited<ReturnType<typeof mountScreen>>) => Promise<unknown>, PageQuery[], string[]]>([
    ['opened', async () => {}, [{ current: 1, size: 21 }], ['用户10', '用户11']],
    [
      'scrolled to its end',
      (screen) => screen.reachBottom(),
      [
        { current: 1, size: 21 },
        { current: 2, size: 21 }
      ],
      ['用户10', '用户11', '用户20', '用户21']
    ],
    [
      'shown again after another screen',
      async (screen) => {
        await screen.reachBottom()
        await push(bill)
        await back()
        await screen.settle()
      },
      [
        { current: 1, size: 21 },
        { current: 2, size: 21 },
        { current: 1, size: 21 }
      ],
      ['用户10', '用户11']
    ]
  ])('%s asks for the pages it shows', async (_, act, pages, names) => {
    // Emptied in place because the loader pushes into this same array; the queries of the row
    // before would otherwise count here.
    asked.length = 0
    const screen = await mountScreen(`/${HOST}`, { loggedIn: true })
    await act(screen)
    expect(asked).toEqual(pages)
    expect(rows()).toEqual(names)
    expect(Array.from(document.querySelectorAll('.follow-list__button')).map((b) => b.textContent?.trim())).toContain('回关')
  })
})
