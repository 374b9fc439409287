/*
 * Runs saleBreakdown on typed prices and compares the rows as plain text, in order. A text that is
 * no positive amount must leave only the item row, or nothing when the name is empty too.
 */
import { describe, expect, it } from 'vitest'
import { saleBreakdown } from './sale-breakdown'

const figures = (name: string, price: string) => saleBreakdown(name, price).map((row) => `${row.label} ${row.value}`)

describe('sale breakdown', () => {
  it.each<[string, string, string, string[]]>([
    ['a whole price', '星河#7/20', '100', ['出售藏品 星河#7/20', '出售价格 ￥100.00', '服务费(5%) -￥5.00', '预计到手 ￥95.00']],
    ['cents round to the nearest', '星河#7/20', '0.5', ['出售藏品 星河#7/20', '出售价格 ￥0.50', '服务费(5%) -￥0.03', '预计到手 ￥0.47']],
    ['no float drift', '', '19.99', ['出售价格 ￥19.99', '服务费(5%) -￥1.00', '预计到手 ￥18.99']],
    ['nothing typed: the item alone', '星河#1/9', '', ['出售藏品 星河#1/9']],
    ['not an amount', '星河#1/9', '12元', ['出售藏品 星河#1/9']],
    ['zero is not a price', '星河#1/9', '0', ['出售藏品 星河#1/9']],
    ['a negative text', '', '-3', []]
  ])('%s', (_, name, price, expected) => {
    // For 0.5 the price is 50 cents and the charge 2.5, rounded to 3, which leaves 47.
    expect(figures(name, price)).toEqual(expected)
  })
})
