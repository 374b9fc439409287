/*
 * Pins which quantity texts a box purchase accepts and what the buy button says for each sale
 * state. In the button tables, token id "0" goes with the onsale field and "88" with tokenOnsale.
 */
import { describe, expect, it } from 'vitest'
import type { BoxRecord } from '@/api/request/blindBox'
import { boxBuyButton, isBoxQuantity } from './blind-box-rules'

describe('the box quantity', () => {
  // Converting to a number would not be enough: "01", " 3", "1e2" and "+2" all convert to positive
  // whole numbers, yet must be refused.
  it.each(['0', '01', '-1', '1.5', '', ' 3', '1e2', '+2'])('refuses %j', (text) => {
    expect(isBoxQuantity(text)).toBe(false)
  })
  it.each(['1', '9', '12', '100'])('accepts %j', (text) => {
    expect(isBoxQuantity(text)).toBe(true)
  })
})

describe('the box buy button', () => {
  // Neither sale state is set by default, so each row supplies its own; price 99 with payment type
  // 1 reads "￥99".
  const box = (fields: Partial<BoxRecord>): BoxRecord => ({ id: 1, cover: '', name: '', price: 99, paymentType: 1, ...fields })

  it.each([
    ['0', { onsale: 0 }, '未上架', false],
    ['0', { onsale: 1 }, '立即购买 ￥99', true],
    ['0', { onsale: 2 }, '已售罄', false],
    ['0', { onsale: 3 }, '暂停出售', false],
    ['88', { tokenOnsale: 0 }, '未出售', false],
    ['88', { tokenOnsale: 1 }, '立即购买 ￥99', true],
    ['88', { tokenOnsale: 2 }, '锁定中', false],
    ['88', { tokenOnsale: 3 }, '质押中', false],
    ['0', { onsale: 1, paymentType: 2, price: 30 }, '立即购买 30粒子', true]
  ] as const)('token id %s with %j reads %s', (tokenId, fields, text, enabled) => {
    expect(boxBuyButton(box(fields), tokenId)).toEqual({ text, enabled })
  })

  it.each([
    ['0', { onsale: 4 }],
    ['88', { tokenOnsale: 5 }],
    // An offered box follows its resale state, not the platform's.
    ['88', { onsale: 1 }]
  ] as const)('token id %s with %j shows no button', (tokenId, fields) => {
    expect(boxBuyButton(box(fields), tokenId)).toBeNull()
  })
})
