import { Preferences } from '@capacitor/preferences'
import type { KeyValueStorage } from '../types'
import { createLocalStorage, type TextStore } from '../browser/storage'

export interface PreferencesStorage extends KeyValueStorage {
  /** Settles once every change made so far has reached the device's preferences. */
  written(): Promise<void>
}

/**
 * The app reads its storage synchronously, the device's preferences answer asynchronously: every key
 * is read once at start-up, reads are served from that copy, and each change is written through in
 * the order it was made (a set followed by a remove must not land the other way round).
 */
export async function createPreferencesStorage(): Promise<PreferencesStorage> {
  const { keys } = await Preferences.keys()
  const copy = new Map<string, string>()
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value !== null) copy.set(key, value)
  }

  let writes = Promise.resolve()
  function writeThrough(write: () => Promise<void>): void {
    writes = writes.then(write).catch((error) => console.error('[storage] change not saved on the device', error))
  }

  const store: TextStore = {
    getItem: (key) => copy.get(key) ?? null,
    setItem(key, value) {
      // As Web Storage does: whatever comes in is kept as text.
      const text = String(value)
      copy.set(key, text)
      writeThrough(() => Preferences.set({ key, value: text }))
    },
    removeItem(key) {
      copy.delete(key)
      writeThrough(() => Preferences.remove({ key }))
    }
  }
  return { ...createLocalStorage(store), written: () => writes }
}
