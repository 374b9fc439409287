// Other users' public pages, achievements, rankings and the platform's news.
import type { Envelope, Page } from '../envelope'
import { getCall, postCall } from '../service-call'
import type { Amount, Id, NestedPageQuery } from '../types'

const TOKENS = '/api/zarvo-trade/tokens/'
const ACCOUNT = '/api/zarvo-customer/account/'
const NEWS = '/api/blade-resource/operate-news/'

/** The viewer's follow state towards the shown user. */
export interface OtherUserCenter {
  collect: boolean
}

export interface OtherProfile {
  id: Id
  headimg?: string
  nickname?: string
  description?: string
}

/** Paging in the body, for one user's items. */
export interface OtherItemsQuery extends NestedPageQuery {
  name: string
  userId: Id
}

export interface OtherItem {
  id: Id
  file?: string
  cover?: string
  name: string
  /** Works: 0 does not open. */
  status?: number
  mboxId?: Id
  /** Items on sale: 0 routes to the box offer. */
  mboxStatus?: number
}

/** 1 "举世无双" to 7 "累计邀请". */
export type AchievementType = 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface Achievement {
  id: Id
  name: string
  desc: string
  reachFlag: boolean
  receiveFlag: boolean
}

/** 1 week, 2 month, 3 all time. */
export type RankingCycle = 1 | 2 | 3

/** Element 0 of a ranking reply is the viewer's own; 1 to 3 the podium; then the following places. */
export interface RankingEntry {
  /** 0 when not ranked. */
  rank: number
  userId: Id
  nickname: string
  headimg?: string
  cnt?: number
  paid?: Amount
  spreadCount?: number
}

export interface NewsRecord {
  id: Id
  href: string
  title: string
  summary?: string
  views?: number
  createTime?: string
}

export interface NewsDetail {
  title: string
  /** HTML; render it sanitised only. */
  content: string
}

export function userCenter(userId: Id): Promise<Envelope<OtherUserCenter>> {
  return getCall(TOKENS + 'userCenter', { userId })
}

export function otherDetail(userId: Id): Promise<Envelope<OtherProfile>> {
  return getCall(ACCOUNT + 'otherDetail', { userId })
}

export function tokens(data: OtherItemsQuery): Promise<Envelope<Page<OtherItem>>> {
  return postCall(TOKENS + 'tokens', data)
}

export function work(data: OtherItemsQuery): Promise<Envelope<Page<OtherItem>>> {
  return postCall(TOKENS + 'work', data)
}

export function mbox(data: OtherItemsQuery): Promise<Envelope<Page<OtherItem>>> {
  return postCall(TOKENS + 'mbox', data)
}

export function onsale(data: OtherItemsQuery): Promise<Envelope<Page<OtherItem>>> {
  return postCall(TOKENS + 'onsale', data)
}

export function achievementList(type: AchievementType): Promise<Envelope<Achievement[]>> {
  return getCall(ACCOUNT + 'achievementList', { type })
}

export function achievementReceive(id: Id): Promise<Envelope<unknown>> {
  return getCall(ACCOUNT + 'achievementReceive', { id })
}

export function ranking(cycle: RankingCycle): Promise<Envelope<RankingEntry[]>> {
  return getCall(ACCOUNT + 'ranking', { cycle })
}

export function paidRanking(cycle: RankingCycle): Promise<Envelope<RankingEntry[]>> {
  return getCall(ACCOUNT + 'paidRanking', { cycle })
}

/** `data` is the label of the collectible board. */
export function tokenRankingName(): Promise<Envelope<string>> {
  return getCall(ACCOUNT + 'tokenRankingName')
}

export function tokenRanking(): Promise<Envelope<RankingEntry[]>> {
  return getCall(ACCOUNT + 'tokenRanking')
}

export function getTopNews(): Promise<Envelope<NewsRecord>> {
  return getCall(NEWS + 'getTopNews')
}

export function operateNewsList(current: number, size: number): Promise<Envelope<Page<NewsRecord>>> {
  return getCall(NEWS + 'list', { current, size })
}

export function operateNewsDetail(id: Id): Promise<Envelope<NewsDetail>> {
  return getCall(NEWS + 'detail', { id })
}
