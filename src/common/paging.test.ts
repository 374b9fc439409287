/*
 * Drives `usePagedList` with hand-made fetch functions and checks its items, state and page number
 * after each step. `pageOf` builds the replies and `idsOf` reduces the shown rows to their ids.
 * The paging cases call `refresh()` first, so the following `next()` asks for page 2.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './paging'
import type { Envelope, Page, PageQuery } from '@/api/envelope'
import { nth } from '../../tests/harness/nth'

interface Row {
  id: number
}

/**
 * `total` is the count of the whole list, not of this page; a `code` other than 200 makes a
 * refused reply.
 */
function pageOf(ids: number[], total: number, code = 200): Envelope<Page<Row>> {
  return { code, success: code === 200, data: { records: ids.map((id) => ({ id })), total } }
}

const idsOf = (list: { items: { value: Row[] } }) => list.items.value.map((row) => row.id)

describe('usePagedList', () => {
  it('appends each page and asks for page current+1 at the bottom, with no end test by default', async () => {
    const asked: PageQuery[] = []
    const list = usePagedList<Row>({
      size: 2,
      // The third request still goes out with 3 of 3 rows shown: without `isFinished` the state
      // returns to idle, never done.
      fetch: async (q) => (asked.push(q), pageOf(q.current === 1 ? [1, 2] : q.current === 2 ? [3] : [], 3))
    })
    await list.refresh()
    await list.next()
    await list.next()
    expect(idsOf(list)).toEqual([1, 2, 3])
    expect(asked.map((q) => q.current)).toEqual([1, 2, 3])
    expect(list.total.value).toBe(3)
  })

  it('keeps the shown items when a page is refused and lets the next bottom try again', async () => {
    let refuse = false
    const list = usePagedList<Row>({ size: 1, fetch: async (q) => (refuse ? pageOf([], 0, 500) : pageOf([q.current], 9)) })
    await list.refresh()
    refuse = true
    await list.next()
    expect(idsOf(list)).toEqual([1])
    expect(list.state.value).toBe('error')
    refuse = false
    await list.next()
    // the refused page 2 is asked again, not skipped
    expect(idsOf(list)).toEqual([1, 2])
  })

  it.each([
    ['refused', () => Promise.resolve(pageOf([], 0, 500))],
    ['thrown', () => Promise.reject(new Error('offline'))]
  ])('asks for the same page again after a %s next page', async (_label, failure) => {
    const asked: number[] = []
    let fail = false
    const list = usePagedList<Row>({
      size: 1,
      // `failure` is called only when a page is asked for, so the rejected promise is created
      // where `load` catches it.
      fetch: (q) => (asked.push(q.current), fail ? failure() : Promise.resolve(pageOf([q.current], 9)))
    })
    await list.refresh()
    fail = true
    await list.next()
    // `next()` raised the page to 2 and the failure took it back to 1, so the retry asks for 2,
    // not 3.
    expect(list.query.current).toBe(1)
    fail = false
    await list.next()
    expect(asked).toEqual([1, 2, 2])
    expect(idsOf(list)).toEqual([1, 2])
  })

  it('drops an older reply that arrives after a refresh', async () => {
    const pending: ((v: Envelope<Page<Row>>) => void)[] = []
    // Replies wait in request order: 0 the first refresh, 1 the next page, 2 the second refresh.
    const list = usePagedList<Row>({ size: 1, fetch: () => new Promise((resolve) => pending.push(resolve)) })
    const first = list.refresh()
    nth(pending, 0)(pageOf([1], 2))
    await first
    const stale = list.next()
    const fresh = list.refresh()
    // The newest request is answered first. The late page 2 belongs to generation 2 while 3 is
    // current, so it is dropped; otherwise, with `query.current` back at 1, it would replace the
    // list with [2].
    nth(pending, 2)(pageOf([10], 1))
    nth(pending, 1)(pageOf([2], 2))
    await Promise.all([stale, fresh])
    expect(idsOf(list)).toEqual([10])
  })

  it('reports empty once a page with total 0 has arrived, and stops at an end rule when one is given', async () => {
    const list = usePagedList<Row>({ size: 5, fetch: async () => pageOf([], 0), isFinished: (items, total) => items.length >= total })
    expect(list.isEmpty()).toBe(false)
    await list.refresh()
    expect(list.isEmpty()).toBe(true)
    expect(list.state.value).toBe('done')
    // In the done state `next()` returns before raising the page number.
    await list.next()
    expect(list.query.current).toBe(1)
  })

  it('skips entries that are not records and reads a total that is not a count as 0', async () => {
    const mangled = { code: 200, success: true, data: { records: [null, 7, 'x', [], { id: 1 }], total: 'many' } } as unknown as Envelope<
      Page<Row>
    >
    const list = usePagedList<Row>({ size: 5, fetch: async () => mangled })
    await list.refresh()
    expect(idsOf(list)).toEqual([1])
    expect(list.total.value).toBe(0)
  })

  // These replies carry code 200, so they are accepted and the state ends idle, not error.
  it.each([null, 'x', 7, [{ id: 1 }], { total: 3 }])('reads the page %j as empty', async (data) => {
    const list = usePagedList<Row>({ size: 5, fetch: async () => ({ code: 200, success: true, data }) as unknown as Envelope<Page<Row>> })
    await list.refresh()
    expect(idsOf(list)).toEqual([])
    expect(list.state.value).toBe('idle')
  })
})
