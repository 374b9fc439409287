import { reactive, ref, shallowRef } from 'vue'
import { isOk, recordsOf, totalOf, type Envelope, type Page, type PageQuery } from '@/api/envelope'

export type PagingState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T> {
  /** Page length. */
  size: number
  /** One page of the list; the paging record is this composable's `query`. */
  fetch: (query: PageQuery) => Promise<Envelope<Page<T>>>
  /** Which replies count as a page (default: code 200). */
  accept?: (reply: Envelope<Page<T>>) => boolean
  /** Only where a screen has an end-of-list rule; lists ask for the next page on every bottom otherwise. */
  isFinished?: (items: T[], total: number, lastPage: T[]) => boolean
}

/**
 * One paged list: appends each page, keeps `total`, and asks for the next page when told to.
 * A refresh started while an older page is on its way drops that older reply.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const items = shallowRef<T[]>([])
  const total = ref(0)
  const state = ref<PagingState>('idle')
  const error = shallowRef<unknown>(null)
  const query = reactive<PageQuery>({ current: 1, size: options.size })
  const accept = options.accept ?? isOk
  const loadedOnce = ref(false)
  let generation = 0
  let lastWasNext = false

  // A failed next page is counted back, so the following bottom asks for the same page again.
  async function load(nextPage = false): Promise<void> {
    const mine = ++generation
    lastWasNext = nextPage
    state.value = 'loading'
    try {
      const reply = await options.fetch({ current: query.current, size: query.size })
      if (mine !== generation) return
      if (!accept(reply)) {
        if (nextPage) query.current -= 1
        state.value = 'error'
        error.value = reply
        return
      }
      // A page that is not a list reads as empty; entries that are not records are skipped rather than drawn.
      const records = recordsOf(reply)
      items.value = query.current === 1 ? [...records] : items.value.concat(records)
      // A later page without a total keeps the one the list has.
      if (query.current === 1 || totalOf(reply) > 0) total.value = totalOf(reply)
      loadedOnce.value = true
      state.value = options.isFinished?.(items.value, total.value, records) ? 'done' : 'idle'
    } catch (failure) {
      console.warn('[list] page not loaded', failure)
      if (mine !== generation) return
      if (nextPage) query.current -= 1
      state.value = 'error'
      error.value = failure
    }
  }

  return {
    items,
    total,
    state,
    error,
    query,
    loadedOnce,
    /** True once a page has arrived and the list is empty (or the service says there are none). */
    isEmpty: () => loadedOnce.value && (total.value === 0 || items.value.length === 0),
    /** First page again; what is shown stays until the new page arrives. */
    refresh(): Promise<void> {
      query.current = 1
      return load()
    },
    /** The list emptied at once, then the first page. */
    reload(): Promise<void> {
      items.value = []
      total.value = 0
      loadedOnce.value = false
      query.current = 1
      return load()
    },
    /** Asks again for the page that failed: the first page, or the next one. */
    retry(): Promise<void> {
      if (state.value !== 'error') return Promise.resolve()
      if (!lastWasNext) return load()
      query.current += 1
      return load(true)
    },
    /** The next page; nothing while a page is loading or after the end. */
    next(): Promise<void> {
      if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
      query.current += 1
      return load(true)
    }
  }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
