import { App } from '@capacitor/app'
import type { Platform, ShellHooks } from '../types'
import { appIdentity } from '@/config/app'

/** The version code the phone reports for the installed package; undefined if it says nothing usable. */
async function reportedVersionCode(): Promise<number | undefined> {
  try {
    const code = Number.parseInt((await App.getInfo()).build, 10)
    if (Number.isInteger(code) && code > 0) return code
  } catch (error) {
    console.warn('[app] no version from the phone', error)
  }
  return undefined
}

/** Wires the app's comings and goings to the shell, so every page's show hook runs when the user returns. */
async function followForeground(shell: ShellHooks, returned: () => void): Promise<void> {
  await App.addListener('pause', () => void Promise.resolve(shell.pause()).catch((error) => console.error('[app] pause failed', error)))
  await App.addListener('resume', () => {
    void Promise.resolve(shell.resume()).catch((error) => console.error('[app] resume failed', error))
    returned()
  })
}

export async function createNativeApp(platformName: 'android' | 'ios', shell: ShellHooks): Promise<Platform['app']> {
  const versionCode = (await reportedVersionCode()) ?? appIdentity.versionCode
  // Presses are handled one after another, in the order they came, each after the last one's back.
  let presses = Promise.resolve()
  // With a listener in place the shell no longer goes back in the WebView's history or closes by itself.
  await App.addListener('backButton', () => {
    presses = presses.then(() => shell.back()).catch((error) => console.error('[app] back failed', error))
  })

  // The installer opens over the app: the page (and the update prompt on it) stays until the user comes
  // back, and is reloaded only when the package on the phone is newer than the one running.
  let restartWanted = false
  async function restartIfUpdated(): Promise<void> {
    if (!restartWanted) return
    const installed = await reportedVersionCode()
    if (installed !== undefined && installed > versionCode) window.location.reload()
  }
  await followForeground(shell, () => void restartIfUpdated())

  return {
    versionCode: () => versionCode,
    exit() {
      if (platformName === 'android') void App.exitApp()
      else console.log('[app] an iOS app is not closed by itself')
    },
    restart() {
      restartWanted = true
    }
  }
}
