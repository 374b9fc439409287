// Another user's items by kind: the title, the call, and where a tap on a tile leads.
import type { Envelope, Page, PageQuery } from '@/api/envelope'
import { mbox, onsale, tokens, work, type OtherItem, type OtherItemsQuery } from '@/api/request/others'
import type { Id } from '@/api/types'
import type { AnyScreen } from '@/shell'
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

export type ItemTarget = { screen: AnyScreen; query: Record<string, Id> } | null

const collectible = (id: Id, iswork: '0' | '1'): ItemTarget => ({ screen: productDetails, query: { id, iswork } })
const boxOffer = (item: OtherItem): ItemTarget => ({ screen: blindBoxOrderDetails, query: { id: item.mboxId ?? '', tokenId: item.id } })

/** Where a tile leads: collectibles and works their detail, boxes their offer; an unopenable work nowhere. */
export function itemTarget(code: number, item: OtherItem): ItemTarget {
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
