import type { OwnedTokenRecord } from '@/api/types'

/** A state picture over a cell's image, with the words it stands for. */
export interface Badge {
  src: string
  label: string
}

export const BADGES = {
  onSale: { src: '/static/pledge/chushou.png', label: '出售中' },
  locked: { src: '/static/pledge/suoding.png', label: '已锁定' },
  pledged: { src: '/static/pledge/zhiya.png', label: '质押中' },
  confirming: { src: '/static/pledge/quequan.png', label: '确权中' }
} as const satisfies Record<string, Badge>

/** The album's badge by sale state: 1 on sale, 2 locked, 3 pledged, none otherwise. */
export function albumBadge(record: Pick<OwnedTokenRecord, 'onsale'>): Badge | null {
  switch (record.onsale) {
    case 1:
      return BADGES.onSale
    case 2:
      return BADGES.locked
    case 3:
      return BADGES.pledged
    default:
      return null
  }
}

/** A box's badge: its chain state first; the sale flag counts only while the chain state is 0. */
export function boxBadge(record: Pick<OwnedTokenRecord, 'chainStatus' | 'onsale'>): Badge | null {
  const chain = Number(record.chainStatus ?? 0)
  if (chain === 1) return BADGES.confirming
  if (chain === 2) return BADGES.pledged
  if (chain === 0 && (record.onsale === true || record.onsale === 1)) return BADGES.onSale
  return null
}
