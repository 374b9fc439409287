/*
 * Holds the state of the selection screen, where data runs one way: the search text feeds the
 * paged list, the list's items feed the selection, and the picks feed `submit`. The mode fixes
 * both the listing call and the sending call. A reply becomes a reaction, which is answered
 * together with `reload`.
 */
import { computed, ref } from 'vue'
import { usePagedList } from '@/common/paging'
import { toast } from '@/common/utils/utils'
import { canGiveList } from '@/api/request/my'
import { pledge, pledgePage, unpledge } from '@/api/request/blindBox'
import { settle } from '@/api/settle'
import { useSelection } from '@/components/token-grid/selection'
import { pickedIds, pledgeReaction, type PickRecord, type PledgeMode } from './pledge-rules'
import { usePledgeReplies } from './pledge-reply'

const PAGE_SIZE = 21

/**
 * The pledge pick grid: the candidates (pledging) or the pledges (releasing) found by name, the
 * picks, and sending them. Every reload starts with nothing picked.
 */
export function usePledgePick(mode: PledgeMode) {
  const answer = usePledgeReplies()
  /** The search text: `params.name` when pledging, the filter's `name` when releasing. */
  const name = ref('')
  const submitting = ref(false)

  const goodList = usePagedList<PickRecord>({
    size: PAGE_SIZE,
    fetch: (query) =>
      mode === 'pledge'
        ? canGiveList({ ...query, name: name.value, categoryId: 0 })
        : pledgePage({ query, categoryId: 0, pledgeLevel: '', version: 0, name: name.value })
  })
  const selection = useSelection(goodList.items)

  const summary = computed(() => (selection.count.value ? `已选择${selection.count.value}件藏品` : '请选择您要取消的藏品'))

  function reload(): void {
    // The picks belong to records that are about to be replaced.
    selection.clear()
    void goodList.reload()
  }

  function search({ value }: { value: string }): void {
    name.value = value
    reload()
  }

  function reset(): void {
    name.value = ''
    reload()
  }

  async function submit(): Promise<void> {
    // A second tap during the wait would send the same ids again.
    if (submitting.value) return
    const ids = pickedIds(mode, selection.picked.value)
    if (ids.length === 0) return toast('请先选择至少一件藏品')
    submitting.value = true
    try {
      const reply = await settle(mode === 'pledge' ? pledge(ids) : unpledge(ids))
      // Without a reply there is nothing to judge, so list and picks stay; `finally` still frees
      // the next submit.
      if (reply) answer(pledgeReaction(mode, reply), reload)
    } finally {
      submitting.value = false
    }
  }

  return { name, goodList, selection, summary, reload, search, reset, submit }
}
