import { showMessage } from '@/common/feedback'
import { platform } from '@/platform'
import { UUID_KEY } from '@/api/session'

export { getStorageAccessToken, getStorageInfo, isLogin, logout } from '@/api/session'

/** The platform toast; failures use it with no icon and the touch mask on. */
export function toast(title: string, icon: 'none' | 'success' | 'fail' | 'loading' = 'none', mask = true): void {
  showMessage(title, { icon, mask })
}

/** The stored device identifier, else a fresh version-4 identifier (not stored). */
export function getUUID(): string {
  const stored = platform.storage.get<string>(UUID_KEY)
  if (typeof stored === 'string' && stored !== '') return stored
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}
