/*
 * Checks the four format tests with tables of passing and failing texts. Most failing rows break a
 * single rule, and the second column, where there is one, names that rule in the test title.
 */
import { describe, expect, it } from 'vitest'
import { isChinese, isIdCard, isLetterOrDigit, isMobile } from './format-tests'

describe('mobile number', () => {
  it.each(['13800000000', '19912345678', '15012345678'])('%s passes', (text) => expect(isMobile(text)).toBe(true))
  it.each([
    ['', 'empty'],
    ['1380000000', '10 digits'],
    ['138000000000', '12 digits'],
    ['12800000000', 'second digit 2'],
    ['23800000000', 'not starting with 1'],
    ['138 0000 0000', 'spaces'],
    ['+8613800000000', 'country code'],
    ['1380000000a', 'a letter']
  ])('%s fails (%s)', (text) => expect(isMobile(text)).toBe(false))
})

describe('identity-card number', () => {
  // For 11010519491231002 the weighted sum is 167, and 167 % 11 = 2 picks "X" from the check
  // characters; a lower-case x is raised before the comparison.
  it.each(['11010519491231002X', '11010519491231002x', '11010519900307451X', '320102198512301237'])('%s passes', (text) =>
    expect(isIdCard(text)).toBe(true)
  )
  // Month and day are matched only as two digits, so the date check refuses 31 February: Date.UTC
  // rolls it over to 3 March, which no longer equals the typed parts.
  it.each([
    ['110105194912310021', 'wrong check digit'],
    ['11010519491231002', '17 characters'],
    ['11010519490231002X', 'no 31 February'],
    ['11010519491331002X', 'month 13'],
    ['01010519491231002X', 'leading 0'],
    ['1101051949123100XX', 'X before the end'],
    ['11010518991231002X', 'born before 1900'],
    ['', 'empty']
  ])('%s fails (%s)', (text) => expect(isIdCard(text)).toBe(false))
})

describe('Chinese characters only', () => {
  it.each(['招商银行', '中国工商银行'])('%s passes', (text) => expect(isChinese(text)).toBe(true))
  it.each(['ICBC', '招商Bank', '招商 银行', '招商银行1', ''])('"%s" fails', (text) => expect(isChinese(text)).toBe(false))
})

describe('letters or digits', () => {
  it.each(['', 'ZARVON', 'abc123', '007'])('"%s" passes', (text) => expect(isLetterOrDigit(text)).toBe(true))
  // The last entry is full-width letters, which look like abc but lie outside the ASCII ranges.
  it.each(['abc-123', 'ab c', '邀请码', 'abc_1', 'ａｂｃ'])('"%s" fails', (text) => expect(isLetterOrDigit(text)).toBe(false))
})
