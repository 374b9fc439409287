// A showcase category with its search word: the whole category comes in one reply.
import { ref, shallowRef } from 'vue'
import { displaySearch, type ShowcaseItem } from '@/api/request/blindBox'
import { isOk, listOf } from '@/api/envelope'
import { settle } from '@/api/settle'
import type { Id } from '@/api/types'

/** `settled` runs after every reply or failure (the refresh indicator must never spin on). */
export function useShowcaseSearch(categoryId: Id, settled: () => void) {
  const word = ref('')
  const displayLists = shallowRef<ShowcaseItem[]>([])
  /** A list has arrived once; a later failure keeps it on screen. */
  const loaded = ref(false)
  const loadFailed = ref(false)

  // Searches and refreshes overlap; only the latest one's reply is shown.
  let latestSearch = 0

  async function getDisplaySearch(): Promise<void> {
    const mine = ++latestSearch
    const reply = await settle(displaySearch({ categoryId, word: word.value }))
    if (mine !== latestSearch) return
    if (isOk(reply)) {
      displayLists.value = listOf(reply)
      loaded.value = true
    }
    loadFailed.value = !isOk(reply)
    settled()
  }

  function changeSearch({ value }: { value: string }): void {
    word.value = value
    void getDisplaySearch()
  }

  return { word, displayLists, loaded, loadFailed, getDisplaySearch, changeSearch }
}
