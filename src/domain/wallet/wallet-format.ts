// The wallet's figures as the screens show them. Amounts are shown as delivered; the only arithmetic is
// the fuel cards' list price and saving and the bills' service-charge percentage.
import type { BillEntry } from '@/api/request/settlement'
import type { FuelPackage } from '@/api/request/my'
import type { Amount } from '@/api/types'

/** The recharge choices, in yuan. */
export const RECHARGE_AMOUNTS = [100, 200, 500, 1000, 2000, 5000] as const

/** "+" before a gain; zero and losses as delivered (a loss brings its own "-"). */
export function withGainSign(value: Amount | null | undefined): string {
  const text = value == null ? '' : String(value)
  return Number(value) > 0 ? '+' + text : text
}

/** A rate such as 0.07 as the percentage 7, without the float noise of 0.07 × 100. */
export function percentOf(rate: number | string | null | undefined): string {
  const percent = Number(rate) * 100
  if (!Number.isFinite(percent)) return ''
  return String(Math.round(percent * 1e6) / 1e6)
}

/** The right-hand lines of a bill row: the amount, then (income only) what was credited. */
export function billLines(tab: 0 | 1 | 2, entry: BillEntry): [string, string?] {
  switch (tab) {
    case 0:
      return [`+${entry.totalPrice ?? ''}(包含${percentOf(entry.serviceCharge)}%手续费)`, `实际到账：${entry.realPrice ?? ''}`]
    case 1:
      return [`-${entry.totalPrice ?? ''}`]
    default:
      return [withGainSign(entry.gas)]
  }
}

export interface FuelCardFigures {
  /** The first package's price × this package's points. */
  listPrice: string
  /** List price less this package's price, only when the package is cheaper. */
  saving: string | null
}

function cents(value: Amount): number {
  return Math.round(Number(value) * 100)
}

function yuanText(amount: number): string {
  return amount % 100 === 0 ? String(amount / 100) : (amount / 100).toFixed(2)
}

/**
 * The first package serves as the unit price. Worked in cents, so 10 × 0.1 is 1 and not 0.9999….
 * Null when a price is no number.
 */
export function fuelCardFigures(pack: FuelPackage, first: FuelPackage): FuelCardFigures | null {
  const unit = cents(first.price)
  const own = cents(pack.price)
  const times = Number(pack.times)
  if (!Number.isFinite(unit) || !Number.isFinite(own) || !Number.isFinite(times)) return null
  const list = unit * times
  return { listPrice: yuanText(list), saving: list > own ? yuanText(list - own) : null }
}

/**
 * A figure as the screens show it: `unit` before it once it has arrived, nothing while it is on its
 * way, and "--" once it could not be loaded (null), never a false 0.
 */
export function figureText(value: Amount | '' | null | undefined, unit = ''): string {
  if (value === null) return '--'
  return value === '' || value === undefined ? '' : unit + String(value)
}
