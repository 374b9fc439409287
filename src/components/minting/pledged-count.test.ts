/*
 * Feeds `pledgedText` hand-built refs in place of a real paged list, one case per stage of
 * loading. The third case depends on the order of its checks: with `loadedOnce` true and nothing
 * held, the error must win, or the bar would show 0.
 */
import { describe, expect, it } from 'vitest'
import { ref, shallowRef } from 'vue'
import type { PagingState } from '@/common/paging'
import { pledgedText } from './pledged-count'

describe('the pledged count of the foot bar', () => {
  it.each<[string, PagingState, boolean, unknown[], number, string]>([
    ['on its way, nothing come yet', 'loading', false, [], 0, '正在质押：…件'],
    ['failed before any page', 'error', false, [], 0, '正在质押：--件'],
    ['failed on the next show with nothing held', 'error', true, [], 0, '正在质押：--件'],
    ['a next page failed after the first came', 'error', true, [1, 2], 25, '正在质押：25件'],
    ['an answer of none pledged', 'done', true, [], 0, '正在质押：0件'],
    ['a count that came', 'idle', true, [1], 7, '正在质押：7件']
  ])('%s: "%s"', (_, state, loadedOnce, items, total, shown) => {
    expect(pledgedText({ state: ref(state), loadedOnce: ref(loadedOnce), items: shallowRef(items), total: ref(total) })).toBe(shown)
  })
})
