import type { Envelope, Page, PageQuery } from '../envelope'
import { getCall, getRecordCall, postCall } from '../service-call'
import type { Amount, BoxRecord, CardRecord, CreatedOrder, Id, IsWork, NestedPageQuery, OwnedTokenRecord, UploadedFile } from '../types'

export type { BoxRecord, CardRecord, CreatedOrder, OwnedTokenRecord } from '../types'

const TRADE = '/api/zarvo-trade/'
const MY_TOKEN = TRADE + 'my-token/'

/** The services take a list of token ids as one text, joined by "," with no blanks. */
function joinIds(ids: readonly Id[]): string {
  return ids.join(',')
}

// ---- Market and boxes ---------------------------------------------------------------------------

export interface PresaleBox {
  id: Id
  cover: string
  name: string
  /** Sale start, date parts separated by "-". */
  onsaleTime?: string
  sold: number
  stock: number
  price: Amount
  /** 1 money, any other value particles. */
  paymentType: number
}

/** The box filter a screen holds, with its paging. */
export interface MboxSelectRequest extends NestedPageQuery {
  [filter: string]: unknown
}

export interface TokensMboxSelectRequest extends NestedPageQuery {
  mboxId: Id
  /** 1 collectibles of the series, 2 unopened boxes. */
  tokenType: 1 | 2
  sortType: number
  name: string
  /** 1 to 4; null while no filter is confirmed, '' when a confirmed filter has no price band. */
  priceRange: number | '' | null
  /** Rarity name; null while no filter is confirmed, '' when a confirmed filter has none. */
  rare: string | null
}

/** A copy of a series that a user offers. */
export interface OfferRecord {
  id: Id
  mboxId: Id
  file: string
  name: string
  user: string
  price: Amount
}

export interface LevelSelectRequest extends NestedPageQuery {
  name: string
}

/** One blind-box series on the consignment market. */
export interface ConsignmentListing {
  id: Id
  cover: string
  name: string
  total: number
  circulation: number
  sale: number
  minPrice: Amount
  home: string
  onsaleTime: string
}

/** The market filter of the home tab, also sent by the filter results. */
export interface MarketFilter extends NestedPageQuery {
  /** 0 any, 1 single edition, 2 twenty editions. */
  version: number
  /** 0 default, 1 newest, 2 price high to low, 3 price low to high, 4 likes. */
  sortType: number
  /** 0 any, 1 to 4 the price bands. */
  priceRange: number
  categoryId: Id
  name: string
}

export interface TokenDetailQuery {
  tokenId: Id
  /** As the detail route received it. */
  iswork: IsWork | '0' | '1'
}

export interface EditionEntry {
  tokenId: Id
  no: string
  display: boolean
  canDisplay: boolean
  file: string
}

export interface TradeLogEntry {
  tradeUser: string
  tradeUserHeadimg: string
  tradeTime: string
  tokenNo: string
  tradePrice: Amount
  hash?: string
}

export interface CollectibleDetail {
  id: Id
  iswork: IsWork
  file: string
  name: string
  nameno?: string
  author: string
  authorId: Id
  authorHeadimg: string
  authorDescription?: string
  user: string
  userId: Id
  userHeadimg: string
  price: Amount
  mylikes?: boolean
  mycollect?: boolean
  pledgeLevel?: number | string
  tradePaid?: Amount
  cnt?: number
  tokenNoList?: EditionEntry[]
  description?: string
  tradeLogList?: TradeLogEntry[]
  /** Token: 0 not for sale, 1 on sale, 2 locked, 3 pledged. Work: 0 not listed, 1 on sale, 2 sold out. */
  onsale?: number
}

export interface Category {
  id?: Id
  name?: string
}

export interface ShowcaseItem {
  id: Id
  detail: string
  home: string
  name: string
  name2?: string
  createTime?: string
}

export interface ShowcaseCategory {
  categoryId: Id
  name: string
  displays?: ShowcaseItem[]
}

export interface DisplaySearchQuery {
  categoryId: Id
  word: string
}

export interface DisplayDetailQuery {
  id: Id
}

export interface MuseumDetail {
  name: string
  detail: string
  introduce?: string
  pics?: string[]
  video?: string
  poster?: string
}

export interface Banner {
  href: string
  /** Id of a news article, may be empty. */
  link?: string
}

export function presale(): Promise<Envelope<PresaleBox[]>> {
  return getCall(TRADE + 'mbox/presale')
}

export function boutique({ current, size }: PageQuery): Promise<Envelope<Page<BoxRecord>>> {
  return getCall(TRADE + 'mbox/boutique', { current, size })
}

/** `tokenId` 0 for a box the platform sells. */
export function mboxShow(id: Id, tokenId: Id): Promise<Envelope<BoxRecord>> {
  return getCall(TRADE + 'mbox/mboxShow', { id, tokenId })
}

export function mboxSelect(data: MboxSelectRequest): Promise<Envelope<Page<BoxRecord>>> {
  return postCall(TRADE + 'mbox/mboxSelect', data)
}

export function tokensMboxSelect(data: TokensMboxSelectRequest): Promise<Envelope<Page<OfferRecord>>> {
  return postCall(TRADE + 'tokens/mboxSelect', data)
}

export function levelSelect(data: LevelSelectRequest): Promise<Envelope<Page<ConsignmentListing>>> {
  return postCall(TRADE + 'tokens/levelSelect', data)
}

export function recommendSelect(data: MarketFilter): Promise<Envelope<Page<CardRecord>>> {
  return postCall(TRADE + 'tokens/recommendSelect', data)
}

export function marketSelect(data: MarketFilter): Promise<Envelope<Page<CardRecord>>> {
  return postCall(TRADE + 'tokens/marketSelect', data)
}

export function tokenDetail({ tokenId, iswork }: TokenDetailQuery): Promise<Envelope<CollectibleDetail>> {
  return getCall(TRADE + 'tokens/tokenDetail', { tokenId, iswork })
}

export function categoryList(): Promise<Envelope<Category[]>> {
  return getCall(TRADE + 'category/list')
}

export function displayList(): Promise<Envelope<ShowcaseCategory[]>> {
  return getCall(TRADE + 'display/list')
}

export function displaySearch(data: DisplaySearchQuery): Promise<Envelope<ShowcaseItem[]>> {
  return getRecordCall(TRADE + 'display/search', data)
}

export function displayDetail(data: DisplayDetailQuery): Promise<Envelope<MuseumDetail>> {
  return getRecordCall(TRADE + 'display/detail', data)
}

/** The mall tab passes type 1. */
export function bannerList(type: number): Promise<Envelope<Banner[]>> {
  return getCall('/api/blade-resource/operate-banner/list', { type })
}

// ---- Likes and follows --------------------------------------------------------------------------

// A like is only ever added; the collect and follow calls switch the state and answer with a text.

export function tokenLikes(tokenId: Id): Promise<Envelope<unknown>> {
  return getCall(MY_TOKEN + 'tokenLikes', { tokenId })
}

export function workLikes(workId: Id): Promise<Envelope<unknown>> {
  return getCall(MY_TOKEN + 'workLikes', { workId })
}

export function workCollect(workId: Id): Promise<Envelope<string>> {
  return getCall(MY_TOKEN + 'workCollect', { workId })
}

export function userCollect(accountId: Id): Promise<Envelope<string>> {
  return getCall(MY_TOKEN + 'userCollect', { accountId })
}

// ---- Own tokens ---------------------------------------------------------------------------------

export interface SellRequest {
  tokenId: Id
  /** As typed. */
  price: string
  /** MD5 hex digest of the trade password; the service spells the key in lower case. */
  twopassword: string
}

export interface OpenedBox {
  file: string
  name: string
}

export interface TransferLogEntry {
  /** The other party. */
  userId: Id
  headImg: string
  nickName: string
  createTime: string
  tokenName: string
}

export function sell(data: SellRequest): Promise<Envelope<unknown>> {
  return postCall(MY_TOKEN + 'sell', data)
}

export function cancleSell(tokenId: Id): Promise<Envelope<unknown>> {
  return getCall(MY_TOKEN + 'cancleSell', { tokenId })
}

export function mboxOpen(tokenId: Id): Promise<Envelope<OpenedBox>> {
  return getCall(MY_TOKEN + 'mboxOpen', { tokenId })
}

/** `twoPassword` is the MD5 hex digest of the trade password; here it travels in the query. */
export function give(tokenId: Id, toUserId: Id, twoPassword: string): Promise<Envelope<unknown>> {
  return getCall(MY_TOKEN + 'give', { tokenId, toUserId, twoPassword })
}

export function giveLog({ current, size }: PageQuery): Promise<Envelope<Page<TransferLogEntry>>> {
  return getCall(MY_TOKEN + 'giveLog', { current, size })
}

export function receiveLog({ current, size }: PageQuery): Promise<Envelope<Page<TransferLogEntry>>> {
  return getCall(MY_TOKEN + 'receiveLog', { current, size })
}

// ---- Pledge -------------------------------------------------------------------------------------

export interface PledgePageRequest extends NestedPageQuery {
  categoryId: Id
  pledgeLevel: number | string
  version: number
  name: string
}

export interface PledgeRecord {
  tokenId: Id
  file: string
  name: string
  /** 0 in review, 1 `pledgeLevel` applies. */
  status: number
  pledgeLevel?: number | string
}

export interface PledgeLogEntry {
  userId: Id
  pledgeUser: string
  pledgeUserHeadimg: string
  pledgeTime: string
  pledgeLevel: number | string
  crystal: Amount
}

export interface PledgeDetail {
  file: string
  name: string
  authorId: Id
  author: string
  authorHeadimg: string
  userId: Id
  user: string
  userHeadimg: string
  hours?: number
  crystal?: Amount
  description?: string
  authorDescription?: string
  pledgeLogList?: PledgeLogEntry[]
}

export interface ExchangeBox {
  id: Id
  cover: string
  name?: string
}

/** `data` is the message for the user. */
export function pledge(tokenIds: readonly Id[]): Promise<Envelope<string>> {
  return postCall(TRADE + 'pledge/pledge', {}, { tokenIds: joinIds(tokenIds) })
}

export function unpledge(tokenIds: readonly Id[]): Promise<Envelope<string>> {
  return postCall(TRADE + 'pledge/unpledge', {}, { tokenIds: joinIds(tokenIds) })
}

export function pledgePage(data: PledgePageRequest): Promise<Envelope<Page<PledgeRecord>>> {
  return postCall(TRADE + 'pledge/pledgePage', data)
}

export function pledgeDetail(tokenId: Id): Promise<Envelope<PledgeDetail>> {
  return getCall(TRADE + 'pledge/pledgeDetail', { tokenId })
}

export function exchangeMbox(current: number, size: number): Promise<Envelope<Page<ExchangeBox>>> {
  return getCall(TRADE + 'mbox/getExchangeMbox', { current, size })
}

/** `num` as typed, already checked to be a positive whole number. */
export function generateMboxOrder(mboxId: Id, num: number | string): Promise<Envelope<CreatedOrder>> {
  return getCall(TRADE + 'order/createExchangeMboxOrder', { mboxId, num })
}

// ---- Minting ------------------------------------------------------------------------------------

export interface CreateWorkRequest {
  workName: string
  /** As typed. */
  price: string
  /** "1" single edition, "2" twenty editions. */
  version: '1' | '2'
  /** The uploaded cover, "" for a single edition without one. */
  cover: UploadedFile | ''
  /** The uploaded source pictures of the chosen version. */
  file: UploadedFile[]
  description: string
}

/** The service takes the upload entries as JSON text and no category choice: `categoryId` is always "0". */
export function create(data: CreateWorkRequest): Promise<Envelope<unknown>> {
  return postCall(TRADE + 'cast/create', {
    categoryId: '0',
    cover: JSON.stringify(data.cover),
    description: data.description,
    file: JSON.stringify(data.file),
    price: data.price,
    version: data.version,
    workName: data.workName
  })
}

// ---- Synthesis ----------------------------------------------------------------------------------

export interface SynthesisRecipe {
  id: Id
  cover: string
  jobName: string
  limitCount: number
  tran: string
  /** Items separated by ",". */
  consume: string
  crystal: Amount
  /** Local date-times, date parts separated by "-". */
  startTime: string
  endTime: string
  jobDescription: string
  /** Detail only. */
  details?: string
  workDescription?: string
}

export interface MaterialSlot {
  mboxId: Id
  mboxName: string
  rare: string
  cnt: number
}

export interface SynthetizeRequest {
  jobId: Id
  /** The chosen tokens, slot by slot. */
  tokenIds: readonly Id[]
  /** MD5 hex digest of the trade password. */
  twopassword: string
}

export interface SynthesisLogEntry {
  jobId: Id
  cover: string
  jobName: string
  crystal: Amount
  createTime: string
}

export function synthetizeList(current: number, size: number, name: string): Promise<Envelope<Page<SynthesisRecipe>>> {
  return getCall(MY_TOKEN + 'synthetizeList', { current, size, name })
}

export function synthetizeDetail(id: Id): Promise<Envelope<SynthesisRecipe>> {
  return getCall(MY_TOKEN + 'synthetizeDetail', { id })
}

export function getSynthetizeDetail(jobId: Id): Promise<Envelope<MaterialSlot[]>> {
  return getCall(MY_TOKEN + 'getSynthetizeDetail', { jobId })
}

export function canSynthetizeList(current: number, size: number, mboxId: Id, rare: string): Promise<Envelope<Page<OwnedTokenRecord>>> {
  return getCall(MY_TOKEN + 'canSynthetizeList', { current, size, mboxId, rare })
}

export function synthetize({ jobId, tokenIds, twopassword }: SynthetizeRequest): Promise<Envelope<unknown>> {
  return postCall(MY_TOKEN + 'synthetize', { jobId, tokenIds: joinIds(tokenIds), twopassword })
}

export function synthetizeLog(current: number, size: number): Promise<Envelope<Page<SynthesisLogEntry>>> {
  return getCall(MY_TOKEN + 'synthetizeLog', { current, size })
}
