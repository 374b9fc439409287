// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../demo.ts'
import { refused, useTestSandbox, type TestSandbox } from '../testing.ts'
import { NEWS_MESSAGES, UP_TO_DATE } from './news.ts'
import { SEEDED_NEWS } from './news-seed.ts'
import { SERVICE_PAGE, SERVICE_SDK } from './news-service-desk.ts'

const VERSION = '/api/blade-resource/operate-version/getAppVersion'

/**
 * Assigned by the callback on the next line, so it holds a sandbox only once that callback has
 * run. Read it inside tests, not in `it.each` tables or `describe` bodies, which are evaluated
 * while tests are being collected.
 */
let sandbox: TestSandbox
useTestSandbox({}, (shared) => ({ sandbox } = shared))

describe('the version service', () => {
  it.each([
    ['Android 2.0.4', 204, 1, '2.0.5'],
    ['Android 2.0.3', 203, 1, '2.0.5'],
    ['iOS 2.0.4', 204, 2, '2.0.6'],
    ['iOS 2.0.5', 205, 2, '2.0.6']
  ])('offers the newest release to %s', async (_, versionCode, os, versionDesc) => {
    // The handler takes the highest `version_code` above the one sent, not the next one up: iOS
    // 204 is offered 2.0.6, the same answer as iOS 205.
    const reply = await sandbox.api(`${VERSION}?versionCode=${versionCode}&os=${os}`)
    // `os` travels as query text but comes back from the release row's INTEGER column, so the
    // match against the numeric table value also checks its type.
    expect(reply.body).toMatchObject({ code: 200, success: true, data: { versionDesc, os } })
    const { size, content, downloadUrl } = reply.body.data
    expect(size).toMatch(/^\d+(\.\d+)?M$/)
    expect(content).toContain('<p>')
    expect(downloadUrl).toMatch(/^http:\/\//)
  })

  it.each([
    ['Android already on 2.0.5', '205', '1'],
    ['Android ahead of every release', '300', '1'],
    ['iOS already on 2.0.6', '206', '2'],
    ['a browser (no platform)', '204', ''],
    ['an unknown platform', '204', '3']
  ])('offers nothing to %s, without a failure code', async (_, versionCode, os) => {
    // Two routes lead to the same reply. 205, 300 and 206 run the query and find no higher
    // `version_code`; an `os` of '' or '3' skips the query, since only '1' and '2' reach it.
    const reply = await sandbox.api(`${VERSION}?versionCode=${versionCode}&os=${os}`)
    expect(reply.status).toBe(200)
    // `toEqual` on the whole body pins `data: null` as a present key and `success: false` beside
    // code 200.
    expect(reply.body).toEqual({ code: 200, success: false, msg: UP_TO_DATE, data: null })
  })

  it('refuses a version code that is not a whole number', async () => {
    // `2.0.4` is the display form of a version, while the handler compares integers such as 204.
    expect((await sandbox.api(`${VERSION}?versionCode=2.0.4&os=1`)).body).toMatchObject({ code: 400, success: false })
    // `versionCode` has no default and is refused when absent, unlike `os`, which falls back to
    // ''.
    expect((await sandbox.api(`${VERSION}?os=1`)).body).toMatchObject({ code: 400, success: false })
  })

  it('serves the Android package it points at', async () => {
    const { downloadUrl } = (await sandbox.api(`${VERSION}?versionCode=204&os=1`)).body.data
    const res = await fetch(downloadUrl)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    // The size floor tells a real package from an empty or short placeholder body sent with the
    // right content type.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100_000)
  })
})

describe("the mall tab's notices", () => {
  it('counts the unread messages of the viewer; a visitor has none', async () => {
    const demo = await sandbox.login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
    const second = await sandbox.login(SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password)
    expect((await sandbox.api('/api/zarvo-customer/message/notread', { token: demo })).body.data).toBe(2)
    expect((await sandbox.api('/api/zarvo-customer/message/notread', { token: second })).body.data).toBe(0)
    // No token is sent here. The route is registered without `login: true`, so the handler itself
    // answers 0 where the message list answers 401.
    expect((await sandbox.api('/api/zarvo-customer/message/notread')).body).toMatchObject({ code: 200, data: 0 })
  })

  it('has banners with and without a news link, and a top news title', async () => {
    const banners = (await sandbox.api('/api/blade-resource/operate-banner/list?type=1')).body.data as Array<{ href: string; link: string }>
    expect(banners.length).toBeGreaterThanOrEqual(3)
    expect(banners.some((b) => b.link === '')).toBe(true)
    // `link` is a text column holding a news article's id, hence the digits-only pattern instead
    // of a number check.
    expect(banners.some((b) => /^\d+$/.test(b.link))).toBe(true)
    const picture = await fetch(banners[0].href)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // A type without banners is an empty list, not a refusal: validation asks only for an integer
    // of at least 0.
    expect((await sandbox.api('/api/blade-resource/operate-banner/list?type=7')).body.data).toEqual([])
    const top = (await sandbox.api('/api/blade-resource/operate-news/getTopNews')).body
    // The query sorts by `top` before `created_at`, so a pinned article wins over newer ones; the
    // plain list ignores the pin.
    expect(top).toMatchObject({ code: 200, data: { title: expect.stringContaining('国风神兽') } })
  })
})

describe('the news', () => {
  const NEWS = '/api/blade-resource/operate-news/'

  it('lists every article newest first, in pages', async () => {
    const first = (await sandbox.api(`${NEWS}list?current=1&size=10`)).body.data
    const second = (await sandbox.api(`${NEWS}list?current=2&size=10`)).body.data
    expect([first.total, first.records.length, second.records.length]).toEqual([12, 10, 2])
    const records = [...first.records, ...second.records]
    // Twelve distinct ids over both pages show that no row was repeated or skipped at the page
    // border. The query's `id DESC` tie-break keeps paging stable when articles share a
    // `created_at`.
    expect(new Set(records.map((r: { id: number }) => r.id)).size).toBe(12)
    const times = records.map((r: { createTime: string }) => r.createTime)
    // The times sort correctly as plain strings because they run from year down to second at fixed
    // width. The spread copies the array first, as `sort` and `reverse` work in place and would
    // otherwise change the list being checked.
    expect(times).toEqual([...times].sort().reverse())
    // Exact equality also proves that a list record carries no `content`; the HTML comes only with
    // the detail reply.
    expect(records[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      summary: expect.any(String),
      href: expect.stringMatching(/^http:.+\.png$/),
      views: expect.any(Number),
      createTime: expect.any(String)
    })
    // With size 10, page 3 starts at offset 20, past the 12 rows, and gives an empty page rather
    // than an error.
    expect((await sandbox.api(`${NEWS}list?current=3&size=10`)).body.data.records).toEqual([])
  })

  it('opens an article with its rich text, pictures made absolute, and counts the view', async () => {
    // Each call adds a view, so the number of times `open` runs matters to the last check of this
    // test.
    const open = async () => (await sandbox.api(`${NEWS}detail?id=${SEEDED_NEWS.richArticle}`)).body.data
    const article = await open()
    for (const tag of ['<h3>', '<ol>', '<li>', '<strong>', '<em>', '<blockquote>']) expect(article.content).toContain(tag)
    expect(article.content).toContain(`<img src="${sandbox.url}/uploads/news/`)
    expect(article.content).not.toMatch(/<script|\son\w+=|javascript:/i)
    // The handler updates the counter before it selects the row, so a reply includes its own view
    // and two successive opens differ by exactly 1.
    expect((await open()).views).toBe(article.views + 1)
  })

  it("hands out the article with hostile markup as it is stored, for the app's sanitiser to strip", async () => {
    const { content } = (await sandbox.api(`${NEWS}detail?id=${SEEDED_NEWS.hostileArticle}`)).body.data
    // The handler rewrites only the `src="/uploads/` prefix, so all other markup must arrive
    // unchanged. Cleaning it on the server would make these four checks fail.
    expect(content).toContain('<script>')
    expect(content).toMatch(/<p onclick=/)
    expect(content).toMatch(/<img [^>]*onerror=/)
    expect(content).toContain('href="javascript:')
  })

  it.each([
    ['an unknown article', '999', refused(NEWS_MESSAGES.unknown)],
    ['no id', '', refused('资讯不能为空')],
    ['an id in words', 'abc', refused('资讯必须是数字')]
  ])('refuses %s', async (_, id, reply) => {
    // An empty or non-numeric id is stopped by validation; 999 passes it and is refused because
    // the view-count UPDATE changes no row.
    expect((await sandbox.api(`${NEWS}detail?id=${id}`)).body).toEqual(reply)
  })
})

describe('the messages', () => {
  const LIST = '/api/zarvo-customer/message/list'

  it("list the viewer's own messages newest first, two pages for the demo account, without marking them read", async () => {
    const token = await sandbox.login(DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
    const first = (await sandbox.api(`${LIST}?current=1&size=10`, { token })).body.data
    const second = (await sandbox.api(`${LIST}?current=2&size=10`, { token })).body.data
    expect([first.total, first.records.length, second.records.length]).toEqual([12, 10, 2])
    expect(first.records[0]).toEqual({
      id: expect.any(Number),
      title: '质押收益',
      content: expect.any(String),
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /)
    })
    const times = [...first.records, ...second.records].map((r: { createTime: string }) => r.createTime)
    expect(times).toEqual([...times].sort().reverse())
    // Both pages have been fetched by now, so a count still at 2 shows that listing leaves the
    // `read` flags alone.
    expect((await sandbox.api('/api/zarvo-customer/message/notread', { token })).body.data).toBe(2)

    const other = await sandbox.login(SECOND_ACCOUNT.mobile, SECOND_ACCOUNT.password)
    // The total is counted per account, so the demo account's 12 messages stay out of it. This
    // single message is already read, which is why the second account's unread count is 0.
    expect((await sandbox.api(`${LIST}?current=1&size=10`, { token: other })).body.data).toMatchObject({
      total: 1,
      records: [{ title: '欢迎加入 Zarvon' }]
    })
  })

  it('need a login', async () => {
    const reply = await sandbox.api(`${LIST}?current=1&size=10`)
    expect([reply.status, reply.body.code]).toEqual([401, 401])
  })
})

describe('the showcases', () => {
  it('list their categories with "版权品" not second, one of 12 items and one without items', async () => {
    const list = (await sandbox.api('/api/zarvo-trade/display/list')).body.data as Array<{
      categoryId: number
      name: string
      displays?: unknown[]
    }>
    expect(list.map((c) => c.name)).toEqual(['数字艺术', '国风典藏', '版权品', '潮玩手办'])
    expect(list[0].displays).toHaveLength(12)
    // A category without items omits the key altogether, so callers must handle `undefined` and
    // not just an empty array.
    expect(list[3]).not.toHaveProperty('displays')
  })

  it('search one category by name and open a museum page with its pictures and the video', async () => {
    const found = (await sandbox.api('/api/zarvo-trade/display/search?categoryId=1&word=' + encodeURIComponent('展厅'))).body.data
    expect(found.map((s: { name: string }) => s.name)).toEqual(['星空展厅'])
    // An empty word filters nothing and returns all 12 items of the category.
    expect((await sandbox.api('/api/zarvo-trade/display/search?categoryId=1&word=')).body.data).toHaveLength(12)
    const museum = (await sandbox.api(`/api/zarvo-trade/display/detail?id=${found[0].id}`)).body.data
    expect(museum).toMatchObject({ name: '星空展厅', video: `${sandbox.url}/static/museum/museum.mp4` })
    expect(museum.pics).toHaveLength(3)
    expect(museum.poster).toMatch(/\.png$/)
    // Item 12 has no introduction, video or poster.
    expect((await sandbox.api('/api/zarvo-trade/display/detail?id=12')).body.data).toMatchObject({ introduce: '', video: '', poster: '' })
    expect((await sandbox.api('/api/zarvo-trade/display/detail?id=999')).body).toMatchObject({ code: 400, success: false })
  })
})

describe('the customer-service stand-ins', () => {
  it('serve the chat page as HTML that runs only its own script', async () => {
    const res = await fetch(`${sandbox.pagesUrl}${SERVICE_PAGE}?k=${'0'.repeat(32)}&wp=1`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(await res.text()).toContain('在线客服')
  })

  it('serve the provider script, which answers the queued commands', async () => {
    const res = await fetch(sandbox.pagesUrl + SERVICE_SDK)
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    const script = await res.text()
    // Run it against a window whose queue already holds the page's calls.
    const calls: string[] = []
    // A callable stub with its pending calls in `a`, each entry being an argument list of command
    // then payload. The script has to replay these entries when it loads.
    const queued = Object.assign(() => undefined, { a: [] as unknown[][] })
    const win: Record<string, unknown> = { ysf: queued }
    queued.a.push(['on', { onLayerload: () => calls.push('loaded') }])
    queued.a.push(['config', { uid: '42', name: 'app用户', level: '000000', mobile: '000000', success: () => calls.push('configured') }])
    // The parameters shadow the globals, which lets a browser script run in the node environment
    // with just the members given here. The script's `src` and the page's `origin` name different
    // hosts on purpose, so the URL check below shows which one is used.
    new Function('window', 'document', 'location', script)(
      win,
      { currentScript: { src: `${sandbox.url}${SERVICE_SDK}` } },
      { origin: 'http://elsewhere' }
    )
    // Gives callbacks the script may defer time to run before `calls` is read.
    await new Promise((done) => setTimeout(done, 10))
    // Sorting leaves the callback order open, while exact equality still requires each callback to
    // have run once.
    expect(calls.sort()).toEqual(['configured', 'loaded'])
    // The queue stub returns `undefined`, so a string here means the script has put its own
    // function in `win.ysf`. The address is built on the script's host, and of the configured
    // fields only `uid` appears in it.
    expect((win.ysf as (c: string) => string)('url')).toBe(`${sandbox.url}${SERVICE_PAGE}?wp=1&uid=42`)
  })
})
