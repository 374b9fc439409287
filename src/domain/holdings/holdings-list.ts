import { ref, watch } from 'vue'
import type { Envelope, Page } from '@/api/envelope'
import type { NamedPageQuery } from '@/api/types'
import { usePagedList } from '@/common/paging'
import { onShow } from '@/shell'

/** Seven rows of three cells. */
export const HOLDINGS_PAGE_SIZE = 21

/**
 * One of the user's own lists with its search word: every show starts again from page 1 (a sale, a
 * gift or an opening elsewhere may have changed it), the bottom appends the next page. Call from a
 * screen's setup.
 */
export function useHoldingsList<T>(fetch: (query: NamedPageQuery) => Promise<Envelope<Page<T>>>) {
  const word = ref('')
  const list = usePagedList<T>({ size: HOLDINGS_PAGE_SIZE, fetch: (query) => fetch({ ...query, name: word.value }) })

  /** `data.total` of the last page that arrived; '' until one has, and kept while the list reloads. */
  const total = ref<number | ''>('')
  watch(
    list.state,
    (state) => {
      if (state !== 'loading' && list.loadedOnce.value) total.value = list.total.value
    },
    { flush: 'sync' }
  )

  function search(value: string): Promise<void> {
    word.value = value
    return list.reload()
  }

  /** Only a list that is filtered starts again. */
  function cancelSearch(): Promise<void> {
    if (!word.value) return Promise.resolve()
    word.value = ''
    return list.reload()
  }

  onShow(() => void list.reload())

  return { list, total, search, cancelSearch }
}

export type HoldingsList<T> = ReturnType<typeof useHoldingsList<T>>
