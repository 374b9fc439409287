import type { PageQuery } from './envelope'

/** Ids arrive as numbers or, when too long for one, as text; both go back as they came. */
export type Id = string | number

/** Prices, balances and point figures, shown as the services deliver them. */
export type Amount = number | string

/** 0 a token (one numbered copy), 1 a work (a creator's series). */
export type IsWork = 0 | 1

/** Paging in the query with the search word, "" for none. */
export interface NamedPageQuery extends PageQuery {
  name: string
}

/** Paging nested in the JSON body of the POST list calls. */
export interface NestedPageQuery {
  query: PageQuery
}

export type OrderClient = 'APP' | 'H5'
export type OrderType = 'TOKENS' | 'MBOX' | 'GAS' | 'RECHARGE'

/** How a screen hands an order to the cashier, and what the cashier sends on. */
export interface OrderRef {
  client: OrderClient
  orderType: OrderType
  tradeNo: string
  /** Authorisation code of the web edition; no screen of the app passes one. */
  code?: string
}

/** `data` of every order-creating call. */
export interface CreatedOrder {
  tradeNo: string
}

/** A collectible as the market lists return it, with the viewer's marks. */
export interface CardRecord {
  id: Id
  iswork: IsWork
  file: string
  name: string
  price: Amount
  author?: string
  authorId?: Id
  authorHeadimg?: string
  createTime?: string
  description?: string
  user?: string
  userHeadimg?: string
  mylikes?: boolean
  mycollect?: boolean
  collectAuthor?: boolean
}

/** A blind box as `mboxShow` returns it. */
export interface BoxRecord {
  id: Id
  cover: string
  name: string
  detail?: string
  description?: string
  authorDescription?: string
  /** Owner of an offered box. */
  userId?: Id
  price: Amount
  /** 1 money, any other value particles. */
  paymentType: number
  /** Platform sale state: 0 not listed, 1 on sale, 2 sold out, 3 paused. */
  onsale?: number
  /** Resale state of an offered box: 0 not for sale, 1 on sale, 2 locked, 3 pledged. */
  tokenOnsale?: number
  /** Token id of an offered box. */
  tokenId?: Id
}

/** An entry of the user's own token lists. */
export interface OwnedTokenRecord {
  id: Id
  name: string
  file: string
  /** Asking price while on sale. */
  price?: Amount
  /** 0 none, 1 on sale, 2 locked, 3 pledged; the box list sends true while on sale. */
  onsale?: number | boolean
  /** Boxes: 0 plain, 1 rights confirmation, 2 pledge. */
  chainStatus?: number
  /** 1 when `pledgeLevel` applies. */
  status?: number
  pledgeLevel?: number | string
  mboxId?: Id
}

/** 0 waiting for payment, 1 paid, 2 completed, any other value cancelled. */
export type OrderStatus = number

/** An order as the order lists return it. */
export interface OrderRow {
  id: Id
  tradeNo: string
  pic?: string
  tokenName?: string
  mboxName?: string
  status: OrderStatus
  noname?: string
  cnt?: number
  gas?: Amount
  /** "CRYSTAL" when paid in particles. */
  payment?: string
  price?: Amount
  total?: Amount
}

/** One stored file of an upload reply; kept whole, since minting sends it back as it came. */
export interface UploadedFile {
  link: string
  [field: string]: unknown
}
