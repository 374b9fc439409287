import type { SystemInfo } from '@/platform'
import { settings } from '@/config/settings'

/** What the version service calls a platform: 1 Android, 2 iOS, empty for anything else. */
export type OsCode = 1 | 2 | ''

export function osCodeOf(platform: SystemInfo['platform'] | string): OsCode {
  if (platform === 'android') return 1
  if (platform === 'ios') return 2
  return ''
}

/** The leading number of a size text such as "12.5M"; 0 when it has none. */
function leadingMegabytes(size: string): number {
  const match = /^\s*(\d+(?:\.\d+)?)/.exec(size ?? '')
  return match ? Number(match[1]) : 0
}

/** The downloaded amount at `percent`: half of "12.5M" reads "6.25M". */
export function downloadedAmount(size: string, percent: number): string {
  return ((leadingMegabytes(size) * percent) / 100).toFixed(2) + 'M'
}

/** The progress line under the bar, e.g. "6.25M/12.5M". */
export function progressLine(downloaded: string, size: string): string {
  return `${downloaded}/${size}`
}

export function downloadStatusText(statusCode: number): string {
  return `${statusCode}下载失败!请联系客服`
}

export function transferFailureText(failure: unknown): string {
  const record = (failure ?? {}) as { message?: unknown; errMsg?: unknown }
  const message =
    typeof record.message === 'string' && record.message ? record.message : typeof record.errMsg === 'string' ? record.errMsg : ''
  return '下载失败!' + message
}

/**
 * A package is only fetched over HTTPS: anything else could hand the installer a package swapped on
 * the way. Outside a release build the platform's own base address may be plain HTTP too (the local
 * sandbox serves it).
 */
export function isTrustedPackageUrl(url: string, base = settings.BASEAPI, release = settings.RELEASE): boolean {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return false
  }
  if (address.protocol === 'https:') return true
  if (release) return false
  try {
    return address.protocol === 'http:' && address.origin === new URL(base).origin
  } catch {
    return false
  }
}

export const UNTRUSTED_PACKAGE_TEXT = '下载失败!下载地址不安全'
