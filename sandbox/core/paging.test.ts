// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ApiError } from './envelope.ts'
import { dottedPage, nestedPage, pageReply, queryPage } from './paging.ts'

/**
 * Turns the ApiError thrown by `read` into a plain object, so one toEqual can check HTTP status,
 * envelope code and message together.
 */
function refusalOf(read: () => unknown): { status: number; code: number; msg: string } {
  try {
    read()
  } catch (err) {
    if (err instanceof ApiError) return { status: err.status, code: err.code, msg: err.message }
    // Any other error is a fault in the reader rather than a refusal, so it fails the test with
    // its own message and stack.
    throw err
  }
  // Reached only when `read` returned normally, so accepted bad paging fails here.
  throw new Error('paging passed')
}

describe('paging', () => {
  // Each row wraps its call in a function, so a throw fails that row's test instead of stopping
  // the file while the table is built.
  it.each([
    ['a query string', () => queryPage(new URLSearchParams('current=3&size=20')), { current: 3, size: 20, offset: 40 }],
    ['an empty query string', () => queryPage(new URLSearchParams('')), { current: 1, size: 10, offset: 0 }],
    ['a nested record', () => nestedPage({ query: { current: 2, size: 5 }, status: '' }), { current: 2, size: 5, offset: 5 }],
    ['no body', () => nestedPage(undefined), { current: 1, size: 10, offset: 0 }],
    [
      'dotted query keys',
      () => dottedPage(new URLSearchParams('query.current=2&query.size=15&type=1')),
      { current: 2, size: 15, offset: 15 }
    ],
    [
      'plain keys beside a dotted reader as no paging',
      () => dottedPage(new URLSearchParams('current=4&size=5')),
      { current: 1, size: 10, offset: 0 }
    ]
  ])('reads %s', (_, read, page) => {
    expect(read()).toEqual(page)
  })

  it.each([
    ['分页参数格式不正确', () => nestedPage({ query: 'page 1' })],
    ['请求体格式不正确', () => nestedPage([{ query: { current: 1 } }])],
    ['页码不能小于1', () => nestedPage({ query: { current: 0, size: 10 } })],
    ['每页条数不能大于100', () => queryPage(new URLSearchParams('size=101'))],
    ['页码必须是整数', () => dottedPage(new URLSearchParams('query.current=1.5'))]
  ])('refuses bad paging as the user reads it: "%s"', (msg, read) => {
    // Status and code differ because these refusals travel over HTTP 200 with 400 inside the
    // envelope.
    expect(refusalOf(read)).toEqual({ status: 200, code: 400, msg })
  })

  it('counts the pages of a reply, none for no rows', () => {
    // 21 rows at 10 a page give ceil(2.1) = 3; `total` sets the count, not the two records passed.
    expect(pageReply(['a', 'b'], 21, { current: 1, size: 10 })).toEqual({ records: ['a', 'b'], total: 21, size: 10, current: 1, pages: 3 })
    expect(pageReply([], 0, { current: 1, size: 10 }).pages).toBe(0)
  })
})
