/*
 * Drives the update page through the test harness, from the version request to the download,
 * installation and the ways either can fail. Each test opens the page with a prepared version
 * reply, taps the update button and then reads the panel, the toasts and what the fake platform
 * recorded. Where the fake's prepared results are not enough, a test replaces a function on the
 * shared platform object before the tap that uses it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppVersion } from '@/api/request/user'
import { platform } from '@/platform'
import { fail, mountScreen, ok, testbed, type Screen } from '../../../tests/harness'

// The sanitizer itself is tested in a full DOM (it does not work under happy-dom); here: the notes go through it.
vi.mock('@/common/sanitize', () => ({ sanitizeHtml: vi.fn((html: string) => `<p class="sanitized">${html.length}</p>`) }))

const VERSION = '/api/blade-resource/operate-version/getAppVersion'

/**
 * The content carries an onerror attribute and a script, so notes shown raw would differ plainly
 * from what the mocked sanitizer returns.
 */
const RELEASE: AppVersion = {
  versionDesc: '2.0.5',
  size: '12.5M',
  content: '<p>修复了已知问题</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  downloadUrl: 'https://download.example.com/zarvon-2.0.5.apk',
  versionCode: 205
}

/**
 * The platform and the reply are set before mounting, because the page asks for the version as it
 * opens. Without a reply argument it is offered RELEASE.
 */
async function openPrompt(os: 'android' | 'ios' | 'web', reply = ok(RELEASE)) {
  const { service, fake } = testbed()
  fake.system.platform = os
  service.on('GET', VERSION, reply)
  return mountScreen('/pages/updeta/updeta', { loggedIn: true })
}

/**
 * Looks the panel up anew on each call, so a test sees the current state after a tap; null means
 * the prompt is hidden.
 */
const prompt = (screen: Screen) => screen.view().querySelector<HTMLElement>('.update-page')

async function startUpdate(screen: Screen) {
  await screen.tap('立即更新')
}

describe('the update check', () => {
  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['web', '']
  ] as const)('on %s asks with the version code and os=%j', async (os, code) => {
    const screen = await openPrompt(os)
    // The raw query is compared, so the order of the parameters counts, and on the web os must
    // still be sent with an empty value. The code sent is 204, one below the 205 of RELEASE.
    expect(screen.service.last(VERSION)!.rawQuery).toBe(`versionCode=204&os=${code}`)
    // No login header goes with this request, even though the page is opened logged in.
    expect(screen.service.last(VERSION)!.headers['Blade-Auth']).toBeUndefined()
  })

  it('shows the version panel, the notes only as the sanitizer returns them', async () => {
    const screen = await openPrompt('android')
    const text = prompt(screen)!.textContent
    expect(text).toContain('发现新版本！ (v2.0.5)')
    expect(text).toContain('新版本大小：12.5M')
    expect(text).toContain('更新内容：')
    const notes = screen.view().querySelector('.update-page__notes')!
    // The mock returns the length of what it was given, so this shows both that the whole content
    // reached the sanitizer and that only its result was drawn.
    expect(notes.innerHTML).toBe(`<p class="sanitized">${RELEASE.content.length}</p>`)
  })

  it.each([
    ['a failure reply', fail(500, '无新版本')],
    ['a success without data', ok(null)],
    ['a release without a download address', ok({ ...RELEASE, downloadUrl: undefined })]
  ])('shows nothing for %s', async (_, reply) => {
    // The third reply is a success with a version in it, yet without an address there is nothing
    // to download, so the prompt stays away as well.
    const screen = await openPrompt('android', reply)
    expect(prompt(screen)).toBeNull()
  })

  it('the close icon hides the prompt and nothing else happens', async () => {
    const screen = await openPrompt('android')
    await screen.tap('.update-page__close')
    expect(prompt(screen)).toBeNull()
    expect(screen.fake.record.downloads).toEqual([])
  })
})

describe('updating on Android', () => {
  it('half of a 12.5M package reads 50% and 6.25M/12.5M', async () => {
    const screen = await openPrompt('android')
    let report: ((p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void) | undefined
    const asked: string[] = []
    // The result never settles, which holds the page in its downloading state while the test
    // reports progress by hand through the captured callback.
    platform.packages.download = (url, onProgress) => {
      asked.push(url)
      report = onProgress
      return { result: new Promise(() => {}), abort: () => undefined }
    }
    await startUpdate(screen)
    expect(asked).toEqual([RELEASE.downloadUrl])
    expect(prompt(screen)!.textContent).toContain('版本更新中...')
    expect(prompt(screen)!.textContent).toContain('0%')
    expect(prompt(screen)!.textContent).toContain('0M/12.5M')
    // 6553600 of 13107200 bytes is half. At 1048576 bytes to a megabyte that is 6.25M, the same as
    // 50 % of the size text 12.5M.
    report!({ progress: 50, totalBytesWritten: 6553600, totalBytesExpectedToWrite: 13107200 })
    await screen.settle()
    expect(screen.view().querySelector('.update-page__percent')!.textContent).toBe('50%')
    expect(screen.view().querySelector('.update-page__amount')!.textContent).toBe('6.25M/12.5M')
    expect(screen.view().querySelector<HTMLElement>('.update-page__fill')!.style.width).toBe('50%')
  })

  it('a 404 download toasts "404下载失败!请联系客服" and keeps the session', async () => {
    const screen = await openPrompt('android')
    screen.fake.willDownload({ statusCode: 404 })
    await startUpdate(screen)
    expect(screen.lastToast()).toBe('404下载失败!请联系客服')
    expect(screen.fake.record.installs).toEqual([])
    // The logout belongs to a completed download only; after a 404 the stored user must still be
    // there.
    expect(platform.storage.get('userInfo')).toBeDefined()
  })

  it("a package address that is neither HTTPS nor the platform's own is not downloaded", async () => {
    const screen = await openPrompt('android', ok({ ...RELEASE, downloadUrl: 'http://mirror.example.com/zarvon.apk' }))
    await startUpdate(screen)
    // The address is refused before the download is asked for, so the fake has no record of one.
    expect(screen.fake.record.downloads).toEqual([])
    expect(screen.lastToast()).toBe('下载失败!下载地址不安全')
  })

  it('a failed transfer toasts "下载失败!" with its message', async () => {
    const screen = await openPrompt('android')
    // The rejected promise is made inside the function, so it exists only once the page asks for
    // the download and can handle it.
    platform.packages.download = () => ({ result: Promise.reject({ errMsg: 'downloadFile:fail timeout' }), abort: () => undefined })
    await startUpdate(screen)
    expect(screen.lastToast()).toBe('下载失败!downloadFile:fail timeout')
  })

  it('a completed download logs out, installs at once and opens the install dialog, whose confirm installs again', async () => {
    const screen = await openPrompt('android')
    // Stored first so that finding it undefined after the update proves a removal, not that it was
    // never there.
    platform.storage.set('version', '2.0.4')
    screen.fake.willDownload({ statusCode: 200, progress: [{ progress: 100 }] })
    await startUpdate(screen)
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(platform.storage.get('tokenInfo')).toBeUndefined()
    // One installation is already recorded before the dialog is answered; confirming below adds
    // the second.
    expect(screen.fake.record.installs).toEqual(['_doc/update/zarvon.apk'])
    expect(screen.fake.record.restarts).toBe(1)
    expect(platform.storage.get('version')).toBeUndefined()
    expect(screen.modals().pop()).toMatchObject({ content: '下载完成，请点击立即更新进行安装', confirmText: '立即更新' })
    await screen.confirmDialog()
    expect(screen.fake.record.installs).toHaveLength(2)
  })

  it('cancelling the install dialog still leaves the user logged out', async () => {
    const screen = await openPrompt('android')
    screen.fake.willDownload({ statusCode: 200 })
    await startUpdate(screen)
    await screen.cancelDialog()
    expect(platform.storage.get('userInfo')).toBeUndefined()
    // The single entry is the installation started right after the download; cancelling adds none
    // and does not bring the login back.
    expect(screen.fake.record.installs).toHaveLength(1)
  })

  it('a failed installation toasts "安装失败!" and hides the prompt', async () => {
    const screen = await openPrompt('android')
    screen.fake.willDownload({ statusCode: 200 })
    platform.packages.install = async () => {
      throw { errMsg: 'install:fail' }
    }
    await startUpdate(screen)
    // Looks through all the toasts, so this one need not be the last shown.
    expect(screen.toasts()).toContain('安装失败!')
    expect(prompt(screen)).toBeNull()
  })
})

describe('after a failed update', () => {
  it.each([
    ['a 404 download', ok(RELEASE), (screen: Screen) => screen.fake.willDownload({ statusCode: 404 }), '404下载失败!请联系客服'],
    [
      'a failed transfer',
      ok(RELEASE),
      () => {
        platform.packages.download = () => ({ result: Promise.reject({ errMsg: 'downloadFile:fail timeout' }), abort: () => undefined })
      },
      '下载失败!downloadFile:fail timeout'
    ],
    [
      'a refused package address',
      ok({ ...RELEASE, downloadUrl: 'http://mirror.example.com/zarvon.apk' }),
      () => undefined,
      '下载失败!下载地址不安全'
    ]
  ])('on android, %s toasts and brings the version panel back, which can be closed', async (_, reply, prepare, text) => {
    const screen = await openPrompt('android', reply)
    // Runs after the page is open, since one case needs the screen, and before the tap that starts
    // the download. The refused address needs no preparation, as its reply alone causes the
    // failure.
    prepare(screen)
    await startUpdate(screen)
    expect(screen.lastToast()).toBe(text)
    // The progress text gone and the button back together show that the version panel has returned
    // and the user can try again.
    expect(prompt(screen)!.textContent).not.toContain('版本更新中...')
    expect(prompt(screen)!.textContent).toContain('立即更新')
    await screen.tap('.update-page__close')
    expect(prompt(screen)).toBeNull()
  })

  it('on a platform with nothing to update, the version panel comes back after a moment', async () => {
    const screen = await openPrompt('web')
    await startUpdate(screen)
    expect(prompt(screen)!.textContent).toContain('版本更新中...')
    // Nothing is downloaded on the web, so no result ends the progress state; time alone does, and
    // 1500 ms is enough for it.
    await screen.advance(1500)
    expect(prompt(screen)!.textContent).not.toContain('版本更新中...')
    await screen.tap('.update-page__close')
    expect(prompt(screen)).toBeNull()
  })
})

describe('updating elsewhere', () => {
  it('iOS opens the store page and downloads nothing', async () => {
    const screen = await openPrompt('ios')
    await startUpdate(screen)
    expect(screen.fake.record.outsideLinks).toHaveLength(1)
    expect(screen.fake.record.downloads).toEqual([])
  })

  it("the Android app's store build opens its store page and downloads nothing", async () => {
    // Set before the page opens. With a store page present, Android takes the route of iOS and
    // leaves the package address unused.
    platform.packages.storePage = 'market://details?id=com.zarvon.app'
    const screen = await openPrompt('android')
    await startUpdate(screen)
    expect(screen.fake.record.outsideLinks).toEqual(['market://details?id=com.zarvon.app'])
    expect(screen.fake.record.downloads).toEqual([])
  })

  it('any other platform downloads nothing and opens nothing', async () => {
    const screen = await openPrompt('web')
    await startUpdate(screen)
    expect(screen.fake.record.downloads).toEqual([])
    expect(screen.fake.record.outsideLinks).toEqual([])
    // No time is advanced here, so the progress text is still showing.
    expect(prompt(screen)!.textContent).toContain('版本更新中...')
  })
})
