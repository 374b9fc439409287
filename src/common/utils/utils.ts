import { showMessage } from '@/common/feedback'
import { navigateBack, navigateTo as pushRoute } from '@/shell'
import { platform } from '@/platform'
import { UUID_KEY, isLogin } from '@/common/session'

export { getStorageAccessToken, getStorageInfo, isLogin, logout } from '@/common/session'

/** The platform toast; failures use it with no icon and the touch mask on. */
export function toast(title: string, icon: 'none' | 'success' | 'fail' | 'loading' = 'none', mask = true): void {
  showMessage(title, { icon, mask })
}

/** Pushes `url`; a failed push is only logged. */
export async function navigateTo(url: string, requiresLogin = false): Promise<void> {
  if (requiresLogin && !isLogin()) {
    console.warn('需要登录')
    await pushRoute('/pages/user/login').catch((error) => console.error('路由跳转失败', error))
    return
  }
  try {
    await pushRoute(url)
  } catch (error) {
    console.error('路由跳转失败', error)
  }
}

export function back(delta = 1): Promise<void> {
  return navigateBack(delta)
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
