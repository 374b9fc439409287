/*
 * Steps through the scheduling by hand: stubbed browser callbacks queue up in arrays, and each
 * test releases them stage by stage to see when the tasks run. The stubs go in before the call
 * under test, and are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint } from './after-first-paint'

describe('afterFirstPaint', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('runs nothing before a frame and the idle time after it, then every task in the order given', () => {
    const frames: FrameRequestCallback[] = []
    const idle: IdleRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb))
    const ran: string[] = []
    afterFirstPaint(() => ran.push('version'))
    afterFirstPaint(() => ran.push('unread'))
    expect(ran).toEqual([])
    // `splice(0)` empties the queue as it hands the callbacks over, so none can run twice.
    frames.splice(0).forEach((cb) => cb(0))
    expect(ran).toEqual([])
    idle.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 10 }))
    expect(ran).toEqual(['version', 'unread'])
  })

  it('runs the task in the frame where the browser has no idle callbacks', () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    // With undefined here the `typeof` check fails, and the frame callback runs the task itself.
    vi.stubGlobal('requestIdleCallback', undefined)
    const task = vi.fn()
    afterFirstPaint(task)
    expect(task).not.toHaveBeenCalled()
    frames.splice(0).forEach((cb) => cb(0))
    expect(task).toHaveBeenCalledOnce()
  })
})
