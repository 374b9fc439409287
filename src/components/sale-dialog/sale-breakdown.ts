import type { ValueMove } from '@/kit/value-moves/types'

/** The platform keeps this share of a sale's price as its service charge. */
export const SERVICE_CHARGE_RATE = 0.05

const yuan = (cents: number) => '￥' + (cents / 100).toFixed(2)

/**
 * What a sale at the typed price moves, for display only (the service computes the real figures):
 * the item, the price, the 5 % charge and what the seller gets. A price that does not read as a
 * positive amount shows the item alone.
 */
export function saleBreakdown(name: string, typedPrice: string): ValueMove[] {
  const rows: ValueMove[] = name ? [{ label: '出售藏品', value: name, name: true }] : []
  const text = typedPrice.trim()
  if (!/^\d+(\.\d+)?$/.test(text)) return rows
  const cents = Math.round(Number(text) * 100)
  if (!(cents > 0)) return rows
  const charge = Math.round(cents * SERVICE_CHARGE_RATE)
  return [
    ...rows,
    { label: '出售价格', value: yuan(cents) },
    { label: '服务费(5%)', value: '-' + yuan(charge) },
    { label: '预计到手', value: yuan(cents - charge), main: true }
  ]
}
