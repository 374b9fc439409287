/*
 * Checks both directions of address handling for quick payment: wrapping the endpoint into the web
 * edition's page address, and cutting an endpoint address back to a service path. The first case
 * reads the built address back with the shell's own query parser. The others pass addresses to
 * `servicePathUnder` and expect a path or null.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/shell'
import { onlinePayEndpoint, quickPaySrc, servicePathUnder } from './quick-pay'

const BASE = 'https://zarvon.example.com'

describe('quick pay', () => {
  it('hands the web edition the endpoint as one fully encoded value, always for the app client', () => {
    const src = quickPaySrc(BASE, 'G2026&01', 'GAS')
    expect(src).toBe(
      'https://zarvon.example.com/#/pages/order/sandPayment?data=' +
        'https%3A%2F%2Fzarvon.example.com%2Fapi%2Fzarvo-settlement%2Fcashier%2Fonlinepay%2FONLINE%2FAPP%3Fclient%3DAPP%26orderType%3DGAS%26tradeNo%3DG2026%2601'
    )
    // What the web edition's route reads back: the endpoint whole, not cut at its own "?" and "&".
    const route = src.slice(src.indexOf('#') + 1)
    expect(parseQuery(splitUrl(route).rawQuery)).toEqual({ data: onlinePayEndpoint(BASE, 'G2026&01', 'GAS') })
  })

  it.each([
    [
      `${BASE}/api/zarvo-settlement/cashier/onlinepay/ONLINE/APP?client=APP&orderType=TOKENS&tradeNo=T1`,
      '/api/zarvo-settlement/cashier/onlinepay/ONLINE/APP?client=APP&orderType=TOKENS&tradeNo=T1'
    ],
    ['https://evil.example.com/api/zarvo-settlement/cashier/onlinepay/ONLINE/APP', null],
    ['https://zarvon.example.com.evil.com/api/x', null],
    ['https://zarvon.example.com@evil.com/api/x', null],
    ['https://user:pw@zarvon.example.com/api/x', null],
    ['http://zarvon.example.com/api/x', null],
    [`${BASE}/api/../sandbox/x`, null],
    [`${BASE}/%2e%2e/x`, null],
    [`${BASE}/#/pages/tabar/index`, null],
    ['javascript:alert(1)', null],
    ['/api/zarvo-settlement/cashier/onlinepay/ONLINE/APP', null],
    ['', null]
  ])('follows %s as %s', (address, path) => {
    // Dots are resolved by the URL parser before the prefix check, so `/api/../sandbox/x` is
    // judged as `/sandbox/x`, and `%2e%2e` counts as `..` too. A bare path has no origin, so
    // parsing throws and gives null.
    expect(servicePathUnder(BASE, address)).toBe(path)
  })

  // The base path is required first and then cut off: `/zarvon/api/a?b=1` becomes `/api/a?b=1`,
  // while `/api/a` lacks the prefix.
  it('keeps a base address with a path of its own', () => {
    expect(servicePathUnder('https://x.example.com/zarvon', 'https://x.example.com/zarvon/api/a?b=1')).toBe('/api/a?b=1')
    expect(servicePathUnder('https://x.example.com/zarvon', 'https://x.example.com/api/a')).toBeNull()
  })
})
