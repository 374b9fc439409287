/*
 * Checks when deferred tasks run, using hand-driven queues in place of the browser's frame and
 * idle callbacks. A task passes from the load promise to the frame queue, then to the idle queue.
 * The module under test keeps its promise between tests, so awaitFirstScreen has to come before
 * tasks are added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint, afterFirstScreen, awaitFirstScreen, firstScreenLoading } from './first-screen'

function fakeFrames() {
  const frames: FrameRequestCallback[] = []
  const idle: IdleRequestCallback[] = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb))
  return {
    // splice(0) empties the queue before running it, so a callback queued meanwhile waits for the
    // next paint.
    paint: () => frames.splice(0).forEach((cb) => cb(0)),
    idle: () => idle.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 10 }))
  }
}

describe('work that waits for the first screen', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('starts after the first page has loaded, painted and gone idle, in the order it came', async () => {
    const browser = fakeFrames()
    awaitFirstScreen()
    const ran: string[] = []
    afterFirstScreen(() => ran.push('version'))
    afterFirstScreen(() => ran.push('unread'))
    let loaded!: () => void
    firstScreenLoading(new Promise<void>((resolve) => (loaded = resolve)))
    await Promise.resolve()
    // Both queues are still empty here, since no frame is requested until loading settles.
    browser.paint()
    browser.idle()
    expect(ran).toEqual([])
    loaded()
    // A timer turn lets the chained promise callbacks finish; without it, paint would find no
    // frame queued.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(ran).toEqual([])
    browser.paint()
    expect(ran).toEqual([])
    browser.idle()
    expect(ran).toEqual(['version', 'unread'])
  })

  it('also starts when the first page failed to load', async () => {
    const browser = fakeFrames()
    awaitFirstScreen()
    const task = vi.fn()
    afterFirstScreen(task)
    firstScreenLoading(Promise.reject(new Error('no reply')))
    await new Promise((resolve) => setTimeout(resolve, 0))
    browser.paint()
    browser.idle()
    expect(task).toHaveBeenCalledOnce()
  })

  it('runs in the frame where the browser has no idle callbacks', () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    // Stubbed as undefined so the typeof check takes the direct branch.
    vi.stubGlobal('requestIdleCallback', undefined)
    const task = vi.fn()
    afterFirstPaint(task)
    expect(task).not.toHaveBeenCalled()
    frames.splice(0).forEach((cb) => cb(0))
    expect(task).toHaveBeenCalledOnce()
  })
})
