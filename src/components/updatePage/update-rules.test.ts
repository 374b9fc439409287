/*
 * Pins down the pure rules behind the update page: progress text, platform codes, failure texts
 * and which package addresses are accepted. Each is called directly with plain values, so no page
 * is mounted.
 */
import { describe, expect, it } from 'vitest'
import { downloadedAmount, isTrustedPackageUrl, osCodeOf, progressLine, transferFailureText } from './update-rules'

describe('the update progress text', () => {
  it.each([
    ['12.5M', 50, '6.25M/12.5M'],
    ['12.5M', 0, '0.00M/12.5M'],
    ['12.5M', 100, '12.50M/12.5M'],
    ['12.5M', 33, '4.13M/12.5M'],
    ['80M', 25, '20.00M/80M'],
    ['未知', 50, '0.00M/未知']
  ])('%s at %i percent reads %s', (size, percent, line) => {
    // 33 % of 12.5 is 4.125, shown as 4.13. A size without a leading number counts as 0 but is
    // still printed as given after the slash.
    expect(progressLine(downloadedAmount(size, percent), size)).toBe(line)
  })
})

describe('the platform code', () => {
  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', '']
  ] as const)('%s → %j', (name, code) => {
    expect(osCodeOf(name)).toBe(code)
  })
})

it('names a failed transfer by its message', () => {
  // An errMsg serves when there is no message, as here; an Error brings its message, and undefined
  // leaves the bare prefix.
  expect(transferFailureText({ errMsg: 'downloadFile:fail timeout' })).toBe('下载失败!downloadFile:fail timeout')
  expect(transferFailureText(new Error('net::ERR_FAILED'))).toBe('下载失败!net::ERR_FAILED')
  expect(transferFailureText(undefined)).toBe('下载失败!')
})

describe('the package address', () => {
  const base = 'http://127.0.0.1:8080'
  // [address, trusted in a build for the sandbox, trusted in a release build]
  it.each([
    ['https://download.example.com/zarvon.apk', true, true],
    ['http://127.0.0.1:8080/sandbox/packages/zarvon.apk', true, false],
    ['http://download.example.com/zarvon.apk', false, false],
    ['http://127.0.0.1:9999/zarvon.apk', false, false],
    ['file:///sdcard/zarvon.apk', false, false],
    ['javascript:alert(1)', false, false],
    ['zarvon.apk', false, false]
  ])('%s is trusted: %s, in a release build: %s', (url, trusted, inRelease) => {
    // Outside a release build, plain HTTP needs the same origin as the base, port included, so
    // 9999 fails against 8080. A bare file name does not parse as a URL and is refused.
    expect(isTrustedPackageUrl(url, base, false)).toBe(trusted)
    expect(isTrustedPackageUrl(url, base, true)).toBe(inRelease)
  })

  it('in a release build, the platform itself serves packages over HTTPS only', () => {
    // HTTPS is accepted before the base is looked at, so the differing schemes do not matter.
    expect(isTrustedPackageUrl('https://api.zarvon.example/zarvon.apk', 'http://api.zarvon.example', true)).toBe(true)
    expect(isTrustedPackageUrl('http://api.zarvon.example/zarvon.apk', 'http://api.zarvon.example', true)).toBe(false)
  })
})
