/*
 * Checks the wallet's two calculations, where float noise could reach the screen: percentages from
 * rates, and fuel-card prices worked in cents.
 */
import { describe, expect, it } from 'vitest'
import { fuelCardFigures, percentOf } from './wallet-format'

describe('wallet figures', () => {
  it.each([
    [0.05, '5'],
    [0.07, '7'],
    [0.57, '57'],
    [0.035, '3.5'],
    ['0.1', '10'],
    [0, '0'],
    [undefined, '']
  ])('the service-charge rate %s reads as %s percent', (rate, percent) => {
    expect(percentOf(rate)).toBe(percent)
  })

  // First case: 10 cents × 3 is 30, less 25 saves 5, shown as "0.05". A price of "free" becomes
  // NaN, so no figures come back.
  it.each([
    [
      { id: 2, times: 3, price: 0.25 },
      { id: 1, times: 1, price: 0.1 },
      { listPrice: '0.30', saving: '0.05' }
    ],
    [
      { id: 2, times: 7, price: '0.69' },
      { id: 1, times: 1, price: '0.10' },
      { listPrice: '0.70', saving: '0.01' }
    ],
    [{ id: 2, times: 2, price: 'free' }, { id: 1, times: 1, price: 10 }, null]
  ])('fuel card %o against %o: %o', (pack, first, figures) => {
    expect(fuelCardFigures(pack as never, first as never)).toEqual(figures)
  })
})
