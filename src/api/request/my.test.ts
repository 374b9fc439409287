/*
 * Pins down the HTTP request behind each wrapper of './my': method, path, query text, body and
 * whether the token goes along. Every row of the table pairs a deferred call with the request it
 * should produce, and one it.each hands the rows to expectShape. Building the table sends nothing,
 * because the calls sit in arrow functions. Queries are written as raw strings, so key order and
 * percent-encoding belong to the expectation, not just the values.
 */
import { describe, it } from 'vitest'
import { expectShape, type RequestShape } from '../../../tests/harness/request-shape'
import * as my from './my'

/**
 * The prefixes are spelled out again because my.ts keeps its own private; an edit there then fails
 * the rows here.
 */
const MY = '/api/zarvo-trade/my-token/'
const ACCOUNT = '/api/zarvo-customer/account/'
const SETTLEMENT = '/api/zarvo-settlement/'
/**
 * Shared by the rows for tokens, mbox, mywork and collectWorkList. The empty name matters: ownList
 * passes it on, and the key must still appear as name= at the end of the query.
 */
const named = { current: 1, size: 21, name: '' }

const shapes: RequestShape[] = [
  // own holdings: a missing search word goes out as name=
  {
    name: 'tokens (own) is a GET paged in the query',
    call: () => my.tokens(named),
    method: 'GET',
    path: MY + 'tokens',
    rawQuery: 'current=1&size=21&name=',
    token: true
  },
  {
    name: 'onsale keeps current, size, name in that order whatever the record order',
    // The record is given in reverse on purpose. ownList rebuilds it as current, size, name, so
    // the query follows that literal and not the caller's key order.
    call: () => my.onsale({ name: 'abc', size: 21, current: 2 }),
    method: 'GET',
    path: MY + 'onsale',
    rawQuery: 'current=2&size=21&name=abc',
    token: true
  },
  { name: 'mbox', call: () => my.mbox(named), method: 'GET', path: MY + 'mbox', rawQuery: 'current=1&size=21&name=', token: true },
  { name: 'mywork', call: () => my.mywork(named), method: 'GET', path: MY + 'mywork', rawQuery: 'current=1&size=21&name=', token: true },
  {
    name: 'collectWorkList',
    call: () => my.collectWorkList(named),
    method: 'GET',
    path: MY + 'collectWorkList',
    rawQuery: 'current=1&size=21&name=',
    token: true
  },
  // other calls
  {
    name: 'canGiveList sends the screen record through the wrapper, URL-encoded',
    // Unlike ownList, canGiveList picks no keys, so categoryId travels too, and its 0 must not be
    // dropped as if it were absent. The search word becomes its UTF-8 bytes, E9 BE 99.
    call: () => my.canGiveList({ current: 1, size: 21, name: '龙', categoryId: 0 }),
    method: 'GET',
    path: MY + 'canGiveList',
    rawQuery: 'current=1&size=21&name=%E9%BE%99&categoryId=0',
    token: true
  },
  { name: 'userCenter (own figures) takes no parameter', call: () => my.userCenter(), method: 'GET', path: MY + 'userCenter', token: true },
  {
    name: 'myFansList',
    call: () => my.myFansList({ current: 1, size: 21 }),
    method: 'GET',
    path: MY + 'myFansList',
    rawQuery: 'current=1&size=21',
    token: true
  },
  {
    name: 'myCollectList',
    call: () => my.myCollectList({ current: 1, size: 21 }),
    method: 'GET',
    path: MY + 'myCollectList',
    rawQuery: 'current=1&size=21',
    token: true
  },
  {
    name: 'getQRCode passes the already encoded content on untouched',
    // Encoding belongs to the caller here. A second pass in the wrapper would turn %3A into %253A
    // and fail this row.
    call: () => my.getQRCode(encodeURIComponent('https://z.example/#/pages/user/registered?inviteCode=AB')),
    method: 'GET',
    path: '/api/zarvo-trade/tokens/getQRCode',
    token: true,
    rawQuery: 'content=https%3A%2F%2Fz.example%2F%23%2Fpages%2Fuser%2Fregistered%3FinviteCode%3DAB'
  },
  { name: 'notread', call: () => my.notread(), method: 'GET', path: '/api/zarvo-customer/message/notread', token: true },
  {
    name: 'messageList',
    call: () => my.messageList({ current: 1, size: 10 }),
    method: 'GET',
    path: '/api/zarvo-customer/message/list',
    rawQuery: 'current=1&size=10',
    token: true
  },
  { name: 'getMoney', call: () => my.getMoney(), method: 'GET', path: ACCOUNT + 'getMoney', token: true },
  { name: 'getCertInfo', call: () => my.getCertInfo(), method: 'GET', path: ACCOUNT + 'getCertInfo', token: true },
  { name: 'getGas', call: () => my.getGas(), method: 'GET', path: ACCOUNT + 'getGas', token: true },
  { name: 'getGasVO', call: () => my.getGasVO(), method: 'GET', path: SETTLEMENT + 'getGasVO', token: true },
  {
    name: 'createGasOrder',
    call: () => my.createGasOrder(4),
    method: 'GET',
    path: SETTLEMENT + 'createGasOrder',
    rawQuery: 'gasId=4',
    token: true
  },
  {
    name: 'financeDetail is a POST with only dotted query keys and an empty body',
    // The nested paging record is flattened into literal keys: query.current = 2 goes out as
    // query.current=2. The {} is the body argument of postCall, which comes before the query
    // argument.
    call: () => my.financeDetail({ query: { current: 2, size: 15 }, type: 1 }),
    method: 'POST',
    path: SETTLEMENT + 'financeDetail',
    rawQuery: 'query.current=2&query.size=15&type=1',
    body: {},
    token: true
  },
  { name: 'countSpreaded', call: () => my.countSpreaded(), method: 'GET', path: ACCOUNT + 'countSpreaded', token: true },
  { name: 'countValidSpreaded', call: () => my.countValidSpreaded(), method: 'GET', path: ACCOUNT + 'countValidSpreaded', token: true },
  {
    name: 'getSpreadedList',
    call: () => my.getSpreadedList({ current: 1, size: 10 }),
    method: 'GET',
    path: ACCOUNT + 'getSpreadedList',
    rawQuery: 'current=1&size=10',
    token: true
  }
]

describe('own holdings calls: request shape', () => {
  // Vitest fills $name from the row and passes the whole row to expectShape as its argument.
  it.each(shapes)('$name', expectShape)
})
