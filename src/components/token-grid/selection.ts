import { computed, shallowRef, type Ref } from 'vue'
import type { Amount } from '@/api/types'

/** What a pick grid's cell shows of a token. */
export interface PickableToken {
  file: string
  name: string
  status?: number | string
  pledgeLevel?: Amount
}

/** The part of a selection a pick grid's cells use. */
export interface TokenPicks<T> {
  isSelected(item: T): boolean
  toggle(item: T): void
}

/**
 * The tokens picked on a grid, as a flag per loaded record: a tap flips one, "全选" flags every record
 * loaded so far, clearing drops them all. What is picked reads in list order, whatever the tapping
 * order; records of a reloaded list arrive unflagged.
 */
export function useSelection<T extends object>(items: Ref<readonly T[]>) {
  const flagged = shallowRef(new Set<T>())

  const picked = computed(() => items.value.filter((item) => flagged.value.has(item)))

  function isSelected(item: T): boolean {
    return flagged.value.has(item)
  }

  function toggle(item: T): void {
    const next = new Set(flagged.value)
    if (!next.delete(item)) next.add(item)
    flagged.value = next
  }

  function selectAll(): void {
    flagged.value = new Set(items.value)
  }

  function clear(): void {
    flagged.value = new Set()
  }

  return { picked, count: computed(() => picked.value.length), isSelected, toggle, selectAll, clear }
}
