import { beforeAll, describe, expect, it } from 'vitest'
import { routes, tabBar } from '@/shell/routes'
import { back } from '@/shell'
import { mountScreen, testbed } from '../../tests/harness'

// A loading indicator belongs to the page that was on screen when it opened: leaving that page early
// (before its reply or its own timer ends the indicator) must not leave a mask over the next one.

const sources = import.meta.glob<string>('../pages/**/*.vue', { query: '?raw', import: 'default', eager: true })
const built = routes.filter((route) => {
  const source = sources[`../${route.path}.vue`]
  return source !== undefined && !source.includes('screen-placeholder')
})

const QUERY =
  'id=1&tokenId=1&iswork=0&code=0&tradeNo=T1&orderType=TOKENS&client=APP&data=T1&type=TOKENS&mboxId=1&userId=1&index=0&categoryId=1&title=t'

const SERVICE = [
  ['never answers', () => new Promise<never>(() => {})],
  ['answers an empty page', () => ({ status: 200, body: { code: 200, success: true, msg: '', data: { records: [], total: 0 } } })]
] as const

beforeAll(() => {
  const happyDOM = (window as unknown as { happyDOM?: { settings: { disableIframePageLoading: boolean } } }).happyDOM
  if (happyDOM) happyDOM.settings.disableIframePageLoading = true
})

const STEP_MS = 50
const FIRST_MS = 300

describe.each(SERVICE)('leaving a screen within its first 300 ms while the service %s', (_label, reply) => {
  const showedOne: string[] = []

  it.each(built.map((route) => [route.path, route] as const))('%s takes its indicator with it', async (path, route) => {
    testbed().service.otherwise(reply)
    const otherTab = tabBar.items.findIndex((item) => item.path !== path)
    const screen = await mountScreen(`/${path}?${QUERY}`, { loggedIn: true })
    let elapsed = 0
    while (!screen.loading() && elapsed < FIRST_MS) {
      await screen.advance(STEP_MS)
      elapsed += STEP_MS
    }
    if (!screen.loading()) return
    showedOne.push(path)
    if (route.isTabBar) await screen.tapTab(otherTab)
    else await back()
    await screen.settle()
    expect(screen.topPage()?.ctx.route.path).not.toBe(path)
    expect(screen.loading()).toBe(false)
    // Nothing the left page still had running brings it back.
    await screen.advance(5000)
    expect(screen.loading()).toBe(false)
  })

  it('found the screens that open one at once', () => {
    expect(showedOne).toContain('pages/blindBox/operation')
  })
})
