/*
 * Checks that the four detail screens show a loading or failed state while their main call has not
 * delivered, and the content once a retry succeeds. The screens and the service states are two
 * tables multiplied together, so a new row in either one is tested against the whole of the other.
 */
import { describe, expect, it } from 'vitest'
import { fail, mountScreen, ok, testbed } from '../../../tests/harness'
import type { FakeService } from '../../../tests/harness/fake-service'

// The market's detail screens, each with the call its content waits for and a text of the content.
const SCREENS: [string, string, string, Record<string, unknown>, string][] = [
  [
    'collectible detail',
    '/pages/blindBox/productDetails?id=7&iswork=0',
    '/api/zarvo-trade/tokens/tokenDetail',
    { id: 7, nameno: '青龙#1/20' },
    '青龙#1/20'
  ],
  [
    'box detail',
    '/pages/blindBox/blindBoxDetails?id=5&tokenId=0',
    '/api/zarvo-trade/mbox/mboxShow',
    { id: 5, name: '山海经盲盒' },
    '山海经盲盒'
  ],
  [
    'box offer',
    '/pages/blindBox/blindBoxOrderDetails?id=5&tokenId=9',
    '/api/zarvo-trade/mbox/mboxShow',
    { id: 5, name: '山海经盲盒' },
    '山海经盲盒'
  ],
  ['museum detail', '/pages/blindBox/museumDdetails?id=1', '/api/zarvo-trade/display/detail', { name: '青铜展', pics: [] }, '藏品展示']
]

/**
 * The expected texts are written without spaces, since the page text is stripped of whitespace
 * before comparing. "加载失败重试" is thus the message followed directly by the retry button.
 */
const WHILE: [string, (service: FakeService, path: string) => void, string][] = [
  ['加载中 while the call is on its way', (service, path) => service.hang('GET', path), '加载中...'],
  ['加载失败 and 重试 without a reply', (service, path) => service.noReply('GET', path), '加载失败重试'],
  ['加载失败 and 重试 when the service refused', (service, path) => service.on('GET', path, fail(500, '服务繁忙')), '加载失败重试']
]

/**
 * Four screens times three states give twelve cases. Name and state come first because they fill
 * the two placeholders in the test title.
 */
const cases = SCREENS.flatMap(([name, url, path, , content]) =>
  WHILE.map(([state, prepare, text]) => [name, state, url, path, content, prepare, text] as const)
)

describe('market detail screens: loading and failed states', () => {
  it.each(cases)('%s shows %s, never the empty frame', async (_, __, url, path, content, prepare, text) => {
    const { service } = testbed()
    prepare(service, path)
    const screen = await mountScreen(url, { loggedIn: true })
    // The content's text must be absent too, so a state drawn over an already rendered page would
    // fail.
    expect(screen.text()).not.toContain(content)
    expect(screen.text().replace(/\s+/g, '')).toContain(text)
  })

  it.each(SCREENS)('%s: 重试 after a failure shows the content', async (_, url, path, record, content) => {
    const { service } = testbed()
    service.on('GET', path, ok(record))
    // The single failure goes to the first load; the retry then gets the standing record set
    // above.
    service.once('GET', path, fail(500, '服务繁忙'))
    const screen = await mountScreen(url, { loggedIn: true })
    expect(screen.text()).not.toContain(content)
    await screen.tap('重试')
    expect(screen.text()).toContain(content)
  })
})
