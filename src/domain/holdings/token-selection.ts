import { ref, shallowRef, watch } from 'vue'
import type { Id } from '@/api/types'
import type { PagedList } from '@/common/paging'

interface Selectable {
  id: Id
  name: string
}

/**
 * The one ticked cell of a holdings grid and the id and name taken from it. A tick belongs to the
 * record drawn, so a list that starts again arrives unticked, while the id and name stay until the
 * screen empties them.
 */
export function useTokenSelection<T extends Selectable>(list: PagedList<T>) {
  const ticked = shallowRef<T | null>(null)
  // '' while nothing is chosen.
  const tokenId = ref<Id>('')
  const name = ref('')

  watch(
    list.items,
    (items) => {
      if (ticked.value && !items.includes(ticked.value)) ticked.value = null
    },
    { flush: 'sync' }
  )

  /** A tap on the ticked cell keeps it ticked. */
  function select(record: T): void {
    ticked.value = record
    tokenId.value = record.id
    name.value = record.name
  }

  function deselect(): void {
    ticked.value = null
    tokenId.value = ''
    name.value = ''
  }

  return { tokenId, name, select, deselect, isTicked: (record: T) => ticked.value === record }
}

export type TokenSelection<T extends Selectable> = ReturnType<typeof useTokenSelection<T>>
