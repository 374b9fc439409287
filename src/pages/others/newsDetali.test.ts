// @vitest-environment jsdom
// DOMPurify needs a real DOM parser; happy-dom's lets markup through.
import { describe, expect, it } from 'vitest'
import { fail, mountScreen, ok, testbed } from '../../../tests/harness'

const DETAIL = '/api/blade-resource/operate-news/detail'

/**
 * Mixes markup that must survive, the first paragraph and the picture's src, with markup that must
 * go. Each piece that carries code would write its own number to window.__injected, so a failing
 * run shows which one executed.
 */
const HOSTILE = [
  '<p>数字藏品是唯一的数字凭证。</p>',
  '<script>window.__injected = 1</script>',
  '<img src="/uploads/x.png" onerror="window.__injected = 2">',
  '<a href="javascript:window.__injected = 3">点此领取</a>',
  '<p onclick="window.__injected = 4" style="position:fixed">正文</p>',
  '<iframe src="https://evil.example"></iframe>'
].join('')

describe('news detail', () => {
  it('draws the article with its markup but no script, handler, script link, style or frame', async () => {
    testbed().service.on('GET', DETAIL, ok({ title: '转载：入门指南', content: HOSTILE }))
    const screen = await mountScreen('/pages/others/newsDetali?id=9', { loggedIn: true })
    expect(screen.service.last(DETAIL)?.rawQuery).toBe('id=9')
    expect(screen.view().querySelector('.news-detail__title')?.textContent).toBe('转载：入门指南')
    const content = screen.view().querySelector<HTMLElement>('.rich-text')!
    expect(content.textContent).toContain('数字藏品是唯一的数字凭证。')
    expect(content.querySelector('img')?.getAttribute('src')).toBe('/uploads/x.png')
    expect(content.querySelectorAll('script, iframe')).toHaveLength(0)
    // The link and the onclick would only run on a click, which this test does not make. Their
    // absence is therefore checked in the markup itself, and the global below covers code that
    // runs on insertion.
    expect(content.innerHTML).not.toMatch(/onerror|onclick|javascript:|style=/)
    expect((window as { __injected?: number }).__injected).toBeUndefined()
  })

  it('an article the service does not know stays empty under its title', async () => {
    testbed().service.on('GET', DETAIL, fail(400, '资讯不存在'))
    const screen = await mountScreen('/pages/others/newsDetali?id=404', { loggedIn: true })
    // Two titles are involved: the article's own heading, which is missing without an article, and
    // the screen's title, which stays 资讯详情.
    expect(screen.view().querySelector('.news-detail__title')).toBeNull()
    expect(screen.topPage()?.ctx.title.value).toBe('资讯详情')
  })

  // One testbed serves two mounts. With hang the call stays pending and the screen shows 加载中; with
  // noReply the call ends without an answer and the screen shows 加载失败.
  it('says it is loading, and an article with no reply offers 重试 that asks again', async () => {
    const { service } = testbed()
    service.hang('GET', DETAIL)
    const waiting = await mountScreen('/pages/others/newsDetali?id=9', { loggedIn: true })
    expect(waiting.text()).toContain('加载中')
    service.reset()
    service.noReply('GET', DETAIL)
    const screen = await mountScreen('/pages/others/newsDetali?id=9', { loggedIn: true })
    expect(screen.text()).toContain('加载失败')
    // Registered only after the mount, so the first call has already failed and just the retry can
    // receive the article.
    service.on('GET', DETAIL, ok({ title: '入门指南', content: '<p>正文</p>' }))
    Array.from(screen.view().querySelectorAll<HTMLElement>('button'))
      .find((b) => b.textContent?.trim() === '重试')!
      .click()
    await screen.settle()
    expect(screen.view().querySelector('.news-detail__title')?.textContent).toBe('入门指南')
    expect(screen.text()).not.toContain('加载失败')
  })
})
