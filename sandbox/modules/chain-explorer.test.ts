// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox, type TestSandbox } from '../testing.ts'
import { EXPLORER_PAGE } from './chain-explorer.ts'

/**
 * Assigned by the callback below; `page` and the tests read it only when they run.
 */
let sandbox: TestSandbox
useTestSandbox({}, (shared) => ({ sandbox } = shared))

/**
 * Encoding the hash keeps characters such as `<` or `&` inside that one parameter. The body can be
 * read only once, so its text is returned beside the response.
 */
const page = async (hash: string) => {
  const res = await fetch(`${sandbox.pagesUrl}${EXPLORER_PAGE}?type=trans&from=antcloud&bizid=a00e36c5&hash=${encodeURIComponent(hash)}`)
  return { res, html: await res.text() }
}

describe('the stand-in chain explorer', () => {
  it('shows the trade a seeded hash belongs to', async () => {
    // Rows with an empty hash are left out because `findTrade` returns nothing for one, and the
    // page would then say the trade was not found.
    const trade = sandbox.db
      .prepare(`SELECT l.hash, t.name FROM trade_logs l JOIN market_tokens t ON t.id = l.token_id WHERE l.hash <> '' LIMIT 1`)
      .get() as { hash: string; name: string }
    const { res, html } = await page(trade.hash)
    expect(res.status).toBe(200)
    expect(html).toContain(trade.hash)
    expect(html).toContain(trade.name)
    expect(html).toContain('交易已上链')
    // The `bizid` that `page` puts in every address, echoed in its own row.
    expect(html).toContain('a00e36c5')
  })

  it('shows an unknown hash escaped, under a policy without scripts', async () => {
    const { res, html } = await page('<script>alert(1)</script>')
    expect(html).toContain('未找到该交易')
    // The unknown hash is still echoed in its row, with `<` as `&#60;`.
    expect(html).toContain('&#60;script&#62;alert(1)&#60;/script&#62;')
    expect(html).not.toContain('<script>')
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
  })
})
