import { Capacitor } from '@capacitor/core'
import { Clipboard } from '@capacitor/clipboard'
import type { Platform, ShellHooks } from '../types'
import { previewImages } from '../browser/images'
import { request, upload } from './http'
import { createDeviceStorage } from './storage'
import { createTradeBiometrics } from './biometrics'
import { pickImages, saveImage } from './images'
import { callNumber, openOutside } from './links'
import { watchSystemInfo } from './system'
import { createNativeApp } from './app'
import { createPackages } from './packages'
import { androidStorePage } from './distribution'
import { watchEdgeSwipe } from './edge-swipe'
import { nativeFailure } from './time-out'
import { settings } from '@/config/settings'

async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text })
  } catch (error) {
    throw nativeFailure('setClipboardData', error)
  }
}

let stopEdgeSwipe = () => undefined as void

/**
 * The platform inside the Android and iOS shells. What it leaves out (the picture preview, posting to
 * an embedding frame) works in the shell's WebView as in the browser and stays the browser build's.
 */
export async function createNativePlatform(shell: ShellHooks): Promise<Partial<Platform>> {
  const platformName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  if (new URL(settings.BASEAPI).origin === location.origin) {
    console.error('[platform] BASEAPI is the shell itself: build the native app with VITE_BASEAPI set to the services')
  }
  // The biometric secret belongs to the session: it goes when the session is removed.
  let endSession = () => undefined as void
  const storage = await createDeviceStorage({ onSessionEnd: () => endSession() })
  const [app, storePage, tradeBiometrics] = await Promise.all([
    createNativeApp(platformName, shell),
    platformName === 'android' ? androidStorePage() : undefined,
    createTradeBiometrics(storage, storage.freshInstall)
  ])
  endSession = () => void tradeBiometrics.forget()
  // One platform is made per start; a second one (tests) replaces the first one's gesture.
  stopEdgeSwipe()
  if (platformName === 'ios') stopEdgeSwipe = watchEdgeSwipe(document, () => void shell.back())
  return {
    http: { request, upload },
    storage,
    clipboard: { setText: copyText },
    images: { pick: pickImages, preview: previewImages, saveToAlbum: saveImage },
    phone: { call: callNumber },
    links: { openOutside },
    system: { info: watchSystemInfo(platformName) },
    app,
    tradeBiometrics,
    packages: createPackages(platformName, storePage)
  }
}
