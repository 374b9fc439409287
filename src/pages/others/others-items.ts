// Another user's items by kind: the title, the call, and where a tap on a tile leads.
import type { Envelope, Page, PageQuery } from '@/api/envelope'
import { mbox, onsale, tokens, work, type OtherItem, type OtherItemsQuery } from '@/api/request/others'
import type { Id } from '@/api/types'
import { push } from '@/shell'
import productDetails from '@/pages/blindBox/productDetails.route'
import blindBoxOrderDetails from '@/pages/blindBox/blindBoxOrderDetails.route'

interface ItemKind {
  title: string
  fetch: (data: OtherItemsQuery) => Promise<Envelope<Page<OtherItem>>>
}

const KINDS: Record<number, ItemKind> = {
  1: { title: '他的藏品', fetch: tokens },
  2: { title: '他的创作', fetch: work },
  3: { title: '他的盲盒', fetch: mbox },
  4: { title: '他的出售', fetch: onsale }
}

/** Every code outside 1 to 4 is titled as the items on sale, and loads nothing. */
export function itemsTitle(code: number): string {
  return KINDS[code]?.title ?? '他的出售'
}

export function itemsFetch(code: number, userId: Id): ((query: PageQuery) => Promise<Envelope<Page<OtherItem>>>) | null {
  const kind = KINDS[code]
  return kind ? (query) => kind.fetch({ query, name: '', userId }) : null
}

/** Opens the screen a tile leads to; null where it leads nowhere. */
export type ItemOpener = (() => Promise<boolean>) | null

const collectible =
  (id: Id, iswork: '0' | '1'): ItemOpener =>
  () =>
    push(productDetails, { id, iswork })
const boxOffer =
  (item: OtherItem): ItemOpener =>
  () =>
    push(blindBoxOrderDetails, { id: item.mboxId ?? '', tokenId: item.id })

/** Where a tile leads: collectibles and works their detail, boxes their offer; an unopenable work nowhere. */
export function itemOpener(code: number, item: OtherItem): ItemOpener {
  switch (code) {
    case 1:
      return collectible(item.id, '0')
    case 2:
      return Number(item.status) === 0 ? null : collectible(item.id, '1')
    case 3:
      return boxOffer(item)
    case 4:
      return Number(item.mboxStatus) === 0 ? boxOffer(item) : collectible(item.id, '0')
    default:
      return null
  }
}
