/*
 * Tables of input and expected output pin both masking functions, down to numbers too short to
 * show any digit and the empty string.
 */
import { describe, expect, it } from 'vitest'
import { maskBankCard, maskIdCard } from './identity-mask'

describe('masked identity numbers', () => {
  it.each([
    ['11010119900101451X', '1101**********451X'],
    ['110101900101123', '1101*******1123'],
    ['12345678', '********'],
    ['123', '***'],
    ['', '']
  ])('identity card %j shows as %j', (value, masked) => {
    expect(maskIdCard(value)).toBe(masked)
  })

  // Nineteen digits give ceil((19 - 4) / 4) = 4 star groups, so the stars round up to whole
  // groups.
  it.each([
    ['6225880000001234', '**** **** **** 1234'],
    ['6225 8800 0000 1234', '**** **** **** 1234'],
    ['6217000010001234567', '**** **** **** **** 4567'],
    ['1234', '****'],
    ['', '']
  ])('bank card %j shows as %j', (value, masked) => {
    expect(maskBankCard(value)).toBe(masked)
  })
})
