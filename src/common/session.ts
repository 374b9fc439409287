import { platform } from '@/platform'

/** The token service's reply, stored whole; only `access_token` is read. */
export interface TokenInfo {
  access_token: string
  [field: string]: unknown
}

/** The account record of `detail`; only these fields are read by the screens. */
export interface AccountRecord {
  id: string | number
  nickname?: string
  headimg?: string
  mobile?: string
  certification?: number | string
  walletAddress?: string
  vipLevel?: number | string
  spreadCode?: string
  name?: string
  idcard?: string
  bankname?: string
  bankcard?: string
  bankMobile?: string
  backPic?: string
  description?: string
  [field: string]: unknown
}

export const TOKEN_INFO_KEY = 'tokenInfo'
export const USER_INFO_KEY = 'userInfo'
export const UUID_KEY = 'uuid'

// No in-memory copy: every reader goes to storage, so all screens see one login.

export function getStorageAccessToken(): string {
  const info = platform.storage.get<TokenInfo>(TOKEN_INFO_KEY)
  return info && info.access_token ? 'bearer ' + info.access_token : ''
}

export function getStorageInfo(): string {
  const record = platform.storage.get<AccountRecord>(USER_INFO_KEY)
  return record ? JSON.stringify(record) : ''
}

/** The stored account record, parsed; null when logged out. */
export function readAccount(): AccountRecord | null {
  const text = getStorageInfo()
  return text ? (JSON.parse(text) as AccountRecord) : null
}

export function isLogin(): boolean {
  return platform.storage.get(USER_INFO_KEY) !== undefined
}

export function saveTokenInfo(info: TokenInfo): void {
  platform.storage.set(TOKEN_INFO_KEY, info)
}

export function saveAccount(record: AccountRecord): void {
  platform.storage.set(USER_INFO_KEY, record)
}

export function logout(): void {
  platform.storage.remove(USER_INFO_KEY)
  platform.storage.remove(TOKEN_INFO_KEY)
}
