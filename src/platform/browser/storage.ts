import type { KeyValueStorage } from '../types'

/** The part of a Web Storage that the key-value store uses; the native shell gives its own. */
export type TextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/** Values are kept as JSON text, so a stored record reads back as the same record. */
export function createLocalStorage(store: TextStore): KeyValueStorage {
  return {
    get<T>(key: string): T | undefined {
      const text = store.getItem(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return text as unknown as T
      }
    },
    set(key, value) {
      store.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      store.removeItem(key)
    }
  }
}

/** For hosts without local storage (and for tests). */
export function createMemoryStorage(): KeyValueStorage {
  const map = new Map<string, string>()
  return {
    get<T>(key: string) {
      const text = map.get(key)
      return text === undefined ? undefined : (JSON.parse(text) as T)
    },
    set(key, value) {
      map.set(key, JSON.stringify(value))
    },
    remove(key) {
      map.delete(key)
    }
  }
}
