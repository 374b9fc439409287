import type { Platform, SystemInfo } from '../types'
import { request, upload } from './http'
import { createLocalStorage, createMemoryStorage } from './storage'
import { pickImages, previewImages, saveImage } from './images'
import { downloadPackage, installPackage } from './packages'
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
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw { errMsg: 'setClipboardData:fail' }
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
    images: { pick: pickImages, preview: previewImages, saveToAlbum: saveImage },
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
    packages: { download: downloadPackage, install: installPackage }
  }
}
