/*
 * Checks the two decisions about messages between framed pages: which origin setting may be posted
 * to, and which incoming message leads to a screen of this app. Whatever does not qualify gives
 * null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { frameTargetOrigin, jumpOutRoute } from './pay-frame'

describe('pay frame origin', () => {
  it.each([
    ['https://pay.example.com', 'https://pay.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['HTTPS://Pay.Example.com', 'https://pay.example.com'],
    ['*', null],
    ['', null],
    ['https://pay.example.com/result', null],
    ['javascript:alert(1)', null]
  ])('%j is posted to as %j', (setting, origin) => {
    // A setting with a path is refused because it differs from its own origin; capitals are
    // accepted, as the setting is lower-cased before the comparison.
    expect(frameTargetOrigin(setting)).toBe(origin)
  })
})

describe('jump-out messages of a framed page', () => {
  // Has no trailing slash, since jumpOutRoute appends `/#/pages/`. That suffix also rules out a
  // longer host that merely begins with this text.
  const base = 'https://app.example.com'
  it.each([
    [`{"action":"jumpOut","jumpOutUrl":"${base}/#/pages/my/myOrder"}`, '/pages/my/myOrder'],
    [{ action: 'jumpOut', jumpOutUrl: `${base}/#/pages/my/myOrder?code=2` }, '/pages/my/myOrder?code=2'],
    [`{"action":"jumpOut","jumpOutUrl":"${base}/#/pages/tabar/index"}`, '/pages/tabar/index'],
    [`{"action":"jumpOut","jumpOutUrl":"https://evil.example.com/#/pages/my/myOrder"}`, null],
    [`{"action":"jumpOut","jumpOutUrl":"${base}.evil.com/#/pages/my/myOrder"}`, null],
    [`{"action":"jumpOut","jumpOutUrl":"${base}/#/sandbox"}`, null],
    [`{"action":"onIframeReady","displayStyle":"SHOW_CUSTOM_PAGE"}`, null],
    ['not json', null],
    [null, null],
    [42, null]
  ])('%j leads to %j', (message, route) => {
    expect(jumpOutRoute(message, base)).toBe(route)
  })
})
