// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT } from '../demo.ts'
import { useTestSandbox, type TestSandbox } from '../testing.ts'
import { localTime } from './catalogue-store.ts'
import { CREATORS, SEEDED } from './catalogue-seed.ts'

/**
 * Checks the trade lists of the sandbox through its API: the market, the featured feed, the
 * consignment series with their offers, and the presale shelf. The setup callback fills the shared
 * sandbox and token; the helpers cards and offers add neutral filters to a request, insist on a
 * successful reply and hand back the records. Filter tests compare a narrowed list with the full
 * list filtered locally, so they hold for other seeds too, while a few tests pin seeded ids, names
 * and prices.
 */
const MARKET = '/api/zarvo-trade/tokens/marketSelect'
const RECOMMEND = '/api/zarvo-trade/tokens/recommendSelect'
const OFFERS = '/api/zarvo-trade/tokens/mboxSelect'
const LISTINGS = '/api/zarvo-trade/tokens/levelSelect'
const PRESALE = '/api/zarvo-trade/mbox/presale'

let sandbox: TestSandbox
let token: string
useTestSandbox({ login: DEMO_ACCOUNT }, (shared) => ({ sandbox, token } = shared))

/**
 * Resold tokens (iswork 0) and users' works (iswork 1) share one list but are numbered separately,
 * so a card is identified by iswork and id together. The price is in whole units, while
 * market_tokens stores hundredths.
 */
interface Card {
  id: number
  iswork: number
  name: string
  price: number
  version: number
  categoryId: number
  author: string
  likes: number
  mylikes: boolean
  mycollect: boolean
  collectAuthor: boolean
}

/**
 * Zero and the empty string mean no narrowing, so a test names just the fields it cares about.
 */
const NO_FILTER = { version: 0, sortType: 0, priceRange: 0, categoryId: 0, name: '' }

/**
 * The default page of 100 is meant to hold the whole list, which callers confirm by comparing
 * total with the number of records. Because a refused request fails here, tests of refusals call
 * the API directly.
 */
async function cards(path: string, filter: Partial<typeof NO_FILTER> = {}, query = { current: 1, size: 100 }, withLogin = true) {
  const reply = await sandbox.api(path, { body: { ...NO_FILTER, ...filter, query }, token: withLogin ? token : undefined })
  expect(reply.body).toMatchObject({ code: 200, success: true })
  return reply.body.data as { records: Card[]; total: number }
}

/**
 * Equal neighbours pass, so 100, 100, 300 is ascending. An empty list or a single record passes as
 * well, which is why sort tests first ask for several records or prices.
 */
const ascending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x)
const descending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] >= x)

describe('the personal-IP market', () => {
  it("lists resold tokens and users' works together, with the viewer's marks", async () => {
    const { records, total } = await cards(MARKET)
    expect(total).toBe(records.length)
    expect(total).toBeGreaterThan(10)
    expect(new Set(records.map((c) => c.iswork))).toEqual(new Set([0, 1]))
    // The demo account offers token 1001 and follows AKIRA.
    expect(records.find((c) => c.iswork === 0 && c.id === SEEDED.demoResaleToken)).toBeDefined()
    expect(records.filter((c) => c.author === CREATORS.akira.nickname).every((c) => c.collectAuthor)).toBe(true)
    const anonymous = await cards(MARKET, {}, { current: 1, size: 100 }, false)
    // Without a login there is no viewer, so none of the three marks may be set.
    expect(anonymous.records.some((c) => c.collectAuthor || c.mylikes || c.mycollect)).toBe(false)
  })

  // The price bands include their lower bound and exclude the upper one: a price of 500 belongs to
  // band 2, not band 1. The one name filter searches work names and artist names alike.
  it.each([
    ['single editions', { version: 1 }, (c: Card) => c.version === 1],
    ['twenty editions', { version: 2 }, (c: Card) => c.version === 2],
    ['0-500', { priceRange: 1 }, (c: Card) => c.price >= 0 && c.price < 500],
    ['500-2000', { priceRange: 2 }, (c: Card) => c.price >= 500 && c.price < 2000],
    ['2000-5000', { priceRange: 3 }, (c: Card) => c.price >= 2000 && c.price < 5000],
    ['5000 and more', { priceRange: 4 }, (c: Card) => c.price >= 5000],
    ['one category', { categoryId: 2 }, (c: Card) => c.categoryId === 2],
    ['a work name', { name: '锦鲤' }, (c: Card) => c.name.includes('锦鲤')],
    ['an artist name', { name: 'AKIRA' }, (c: Card) => c.author.includes('AKIRA')]
  ])('narrows to %s, and only those', async (_, filter, holds) => {
    const all = (await cards(MARKET)).records
    const { records, total } = await cards(MARKET, filter)
    expect(records.length).toBeGreaterThan(0)
    expect(total).toBe(records.length)
    expect(records.every(holds)).toBe(true)
    // The check above catches cards that should have been filtered out; this one catches matching
    // cards that went missing.
    expect(records.length).toBe(all.filter(holds).length)
  })

  it.each([
    ['price high to low', 2, (cs: Card[]) => descending(cs.map((c) => c.price))],
    ['price low to high', 3, (cs: Card[]) => ascending(cs.map((c) => c.price))],
    ['most liked', 4, (cs: Card[]) => descending(cs.map((c) => c.likes))]
  ])('sorts by %s', async (_, sortType, sorted) => {
    const { records } = await cards(MARKET, { sortType })
    // With one price throughout, any order would count as sorted, so at least four different
    // prices are required.
    expect(new Set(records.map((c) => c.price)).size).toBeGreaterThan(3)
    expect(sorted(records)).toBe(true)
  })

  // The time is set one second ahead so that the token sorts before anything listed up to now. The
  // stored 77700 comes back as 777.
  it('sorts the newest listing first', async () => {
    // Token 3002 (work 3, edition 2) goes on sale now.
    sandbox.db
      .prepare('UPDATE market_tokens SET onsale = 1, price = 77700, updated_at = ? WHERE id = 3002')
      .run(localTime(new Date(Date.now() + 1000)))
    try {
      const { records } = await cards(MARKET, { sortType: 1 })
      expect(records[0]).toMatchObject({ id: 3002, iswork: 0, price: 777 })
    } finally {
      // Taking the token off sale even after a failed expectation keeps the extra listing out of
      // later tests on the same database.
      sandbox.db.prepare('UPDATE market_tokens SET onsale = 0 WHERE id = 3002').run()
    }
  })

  it('combines the filters of the drawer with the search word', async () => {
    const { records } = await cards(MARKET, { sortType: 3, priceRange: 1, version: 2, name: '星' })
    expect(records.length).toBeGreaterThan(1)
    expect(records.every((c) => c.price < 500 && c.version === 2 && c.name.includes('星'))).toBe(true)
    expect(ascending(records.map((c) => c.price))).toBe(true)
  })

  it('pages without overlap or gaps', async () => {
    const all = (await cards(MARKET, { sortType: 3 })).records.map((c) => `${c.iswork}-${c.id}`)
    const pages: string[] = []
    // Four pages of four cover at most 16 cards. If the seeds grow beyond that, the loop needs
    // more pages, or the comparison with the full list fails.
    for (let current = 1; current <= 4; current++) {
      const page = await cards(MARKET, { sortType: 3 }, { current, size: 4 })
      expect(page.total).toBe(all.length)
      pages.push(...page.records.map((c) => `${c.iswork}-${c.id}`))
    }
    expect(pages).toEqual(all)
  })

  // Percent and underscore are LIKE wildcards: unescaped, a lone percent sign would match every
  // name. Zero hits also requires that no seeded name contains these characters.
  it.each([["' OR 1=1 --"], ['%'], ['_'], ['\\']])('takes the search word %s literally', async (name) => {
    expect((await cards(MARKET, { name })).total).toBe(0)
  })

  it.each([[{ sortType: 9 }], [{ priceRange: 5 }], [{ version: 'x' }], [{ query: { current: 0, size: 10 } }]])(
    'refuses a filter it does not know: %j',
    async (bad) => {
      // The bad part is spread last, so it replaces the valid field, including the whole query in
      // the last case. A refusal still has HTTP status 200; the 400 is in the reply body.
      const reply = await sandbox.api(MARKET, { body: { ...NO_FILTER, query: { current: 1, size: 10 }, ...bad }, token })
      expect(reply.status).toBe(200)
      expect(reply.body).toMatchObject({ code: 400, success: false })
    }
  )
})

describe('the featured feed', () => {
  it('lists the selected works only, filtered like the market', async () => {
    const { records } = await cards(RECOMMEND)
    expect(records.length).toBeGreaterThanOrEqual(6)
    expect(records.every((c) => c.iswork === 1)).toBe(true)
    expect(records.map((c) => c.id)).not.toContain(SEEDED.unlistedWork)
    const dear = await cards(RECOMMEND, { priceRange: 4, sortType: 2 })
    // Band 4 starts at 5000 and sortType 2 puts the dearest first. These are seeded prices, so
    // another featured work from 5000 up changes this list.
    expect(dear.records.map((c) => c.price)).toEqual([12000, 5200])
  })
})

describe('the consignment market', () => {
  it('lists every consignment series over two pages of ten, and searches them', async () => {
    const first = await sandbox.api(LISTINGS, { body: { name: '', query: { current: 1, size: 10 } }, token })
    const second = await sandbox.api(LISTINGS, { body: { name: '', query: { current: 2, size: 10 } }, token })
    expect(first.body.data.records).toHaveLength(10)
    // Holds for totals from 10 to 20; a larger total would fill the second page and need a third.
    expect(second.body.data.records).toHaveLength(first.body.data.total - 10)
    const listing = first.body.data.records[0]
    expect(listing).toMatchObject({ id: 1, name: '星际盲盒·第一弹', total: 500 })
    expect(listing.sale).toBeGreaterThan(0)
    expect(listing.circulation).toBeGreaterThanOrEqual(listing.sale)
    const found = await sandbox.api(LISTINGS, { body: { name: '江南', query: { current: 1, size: 10 } }, token })
    expect(found.body.data.records.map((r: { name: string }) => r.name)).toEqual(['水墨江南盲盒'])
  })

  // Asks for the collectibles of series 1 unless the body overrides it; tokenType 2 asks for
  // boxes. Here null means no filter for price and rarity.
  async function offers(body: Record<string, unknown>) {
    const reply = await sandbox.api(OFFERS, {
      body: { mboxId: 1, tokenType: 1, sortType: 0, name: '', priceRange: null, rare: null, query: { current: 1, size: 50 }, ...body },
      token
    })
    expect(reply.body).toMatchObject({ code: 200 })
    return reply.body.data.records as Array<{ id: number; mboxId: number; name: string; rare: string; price: number }>
  }

  it('lists the offered collectibles or boxes of one series', async () => {
    const collectibles = await offers({})
    const boxes = await offers({ tokenType: 2 })
    expect(collectibles.length).toBeGreaterThan(0)
    expect(boxes.length).toBeGreaterThan(0)
    expect([...collectibles, ...boxes].every((o) => o.mboxId === 1)).toBe(true)
    expect(collectibles.every((o) => o.rare !== '')).toBe(true)
    expect(boxes.every((o) => o.rare === '')).toBe(true)
  })

  // The last row expects empty strings to act like null, so its predicate accepts everything and
  // the full list must come back.
  it.each([
    ['rarity SR', { rare: 'SR' }, (o: { rare: string }) => o.rare === 'SR'],
    ['price band 1', { priceRange: 1 }, (o: { price: number }) => o.price < 500],
    ['a name', { name: 'UR' }, (o: { name: string }) => o.name.includes('UR')],
    ['empty filters of a confirmed drawer', { priceRange: '', rare: '' }, () => true]
  ])('narrows to %s', async (_, filter, holds) => {
    const all = await offers({})
    const some = await offers(filter)
    expect(some.length).toBeGreaterThan(0)
    expect(some.every(holds as (o: object) => boolean)).toBe(true)
    expect(some.length).toBe(all.filter(holds as (o: object) => boolean).length)
  })

  it.each([
    [2, descending],
    [3, ascending]
  ])('sorts by price with sortType %i', async (sortType, sorted) => {
    expect(sorted((await offers({ sortType })).map((o) => o.price))).toBe(true)
  })

  it('refuses a rarity it does not know', async () => {
    const reply = await sandbox.api(OFFERS, {
      body: { mboxId: 1, tokenType: 1, sortType: 0, name: '', priceRange: null, rare: 'XR', query: { current: 1, size: 10 } },
      token
    })
    expect(reply.body).toMatchObject({ code: 400, success: false })
  })
})

describe('the presale shelf', () => {
  it('has sales ahead and sales started, with money and particle prices', async () => {
    const reply = await sandbox.api(PRESALE)
    const boxes = reply.body.data as Array<{
      id: number
      onsaleTime: string
      sold: number
      stock: number
      paymentType: number
      price: number
    }>
    // The same fixed-width text format as onsaleTime, so comparing strings compares times. A sale
    // that starts this very second counts as started.
    const now = localTime()
    const ahead = boxes.filter((b) => b.onsaleTime > now).map((b) => b.id)
    const started = boxes.filter((b) => b.onsaleTime <= now).map((b) => b.id)
    expect(ahead).toEqual(expect.arrayContaining([SEEDED.futureMoneySeries, SEEDED.futureParticleSeries]))
    expect(started).toEqual(expect.arrayContaining([SEEDED.runningMoneySeries, SEEDED.runningParticleSeries, SEEDED.soldOutSeries]))
    expect(boxes.every((b) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(b.onsaleTime))).toBe(true)
    expect(new Set(boxes.map((b) => b.paymentType))).toEqual(new Set([1, 2]))
    const running = boxes.find((b) => b.id === SEEDED.runningMoneySeries)!
    // Sold and remaining boxes must add up to the edition size, however many are already sold.
    expect(running.sold + running.stock).toBe(500)
  })

  it('shows a box sold out once the stock is gone, and the owner of an offered box', async () => {
    const soldOut = await sandbox.api(`/api/zarvo-trade/mbox/mboxShow?id=${SEEDED.soldOutSeries}&tokenId=0`)
    expect(soldOut.body.data).toMatchObject({ onsale: 2, paymentType: 1, price: 199 })
    const offered = await sandbox.api('/api/zarvo-trade/mbox/mboxShow?id=1&tokenId=100101')
    expect(offered.body.data).toMatchObject({ userId: DEMO_ACCOUNT.id, tokenId: 100101, tokenOnsale: 1 })
    // Token 100101 belongs to series 1, so asking for it under series 3 must be refused, not
    // answered with either one's data.
    const wrongSeries = await sandbox.api('/api/zarvo-trade/mbox/mboxShow?id=3&tokenId=100101')
    expect(wrongSeries.body).toMatchObject({ code: 400, success: false })
  })
})
