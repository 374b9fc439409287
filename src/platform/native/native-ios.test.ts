/*
 * Runs the native platform against a fake iOS bridge and checks where it parts from Android:
 * closing the app, installing packages, saving pictures, the edge swipe and the hint after a
 * refused permission. A case sets the phone's answers with bridge.handle, makes a platform with
 * start(), calls it, then looks at the recorded bridge calls or at the shared back mock.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { installFakeBridge, NativeError } from './fake-bridge'

// The iOS shell: the same bridge script, talking through WebKit's message handler.
const bridge = installFakeBridge('ios')
/**
 * Loaded only now because static imports run before the module body, so the platform code would
 * load before the fake bridge stands.
 */
const { createNativePlatform } = await import('./index')

beforeEach(() => {
  bridge.reset()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

const back = vi.fn()
async function start() {
  back.mockReset()
  return createNativePlatform({ back, pause: () => undefined, resume: () => undefined })
}

/**
 * Only the two ends of the gesture are sent, with no touchmove. At touchend the finger is up, so
 * its last position is found in changedTouches alone.
 */
function swipe(from: [number, number], to: [number, number]): void {
  const at = ([clientX, clientY]: [number, number]) => ({ clientX, clientY, identifier: 1, target: document.body }) as unknown as Touch
  document.dispatchEvent(new TouchEvent('touchstart', { touches: [at(from)], changedTouches: [at(from)] }))
  document.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(to)] }))
}

it('reports iOS and reaches the phone through WebKit', async () => {
  bridge.handle('CapacitorHttp', 'request', () => ({ status: 200, data: { code: 200 }, headers: {} }))
  const { system, http } = await start()
  expect(system!.info().platform).toBe('ios')
  expect(await http!.request({ url: 'https://api.example.com/x', method: 'GET', headers: {}, timeout: 1000 })).toMatchObject({
    statusCode: 200,
    data: { code: 200 }
  })
})

it('an iOS app is not closed by itself', async () => {
  const { app } = await start()
  app!.exit()
  await bridge.idle()
  expect(bridge.callsTo('App', 'exitApp')).toEqual([])
})

it('installs no package: iOS updates come from the store', async () => {
  const { packages } = await start()
  await expect(packages!.install('file:///x.apk')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^install:fail /) })
  expect(bridge.callsTo('FileOpener', 'open')).toEqual([])
})

it('saves a picture into the photo library, asking for no album', async () => {
  const { images } = await start()
  await images!.saveToAlbum('data:image/png;base64,AA==')
  expect(bridge.callsTo('Media', 'createAlbum')).toEqual([])
  // No albumIdentifier is expected: on iOS it is undefined, which toEqual treats as absent.
  expect(bridge.callsTo('Media', 'savePhoto')).toEqual([
    { path: 'data:image/png;base64,AA==', fileName: expect.stringMatching(/^zarvon-/) }
  ])
})

// In numbers: 112 across and 10 down goes back, 42 across is too short, and 72 across against 160
// down counts as a scroll.
it.each([
  ['from the left edge rightwards goes back', [8, 400], [120, 410], 1],
  ['from the middle of the screen does not', [150, 400], [300, 400], 0],
  ['too short does not', [8, 400], [50, 400], 0],
  ['mostly downwards (a scroll) does not', [8, 400], [80, 560], 0]
] as const)('a swipe %s', async (_case, from, to, backs) => {
  await start()
  swipe([...from], [...to])
  expect(back).toHaveBeenCalledTimes(backs)
})

it.each([
  ['camera', 'takePhoto', 'OS-PLUG-CAMR-0003', '请在iPhone的"设置-隐私与安全性-相机"中允许Zarvon访问相机'],
  ['album', 'chooseFromGallery', 'OS-PLUG-CAMR-0005', '请在iPhone的"设置-隐私与安全性-照片"中允许Zarvon访问照片']
] as const)('a refused %s says how to allow it in Settings', async (source, method, code, hint) => {
  bridge.handle('Camera', method, () => {
    throw new NativeError('User denied access', code)
  })
  const { images } = await start()
  await expect(images!.pick({ count: 1, sourceType: [source] })).rejects.toMatchObject({ errMsg: 'chooseImage:fail auth deny' })
  // The toast reaches the page some time after pick has rejected, hence the wait.
  await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toBe(hint))
})
