import type { Platform, SystemInfo } from '../types'
import { request, upload } from './http'
import { createLocalStorage, createMemoryStorage } from './storage'
import type { DownloadProgress, DownloadTask } from '../types'
import { noBiometrics } from './biometrics'
import { appIdentity } from '@/config/app'
import { isOutsideAddress } from '../outside-address'

function systemInfo(): SystemInfo {
  return {
    // The browser build is neither of the two phone systems; native shells report their own.
    platform: 'web',
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
    safeAreaBottom: 0
  }
}

/**
 * Tries the Clipboard API first, then copies from a temporary text area through the older
 * `execCommand`. It rejects only when the second way reports failure too.
 */
async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Fall back below: clipboard access can be refused outside a secure context.
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // The area has to be in the document to be selected; fixed and transparent, it neither shifts
  // the layout nor shows.
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw { errMsg: 'setClipboardData:fail' }
}

/** The download's code comes with the first update; an abort before it arrived still stops it. */
function downloadLater(url: string, onProgress: (progress: DownloadProgress) => void): DownloadTask {
  let abort: (() => void) | null = null
  let aborted = false
  const result = import('./packages').then(({ downloadPackage }) => {
    const task = downloadPackage(url, onProgress)
    abort = task.abort
    if (aborted) task.abort()
    return task.result
  })
  return {
    result,
    abort: () => {
      aborted = true
      abort?.()
    }
  }
}

export function createBrowserPlatform(): Platform {
  let storage
  try {
    storage = createLocalStorage(window.localStorage)
  } catch {
    storage = createMemoryStorage()
  }
  return {
    http: { request, upload },
    storage,
    clipboard: { setText: copyText },
    // Picking, shrinking and saving pictures come with the first screen that uses them.
    images: {
      pick: async (options) => (await import('./images')).pickImages(options),
      preview: (options) => void import('./images').then(({ previewImages }) => previewImages(options)),
      saveToAlbum: async (url) => (await import('./images')).saveImage(url)
    },
    phone: {
      call(number) {
        window.location.href = 'tel:' + number
      }
    },
    links: {
      async openOutside(url) {
        if (!isOutsideAddress(url)) return false
        window.location.href = url
        return true
      }
    },
    frame: {
      postToParent(message, targetOrigin) {
        if (window.parent && window.parent !== window) window.parent.postMessage(message, targetOrigin)
      },
      appOrigin: () => window.location.origin
    },
    system: { info: systemInfo },
    network: { online: () => navigator.onLine !== false },
    app: {
      versionCode: () => appIdentity.versionCode,
      exit() {
        console.log('[app] leaving the app is not available in the browser')
      },
      restart() {
        window.location.reload()
      }
    },
    tradeBiometrics: noBiometrics,
    packages: {
      download: downloadLater,
      install: async () => (await import('./packages')).installPackage()
    }
  }
}
