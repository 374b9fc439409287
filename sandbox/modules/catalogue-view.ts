/** What the market's replies share: the viewer, paging, picture addresses and money in yuan. */
import { centsToYuan } from '../core/money.ts'
import type { RequestContext } from '../core/router.ts'
import { accountIdForBearer } from '../core/tokens.ts'
import { absoluteUrl } from '../core/uploads.ts'
import { field, invalid, validate } from '../core/validate.ts'

/**
 * The logged-in viewer when the request carries a valid token, else null. The market is public: a
 * visitor without a login still sees it, only without their own marks (likes, collects, follows).
 */
export function viewerOf(ctx: RequestContext): string | null {
  if (ctx.accountId) return ctx.accountId
  const header = ctx.req.headers['blade-auth']
  return accountIdForBearer(ctx.db, Array.isArray(header) ? header[0] : header)
}

export interface PageRequest {
  current: number
  size: number
  offset: number
}

export const MAX_PAGE_SIZE = 100

const PAGE_SHAPE = {
  current: field.int('页码', { min: 1, max: 100_000 }).default(1),
  size: field.int('每页条数', { min: 1, max: MAX_PAGE_SIZE }).default(10)
}

function toPage({ current, size }: { current: number; size: number }): PageRequest {
  return { current, size, offset: (current - 1) * size }
}

/** Paging of the POST list calls: a nested record `query` with `current` and `size`. */
export function nestedPage(body: unknown): PageRequest {
  const query = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>).query : undefined
  if (query !== undefined && (query === null || typeof query !== 'object' || Array.isArray(query))) throw invalid('分页参数格式不正确')
  return toPage(validate(query, PAGE_SHAPE))
}

/** Paging in the query string. */
export function queryPage(query: URLSearchParams): PageRequest {
  return toPage(validate(query, PAGE_SHAPE))
}

export interface PageReply<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

export function pageReply<T>(records: T[], total: number, page: PageRequest): PageReply<T> {
  return { records, total, size: page.size, current: page.current, pages: Math.ceil(total / page.size) }
}

/** Stored addresses are paths on our origin; an empty one stays empty. */
export function url(ctx: RequestContext, address: string | null | undefined): string {
  return address ? absoluteUrl(ctx.origin, address) : ''
}

export function yuan(cents: number | null | undefined): number {
  return centsToYuan(cents ?? 0)
}

/** A search word for LIKE, its wildcards taken literally (the statements say ESCAPE '\'). */
export function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => '\\' + c)}%`
}

/** The body of a POST as a record; anything else is a bad request. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {}
  if (typeof body !== 'object' || Array.isArray(body)) throw invalid('请求体格式不正确')
  return body as Record<string, unknown>
}

/**
 * Price bands of the filters, in yuan: 1 "0-500", 2 "500-2000", 3 "2000-5000", 4 "5000以上". A band
 * holds its lower bound and not its upper one, so a price of exactly 500 is in band 2 only.
 */
export const PRICE_BANDS: Record<number, { min: number; max: number | null }> = {
  1: { min: 0, max: 500 },
  2: { min: 500, max: 2000 },
  3: { min: 2000, max: 5000 },
  4: { min: 5000, max: null }
}
