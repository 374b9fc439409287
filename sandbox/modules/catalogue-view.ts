/** What the market's replies share: the viewer, picture addresses, money in yuan, search words and price bands. */
import type { RequestContext } from '../core/router.ts'
import { accountIdForBearer } from '../core/tokens.ts'
import { absoluteUrl } from '../core/uploads.ts'

/**
 * The logged-in viewer when the request carries a valid token, else null. The market is public: a
 * visitor without a login still sees it, only without their own marks (likes, collects, follows).
 */
export function viewerOf(ctx: RequestContext): string | null {
  if (ctx.accountId) return ctx.accountId
  const header = ctx.req.headers['blade-auth']
  return accountIdForBearer(ctx.db, Array.isArray(header) ? header[0] : header)
}

/** Stored addresses are paths on our origin; an empty one stays empty. */
export function url(ctx: RequestContext, address: string | null | undefined): string {
  return address ? absoluteUrl(ctx.origin, address) : ''
}

/** A search word for LIKE, its wildcards taken literally (the statements say ESCAPE '\'). */
export function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => '\\' + c)}%`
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

/**
 * Adds the bounds of price band `range` on `column` (a fixed fragment) to a WHERE list and its values;
 * `unitsPerYuan` is 100 for a column in cents, 1 for one in yuan.
 */
export function addPriceBand(where: string[], values: unknown[], column: string, range: number, unitsPerYuan: number): void {
  const band = PRICE_BANDS[range]
  where.push(`${column} >= ?`)
  values.push(band.min * unitsPerYuan)
  if (band.max !== null) {
    where.push(`${column} < ?`)
    values.push(band.max * unitsPerYuan)
  }
}
