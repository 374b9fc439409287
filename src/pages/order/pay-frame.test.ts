import { describe, expect, it } from 'vitest'
import { frameTargetOrigin } from './pay-frame'

describe('pay frame origin', () => {
  it.each([
    ['https://pay.example.com', 'https://pay.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['HTTPS://Pay.Example.com', 'https://pay.example.com'],
    ['*', null],
    ['', null],
    ['https://pay.example.com/result', null],
    ['javascript:alert(1)', null]
  ])('%j is posted to as %j', (setting, origin) => {
    expect(frameTargetOrigin(setting)).toBe(origin)
  })
})
