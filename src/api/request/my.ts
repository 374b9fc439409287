// The logged-in user's own holdings, figures, fuel, invitations, follows and messages.
import { successWithData, type Envelope, type Page, type PageQuery } from '../envelope'
import { getCall, getRecordCall, postCall } from '../service-call'
import type { Amount, CreatedOrder, Id, NamedPageQuery, OwnedTokenRecord } from '../types'

export type { OwnedTokenRecord } from '../types'

const MY_TOKEN = '/api/zarvo-trade/my-token/'
const ACCOUNT = '/api/zarvo-customer/account/'
const SETTLEMENT = '/api/zarvo-settlement/'

export interface MyWorkRecord {
  id: Id
  name: string
  cover: string
  /** 0: the work does not open. */
  status: number
}

export interface FollowedWork {
  id: Id
  cover: string
  name: string
}

/** `canGiveList` sends the screen's record as it is: paging, the search word and its filters. */
export interface CanGiveListQuery extends NamedPageQuery {
  categoryId?: Id
}

/** Counts shown on the personal centre. */
export interface MyUserCenter {
  workCollect: number
  userCollect: number
  myFans: number
  mytokens: number
  myworks: number
  mymboxs: number
  myonsell: number
}

export interface FollowRecord {
  userId: Id
  nickName: string
  headimgurl: string
  /** True when the two users follow each other. */
  crossCorrelation: boolean
}

export interface MessageRecord {
  createTime: string
  title: string
  content: string
}

/** Holder of the bound bank card, for the withdrawal dialog. */
export interface CertInfo {
  name?: string
  bankname?: string
  bankcard?: string
}

export interface FuelPackage {
  id: Id
  times: number
  price: number
}

export interface FinanceQuery {
  query: PageQuery
  /** 0 all, 1 expenses, 2 income. */
  type: 0 | 1 | 2
}

export interface FinanceEntry {
  title: string
  createTime: string
  /** Signed. */
  price: Amount
  balance: Amount
}

export interface InvitationRecord {
  id: Id
  headimg?: string
  name?: string
  nickname?: string
  createTime: string
}

// ---- Own holdings (paged, with the search word) -------------------------------------------------

function ownList<T>(endpoint: string, { current, size, name }: NamedPageQuery): Promise<Envelope<Page<T>>> {
  return getCall(MY_TOKEN + endpoint, { current, size, name })
}

export function tokens(query: NamedPageQuery): Promise<Envelope<Page<OwnedTokenRecord>>> {
  return ownList('tokens', query)
}

export function onsale(query: NamedPageQuery): Promise<Envelope<Page<OwnedTokenRecord>>> {
  return ownList('onsale', query)
}

export function mbox(query: NamedPageQuery): Promise<Envelope<Page<OwnedTokenRecord>>> {
  return ownList('mbox', query)
}

export function mywork(query: NamedPageQuery): Promise<Envelope<Page<MyWorkRecord>>> {
  return ownList('mywork', query)
}

export function collectWorkList(query: NamedPageQuery): Promise<Envelope<Page<FollowedWork>>> {
  return ownList('collectWorkList', query)
}

// ---- Other calls --------------------------------------------------------------------------------

export function canGiveList(data: CanGiveListQuery): Promise<Envelope<Page<OwnedTokenRecord>>> {
  return getRecordCall(MY_TOKEN + 'canGiveList', data)
}

export function userCenter(): Promise<Envelope<MyUserCenter>> {
  return getCall(MY_TOKEN + 'userCenter')
}

export function myFansList({ current, size }: PageQuery): Promise<Envelope<Page<FollowRecord>>> {
  return getCall(MY_TOKEN + 'myFansList', { current, size })
}

export function myCollectList({ current, size }: PageQuery): Promise<Envelope<Page<FollowRecord>>> {
  return getCall(MY_TOKEN + 'myCollectList', { current, size })
}

/** `content` arrives URL-encoded from the caller; `data` is an image source. */
export function getQRCode(content: string): Promise<Envelope<string>> {
  return getCall('/api/zarvo-trade/tokens/getQRCode', { content })
}

/** `data` is the number of unread messages. */
export function notread(): Promise<Envelope<number>> {
  return getCall('/api/zarvo-customer/message/notread')
}

export function messageList({ current, size }: PageQuery): Promise<Envelope<Page<MessageRecord>>> {
  return getCall('/api/zarvo-customer/message/list', { current, size })
}

/** `data` is the wallet balance. */
export function getMoney(): Promise<Envelope<Amount>> {
  return getCall(ACCOUNT + 'getMoney')
}

export function getCertInfo(): Promise<Envelope<CertInfo | null>> {
  return getCall(ACCOUNT + 'getCertInfo')
}

export function getGas(): Promise<Envelope<unknown>> {
  return getCall(ACCOUNT + 'getGas')
}

export function getGasVO(): Promise<Envelope<FuelPackage[]>> {
  return getCall(SETTLEMENT + 'getGasVO')
}

/** Made only when the reply carries the trade number the cashier needs. */
export function createGasOrder(gasId: Id): Promise<Envelope<CreatedOrder>> {
  return getCall(SETTLEMENT + 'createGasOrder', { gasId }, { successRule: successWithData })
}

/** A POST whose only parameters sit in the query, under dotted keys; the body is an empty record. */
export function financeDetail({ query, type }: FinanceQuery): Promise<Envelope<Page<FinanceEntry>>> {
  return postCall(SETTLEMENT + 'financeDetail', {}, { 'query.current': query.current, 'query.size': query.size, type })
}

export function countSpreaded(): Promise<Envelope<number>> {
  return getCall(ACCOUNT + 'countSpreaded')
}

export function countValidSpreaded(): Promise<Envelope<number>> {
  return getCall(ACCOUNT + 'countValidSpreaded')
}

export function getSpreadedList({ current, size }: PageQuery): Promise<Envelope<Page<InvitationRecord>>> {
  return getCall(ACCOUNT + 'getSpreadedList', { current, size })
}
