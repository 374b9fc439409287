// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // Results are compared as whole strings: an event attribute or script link goes while its
  // element stays, but a script element goes with its text.
  it.each([
    ['<p>新版本</p><img src="x" onerror="alert(1)">', '<p>新版本</p><img src="x">'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<script>alert(1)</script><b>ok</b>', '<b>ok</b>'],
    ['<iframe src="https://evil"></iframe>text', 'text'],
    [null, '']
  ])('%s → %s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })
})
