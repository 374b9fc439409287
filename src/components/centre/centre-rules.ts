// How the centre's header reads the account record.
import type { AccountRecord } from '@/api/session'

/** "钱包：" with the first five and the last two characters of the address; "..." alone without one. */
export function walletText(address: string | undefined | null): string {
  const text = address ?? ''
  return '钱包：' + text.slice(0, 5) + '...' + text.slice(-2)
}

/** The badge on the avatar: levels 1 and 99 have their own, every other level none. */
export function vipBadge(vipLevel: AccountRecord['vipLevel']): string | null {
  const level = String(vipLevel ?? '')
  if (level === '1') return '/static/my/vip2.png'
  if (level === '99') return '/static/my/vip.png'
  return null
}

/** The "已实名" badge shows for any true value… */
export function showsRealNameBadge(account: Pick<AccountRecord, 'certification'>): boolean {
  return Boolean(account.certification)
}
