import { beforeEach, expect, it, vi } from 'vitest'
import { installFakeBridge } from './fake-bridge'

// The iOS shell: the same bridge script, talking through WebKit's message handler.
const bridge = installFakeBridge('ios')
const { createNativePlatform } = await import('./index')

beforeEach(() => {
  bridge.reset()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

async function start() {
  return createNativePlatform({ back: () => undefined, pause: () => undefined, resume: () => undefined })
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
  expect(bridge.callsTo('Media', 'savePhoto')).toEqual([
    { path: 'data:image/png;base64,AA==', fileName: expect.stringMatching(/^zarvon-/) }
  ])
})
