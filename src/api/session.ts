import { reactive, readonly } from 'vue'
import { platform, type Platform } from '@/platform'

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

interface SessionState {
  tokenInfo: TokenInfo | null
  account: AccountRecord | null
}

// One reactive copy over storage: every screen reads it, every change goes through here, so a tab that
// stays alive sees a login or logout at once. Storage stays the record that survives a restart.
const state = reactive<SessionState>({ tokenInfo: null, account: null })
let source: Platform['storage'] | null = null

function current(): SessionState {
  // A new storage (a test's fresh platform, a native shell) is read again on first use.
  if (source !== platform.storage) {
    source = platform.storage
    state.tokenInfo = platform.storage.get<TokenInfo>(TOKEN_INFO_KEY) ?? null
    state.account = platform.storage.get<AccountRecord>(USER_INFO_KEY) ?? null
  }
  return state
}

/** The session as reactive state: `account` null means logged out. Read-only for screens. */
export function useSession(): Readonly<{ tokenInfo: TokenInfo | null; account: AccountRecord | null }> {
  return readonly(current()) as Readonly<SessionState>
}

/** "bearer " plus the stored access token, or '' when there is none. */
export function bearerToken(): string {
  const info = current().tokenInfo
  return info && info.access_token ? 'bearer ' + info.access_token : ''
}

export const getStorageAccessToken = bearerToken

/** The stored account record as JSON text, '' when logged out. */
export function getStorageInfo(): string {
  const record = current().account
  return record ? JSON.stringify(record) : ''
}

/** The stored account record; null when logged out. */
export function readAccount(): AccountRecord | null {
  const record = current().account
  return record ? (JSON.parse(JSON.stringify(record)) as AccountRecord) : null
}

export function isLogin(): boolean {
  return current().account !== null
}

export function saveTokenInfo(info: TokenInfo): void {
  platform.storage.set(TOKEN_INFO_KEY, info)
  current().tokenInfo = info
}

export function saveAccount(record: AccountRecord): void {
  platform.storage.set(USER_INFO_KEY, record)
  current().account = record
}

export function logout(): void {
  platform.storage.remove(USER_INFO_KEY)
  platform.storage.remove(TOKEN_INFO_KEY)
  const session = current()
  session.account = null
  session.tokenInfo = null
}
