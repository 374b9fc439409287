// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox, type TestSandbox } from '../testing.ts'
import { EXHIBITION_PAGE, EXHIBITION_SCENE } from './exhibition.ts'

/**
 * One sandbox serves the whole file, because no `each` option is passed, so a test that changes
 * its database must put the rows back.
 */
let sandbox: TestSandbox
useTestSandbox({}, (shared) => ({ sandbox } = shared))

/**
 * `query` brings its own question mark. The request goes to `pagesUrl`, the second origin, while
 * the policy is compared with `sandbox.url`, the app's.
 */
async function open(query = '') {
  const res = await fetch(`${sandbox.pagesUrl}${EXHIBITION_PAGE}${query}`)
  return {
    status: res.status,
    policy: res.headers.get('content-security-policy') ?? '',
    type: res.headers.get('content-type'),
    html: await res.text()
  }
}

describe('the stand-in exhibition page', () => {
  it("lives where the app's default setting points", () => {
    expect(EXHIBITION_PAGE).toBe('/sandbox/metaverse')
  })

  it.each([
    ['without a scene', ''],
    ['with its scene', `?G_TEMP_ID=${EXHIBITION_SCENE}`],
    ['with its scene in capitals', `?G_TEMP_ID=${EXHIBITION_SCENE.toUpperCase()}`]
  ])('shows the ring of works %s', async (_, query) => {
    const page = await open(query)
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8'])
    expect(page.html).toContain('星海漫游者')
    // Eight is the ring's limit, so the seed must list at least that many works. The space in the
    // pattern keeps it to opening figure tags.
    expect(page.html.match(/<figure /g)).toHaveLength(8)
  })

  it('runs only its own style and script, by a nonce that changes with every page', async () => {
    const first = await open()
    const nonce = /'nonce-([^']+)'/.exec(first.policy)![1]
    expect(first.policy).toContain("default-src 'none'")
    expect(first.policy).toContain(`script-src 'nonce-${nonce}'`)
    expect(first.policy).toContain(`style-src 'nonce-${nonce}'`)
    // On the second origin: the pictures come from the platform's, and only the app may frame the page.
    expect(first.policy).toContain(`img-src ${sandbox.url};`)
    // The last directive, so no semicolon follows it as it does after `img-src`.
    expect(first.policy).toContain(`frame-ancestors ${sandbox.url}`)
    expect(first.html.match(/<(script|style)[^>]*>/g)).toEqual([`<style nonce="${nonce}">`, `<script nonce="${nonce}">`])
    // A nonce covers elements, not attributes, so an inline style or handler would be blocked by
    // the browser.
    expect(first.html).not.toMatch(/\sstyle=|\son\w+=/)
    expect(/'nonce-([^']+)'/.exec((await open()).policy)![1]).not.toBe(nonce)
  })

  it("names no outside address; its pictures are the platform's uploads", async () => {
    const { html } = await open()
    // With the platform's own address removed, a host right after two slashes would be an outside
    // one. The comment inside the page's script passes because a space follows its slashes.
    expect(html.replaceAll(sandbox.url, '')).not.toMatch(/(https?:)?\/\/[a-z0-9.-]+/i)
    const pictures = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])
    expect(pictures.every((src) => src.startsWith(`${sandbox.url}/uploads/works/`))).toBe(true)
    expect((await fetch(pictures[0])).headers.get('content-type')).toBe('image/png')
  })

  it('writes work names as text', async () => {
    sandbox.db.prepare('UPDATE works SET name = ? WHERE id = 1').run('<img src=x onerror=alert(1)>星海')
    const { html } = await open()
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;星海')
    // Restores the seeded name, which the ring test looks for in the same database.
    sandbox.db.prepare("UPDATE works SET name = '星海漫游者' WHERE id = 1").run()
  })

  it.each([
    ['another scene', `?G_TEMP_ID=${'0'.repeat(32)}`],
    ['a malformed scene', '?G_TEMP_ID=%3Cscript%3E']
  ])('answers 404 for %s, without repeating it', async (_, query) => {
    const page = await open(query)
    expect(page.status).toBe(404)
    expect(page.html).toContain('展厅不存在')
    // The 404 page is built without a script, so a script tag here could only be the query echoed
    // back.
    expect(page.html).not.toContain('<script')
  })
})
