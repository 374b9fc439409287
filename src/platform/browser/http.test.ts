import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, upload } from './http'

const realFetch = globalThis.fetch
afterEach(() => {
  globalThis.fetch = realFetch
  vi.useRealTimers()
})

describe('browser HTTP client', () => {
  it('gives up after the time-out with the platform failure record', async () => {
    vi.useFakeTimers()
    globalThis.fetch = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    ) as typeof fetch
    const pending = request({ url: 'http://x/api', method: 'GET', headers: {}, timeout: 60000 })
    // The catch is attached before the clock moves, so the rejection never counts as unhandled,
    // and the failure record arrives as a plain value.
    const settled = pending.catch((e) => e)
    // 59999 ms is one short of the limit of 60000; the single millisecond added later sets off the
    // abort.
    await vi.advanceTimersByTimeAsync(59999)
    let done = false
    void settled.then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled).toMatchObject({ errMsg: 'request:fail timeout' })
  })

  it('parses a JSON body and keeps a text body as text, with the status', async () => {
    globalThis.fetch = vi.fn(async () => new Response('{"code":200}', { status: 500 })) as typeof fetch
    expect(await request({ url: 'http://x', method: 'POST', headers: {}, data: { a: 1 }, timeout: 1000 })).toMatchObject({
      statusCode: 500,
      data: { code: 200 }
    })
    globalThis.fetch = vi.fn(async () => new Response('<html>', { status: 502 })) as typeof fetch
    expect(await request({ url: 'http://x', method: 'GET', headers: {}, timeout: 1000 })).toMatchObject({ statusCode: 502, data: '<html>' })
  })

  it('sends no cookies to the services: the token goes in a header', async () => {
    const sent = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => new Response('{}'))
    globalThis.fetch = sent as typeof fetch
    await request({ url: 'http://x/api', method: 'GET', headers: { 'Blade-Auth': 'bearer t' }, timeout: 1000 })
    await upload({ url: 'http://x/up', headers: {}, formData: {}, files: [], timeout: 1000 })
    expect(sent.mock.calls.map(([, init]) => init?.credentials)).toEqual(['omit', 'omit'])
    expect(sent.mock.calls[0]![1]!.headers).toEqual({ 'Blade-Auth': 'bearer t' })
  })
})
