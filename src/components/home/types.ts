import type { CardRecord } from '@/api/types'

/** A card of the home feed: the record with its menu open (`showBut`) and its long text cut (`show`). */
export type HomeCard = CardRecord & { showBut?: boolean; show?: boolean }
