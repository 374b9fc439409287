import { vi } from 'vitest'
import type { DownloadProgress, DownloadResult, PickedFile, Platform, SystemInfo } from '@/platform'
import { createMemoryStorage } from '@/platform/browser/storage'
import { noBiometrics } from '@/platform/browser/biometrics'
import type { FakeService } from './fake-service'

export interface FakeDownload {
  statusCode: number
  /** Progress reports given before the result, e.g. [{ totalBytesWritten: 6553600, totalBytesExpectedToWrite: 13107200 }]. */
  progress?: Partial<DownloadProgress>[]
}

/** A platform whose every facility records what the app asked of it. */
export function createFakePlatform(service: FakeService) {
  const system: SystemInfo = { platform: 'web', windowWidth: 390, windowHeight: 844, statusBarHeight: 0, safeAreaBottom: 0 }
  const record = {
    clipboard: [] as string[],
    previews: [] as { urls: string[]; current?: number }[],
    saved: [] as string[],
    calls: [] as string[],
    outsideLinks: [] as string[],
    framePosts: [] as { message: unknown; targetOrigin: string }[],
    downloads: [] as string[],
    installs: [] as string[],
    exits: 0,
    restarts: 0
  }
  /** Files the next image picks hand back, one list per pick; an empty queue means the user cancelled. */
  const pickQueue: PickedFile[][] = []
  let nextDownload: FakeDownload = { statusCode: 200 }
  let appOrigin = location.origin
  /** Whether the device says it has a connection; a test sets `online` false to cut it. */
  const connection = { online: true }

  const platform: Platform = {
    http: { request: (req) => service.request(req), upload: (req) => service.upload(req) },
    storage: createMemoryStorage(),
    clipboard: {
      setText: vi.fn(async (text: string) => void record.clipboard.push(text))
    },
    images: {
      pick: vi.fn(async () => {
        const files = pickQueue.shift()
        if (!files) throw { errMsg: 'chooseImage:fail cancel' }
        return files
      }),
      preview: vi.fn((options) => void record.previews.push(options)),
      saveToAlbum: vi.fn(async (url: string) => void record.saved.push(url))
    },
    phone: { call: vi.fn((n: string) => void record.calls.push(n)) },
    links: { openOutside: vi.fn(async (url: string) => (record.outsideLinks.push(url), true)) },
    frame: {
      postToParent: vi.fn((message, targetOrigin) => void record.framePosts.push({ message, targetOrigin })),
      appOrigin: () => appOrigin
    },
    system: { info: () => ({ ...system }) },
    network: { online: () => connection.online },
    app: {
      versionCode: () => 204,
      exit: vi.fn(() => void record.exits++),
      restart: vi.fn(() => void record.restarts++)
    },
    tradeBiometrics: { ...noBiometrics },
    packages: {
      download: vi.fn((url: string, onProgress: (p: DownloadProgress) => void) => {
        record.downloads.push(url)
        const planned = nextDownload
        const result = (async (): Promise<DownloadResult> => {
          for (const p of planned.progress ?? []) {
            const written = p.totalBytesWritten ?? 0
            const total = p.totalBytesExpectedToWrite ?? 0
            onProgress({
              progress: p.progress ?? (total ? Math.floor((written / total) * 100) : 0),
              totalBytesWritten: written,
              totalBytesExpectedToWrite: total
            })
          }
          return { statusCode: planned.statusCode, tempFilePath: planned.statusCode === 200 ? '_doc/update/zarvon.apk' : '' }
        })()
        return { result, abort: () => undefined }
      }),
      install: vi.fn(async (path: string) => void record.installs.push(path))
    }
  }

  return {
    platform,
    record,
    system,
    connection,
    /** The user will pick these files at the next image pick. */
    willPick(...files: Partial<PickedFile>[]) {
      pickQueue.push(files.map((f, i) => ({ path: `blob:picked-${i}`, name: `picked-${i}.png`, size: 1024, type: 'image/png', ...f })))
    },
    willDownload(download: FakeDownload) {
      nextDownload = download
    },
    /** The app runs at another origin than the platform's base, as inside the phone shells. */
    runAt(origin: string) {
      appOrigin = origin
    }
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
