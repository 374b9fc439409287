import { describe, expect, it, vi } from 'vitest'
import { startProvider } from './service-sdk'
import { testbed, nth } from '../../../tests/harness'

type Queued = ((...args: unknown[]) => unknown) & { a?: unknown[][] }

function fakeWindow() {
  const doc = document.implementation.createHTMLDocument('h5')
  // An own property hides the document's real `readyState`. With 'complete', `startProvider`
  // registers no load listener, so the chat jump runs only when a test calls `ysfChat` itself.
  Object.defineProperty(doc, 'readyState', { value: 'complete' })
  return { document: doc, location: { assign: vi.fn() }, addEventListener: vi.fn() } as unknown as Window & {
    ysf?: Queued
    ysfChat?: () => void
  }
}

describe('the browser-build service provider', () => {
  it.each([
    ['U1', 'U1'],
    [undefined, '']
  ])('queues "on" and "config" for uid %s and adds the script once', (uid, sent) => {
    const win = fakeWindow()
    startProvider(uid, { message: vi.fn() }, win, 'https://service.example.com/script/abc.js')
    startProvider(uid, { message: vi.fn() }, win, 'https://service.example.com/script/abc.js')
    expect(win.document.querySelectorAll('script')).toHaveLength(1)
    expect(win.document.querySelector('script')!.async).toBe(true)
    const calls = win.ysf!.a!
    expect(nth(calls, 0)[0]).toBe('on')
    expect(nth(calls, 1)[0]).toBe('config')
    expect(nth(calls, 1)[1]).toMatchObject({ uid: sent, name: 'app用户', level: '000000', mobile: '000000' })
  })

  it('before the provider is ready the chat jump shows the error message; once ready it opens the chat address', () => {
    const win = fakeWindow()
    const message = vi.fn()
    const open = vi.fn()
    startProvider('U1', { message, open }, win, 'https://service.example.com/script/abc.js')
    win.ysfChat!()
    expect(message).toHaveBeenCalledWith('sdk尚未加载成功，请稍后再试', 'error', 2000)
    // The provider's script takes over `ysf`: it answers "url" and fires the layer event.
    const [, events] = win.ysf!.a![0] as [string, { onLayerload: () => void }]
    // `startProvider` looks `ysf` up on the window at each call, so this replacement also answers
    // for the `ysfChat` set up earlier.
    win.ysf = ((command: string) => (command === 'url' ? 'https://service.example.com/chat?k=abc' : undefined)) as Queued
    events.onLayerload()
    win.ysfChat!()
    expect(open).toHaveBeenCalledWith('https://service.example.com/chat?k=abc')
  })

  it('loads no script from an address that is not a web address', () => {
    const win = fakeWindow()
    startProvider('U1', { message: vi.fn() }, win, 'javascript:alert(1)')
    expect(win.document.querySelectorAll('script')).toHaveLength(0)
  })

  // The hooks carry no `open` here, which selects the default route through
  // `platform.links.openOutside`; the testbed's record shows the address arriving there.
  it('without an own opener the chat address goes through the platform, not the window location', () => {
    const { fake } = testbed()
    const win = fakeWindow()
    startProvider('U1', { message: vi.fn() }, win, 'https://service.example.com/script/abc.js')
    const [, events] = win.ysf!.a![0] as [string, { onLayerload: () => void }]
    win.ysf = ((command: string) => (command === 'url' ? 'https://service.example.com/chat?k=abc' : undefined)) as Queued
    events.onLayerload()
    win.ysfChat!()
    expect(fake.record.outsideLinks).toEqual(['https://service.example.com/chat?k=abc'])
    expect(win.location.assign).not.toHaveBeenCalled()
  })
})
