/*
 * Drives `usePagedList` with scripted replies and checks what the `PagedList` component draws from
 * it: rows, empty and retry states, windowing, columns and cell grids. `mountList` loads nothing
 * by itself: a test calls `refresh` for the first page and `next` for a later one, then `settle`
 * before it reads the DOM. The last group puts a list inside a mounted page, where reaching the
 * bottom asks for more.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList } from '@/common/paging'
import type { Envelope, Page } from '@/api/envelope'
import { overridePageComponent } from '@/shell/page-loader'
import { mountScreen } from '../../../tests/harness'
import PagedList from './paged-list.vue'

interface Row {
  id: number
}

/**
 * Alternates promise steps and Vue updates four times, as one reply can set off several of each.
 * It waits for no timer or import, so the windowing tests await their import separately.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/** A list over scripted replies, drawn by the component with one `<p>` per row. */
function mountList(
  replies: (Envelope<Page<Row>> | Error)[],
  props: Record<string, unknown> = {},
  slots: Record<string, () => unknown> = {}
) {
  // Page numbers in the order asked, noted before the reply is looked at, so a failed request is
  // recorded too.
  const asked: number[] = []
  const list = usePagedList<Row>({
    size: 10,
    fetch: async ({ current }) => {
      asked.push(current)
      // Takes replies from the front of the caller's array; once they run out, a further request
      // gets a successful empty page.
      const next = replies.shift() ?? { code: 200, success: true, data: { records: [], total: 0 } }
      if (next instanceof Error) throw next
      return next
    }
  })
  // `props` is spread after the defaults and `slots` after the default slot, so a test can replace
  // either.
  const Host = defineComponent(
    () => () =>
      h(
        PagedList<Row>,
        { list, itemKey: (row: Row) => row.id, emptyText: '暂无订单', finishedText: '没有更多了', ...props },
        {
          default: ({ item }: { item: Row }) => h('p', { class: 'row' }, String(item.id)),
          ...slots
        }
      )
  )
  return { wrapper: mount(Host), list, asked }
}

/**
 * `total` is 1000 whatever `n` is, far more than the tests load, so the count does not mark the
 * list as complete.
 */
const rows = (n: number, from = 1): Envelope<Page<Row>> => ({
  code: 200,
  success: true,
  data: { records: Array.from({ length: n }, (_, i) => ({ id: from + i })), total: 1000 }
})

describe('paged list', () => {
  it('draws the rows of each page as they arrive, skipping holes in a page', async () => {
    const reply = rows(2)
    ;(reply.data!.records as unknown[]).push(null)
    // The first page holds ids 1 and 2 and the null pushed above, the second id 3; the texts 1, 2,
    // 3 show that the hole left no row.
    const { wrapper, list } = mountList([reply, rows(1, 3)])
    await list.refresh()
    await list.next()
    await settle()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['1', '2', '3'])
  })

  it('shows the empty picture and text only once a page has come back empty', async () => {
    const { wrapper, list } = mountList([{ code: 200, success: true, data: { records: [], total: 0 } }])
    // Nothing is held before the first refresh either, but no page has answered yet.
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
    await list.refresh()
    await settle()
    expect(wrapper.find('.paged-list__empty').text()).toContain('暂无订单')
  })

  it('a next page that is not a page reads as an empty page and keeps what is shown', async () => {
    const { wrapper, list } = mountList([rows(10), { code: 200, success: true, data: 'nope' } as unknown as Envelope<Page<Row>>])
    await list.refresh()
    await list.next()
    await settle()
    expect(wrapper.find('.paged-list__retry').exists()).toBe(false)
    expect(wrapper.findAll('.row')).toHaveLength(10)
  })

  it.each([
    ['a refusal', { code: 500, success: false, msg: '服务繁忙' } as Envelope<Page<Row>>],
    ['no reply', new Error('request:fail')]
  ])('after %s of the next page it offers 重试, which asks for that page again', async (_name, failure) => {
    const { wrapper, list, asked } = mountList([rows(10), failure, rows(1, 11)])
    await list.refresh()
    await list.next()
    await settle()
    await wrapper.find('.paged-list__retry').trigger('click')
    await settle()
    // Page 1, the page 2 that failed, then page 2 again: a failure must not move the page number
    // on. The 10 rows kept and the 1 that arrives make 11.
    expect(asked).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(11)
    expect(wrapper.find('.paged-list__retry').exists()).toBe(false)
  })

  it('a long list keeps only a window of its rows in the DOM', async () => {
    // The replies decide how many rows arrive: 100 each here, though the list asks with a `size`
    // of 10.
    const { wrapper, list } = mountList([rows(100), rows(100, 101)])
    await list.refresh()
    await list.next()
    // The windowing code arrives on its own once the list grows long.
    await vi.dynamicImportSettled()
    await settle()
    expect(list.items.value).toHaveLength(200)
    expect(wrapper.find('.virtual-lane').exists()).toBe(true)
    // An upper bound and not an exact figure, as the window's size is not what this test pins.
    expect(wrapper.findAll('.row').length).toBeLessThan(50)
  })

  it.each<[string, 2 | 3, number, string[][], string[]]>([
    ['two columns put even positions left and odd right', 2, 5, [['1', '2'], ['3', '4'], ['5']], ['1', '3', '5']],
    ['three columns put position i in column i mod 3', 3, 7, [['1', '2', '3'], ['4', '5', '6'], ['7']], []]
  ])('%s, in rows that read in list order', async (_, columns, count, byRow, left) => {
    const { wrapper, list } = mountList([rows(count)], { columns })
    await list.refresh()
    await settle()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(byRow.flat())
    expect(wrapper.findAll('.paged-list__row').map((row) => row.findAll('.row').map((r) => r.text()))).toEqual(byRow)
    // With two columns, positions 0, 2 and 4 are on the left, which are ids 1, 3 and 5. With
    // three, no cell carries `is-left`, so the expected list is empty.
    expect(wrapper.findAll('.paged-list__cell.is-left .row').map((r) => r.text())).toEqual(left)
  })

  it('a long grid keeps only a window of its rows in the DOM', async () => {
    const { wrapper, list } = mountList([rows(100), rows(100, 101)], { columns: 3 })
    await list.refresh()
    await list.next()
    await vi.dynamicImportSettled()
    await settle()
    expect(wrapper.find('.virtual-lane').exists()).toBe(true)
    // 200 records in 3 columns make 67 grid rows, so fewer than 30 in the DOM means that most are
    // left out.
    expect(wrapper.findAll('.paged-list__row').length).toBeLessThan(30)
  })

  it('a grid of cells keeps list order, puts its lead cells first, is drawn whole and never reads as empty', async () => {
    const lead = () => h('p', { class: 'lead' }, 'add')
    const { wrapper, list } = mountList([{ code: 200, success: true, data: { records: [], total: 0 } }, rows(100)], { cells: 3 }, { lead })
    await list.refresh()
    await settle()
    // The page did come back empty, but the lead cell is there to show, so the empty picture must
    // stay away.
    expect(wrapper.find('.paged-list__empty').exists()).toBe(false)
    expect(wrapper.findAll('.paged-list__cells > p').map((p) => p.text())).toEqual(['add'])
    await list.refresh()
    await settle()
    const cells = wrapper.findAll('.paged-list__cells > p').map((p) => p.text())
    expect(cells.slice(0, 4)).toEqual(['add', '1', '2', '3'])
    // One lead cell and 100 records: the same length of page that is windowed elsewhere is drawn
    // in full here.
    expect(cells).toHaveLength(101)
    expect(wrapper.find('.paged-list__cells').attributes('style')).toContain('repeat(3, minmax(0, 1fr))')
  })
})

describe('paged list in a page', () => {
  const HOST = 'pages/my/myFans'
  // `asked` and `loads` are shared with the host component, which is defined once in `beforeAll`.
  // Each case sets both before it mounts the screen, because the first request goes out during
  // setup.
  let asked: number[] = []
  let loads = true
  beforeAll(() =>
    overridePageComponent(
      HOST,
      defineComponent(() => {
        const list = usePagedList<Row>({
          size: 10,
          fetch: async ({ current }) => {
            asked.push(current)
            // Page 1 gets ids 10 to 19 and page 2 ids 20 to 29, so the item keys stay unique
            // across pages.
            return rows(10, current * 10)
          }
        })
        // Not awaited, so setup returns its render function at once and the page is drawn while
        // the first request is on its way.
        void list.refresh()
        return () =>
          h(
            PagedList<Row>,
            { list, itemKey: (row: Row) => row.id, bottomLoads: loads },
            { default: ({ item }: { item: Row }) => h('p', String(item.id)) }
          )
      })
    )
  )
  afterAll(() => overridePageComponent(HOST, null))

  it.each<[string, boolean, number[]]>([
    ['asks for the next page at each end of its page', true, [1, 2, 3]],
    ['asks for nothing more where the screen shows the first page only', false, [1]]
  ])('%s', async (_, bottomLoads, pages) => {
    asked = []
    loads = bottomLoads
    const screen = await mountScreen(`/${HOST}`)
    // Two arrivals at the bottom add pages 2 and 3 to the first; with `bottomLoads` false only the
    // request made in setup remains.
    await screen.reachBottom()
    await screen.reachBottom()
    expect(asked).toEqual(pages)
  })
})
