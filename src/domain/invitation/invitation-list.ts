import type { InvitationRecord } from '@/api/request/my'

/** The invitee's name as the list shows it: the real name where the service gives one, else the nickname. */
export function inviteeName(record: InvitationRecord): string {
  return record.name || record.nickname || ''
}

/** The list has ended once every record the service counts has arrived. */
export function allInvitationsLoaded(items: readonly unknown[], total: number): boolean {
  return items.length >= total
}
