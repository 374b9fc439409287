/*
 * Pins the wire format of the calls in blindBox.ts with a table: a row holds a closure that makes
 * one call, next to the HTTP method, path, query text, body and token flag it must lead to. The
 * closures keep the table passive, since building it sends nothing. A single parameterised test at
 * the end hands the rows to expectShape one by one. A new call is covered by adding a row, and a
 * deliberate change of a request has to be made in its row as well.
 */
import { describe, it } from 'vitest'
import { md5 } from '@/platform/md5'
import { expectShape, type RequestShape } from '../../../tests/harness/request-shape'
import * as trade from './blindBox'

/**
 * Spelled out here and not imported, so a changed prefix in blindBox.ts makes the rows fail
 * instead of moving along with it.
 */
const TRADE = '/api/zarvo-trade/'
const MY = TRADE + 'my-token/'
/**
 * The calls take the digest, not the typed password, and pass it on without hashing again, so the
 * same value is both argument and expected result in the sell, give and synthetize rows.
 */
const trade6 = md5('123456')
const page = { current: 2, size: 10 }
/**
 * Serves as argument and as expected body in two rows: the filter has to go out with no key
 * renamed, dropped or flattened, its paging still nested under query.
 */
const market = { version: 1, sortType: 3, priceRange: 2, categoryId: 0, name: '龙', query: page }

// Every trade call carries the login token, also those that list public market data.
const shapes: RequestShape[] = [
  // market and boxes
  { name: 'presale', call: () => trade.presale(), method: 'GET', path: TRADE + 'mbox/presale', token: true },
  {
    name: 'boutique',
    call: () => trade.boutique(page),
    method: 'GET',
    path: TRADE + 'mbox/boutique',
    rawQuery: 'current=2&size=10',
    token: true
  },
  {
    name: 'mboxShow',
    // Token id 0 is a real value here and must stay in the query; leaving out falsy values would
    // lose it.
    call: () => trade.mboxShow(5, 0),
    method: 'GET',
    path: TRADE + 'mbox/mboxShow',
    rawQuery: 'id=5&tokenId=0',
    token: true
  },
  {
    name: 'mboxSelect posts the filter record with its paging',
    call: () => trade.mboxSelect({ query: page, rare: 'SR' }),
    method: 'POST',
    path: TRADE + 'mbox/mboxSelect',
    body: { query: page, rare: 'SR' },
    token: true
  },
  {
    name: 'tokensMboxSelect',
    // The null for rare and the empty name must both reach the body as given, because null and ''
    // mean different filter states.
    call: () => trade.tokensMboxSelect({ mboxId: 5, tokenType: 1, query: page, sortType: 3, name: '', priceRange: 3, rare: null }),
    method: 'POST',
    path: TRADE + 'tokens/mboxSelect',
    token: true,
    body: { mboxId: 5, tokenType: 1, query: page, sortType: 3, name: '', priceRange: 3, rare: null }
  },
  {
    name: 'levelSelect',
    call: () => trade.levelSelect({ query: page, name: '' }),
    method: 'POST',
    path: TRADE + 'tokens/levelSelect',
    body: { query: page, name: '' },
    token: true
  },
  {
    name: 'recommendSelect',
    call: () => trade.recommendSelect(market),
    method: 'POST',
    path: TRADE + 'tokens/recommendSelect',
    body: market,
    token: true
  },
  {
    name: 'marketSelect',
    call: () => trade.marketSelect(market),
    method: 'POST',
    path: TRADE + 'tokens/marketSelect',
    body: market,
    token: true
  },
  {
    name: 'tokenDetail passes iswork as the route gave it',
    // The id is text because it lies above 2^53: as a number, 1500000000000000001 would round to
    // 1500000000000000000 and ask for another token.
    call: () => trade.tokenDetail({ tokenId: '1500000000000000001', iswork: '1' }),
    method: 'GET',
    path: TRADE + 'tokens/tokenDetail',
    rawQuery: 'tokenId=1500000000000000001&iswork=1',
    token: true
  },
  { name: 'categoryList', call: () => trade.categoryList(), method: 'GET', path: TRADE + 'category/list', token: true },
  { name: 'displayList', call: () => trade.displayList(), method: 'GET', path: TRADE + 'display/list', token: true },
  {
    name: 'displaySearch sends its record through the wrapper, URL-encoded',
    // The blank must become %20 and the ampersand %26; a bare & would end the word value early and
    // start a new parameter.
    call: () => trade.displaySearch({ categoryId: 3, word: '龙 &' }),
    method: 'GET',
    path: TRADE + 'display/search',
    rawQuery: 'categoryId=3&word=%E9%BE%99%20%26',
    token: true
  },
  {
    name: 'displayDetail',
    call: () => trade.displayDetail({ id: 9 }),
    method: 'GET',
    path: TRADE + 'display/detail',
    rawQuery: 'id=9',
    token: true
  },
  {
    name: 'bannerList',
    // Banners belong to another service, so the path is written in full and not built on TRADE.
    call: () => trade.bannerList(1),
    method: 'GET',
    path: '/api/blade-resource/operate-banner/list',
    rawQuery: 'type=1',
    token: true
  },
  // likes and follows
  { name: 'tokenLikes', call: () => trade.tokenLikes(11), method: 'GET', path: MY + 'tokenLikes', rawQuery: 'tokenId=11', token: true },
  { name: 'workLikes', call: () => trade.workLikes(12), method: 'GET', path: MY + 'workLikes', rawQuery: 'workId=12', token: true },
  { name: 'workCollect', call: () => trade.workCollect(12), method: 'GET', path: MY + 'workCollect', rawQuery: 'workId=12', token: true },
  {
    name: 'userCollect',
    call: () => trade.userCollect(77),
    method: 'GET',
    path: MY + 'userCollect',
    rawQuery: 'accountId=77',
    token: true
  },
  // own tokens
  {
    name: 'sell sends the trade password digest in the body, as twopassword',
    // The price stays the text that was typed, '99.5', with no conversion to a number on the way.
    call: () => trade.sell({ tokenId: 11, price: '99.5', twopassword: trade6 }),
    method: 'POST',
    path: MY + 'sell',
    body: { tokenId: 11, price: '99.5', twopassword: trade6 },
    token: true
  },
  { name: 'cancleSell', call: () => trade.cancleSell(11), method: 'GET', path: MY + 'cancleSell', rawQuery: 'tokenId=11', token: true },
  { name: 'mboxOpen', call: () => trade.mboxOpen(21), method: 'GET', path: MY + 'mboxOpen', rawQuery: 'tokenId=21', token: true },
  {
    name: 'give sends the trade password digest in the query, as twoPassword',
    call: () => trade.give(11, 88, trade6),
    method: 'GET',
    path: MY + 'give',
    rawQuery: `tokenId=11&toUserId=88&twoPassword=${trade6}`,
    token: true
  },
  {
    name: 'giveLog',
    call: () => trade.giveLog({ current: 1, size: 15 }),
    method: 'GET',
    path: MY + 'giveLog',
    rawQuery: 'current=1&size=15',
    token: true
  },
  {
    name: 'receiveLog',
    call: () => trade.receiveLog({ current: 1, size: 15 }),
    method: 'GET',
    path: MY + 'receiveLog',
    rawQuery: 'current=1&size=15',
    token: true
  },
  // pledge
  {
    name: 'pledge joins three ids into one tokenIds value and posts an empty record',
    // Number and string ids are mixed on purpose, as joining turns both into text. The commas are
    // expected bare: encodeQuery in http.ts would write 11%2C12%2C13, so this query must not pass
    // through it.
    call: () => trade.pledge([11, 12, '13']),
    method: 'POST',
    path: TRADE + 'pledge/pledge',
    rawQuery: 'tokenIds=11,12,13',
    body: {},
    token: true
  },
  {
    name: 'unpledge with the one id of the pledge detail',
    // A list of one gives just 11, with no trailing comma.
    call: () => trade.unpledge([11]),
    method: 'POST',
    path: TRADE + 'pledge/unpledge',
    rawQuery: 'tokenIds=11',
    body: {},
    token: true
  },
  {
    name: 'pledgePage',
    call: () => trade.pledgePage({ query: { current: 1, size: 20 }, categoryId: 0, pledgeLevel: '', version: 0, name: '' }),
    method: 'POST',
    path: TRADE + 'pledge/pledgePage',
    token: true,
    body: { query: { current: 1, size: 20 }, categoryId: 0, pledgeLevel: '', version: 0, name: '' }
  },
  {
    name: 'pledgeDetail',
    call: () => trade.pledgeDetail(11),
    method: 'GET',
    path: TRADE + 'pledge/pledgeDetail',
    rawQuery: 'tokenId=11',
    token: true
  },
  {
    name: 'exchangeMbox',
    call: () => trade.exchangeMbox(1, 20),
    method: 'GET',
    path: TRADE + 'mbox/getExchangeMbox',
    rawQuery: 'current=1&size=20',
    token: true
  },
  {
    name: 'generateMboxOrder',
    call: () => trade.generateMboxOrder(5, '12'),
    method: 'GET',
    path: TRADE + 'order/createExchangeMboxOrder',
    rawQuery: 'mboxId=5&num=12',
    token: true
  },
  // minting
  {
    name: 'create sends categoryId "0" and the upload entries as JSON text; a single edition without cover sends ""',
    // create turns cover into JSON whether or not one was uploaded, so a missing cover arrives as
    // two quote characters. The file list becomes one string, not a nested array, and categoryId
    // is added by create, as the argument has none.
    call: () =>
      trade.create({ workName: '山', price: '10', version: '1', cover: '', file: [{ link: '/u/a.png', name: 'a.png' }], description: 'd' }),
    method: 'POST',
    path: TRADE + 'cast/create',
    token: true,
    body: {
      categoryId: '0',
      cover: '""',
      description: 'd',
      file: '[{"link":"/u/a.png","name":"a.png"}]',
      price: '10',
      version: '1',
      workName: '山'
    }
  },
  {
    name: 'create with twenty editions sends the cover entry as JSON text',
    // With a cover the same step yields an object as text, and an empty file list still goes out,
    // as the text [].
    call: () => trade.create({ workName: '山', price: '10', version: '2', cover: { link: '/u/c.png' }, file: [], description: 'd' }),
    method: 'POST',
    path: TRADE + 'cast/create',
    token: true,
    body: { categoryId: '0', cover: '{"link":"/u/c.png"}', description: 'd', file: '[]', price: '10', version: '2', workName: '山' }
  },
  // synthesis
  {
    name: 'synthetizeList sends the search word as it is',
    // The name key has to remain when no word was entered, so the query ends in "name=".
    call: () => trade.synthetizeList(1, 6, ''),
    method: 'GET',
    path: MY + 'synthetizeList',
    rawQuery: 'current=1&size=6&name=',
    token: true
  },
  {
    name: 'synthetizeDetail',
    call: () => trade.synthetizeDetail(3),
    method: 'GET',
    path: MY + 'synthetizeDetail',
    rawQuery: 'id=3',
    token: true
  },
  {
    name: 'getSynthetizeDetail',
    // Same number as in the synthetizeDetail row, but sent as jobId instead of id; the two
    // endpoints differ in key as well as in answer, one giving the recipe and the other its
    // material slots.
    call: () => trade.getSynthetizeDetail(3),
    method: 'GET',
    path: MY + 'getSynthetizeDetail',
    rawQuery: 'jobId=3',
    token: true
  },
  {
    name: 'canSynthetizeList',
    call: () => trade.canSynthetizeList(1, 15, 5, 'SR'),
    method: 'GET',
    path: MY + 'canSynthetizeList',
    rawQuery: 'current=1&size=15&mboxId=5&rare=SR',
    token: true
  },
  {
    name: 'synthetize joins the token ids and sends twopassword in the body',
    // The ids are joined as for pledge, so [11, 12] becomes '11,12', but here the text travels in
    // the body beside jobId and not in the query.
    call: () => trade.synthetize({ jobId: 3, tokenIds: [11, 12], twopassword: trade6 }),
    method: 'POST',
    path: MY + 'synthetize',
    body: { jobId: 3, tokenIds: '11,12', twopassword: trade6 },
    token: true
  },
  {
    name: 'synthetizeLog',
    call: () => trade.synthetizeLog(1, 10),
    method: 'GET',
    path: MY + 'synthetizeLog',
    rawQuery: 'current=1&size=10',
    token: true
  }
]

describe('trade calls: request shape', () => {
  // Vitest fills $name from the row's own name field and passes the whole row to expectShape as
  // its argument, so a failure is reported under the name of the call.
  it.each(shapes)('$name', expectShape)
})
