import type { PluginListenerHandle } from '@capacitor/core'
import { FileTransfer } from '@capacitor/file-transfer'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import type { DownloadProgress, DownloadResult, DownloadTask, Platform, PlatformFailure } from '../types'
import { platformFailure } from '../failure'
import { nativeFailure } from './time-out'
import { NETWORK_TIMEOUT_MS } from '@/config/app'

const PACKAGE_FILE = 'zarvon-update.apk'
const PACKAGE_TYPE = 'application/vnd.android.package-archive'
// The transfer plugin's code for a reply with an HTTP error status; the status is in the error's data.
const HTTP_ERROR = 'OS-PLUG-FLTR-0010'

function httpStatusOf(error: unknown): number | undefined {
  const { code, data } = (error ?? {}) as { code?: unknown; data?: { httpStatus?: unknown } }
  const status = Number(data?.httpStatus)
  return code === HTTP_ERROR && Number.isInteger(status) && status > 0 ? status : undefined
}

function progressOf(bytes: number, total: number): DownloadProgress {
  return {
    progress: total ? Math.min(100, Math.floor((bytes / total) * 100)) : 0,
    totalBytesWritten: bytes,
    totalBytesExpectedToWrite: total
  }
}

/**
 * The package goes to the app's cache folder, with progress. A reply with an error status resolves
 * with that status, as the browser's download does; only a transfer that never got a reply rejects.
 * The plugin cannot stop a running transfer: an aborted task rejects at once and ignores the rest.
 */
export function downloadPackage(url: string, onProgress: (p: DownloadProgress) => void): DownloadTask {
  let aborted = false
  let stop!: (failure: PlatformFailure) => void
  const result = new Promise<DownloadResult>((resolve, reject) => {
    stop = reject
    void transfer(url, (progress) => aborted || onProgress(progress)).then(resolve, reject)
  })
  return {
    result,
    abort() {
      aborted = true
      stop(platformFailure('downloadFile:fail abort'))
    }
  }
}

async function transfer(url: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadResult> {
  let listener: PluginListenerHandle | undefined
  try {
    // One package download runs at a time, so every download report is this one's.
    listener = await FileTransfer.addListener('progress', (status) => {
      if (status.type === 'download') onProgress(progressOf(status.bytes, status.lengthComputable ? status.contentLength : 0))
    })
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: PACKAGE_FILE })
    // The time-out bounds the connection and each wait for data, not the whole of a large package.
    const done = await FileTransfer.downloadFile({
      url,
      path: uri,
      progress: true,
      connectTimeout: NETWORK_TIMEOUT_MS,
      readTimeout: NETWORK_TIMEOUT_MS
    })
    // The plugin resolves on a success status only and does not say which.
    return { statusCode: 200, tempFilePath: done.path ?? uri }
  } catch (error) {
    const status = httpStatusOf(error)
    if (status) return { statusCode: status, tempFilePath: '' }
    throw nativeFailure('downloadFile', error)
  } finally {
    await listener?.remove().catch((error) => console.warn('[packages] progress listener not removed', error))
  }
}

/**
 * Android: the system installer opens the package (the user confirms there), in the direct-download
 * build; the store build and iOS update through their store.
 */
export function createPackages(platformName: 'android' | 'ios', storePage?: string): Platform['packages'] {
  return {
    storePage,
    download: downloadPackage,
    async install(filePath) {
      if (platformName !== 'android') throw platformFailure('install:fail an app package is installed through the App Store on iOS')
      try {
        await FileOpener.open({ filePath, contentType: PACKAGE_TYPE, openWithDefault: true })
      } catch (error) {
        throw nativeFailure('install', error)
      }
    }
  }
}
