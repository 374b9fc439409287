import { describe, expect, it, vi } from 'vitest'
import { onEvent } from '@/common/events'
import { mountScreen } from '../../../tests/harness'

// The cropper draws on a canvas, which the DOM test environment lacks; the screen's side is tested here.
const cropper = vi.hoisted(() => ({
  loaded: [] as string[],
  ready: () => {},
  failed: () => {},
  exported: 'blob:cropped-1',
  exports: 0
}))
vi.mock('./tailor-crop', () => ({
  createCropper: (_image: HTMLImageElement, { onReady, onError }: { onReady(): void; onError(): void }) => {
    cropper.ready = onReady
    cropper.failed = onError
    return {
      load: (url: string) => void cropper.loaded.push(url),
      rotate: () => undefined,
      // Counts the call, then yields the fixed address. The count is never reset, so a further
      // test that confirms a crop would add to it.
      export: async () => (cropper.exports++, cropper.exported),
      destroy: () => undefined
    }
  }
}))

describe('crop screen', () => {
  it('hands the cropper the route picture, emits exactly one imageUrl per confirmed crop and closes', async () => {
    const events: unknown[] = []
    const stop = onEvent('imageUrl', (payload) => void events.push(payload))
    // The page placed below gives the screen somewhere to return to when it closes.
    const screen = await mountScreen('/pages/my/tailor?imageUrl=blob:http://localhost/abc', { loggedIn: true, below: ['/pages/tabar/my'] })
    expect(cropper.loaded).toEqual(['blob:http://localhost/abc'])

    // Not ready yet: a confirm does nothing.
    await screen.tap('确定')
    expect(events).toEqual([])

    cropper.ready()
    await screen.settle()
    const confirm = Array.from(screen.view().querySelectorAll<HTMLButtonElement>('button')).find((b) => b.textContent === '确定')!
    // Both clicks happen before the export promise can settle, so the second one meets an export
    // still under way and must be ignored.
    confirm.click()
    confirm.click()
    await screen.settle()
    expect(events).toEqual([{ imageUrl: 'blob:cropped-1' }])
    expect(cropper.exports).toBe(1)
    expect(screen.stack()).toEqual(['/pages/tabar/my'])
    // Ends the subscription so that later tests do not feed this listener.
    stop()
  })

  it.each([
    ['without a picture', '/pages/my/tailor', () => undefined, '没有可裁剪的图片'],
    [
      'with a picture that cannot be read',
      '/pages/my/tailor?imageUrl=blob:http://localhost/gone',
      () => cropper.failed(),
      '图片无法打开，请重新选择'
    ]
  ])('opened %s, it says why instead of waiting, and 返回 goes back', async (_label, url, happen, text) => {
    const screen = await mountScreen(url, { loggedIn: true, below: ['/pages/tabar/my'] })
    // Does nothing in the first case, where the missing address alone must bring up the alert.
    happen()
    await screen.settle()
    expect(screen.view().querySelector('[role="alert"]')?.textContent).toContain(text)
    expect(screen.view().querySelector('.van-loading')).toBeNull()
    await screen.tap('返回')
    expect(screen.stack()).toEqual(['/pages/tabar/my'])
  })
})
