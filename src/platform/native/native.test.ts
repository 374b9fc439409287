/*
 * Drives the whole native platform on a fake Android phone, from start-up and storage through
 * HTTP, pictures, links and package updates to the back button and screen insets. A case usually
 * arranges the phone's answers with bridge.handle, calls start() for a fresh platform, uses one of
 * its members, and compares both the result and the calls the bridge recorded. What the fake
 * device has stored outlives start(), so calling it twice in one case plays a restart. The hooks
 * around each case reset the bridge and undo timers, stubs and spies, so cases do not depend on
 * each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeBridge, NativeError } from './fake-bridge'
import { isNoReply } from '@/api/envelope'
import type { Platform } from '../types'
import manifest from '../../../android/app/src/main/AndroidManifest.xml?raw'
import { nth } from '../../../tests/harness/nth'

// The Android shell: Capacitor's bridge script with a fake phone behind it (see fake-bridge.ts).
const bridge = installFakeBridge('android')
/**
 * These imports are dynamic because static ones are evaluated before the module body runs, which
 * would load the platform code before the fake bridge exists.
 */
const { createNativePlatform } = await import('./index')
const { preparePlatform, platform } = await import('..')

let native: Partial<Platform>
const back = vi.fn()

/**
 * Each call is one app start: a new platform that reads the fake device again. Answers that
 * start-up itself asks for, such as App.getInfo or Distribution.get, must be arranged before it.
 */
async function start(): Promise<Partial<Platform>> {
  native = await createNativePlatform({ back, pause: () => undefined, resume: () => undefined })
  return native
}

/** A native call that never answers, for the time-outs. */
const never = () => new Promise(() => undefined)

beforeEach(() => {
  bridge.reset()
  back.mockReset()
  // The test page is served from where BASEAPI points by default; the shell warns about that on start.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
// Takes back what single cases put in: fake timers, the stubbed fetch, and spies on the console,
// window.location or getComputedStyle.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('start-up inside the shell', () => {
  it('puts the native platform in when the shell bridge is there, and nothing in the browser', async () => {
    // The browser half goes first because the imported platform is shared: once the native members
    // are in, it no longer answers as the web build. The bridge global is put back before the
    // second half.
    const capacitor = (globalThis as { Capacitor?: unknown }).Capacitor
    ;(globalThis as { Capacitor?: unknown }).Capacitor = undefined
    await preparePlatform({ back, pause: () => undefined, resume: () => undefined })
    expect(platform.system.info().platform).toBe('web')
    // A start in the browser must not touch the bridge at all, not even to read storage.
    expect(bridge.calls).toEqual([])
    ;(globalThis as { Capacitor?: unknown }).Capacitor = capacitor
    await preparePlatform({ back, pause: () => undefined, resume: () => undefined })
    expect(platform.system.info().platform).toBe('android')
  })
})

describe('storage', () => {
  // The platform's storage type has no written(); the device storage adds it. Since set and remove
  // return before the phone has saved anything, cases await it before looking at the device.
  type DeviceStorage = Platform['storage'] & { written(): Promise<void> }
  // Entries in the device keychain carry this prefix, so the session is looked up there as
  // capacitor-storage_tokenInfo, while the app asks for plain tokenInfo.
  const KEYCHAIN = 'capacitor-storage_'

  it('reads what the phone kept across restarts before the app starts, records as records', async () => {
    // The installed mark makes this an ordinary restart. Without it the start would count as the
    // first one after an install, and the keychain entry below would be at risk of being cleared.
    bridge.device.preferences.set('installed', '1').set('uuid', 'plain text')
    bridge.device.keychain.set(KEYCHAIN + 'tokenInfo', '{"access_token":"t1"}')
    const { storage } = await start()
    // JSON text comes back as a record, whereas text that is not JSON, like the uuid, comes back
    // as the string it is.
    expect(storage!.get('tokenInfo')).toEqual({ access_token: 't1' })
    expect(storage!.get('uuid')).toBe('plain text')
    expect(storage!.get('userInfo')).toBeUndefined()
    // The mark is the storage's own bookkeeping, so the app sees no such key although the phone
    // holds one.
    expect(storage!.get('installed')).toBeUndefined()
  })

  it('keeps the session and the account record in the Keychain / Keystore only; other keys in the preferences', async () => {
    const storage = (await start()).storage as DeviceStorage
    storage.set('tokenInfo', { access_token: 't', refresh_token: 'r' })
    storage.set('userInfo', { id: '1', idcard: '110101199001011234', bankcard: '6222020000000000' })
    storage.set('version', 205)
    await storage.written()
    // The installed mark is written by the start itself and therefore comes first. Neither
    // tokenInfo nor userInfo may show up in this list.
    expect(bridge.callsTo('Preferences', 'set').map((o) => o.key)).toEqual(['installed', 'version'])
    // Looks through the stored values rather than the keys, so a private field would also be
    // noticed under another name.
    expect([...bridge.device.preferences.values()].join()).not.toMatch(/refresh_token|idcard|bankcard/)
    expect(JSON.parse(bridge.device.keychain.get(KEYCHAIN + 'userInfo')!)).toMatchObject({ idcard: '110101199001011234' })
  })

  it.each([
    ['a restart keeps the login', () => undefined, { access_token: 't' }],
    ['the first start after a reinstall clears what the Keychain still holds', () => bridge.reinstall(), undefined]
  ])('%s', async (_case, between, tokenAfter) => {
    const storage = (await start()).storage as DeviceStorage
    storage.set('tokenInfo', { access_token: 't' })
    // The second start reads the device, not the first platform's memory. Without this wait the
    // token might not be there yet, and the restart case would fail for the wrong reason.
    await storage.written()
    between()
    const again = (await start()).storage!
    expect(again.get('tokenInfo')).toEqual(tokenAfter)
    // Checks the device as well as the answer: after a reinstall the entry has to be deleted, not
    // merely hidden from the app.
    expect(bridge.device.keychain.has(KEYCHAIN + 'tokenInfo')).toBe(tokenAfter !== undefined)
  })

  it("moves an earlier version's session out of the plain preferences, keeping the login", async () => {
    // There is no installed mark here, just as after a reinstall, but the session lies in the
    // preferences. That combination has to be moved and not cleared.
    bridge.device.preferences.set('tokenInfo', '{"access_token":"old"}').set('userInfo', '{"id":"7"}')
    const { storage } = await start()
    expect(storage!.get('tokenInfo')).toEqual({ access_token: 'old' })
    expect(storage!.get('userInfo')).toEqual({ id: '7' })
    // The plain copies must be gone after the move; only the mark that this start wrote remains.
    expect([...bridge.device.preferences.keys()]).toEqual(['installed'])
    expect(bridge.device.keychain.get(KEYCHAIN + 'tokenInfo')).toBe('{"access_token":"old"}')
  })

  it('writes each change through in the order it was made, even when the phone is slow', async () => {
    const storage = (await start()).storage as DeviceStorage
    let releaseSet = () => undefined as void
    // Holds the keychain write open until releaseSet is called. The real releaseSet is assigned
    // only when the phone receives the call, which is why the case waits for bridge.idle() before
    // using it.
    bridge.handle(
      'SecureStorage',
      'internalSetItem',
      ({ prefixedKey, data }) =>
        new Promise<void>((resolve) => (releaseSet = () => resolve(void bridge.device.keychain.set(prefixedKey, data))))
    )
    storage.set('userInfo', { id: '1' })
    storage.remove('userInfo')
    // Reads follow the latest change at once, even though the phone is still busy with the write
    // before it.
    expect(storage.get('userInfo')).toBeUndefined()
    await bridge.idle()
    // The removal has to wait for the unfinished write. Had it overtaken, the late write would
    // have put the removed record back on the device.
    expect(bridge.callsTo('SecureStorage', 'internalRemoveItem')).toEqual([])
    releaseSet()
    await storage.written()
    expect(bridge.device.keychain.has(KEYCHAIN + 'userInfo')).toBe(false)
  })

  it('keeps serving a change the phone refused to save, and goes on saving later ones', async () => {
    const storage = (await start()).storage as DeviceStorage
    // Set after start(), so the installed mark has already been saved normally. From here on,
    // saving version fails and saving other keys succeeds.
    bridge.handle('Preferences', 'set', ({ key }) => {
      if (key === 'version') throw new NativeError('disk full')
    })
    storage.set('version', 205)
    storage.set('uuid', 'u1')
    await storage.written()
    expect(storage.get('version')).toBe(205)
    // The refused write is listed too, because the bridge records the attempt. That uuid follows
    // shows one failure does not block the queue.
    expect(bridge.callsTo('Preferences', 'set').map((o) => o.key)).toEqual(['installed', 'version', 'uuid'])
    expect(console.error).toHaveBeenCalledWith('[storage] change not saved on the device', expect.anything())
  })
})

describe('HTTP through the phone', () => {
  it('sends the request as the browser would: address encoded, JSON body, headers, the time-out both ways', async () => {
    const { http } = await start()
    await http!.request({
      url: 'https://api.example.com/api/zarvo-trade/search?name=星海 漫游&x=1',
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'Blade-Auth': 'bearer t' },
      data: { query: { current: 1, size: 10 } },
      timeout: 60000
    })
    // The space becomes %20 and not a plus sign, and the Chinese text its UTF-8 bytes, while the ?
    // and & that divide the query stay. The body is already JSON text when it reaches the phone,
    // and the one time-out is given for connecting and for reading.
    expect(bridge.callsTo('CapacitorHttp', 'request')).toEqual([
      {
        url: 'https://api.example.com/api/zarvo-trade/search?name=%E6%98%9F%E6%B5%B7%20%E6%BC%AB%E6%B8%B8&x=1',
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'Blade-Auth': 'bearer t' },
        data: '{"query":{"current":1,"size":10}}',
        connectTimeout: 60000,
        readTimeout: 60000,
        responseType: 'text'
      }
    ])
  })

  // The last two columns are the body and the content type expected on the wire. A GET drops its
  // data and so gets no content type; a POST with { a: 1 } goes out as the text {"a":1} with the
  // JSON type filled in; a POST without data gets neither.
  it.each([
    ['GET with data', 'GET', { a: 1 }, {}, undefined, undefined],
    ['POST without a content type', 'POST', { a: 1 }, {}, '{"a":1}', 'application/json'],
    ['POST without data', 'POST', undefined, {}, undefined, undefined]
  ] as const)('%s', async (_case, method, data, headers, body, contentType) => {
    const { http } = await start()
    await http!.request({ url: 'https://api.example.com/x', method, headers: { ...headers }, data, timeout: 1000 })
    const sent = nth(bridge.callsTo('CapacitorHttp', 'request'), 0)
    expect(sent.data).toBe(body)
    expect(sent.headers['Content-Type']).toBe(contentType)
  })

  it.each([
    ['a JSON reply, parsed by the phone', { code: 200 }, { 'Content-Type': 'application/json' }, { code: 200 }],
    ['JSON sent as text', '{"code":401,"msg":"请登录"}', { 'Content-Type': 'text/plain' }, { code: 401, msg: '请登录' }],
    ['a page', '<html>bad gateway</html>', { 'Content-Type': 'text/html' }, '<html>bad gateway</html>'],
    ['an empty body', '', {}, '']
  ])('hands over %s with its status and lower-case headers', async (_case, body, headers, data) => {
    // The status is 502 in all rows, which also shows that an error status resolves with its
    // reply. Only a request that got no reply rejects.
    bridge.handle('CapacitorHttp', 'request', () => ({ status: 502, data: body, headers, url: '' }))
    const { http } = await start()
    const reply = await http!.request({ url: 'https://api.example.com/x', method: 'GET', headers: {}, timeout: 1000 })
    expect(reply).toEqual({
      statusCode: 502,
      data,
      headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]))
    })
  })

  // The two time-outs are recognised differently, Android's arriving with an exception code and
  // iOS's with nothing but a sentence. Both have to end as the same request:fail timeout, so
  // callers need to know one text only.
  it.each([
    [
      'no network',
      new NativeError('Unable to resolve host "api.example.com"', 'UnknownHostException'),
      'request:fail Unable to resolve host "api.example.com"'
    ],
    ['the phone gave up waiting', new NativeError('timeout', 'SocketTimeoutException'), 'request:fail timeout'],
    ['iOS gave up waiting', new NativeError('The request timed out.'), 'request:fail timeout']
  ])('%s: rejects with the failure record, which is no service reply', async (_case, error, errMsg) => {
    bridge.handle('CapacitorHttp', 'request', () => {
      throw error
    })
    const { http } = await start()
    // The catch turns the rejection into a plain value to compare. If the request resolved by
    // mistake, the reply would land here and fail the comparison.
    const failure = await http!.request({ url: 'https://api.example.com/x', method: 'GET', headers: {}, timeout: 1000 }).catch((e) => e)
    expect(failure).toEqual({ errMsg, message: errMsg })
    // Callers use this check to tell a missing reply from an answer of the service, so the failure
    // record must keep a shape it recognises.
    expect(isNoReply(failure)).toBe(true)
  })

  it.each([
    [
      'request',
      (p: Partial<Platform>) => p.http!.request({ url: 'https://api.example.com/x', method: 'GET', headers: {}, timeout: 60000 })
    ],
    [
      'uploadFile',
      (p: Partial<Platform>) => p.http!.upload({ url: 'https://api.example.com/up', headers: {}, files: [], formData: {}, timeout: 60000 })
    ]
  ])('%s gives up after exactly the time-out when the phone never answers', async (what, call) => {
    bridge.handle('CapacitorHttp', 'request', never)
    const started = await start()
    // Fake timers start only after start() has finished, so start-up runs on the real clock and
    // only the time-out under test is simulated.
    vi.useFakeTimers()
    // The catch is attached before the clock moves. Otherwise the rejection would come while
    // nobody handles it and be reported as unhandled.
    const settled = call(started).catch((e) => e)
    let done = false
    void settled.then(() => (done = true))
    // One millisecond short of the 60000 nothing may have happened yet; the next single
    // millisecond must bring the failure.
    await vi.advanceTimersByTimeAsync(59999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled).toEqual({ errMsg: `${what}:fail timeout`, message: `${what}:fail timeout` })
  })
})

describe('multipart upload', () => {
  // The blob is already in memory, so the upload reads it directly and never fetches the blob:
  // path, which leads nowhere here.
  const picture = (name: string, text: string, type = 'image/png') => ({
    path: `blob:${name}`,
    name,
    size: text.length,
    type,
    blob: new Blob([text], { type })
  })

  it('sends the fields, then one part per file in order, for the phone to write with its own boundary', async () => {
    bridge.handle('CapacitorHttp', 'request', () => ({
      status: 200,
      data: { code: 200, data: [{ link: 'a' }, { link: 'b' }] },
      headers: { 'Content-Type': 'application/json' }
    }))
    const { http } = await start()
    const reply = await http!.upload({
      url: 'https://api.example.com/api/blade-resource/oss/endpoint/put-files2',
      headers: { 'Blade-Auth': 'bearer t', Authorization: 'Basic x', 'content-type': 'application/json' },
      files: [
        { name: 'files0', file: picture('a.png', 'AAA') },
        { name: 'files1', file: picture('b.jpg', 'BB', 'image/jpeg') }
      ],
      formData: { num: '2', files: 'blob:a.png,blob:b.jpg' },
      timeout: 60000
    })
    const sent = nth(bridge.callsTo('CapacitorHttp', 'request'), 0)
    // The caller's lower-case content-type is gone, not merely joined by a second one. Two
    // spellings of the same header would leave it open which one the phone sends.
    expect(sent.headers).toEqual({ 'Blade-Auth': 'bearer t', Authorization: 'Basic x', 'Content-Type': 'multipart/form-data' })
    expect(sent.dataType).toBe('formData')
    // Text fields come before files, and files keep the caller's order although they are read in
    // parallel. A file's value is bare base64 without the data: prefix, and the field named files
    // stays text even though it lists blob: addresses.
    expect(sent.data).toEqual([
      { type: 'string', key: 'num', value: '2' },
      { type: 'string', key: 'files', value: 'blob:a.png,blob:b.jpg' },
      { type: 'base64File', key: 'files0', value: btoa('AAA'), fileName: 'a.png', contentType: 'image/png' },
      { type: 'base64File', key: 'files1', value: btoa('BB'), fileName: 'b.jpg', contentType: 'image/jpeg' }
    ])
    // The caller parses the body itself, so a JSON reply comes back as its text.
    expect(reply).toEqual({ statusCode: 200, data: '{"code":200,"data":[{"link":"a"},{"link":"b"}]}' })
  })

  it('reads a file that is only known by its address; a file that cannot be read is an upload failure', async () => {
    // Addresses ending in ok.jpg give a picture and others a 404. fetch does not reject on a 404,
    // so readBlob has to check the status itself for the second upload to fail.
    vi.stubGlobal('fetch', async (url: string) =>
      url.endsWith('ok.jpg') ? new Response(new Blob(['JPG'], { type: 'image/jpeg' })) : new Response('', { status: 404 })
    )
    const { http } = await start()
    const file = (path: string) => ({ path, name: 'x.jpg', size: 3, type: 'image/jpeg' })
    await http!.upload({
      url: 'https://api.example.com/up',
      headers: {},
      files: [{ name: 'files0', file: file('https://localhost/_capacitor_file_/ok.jpg') }],
      formData: {},
      timeout: 1000
    })
    expect(nth(bridge.callsTo('CapacitorHttp', 'request'), 0).data[0]).toMatchObject({ value: btoa('JPG'), contentType: 'image/jpeg' })
    const failure = await http!
      .upload({
        url: 'https://api.example.com/up',
        headers: {},
        files: [{ name: 'files0', file: file('https://localhost/_capacitor_file_/gone.jpg') }],
        formData: {},
        timeout: 1000
      })
      .catch((e) => e)
    // The failing address is part of the message, which tells which of several files was the
    // trouble.
    expect(failure.errMsg).toMatch(/^uploadFile:fail .*gone\.jpg/)
    // Still only the first upload's call: files are read before the request is made, so one
    // unreadable file means nothing is sent.
    expect(bridge.callsTo('CapacitorHttp', 'request')).toHaveLength(1)
  })
})

describe('clipboard', () => {
  it('copies the text; a refusal is the failure record', async () => {
    const { clipboard } = await start()
    await clipboard!.setText('0x9f2c4e8a')
    expect(bridge.callsTo('Clipboard', 'write')).toEqual([{ string: '0x9f2c4e8a' }])
    // Replaced halfway through the case: a handler takes effect for later calls, without a new
    // start.
    bridge.handle('Clipboard', 'write', () => {
      throw new NativeError('no clipboard')
    })
    await expect(clipboard!.setText('x')).rejects.toEqual({
      errMsg: 'setClipboardData:fail no clipboard',
      message: 'setClipboardData:fail no clipboard'
    })
  })
})

describe('picking pictures', () => {
  // The shape the camera plugin returns. uri is the file's place on the phone; webPath is the
  // address the WebView can fetch, and the one pickImages reads when both are given.
  const photo = (name: string) => ({
    type: 0,
    uri: `file:///data/user/0/com.zarvon.app/cache/${name}`,
    webPath: `https://localhost/_capacitor_file_/cache/${name}`,
    saved: false
  })
  beforeEach(() => {
    // The bytes name the file they were fetched from, so a case can prove that a picked file holds
    // the right picture's content and not just its name.
    vi.stubGlobal('fetch', async (url: string) => new Response(new Blob([`pixels of ${url.split('/').pop()}`], { type: 'image/jpeg' })))
  })

  it.each([
    ['camera', 0, 'takePhoto'],
    ['album', 1, 'chooseFromGallery']
  ])('with both sources the user is asked first; choosing the %s opens it', async (_source, index, method) => {
    // The index is the position in the action sheet: 0 takes a photo, 1 opens the album, 2 is the
    // cancel entry.
    bridge.handle('ActionSheet', 'showActions', () => ({ index, canceled: false }))
    bridge.handle('Camera', 'takePhoto', () => photo('shot.jpeg'))
    bridge.handle('Camera', 'chooseFromGallery', () => ({ results: [photo('chosen.jpeg')] }))
    const { images } = await start()
    const file = nth(await images!.pick({ count: 1, sourceType: ['album', 'camera'] }), 0)
    expect(nth(bridge.callsTo('ActionSheet', 'showActions'), 0).options.map((o: { title: string }) => o.title)).toEqual([
      '拍照',
      '从相册选择',
      '取消'
    ])
    expect(bridge.calls.filter((c) => c.plugin === 'Camera').map((c) => c.method)).toEqual([method])
    const name = method === 'takePhoto' ? 'shot.jpeg' : 'chosen.jpeg'
    // The path is still the webPath, which means the picture was left as it was. A picture made
    // smaller would have got a new blob: address instead.
    expect(file).toMatchObject({ path: `https://localhost/_capacitor_file_/cache/${name}`, name, type: 'image/jpeg' })
    expect(await file.blob!.text()).toBe(`pixels of ${name}`)
    expect(file.size).toBe(file.blob!.size)
  })

  it('with one source opens it at once; several pictures from the album are limited to the count', async () => {
    // The phone hands back three pictures although the limit sent to it is 2, so the count must
    // also be applied to what returns.
    bridge.handle('Camera', 'chooseFromGallery', () => ({ results: [photo('1.jpeg'), photo('2.jpeg'), photo('3.jpeg')] }))
    const { images } = await start()
    const files = await images!.pick({ count: 2, sourceType: ['album'] })
    expect(bridge.callsTo('ActionSheet', 'showActions')).toEqual([])
    expect(bridge.callsTo('Camera', 'chooseFromGallery')[0]).toMatchObject({ allowMultipleSelection: true, limit: 2 })
    expect(files.map((f) => f.name)).toEqual(['1.jpeg', '2.jpeg'])
  })

  // Four ways of backing out share one errMsg, so callers can treat them alike. A refused camera
  // on Android keeps the phone's own words, unlike iOS, where the user is pointed to Settings.
  it.each([
    [
      'the choice is dismissed',
      () => bridge.handle('ActionSheet', 'showActions', () => ({ index: -1, canceled: true })),
      'chooseImage:fail cancel'
    ],
    [
      '"取消" is chosen',
      () => bridge.handle('ActionSheet', 'showActions', () => ({ index: 2, canceled: false })),
      'chooseImage:fail cancel'
    ],
    [
      'the camera is closed without a photo',
      () => bridge.handle('ActionSheet', 'showActions', () => ({ index: 0, canceled: false })),
      'chooseImage:fail cancel'
    ],
    ['the album is closed without a choice', () => undefined, 'chooseImage:fail cancel'],
    [
      'the camera is not allowed',
      () => {
        bridge.handle('ActionSheet', 'showActions', () => ({ index: 0, canceled: false }))
        bridge.handle('Camera', 'takePhoto', () => {
          throw new NativeError("Couldn't access camera. Check your camera permissions and try again.", 'OS-PLUG-CAMR-0003')
        })
      },
      "chooseImage:fail Couldn't access camera. Check your camera permissions and try again."
    ]
  ])('rejects when %s', async (_case, arrange, errMsg) => {
    arrange()
    const { images } = await start()
    // No sourceType is given, which means both sources are allowed and the action sheet is asked
    // first.
    await expect(images!.pick({ count: 1 })).rejects.toMatchObject({ errMsg })
  })
})

describe('saving a picture to the album', () => {
  it.each([
    ['a drawn poster (data address) as it is', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    [
      'a picture on another server by its address, which the phone downloads',
      'https://cdn.example.com/p.png',
      'https://cdn.example.com/p.png'
    ]
  ])('hands over %s, into the app album on Android', async (_case, url, path) => {
    const { images } = await start()
    await images!.saveToAlbum(url)
    expect(bridge.callsTo('Media', 'createAlbum')).toEqual([{ name: 'Zarvon' }])
    // The album identifier is the albums path the phone reports, followed by a slash and the app's
    // name. The file name ends in the time in milliseconds, so only its pattern can be checked.
    expect(bridge.callsTo('Media', 'savePhoto')).toEqual([
      { path, albumIdentifier: '/storage/emulated/0/Android/media/com.zarvon.app/Zarvon', fileName: expect.stringMatching(/^zarvon-\d+$/) }
    ])
  })

  it('reads a picture only the WebView can address and hands it over as data; the album existing already is fine', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Blob(['PNG'], { type: 'image/png' })))
    // Stands for the second and later saves, when the album is already there. The refusal is
    // swallowed and the picture is still saved.
    bridge.handle('Media', 'createAlbum', () => {
      throw new NativeError('Album already exists', 'filesystemError')
    })
    const { images } = await start()
    await images!.saveToAlbum('blob:https://localhost/1234')
    // A blob: address means nothing outside the WebView, so its content travels instead, as a
    // base64 data address that keeps the picture's type.
    expect(nth(bridge.callsTo('Media', 'savePhoto'), 0).path).toBe('data:image/png;base64,' + btoa('PNG'))
  })

  it('a refused save is the failure record', async () => {
    bridge.handle('Media', 'savePhoto', () => {
      throw new NativeError('Unable to complete operation; user denied permission request.', 'accessDenied')
    })
    const { images } = await start()
    await expect(images!.saveToAlbum('data:image/png;base64,AA==')).rejects.toMatchObject({
      errMsg: 'saveImageToPhotosAlbum:fail Unable to complete operation; user denied permission request.'
    })
  })
})

describe('outside links and app links', () => {
  // Three outcomes on the phone become two for the caller: true when an app took the link, false
  // when none did or when the call itself failed. openOutside turns the thrown error into false
  // and does not reject.
  it.each([
    [
      'the Alipay app takes its link',
      'alipays://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/x',
      { completed: true },
      true
    ],
    ['no app takes the Alipay link', 'alipays://platformapi/startapp?saId=10000007', { completed: false }, false],
    ['the phone cannot read the address', 'itms-apps://itunes.apple.com/app/id0', new NativeError('Invalid URL'), false]
  ])('%s → %s', async (_case, url, answer, opened) => {
    bridge.handle('AppLauncher', 'openUrl', () => {
      if (answer instanceof NativeError) throw answer
      return answer
    })
    const { links } = await start()
    expect(await links!.openOutside(url)).toBe(opened)
    expect(bridge.callsTo('AppLauncher', 'openUrl')).toEqual([{ url }])
  })

  it('never hands a script address to another app', async () => {
    const { links } = await start()
    expect(await links!.openOutside('javascript:alert(1)')).toBe(false)
    // The address is turned down before the launcher is called, so the phone never gets to see it.
    expect(bridge.callsTo('AppLauncher', 'openUrl')).toEqual([])
  })

  it('dials by handing the number to the phone app', async () => {
    const { phone } = await start()
    phone!.call('400-000-0000')
    // call() returns nothing to wait for, hence the wait for the bridge.
    await bridge.idle()
    expect(bridge.callsTo('AppLauncher', 'openUrl')).toEqual([{ url: 'tel:400-000-0000' }])
  })
})

describe('the app package (Android)', () => {
  const PACKAGE = 'https://download.example.com/zarvon-2.0.5.apk'
  const SAVED_AT = 'file:///data/user/0/com.zarvon.app/cache/zarvon-update.apk'

  it('downloads into the cache folder with progress, then the system installer opens it', async () => {
    let finish = () => undefined as void
    // Keeps the transfer running until finish() is called, leaving time to send progress events in
    // between.
    bridge.handle('FileTransfer', 'downloadFile', ({ path }) => new Promise((resolve) => (finish = () => resolve({ path }))))
    const { packages } = await start()
    const reports: unknown[] = []
    const task = packages!.download(PACKAGE, (p) => reports.push(p))
    // Lets the listener and the transfer get under way first. An event emitted before the listener
    // is attached would be lost, and finish would still be the empty placeholder.
    await bridge.idle()
    expect(bridge.callsTo('FileTransfer', 'downloadFile')).toEqual([
      { url: PACKAGE, path: SAVED_AT, progress: true, connectTimeout: 60000, readTimeout: 60000 }
    ])
    // Half of the package: 6553600 of 13107200 bytes has to be reported as 50.
    bridge.emit('FileTransfer', 'progress', {
      type: 'download',
      url: PACKAGE,
      bytes: 6553600,
      contentLength: 13107200,
      lengthComputable: true
    })
    // The server gave no length here. Dividing by the 0 would not give a usable number, so the
    // progress is 0 while the bytes written are still passed on.
    bridge.emit('FileTransfer', 'progress', { type: 'download', url: PACKAGE, bytes: 1000, contentLength: 0, lengthComputable: false })
    finish()
    expect(await task.result).toEqual({ statusCode: 200, tempFilePath: SAVED_AT })
    expect(reports).toEqual([
      { progress: 50, totalBytesWritten: 6553600, totalBytesExpectedToWrite: 13107200 },
      { progress: 0, totalBytesWritten: 1000, totalBytesExpectedToWrite: 0 }
    ])
    // The progress listener must go once the transfer ends, or each further download would add one
    // more.
    expect(bridge.listenerCount('FileTransfer', 'progress')).toBe(0)
    await packages!.install(SAVED_AT)
    expect(bridge.callsTo('FileOpener', 'open')).toEqual([
      { filePath: SAVED_AT, contentType: 'application/vnd.android.package-archive', openWithDefault: true }
    ])
  })

  it('a reply with an error status resolves with that status; a transfer that got no reply rejects', async () => {
    // The phone reports an error status as a thrown error with httpStatus in its data. The
    // platform turns that back into an ordinary result with an empty file path, so callers must
    // check statusCode before installing. An error without httpStatus rejects.
    bridge.handle('FileTransfer', 'downloadFile', () => {
      throw new NativeError('HTTP error: 404 - Not Found', 'OS-PLUG-FLTR-0010', { httpStatus: 404, body: 'not found' })
    })
    const { packages } = await start()
    expect(await packages!.download(PACKAGE, () => undefined).result).toEqual({ statusCode: 404, tempFilePath: '' })
    bridge.handle('FileTransfer', 'downloadFile', () => {
      throw new NativeError('Failed to connect to server', 'OS-PLUG-FLTR-0008')
    })
    await expect(packages!.download(PACKAGE, () => undefined).result).rejects.toEqual({
      errMsg: 'downloadFile:fail Failed to connect to server',
      message: 'downloadFile:fail Failed to connect to server'
    })
  })

  it('an aborted download rejects at once and reports nothing more', async () => {
    bridge.handle('FileTransfer', 'downloadFile', never)
    const { packages } = await start()
    const reports: unknown[] = []
    const task = packages!.download(PACKAGE, (p) => reports.push(p))
    await bridge.idle()
    task.abort()
    // Arrives after the abort, as it can when the phone is still transferring; it must not reach
    // the progress callback any more.
    bridge.emit('FileTransfer', 'progress', { type: 'download', url: PACKAGE, bytes: 10, contentLength: 100, lengthComputable: true })
    await expect(task.result).rejects.toMatchObject({ errMsg: 'downloadFile:fail abort' })
    expect(reports).toEqual([])
  })

  // The transfer plugin asks for storage below Android 11; the phone grants only what the manifest declares there.
  function declaredFor(api: number, permission: string): boolean {
    // Reads the permissions out of the real manifest text. The pattern expects android:name first
    // and maxSdkVersion straight after it, so keep that order there. The maximum is inclusive: a
    // limit of 29 covers level 29 but not 30, and no limit covers all levels.
    return [
      ...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"(?:\s+android:maxSdkVersion="(\d+)")?/g)
    ].some(([, name, max]) => name === permission && (!max || api <= Number(max)))
  }
  // Plays the transfer plugin at a given API level: below 30 it needs both storage permissions and
  // refuses when either is not declared, from 30 on it needs none.
  function phoneAt(api: number): void {
    bridge.handle('FileTransfer', 'downloadFile', ({ path }) => {
      const needs = api < 30 ? ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'] : []
      if (needs.some((permission) => !declaredFor(api, permission))) {
        throw new NativeError('Unable to perform operation, user denied permission request.', 'OS-PLUG-FLTR-0006')
      }
      return { path }
    })
  }

  // 29 and 30 lie on either side of the change in the rules, and 34 stands for later systems.
  // Dropping a storage permission from the manifest would break the first row.
  it.each([29, 30, 34])('the download works on Android API level %i with the permissions the manifest declares', async (api) => {
    phoneAt(api)
    const { packages } = await start()
    expect(await packages!.download(PACKAGE, () => undefined).result).toEqual({ statusCode: 200, tempFilePath: SAVED_AT })
  })

  it('no more storage is asked than Android 10 needs', () => {
    // Together with the next line this pins the limit for writing at exactly 29: still declared at
    // that level, no longer at 30.
    expect(declaredFor(29, 'WRITE_EXTERNAL_STORAGE')).toBe(true)
    expect(declaredFor(30, 'WRITE_EXTERNAL_STORAGE')).toBe(false)
    expect(declaredFor(30, 'READ_EXTERNAL_STORAGE')).toBe(false)
  })

  // A defined storePage sends the user to the store, while undefined leaves the update to the
  // package download. An unknown build falls to the store side.
  it.each([
    ['the store build updates through the store page', () => ({ channel: 'store' }), 'market://details?id=com.zarvon.app'],
    ['the direct-download build installs packages', () => ({ channel: 'direct' }), undefined],
    [
      'a shell that cannot say is taken for the store build',
      () => {
        throw new NativeError('not implemented', 'UNIMPLEMENTED')
      },
      'market://details?id=com.zarvon.app'
    ]
  ])('%s', async (_case, answer, storePage) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Must come before start(), because the store page is asked for once while the platform is
    // being made.
    bridge.handle('Distribution', 'get', answer)
    const { packages } = await start()
    expect(packages!.storePage).toBe(storePage)
  })

  it('an installer that cannot be opened is the failure record', async () => {
    bridge.handle('FileOpener', 'open', () => {
      throw new NativeError('File not found', '9')
    })
    const { packages } = await start()
    await expect(packages!.install(SAVED_AT)).rejects.toEqual({
      errMsg: 'install:fail File not found',
      message: 'install:fail File not found'
    })
  })
})

describe('the app', () => {
  // The phone gives the build as text and the app wants a number, so "205" becomes 205. An empty
  // text falls back to 204, the compiled-in code, so that row moves when the compiled-in code
  // does.
  it.each([
    ['the installed package', '205', 205],
    ['the compiled-in one when the phone says nothing usable', '', 204]
  ])('reports the version code of %s', async (_case, build, code) => {
    bridge.handle('App', 'getInfo', () => ({ name: 'Zarvon', id: 'com.zarvon.app', build, version: '2.0.5' }))
    const { app } = await start()
    expect(app!.versionCode()).toBe(code)
  })

  it.each([
    ['the installer was cancelled: the same version is installed', '204', 0],
    ['the new version is in place', '205', 1]
  ])('after handing over a package the app stays; on return it reloads only when %s', async (_case, installedBuild, reloads) => {
    const reload = vi.fn()
    // The location getter is replaced as a whole, by a copy with its own reload, so that reloads
    // can be counted without the page really loading again.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location)
    const { app } = await start()
    // A return to the app before any package was handed over; it must not cause a reload.
    bridge.emit('App', 'resume')
    await bridge.idle()
    app!.restart()
    await bridge.idle()
    expect(reload).not.toHaveBeenCalled()
    // Changed only after the start, so the app began with the old version code and has to ask the
    // phone again on return. Build 204 is what was running and gives no reload; 205 gives one.
    bridge.handle('App', 'getInfo', () => ({ name: 'Zarvon', id: 'com.zarvon.app', build: installedBuild, version: '2.0.5' }))
    bridge.emit('App', 'pause')
    bridge.emit('App', 'resume')
    await bridge.idle()
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('leaving the app closes it on Android', async () => {
    const { app } = await start()
    app!.exit()
    await bridge.idle()
    expect(bridge.callsTo('App', 'exitApp')).toHaveLength(1)
  })

  it('runs back presses one after another, in the order they came', async () => {
    const order: string[] = []
    let releaseFirst = () => undefined as void
    // The first press stays unfinished until releaseFirst runs, so the second press arrives while
    // the first is still being handled.
    back.mockImplementationOnce(() => new Promise<void>((resolve) => (releaseFirst = () => (order.push('first done'), resolve()))))
    back.mockImplementationOnce(() => void order.push('second'))
    await start()
    bridge.emit('App', 'backButton', { canGoBack: false })
    bridge.emit('App', 'backButton', { canGoBack: false })
    await bridge.idle()
    // Two presses have come but only one has been passed on; the second waits for the first one's
    // promise.
    expect(back).toHaveBeenCalledTimes(1)
    releaseFirst()
    await bridge.idle()
    expect(order).toEqual(['first done', 'second'])
  })
})

describe('system information', () => {
  it('names the phone system and the window', async () => {
    const { system } = await start()
    expect(system!.info()).toMatchObject({ platform: 'android', windowWidth: window.innerWidth, windowHeight: window.innerHeight })
  })

  it('keeps the status-bar height up to date when the insets arrive after start-up', async () => {
    const { system } = await start()
    // Start-up appends a hidden measuring element, and being the newest it is the last child of
    // the body. Appending anything after start() would make this line pick the wrong element.
    const probe = [...document.body.children].at(-1) as HTMLElement
    // Only the measuring element reports insets, as its padding; other elements read 0px. The
    // fraction shows the rounding: 24.4px becomes 24.
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      (el) => ({ paddingTop: el === probe ? '24.4px' : '0px', paddingBottom: el === probe ? '16px' : '0px' }) as CSSStyleDeclaration
    )
    // The resize event is what makes the platform measure again, and both info() and the CSS
    // variable have to follow.
    window.dispatchEvent(new Event('resize'))
    expect(system!.info()).toMatchObject({ statusBarHeight: 24, safeAreaBottom: 16 })
    expect(document.documentElement.style.getPropertyValue('--status-bar-height')).toBe('24px')
  })
})
