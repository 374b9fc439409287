/*
 * Pins down the requests of the wrappers for other users' pages, achievements, rankings and news.
 * Rows pair a deferred call with its expected method, path, query or body, and one it.each runs
 * them through expectShape. Several names also exist in './my' but differ in request: lists there
 * are GETs with paging in the query, while the four item lists here are POSTs with paging nested
 * in the body.
 */
import { describe, it } from 'vitest'
import { expectShape, type RequestShape } from '../../../tests/harness/request-shape'
import * as others from './others'

const TOKENS = '/api/zarvo-trade/tokens/'
const ACCOUNT = '/api/zarvo-customer/account/'
const NEWS = '/api/blade-resource/operate-news/'
/**
 * Serves as both argument and expected body in the four item rows, since those wrappers hand the
 * record to postCall unchanged.
 */
const items = { query: { current: 1, size: 21 }, name: '', userId: 9 }

const shapes: RequestShape[] = [
  {
    name: 'userCenter (another user) takes userId',
    // The path is under tokens/, not my-token/, and the userId key tells the server whose figures
    // are wanted.
    call: () => others.userCenter(9),
    method: 'GET',
    path: TOKENS + 'userCenter',
    rawQuery: 'userId=9',
    token: true
  },
  {
    name: 'otherDetail',
    call: () => others.otherDetail(9),
    method: 'GET',
    path: ACCOUNT + 'otherDetail',
    rawQuery: 'userId=9',
    token: true
  },
  {
    name: 'tokens (another user) is a POST paged in the body',
    call: () => others.tokens(items),
    method: 'POST',
    path: TOKENS + 'tokens',
    body: items,
    token: true
  },
  { name: 'work', call: () => others.work(items), method: 'POST', path: TOKENS + 'work', body: items, token: true },
  { name: 'mbox', call: () => others.mbox(items), method: 'POST', path: TOKENS + 'mbox', body: items, token: true },
  { name: 'onsale', call: () => others.onsale(items), method: 'POST', path: TOKENS + 'onsale', body: items, token: true },
  {
    name: 'achievementList',
    // 7 is the upper end of AchievementType; the number goes out under the key type.
    call: () => others.achievementList(7),
    method: 'GET',
    path: ACCOUNT + 'achievementList',
    rawQuery: 'type=7',
    token: true
  },
  {
    name: 'achievementReceive',
    call: () => others.achievementReceive(31),
    method: 'GET',
    path: ACCOUNT + 'achievementReceive',
    rawQuery: 'id=31',
    token: true
  },
  { name: 'ranking', call: () => others.ranking(3), method: 'GET', path: ACCOUNT + 'ranking', rawQuery: 'cycle=3', token: true },
  {
    name: 'paidRanking',
    call: () => others.paidRanking(1),
    method: 'GET',
    path: ACCOUNT + 'paidRanking',
    rawQuery: 'cycle=1',
    token: true
  },
  { name: 'tokenRankingName', call: () => others.tokenRankingName(), method: 'GET', path: ACCOUNT + 'tokenRankingName', token: true },
  { name: 'tokenRanking', call: () => others.tokenRanking(), method: 'GET', path: ACCOUNT + 'tokenRanking', token: true },
  { name: 'getTopNews', call: () => others.getTopNews(), method: 'GET', path: NEWS + 'getTopNews', token: true },
  {
    name: 'operateNewsList',
    // Paging comes as two positional numbers, so swapping them would still compile; the distinct
    // values 2 and 10 make a swap visible.
    call: () => others.operateNewsList(2, 10),
    method: 'GET',
    path: NEWS + 'list',
    rawQuery: 'current=2&size=10',
    token: true
  },
  {
    name: 'operateNewsDetail',
    call: () => others.operateNewsDetail(5),
    method: 'GET',
    path: NEWS + 'detail',
    rawQuery: 'id=5',
    token: true
  }
]

describe('community and news calls: request shape', () => {
  // Each row becomes its own test, so one wrong path does not hide the others.
  it.each(shapes)('$name', expectShape)
})
