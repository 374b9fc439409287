import { describe, expect, it } from 'vitest'

// The harness gives every framed page a stub document, so a unit run reaches no server.
describe('framed pages in unit tests', () => {
  it.each([
    ['a sandbox page', 'http://localhost:3000/sandbox/metaverse', true],
    ['a framed copy of the app', 'http://localhost:3000/#/pages/order/sandPayment?data=x', true],
    // Another origin's document stays closed to the page, as in a browser.
    ['an outside page', 'https://explorer.example.com/p/s/miniapp-web/?hash=ab12', false]
  ])('%s loads the stub document', async (_, src, sameOrigin) => {
    const frame = document.createElement('iframe')
    const loaded = new Promise<string>((resolve) => {
      frame.addEventListener('load', () => resolve('load'))
      frame.addEventListener('error', () => resolve('error'))
    })
    frame.src = src
    document.body.append(frame)
    expect(await loaded).toBe('load')
    if (sameOrigin) {
      expect(frame.contentDocument?.body.innerHTML).toBe('')
      expect(frame.contentWindow?.location.href).toBe(new URL(src).href)
    }
    frame.remove()
  })
})
