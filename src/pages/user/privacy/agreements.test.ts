import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { mountScreen, nth } from '../../../../tests/harness'
import { PRIVACY_POLICY } from './privacy-policy'
import { USER_AGREEMENT } from './user-agreement'

/**
 * Keeps the document order, which the comparison of contents and chapter headings depends on.
 */
const texts = (kind: string, paragraphs: readonly { kind: string; text: string }[]) =>
  paragraphs.filter((p) => p.kind === kind).map((p) => p.text)

describe('agreements', () => {
  it('the privacy policy lists its ten chapters as contents and opens each with the same heading', () => {
    const headings = texts('heading', PRIVACY_POLICY)
    const chapters = headings.filter((h) => /^[一二三四五六七八九十]+、/.test(h))
    // Ten entries in the contents plus ten chapter headings make 20. The first ten must equal the
    // last ten, so renaming a chapter means changing both places.
    expect(chapters).toHaveLength(20)
    expect(chapters.slice(0, 10)).toEqual(chapters.slice(10))
    expect(texts('body', PRIVACY_POLICY).at(-1)).toContain(settings.BIZMAIL)
  })

  it('the user agreement has thirteen bracketed chapters, then the pledge letter with six pledges', () => {
    expect(texts('heading', USER_AGREEMENT).filter((h) => /【.+】$/.test(h))).toHaveLength(13)
    const titles = USER_AGREEMENT.filter((p) => p.kind === 'title')
    expect(titles.map((t) => t.text)).toEqual(['Zarvon用户服务协议', '《Zarvon用户服务协议》及《用户承诺书》', '用户承诺书'])
    const letter = USER_AGREEMENT.slice(USER_AGREEMENT.indexOf(nth(titles, 2)) + 1)
    expect(letter.filter((p) => /^[一二三四五六]、/.test(p.text))).toHaveLength(6)
  })

  it.each([
    ['/pages/user/privacy/privacy', 'Zarvon隐私政策'],
    ['/pages/user/privacy/register', 'Zarvon用户服务协议']
  ])('%s reads as title, headings and paragraphs, with no control and no service button', async (route, title) => {
    const screen = await mountScreen(route)
    expect(screen.view().querySelector('.agreement__title')?.textContent).toBe(title)
    expect(screen.view().querySelectorAll('.agreement__heading').length).toBeGreaterThan(10)
    expect(screen.view().querySelectorAll('.agreement button, .agreement a, .page-but')).toHaveLength(0)
    // The texts are built in, so these screens must open without a single request.
    expect(screen.service.requests).toEqual([])
  })
})
