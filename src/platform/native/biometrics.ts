import { AccessControl, BiometricAuthError, BiometryType, NativeBiometric } from '@capgo/capacitor-native-biometric'
import type { BiometricKind, KeyValueStorage, TradeBiometrics } from '../types'

const SECRET_KEY = 'zarvon.tradePassword'
/** Failed prompts in a row, kept across restarts; the fifth removes the secret. */
const FAILURES_KEY = 'tradeBiometricFailures'
const MAX_FAILURES = 5

const CANCELLED = [
  BiometricAuthError.USER_CANCEL,
  BiometricAuthError.SYSTEM_CANCEL,
  BiometricAuthError.APP_CANCEL,
  BiometricAuthError.USER_FALLBACK
]
const FAILED = [BiometricAuthError.AUTHENTICATION_FAILED, BiometricAuthError.USER_LOCKOUT, BiometricAuthError.USER_TEMPORARY_LOCKOUT]

interface Kept {
  userId: string
  digest: string
}

function codeOf(error: unknown): number {
  return Number((error as { code?: unknown } | null)?.code)
}

function kindOf(type: BiometryType): BiometricKind | null {
  if (type === BiometryType.FACE_ID || type === BiometryType.FACE_AUTHENTICATION) return 'face'
  if ([BiometryType.TOUCH_ID, BiometryType.FINGERPRINT, BiometryType.MULTIPLE].includes(type)) return 'fingerprint'
  return null
}

/** The logged-in user's id, read as every other reader does: from the stored account record. */
function currentUserId(storage: KeyValueStorage): string {
  const record = storage.get<{ id?: unknown }>('userInfo')
  return record && typeof record === 'object' && record.id != null ? String(record.id) : ''
}

/**
 * The secret lives in the Keychain / Keystore with biometric access control bound to the enrolled
 * set: reading it is the prompt, so a changed set (a new finger or face) makes it unreadable, and it
 * is then removed. It is also removed when the session ends, after five failed prompts and on the
 * first start after a reinstall.
 */
export async function createTradeBiometrics(storage: KeyValueStorage, freshInstall: boolean): Promise<TradeBiometrics> {
  if (freshInstall) await NativeBiometric.deleteData({ key: SECRET_KEY }).catch(() => undefined)
  let on = await NativeBiometric.isDataSaved({ key: SECRET_KEY }).then(
    ({ isSaved }) => isSaved,
    () => false
  )

  async function forget(): Promise<void> {
    on = false
    storage.remove(FAILURES_KEY)
    await NativeBiometric.deleteData({ key: SECRET_KEY }).catch((error) => console.warn('[biometrics] secret not removed', error))
  }

  // The phone reports when its enrolment changes (checked as the app returns): a secret bound to the old set is gone.
  await NativeBiometric.addListener('biometryChange', () => {
    void NativeBiometric.isDataSaved({ key: SECRET_KEY }).then(
      ({ isSaved }) => void (isSaved || forget()),
      () => undefined
    )
  })

  async function kind(): Promise<BiometricKind | null> {
    try {
      const result = await NativeBiometric.isAvailable({ useFallback: false })
      return result.isAvailable && result.strongBiometryIsAvailable !== false ? kindOf(result.biometryType) : null
    } catch {
      return null
    }
  }

  return {
    kind,
    isOn: () => on,
    forget,
    async keep(digest) {
      const userId = currentUserId(storage)
      if (!userId || !(await kind())) return false
      const value: Kept = { userId, digest }
      try {
        await NativeBiometric.setData({
          key: SECRET_KEY,
          value: JSON.stringify(value),
          accessControl: AccessControl.BIOMETRY_CURRENT_SET,
          title: '开启指纹/面容确认',
          negativeButtonText: '取消'
        })
      } catch (error) {
        console.warn('[biometrics] secret not kept', error)
        return false
      }
      on = true
      storage.remove(FAILURES_KEY)
      return true
    },
    async unlock() {
      if (!on) return null
      let kept: Kept
      try {
        const { value } = await NativeBiometric.getSecureData({
          key: SECRET_KEY,
          reason: '确认二级密码',
          title: '确认二级密码',
          negativeButtonText: '输入密码'
        })
        kept = JSON.parse(value) as Kept
      } catch (error) {
        const code = codeOf(error)
        if (CANCELLED.includes(code)) return null
        if (FAILED.includes(code)) {
          const failures = (Number(storage.get(FAILURES_KEY)) || 0) + 1
          if (failures >= MAX_FAILURES) await forget()
          else storage.set(FAILURES_KEY, failures)
          return null
        }
        // Nothing readable any more (the enrolled set changed, the key was invalidated): typing it is.
        console.warn('[biometrics] secret unreadable', error)
        await forget()
        return null
      }
      storage.remove(FAILURES_KEY)
      // Kept for another user (a login without a logout in between): not this user's password.
      if (kept?.userId !== currentUserId(storage) || typeof kept.digest !== 'string') {
        await forget()
        return null
      }
      return kept.digest
    }
  }
}
