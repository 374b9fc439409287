/**
 * Paging of the list calls: `current` and `size` in (query, nested body record or dotted query keys),
 * the `{ records, total, size, current, pages }` page out.
 */
import { refuse } from './envelope.ts'
import { bodyRecord, field, validate } from './validate.ts'

export const MAX_PAGE_SIZE = 100

export interface PageRequest {
  current: number
  size: number
  /** Rows to skip: `(current - 1) * size`. */
  offset: number
}

export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

const PAGE_SHAPE = {
  current: field.int('页码', { min: 1, max: 100_000 }).default(1),
  size: field.int('每页条数', { min: 1, max: MAX_PAGE_SIZE }).default(10)
}

function toPage({ current, size }: { current: number; size: number }): PageRequest {
  return { current, size, offset: (current - 1) * size }
}

/** Paging in the query string (the GET lists). */
export function queryPage(query: URLSearchParams): PageRequest {
  return toPage(validate(query, PAGE_SHAPE))
}

/** Paging of the POST lists: a nested record `query` with `current` and `size`. */
export function nestedPage(body: unknown): PageRequest {
  const query = bodyRecord(body).query
  if (query !== undefined && (query === null || typeof query !== 'object' || Array.isArray(query))) throw refuse('分页参数格式不正确')
  return toPage(validate(query, PAGE_SHAPE))
}

/** Paging in the dotted query keys `query.current` and `query.size`, beside a POST's empty body. */
export function dottedPage(query: URLSearchParams): PageRequest {
  return toPage(validate({ current: query.get('query.current') ?? undefined, size: query.get('query.size') ?? undefined }, PAGE_SHAPE))
}

export function pageReply<T>(records: T[], total: number, page: Pick<PageRequest, 'current' | 'size'>): Page<T> {
  return { records, total, size: page.size, current: page.current, pages: Math.ceil(total / page.size) }
}
