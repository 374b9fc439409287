import { App } from '@capacitor/app'
import type { Platform, ShellHooks } from '../types'
import { appIdentity } from '@/config/app'

/** The version code the phone reports for the installed package; the compiled-in one if it says nothing usable. */
async function installedVersionCode(): Promise<number> {
  try {
    const code = Number.parseInt((await App.getInfo()).build, 10)
    if (Number.isInteger(code) && code > 0) return code
  } catch (error) {
    console.warn('[app] no version from the phone', error)
  }
  return appIdentity.versionCode
}

export async function createNativeApp(platformName: 'android' | 'ios', shell: ShellHooks): Promise<Platform['app']> {
  const versionCode = await installedVersionCode()
  // Presses are handled one after another, in the order they came, each after the last one's back.
  let presses = Promise.resolve()
  // With a listener in place the shell no longer goes back in the WebView's history or closes by itself.
  await App.addListener('backButton', () => {
    presses = presses.then(() => shell.back()).catch((error) => console.error('[app] back failed', error))
  })
  return {
    versionCode: () => versionCode,
    exit() {
      if (platformName === 'android') void App.exitApp()
      else console.log('[app] an iOS app is not closed by itself')
    },
    restart() {
      window.location.reload()
    }
  }
}
