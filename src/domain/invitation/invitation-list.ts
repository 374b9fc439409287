import { ref, type Ref } from 'vue'
import { isOk, type Envelope } from '@/api/envelope'
import { countSpreaded, countValidSpreaded, type InvitationRecord } from '@/api/request/my'
import { settle } from '@/api/settle'
import type { PagedList } from '@/common/paging'

/** The invitee's name as the list shows it: the real name where the service gives one, else the nickname. */
export function inviteeName(record: InvitationRecord): string {
  return record.name || record.nickname || ''
}

/** The list has ended once every record the service counts has arrived. */
export function allInvitationsLoaded(items: readonly unknown[], total: number): boolean {
  return items.length >= total
}

/** The arrow for the next page shows while the list rests with records still to come. */
export function moreInvitationsToLoad(list: PagedList<InvitationRecord>): boolean {
  const items = list.items.value
  return list.state.value === 'idle' && items.length > 0 && !allInvitationsLoaded(items, list.total.value)
}

/** The two invitation figures; null while one could not be loaded (shown "--"), 0 when the service sent none. */
export function useInvitationFigures() {
  const total = ref<number | null>(0)
  const valid = ref<number | null>(0)

  async function count(call: () => Promise<Envelope<unknown>>, into: Ref<number | null>): Promise<void> {
    const reply = await settle(call)
    into.value = isOk(reply) ? Number(reply.data) || 0 : null
  }

  /** Both go out at once, without waiting for each other. */
  function refresh(): void {
    void count(countSpreaded, total)
    void count(countValidSpreaded, valid)
  }

  return { total, valid, refresh }
}
