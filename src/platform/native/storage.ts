import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { KeyValueStorage } from '../types'
import { createLocalStorage, type TextStore } from '../browser/storage'

/** The session and the account record (identity and card numbers) go to the Keychain / Keystore. */
const SECURE_KEYS = new Set(['tokenInfo', 'userInfo'])
/**
 * Written on the first start. The preferences go with the app, the iOS Keychain does not: without
 * the mark the app was (re)installed, and what the Keychain still holds is an old install's.
 */
const INSTALL_MARK = 'installed'

export interface DeviceStorage extends KeyValueStorage {
  /** Settles once every change made so far has reached the device. */
  written(): Promise<void>
  /** True on the first start after an install or a reinstall. */
  readonly freshInstall: boolean
}

export interface DeviceStorageEvents {
  /** The session was removed (a logout): what belongs to it goes too. */
  onSessionEnd?: () => void
}

async function readSecure(key: string): Promise<string | null> {
  try {
    return await SecureStorage.getItem(key)
  } catch (error) {
    console.error('[storage] not readable from the secure store', key, error)
    return null
  }
}

/**
 * The app reads its storage synchronously, the device answers asynchronously: every key is read once
 * at start-up, reads are served from that copy, and each change is written through in the order it
 * was made (a set followed by a remove must not land the other way round).
 */
export async function createDeviceStorage(events: DeviceStorageEvents = {}): Promise<DeviceStorage> {
  const { keys } = await Preferences.keys()
  const copy = new Map<string, string>()
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value !== null) copy.set(key, value)
  }

  const freshInstall = !copy.has(INSTALL_MARK)
  if (freshInstall) {
    await SecureStorage.clear().catch((error) => console.error('[storage] secure store not cleared', error))
    await Preferences.set({ key: INSTALL_MARK, value: '1' })
  }
  for (const key of SECURE_KEYS) {
    const plain = copy.get(key)
    if (plain !== undefined) {
      // An earlier version kept it in plain preferences: it moves to the secure store.
      await SecureStorage.setItem(key, plain)
      await Preferences.remove({ key })
    } else {
      const kept = await readSecure(key)
      if (kept !== null) copy.set(key, kept)
    }
  }
  copy.delete(INSTALL_MARK)

  let writes = Promise.resolve()
  function writeThrough(write: () => Promise<unknown>): void {
    writes = writes.then(write).then(
      () => undefined,
      (error) => console.error('[storage] change not saved on the device', error)
    )
  }

  const store: TextStore = {
    getItem: (key) => copy.get(key) ?? null,
    setItem(key, value) {
      // As Web Storage does: whatever comes in is kept as text.
      const text = String(value)
      copy.set(key, text)
      writeThrough(() => (SECURE_KEYS.has(key) ? SecureStorage.setItem(key, text) : Preferences.set({ key, value: text })))
    },
    removeItem(key) {
      const had = copy.delete(key)
      writeThrough(() => (SECURE_KEYS.has(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key })))
      if (had && key === 'tokenInfo') events.onSessionEnd?.()
    }
  }
  return { ...createLocalStorage(store), written: () => writes, freshInstall }
}
