/*
 * Runs framePlan on sample addresses against one fixed app origin and compares the whole plan, so
 * the loaded address and the sandbox flags are checked together.
 */
import { describe, expect, it, vi } from 'vitest'
import { framePlan } from './frame-rules'

const APP = 'https://localhost'
/**
 * Repeats the module's unexported constant; toEqual compares exact text, so flag order and spacing
 * must match it.
 */
const LEAST = 'allow-scripts allow-forms'

describe('what a web view allows its page', () => {
  it.each([
    ['a page of another origin keeps its own origin', 'https://kefu.example/chat?k=1', `${LEAST} allow-same-origin`],
    ['a page of the app origin is isolated from it', `${APP}/#/pages/order/sandPayment?data=x`, LEAST],
    ['the same host on another port is another origin', 'https://localhost:8443/page', `${LEAST} allow-same-origin`],
    ['the empty page stays isolated', 'about:blank', LEAST]
  ])('%s', (_, src, sandbox) => {
    expect(framePlan(src, APP)).toEqual({ src, sandbox })
  })

  // Three of these parse but are not http(s); the malformed one makes the URL constructor throw.
  // Both ways webOrigin gives null.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data page', 'data:text/html,<script>top.location="https://evil.example"</script>'],
    ['a malformed address', 'not an address'],
    ['an app link', 'alipays://platformapi/startapp']
  ])('shows a blank page for %s', (_, src) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(framePlan(src, APP)).toEqual({ src: 'about:blank', sandbox: LEAST })
    expect(warn).toHaveBeenCalledWith('[web-view] refused to frame', src)
  })

  it.each([
    'allow-top-navigation',
    'allow-popups',
    'allow-modals',
    'allow-top-navigation-by-user-activation',
    'allow-popups-to-escape-sandbox'
  ])('never grants %s', (flag) => {
    // One address for each sandbox outcome. Splitting compares whole flags, since 'allow-popups'
    // is also the start of 'allow-popups-to-escape-sandbox'.
    for (const src of ['https://kefu.example/', `${APP}/x`]) expect(framePlan(src, APP).sandbox.split(' ')).not.toContain(flag)
  })
})
