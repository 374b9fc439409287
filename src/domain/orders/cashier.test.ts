/*
 * Covers the cashier's choice of channel, its icons and the link that opens Alipay, plus the
 * trade-password check from the flows. Everything here is a plain function call with an expected
 * value.
 */
import { describe, expect, it } from 'vitest'
import { alipayLink, channelIcon, chooseChannel } from './cashier'
import { tradePasswordProblem } from '@/flows/trade-password'

const PREFIXES = { ALIPAYIOS: 'alipay://platformapi', ALIPAYANDROID: 'alipays://platformapi' }
const PAY_INFO = 'https://qr.alipay.com/bax0?t=1&s=两 %'

describe('cashier rules', () => {
  it('marks exactly the chosen channel, overwriting what the service sent in disabled', () => {
    const support = [
      { value: 'WALLET', name: '余额支付', disabled: true },
      { value: 'AliPay', name: '支付宝', disabled: true },
      { value: 'ONLINE', name: '快捷支付' }
    ]
    expect(chooseChannel(support, 0).map((c) => c.disabled)).toEqual([true, false, false])
    expect(chooseChannel(support, 2).map((c) => c.disabled)).toEqual([false, false, true])
    // The third channel came without `disabled`; had chooseChannel written to its input instead of
    // to copies, the key would now be there.
    expect(support[2]).not.toHaveProperty('disabled')
  })

  // UNIONPAY has no icon of its own and takes the one of ONLINE.
  it.each([
    ['AliPay', '/static/blindBox/zhifubao.png'],
    ['WXPay', '/static/blindBox/weixin.png'],
    ['WALLET', '/static/blindBox/yue.png'],
    ['ONLINE', '/static/blindBox/kuaijie.png'],
    ['UNIONPAY', '/static/blindBox/kuaijie.png']
  ])('channel %s shows %s', (value, icon) => {
    expect(channelIcon(value)).toBe(icon)
  })

  // Null means the password may be used. Six letters are expected to pass as well, so only the
  // length counts here.
  it.each([
    ['', '请输入二级密码'],
    ['12345', '请输入六位数的二级密码'],
    ['1234567', '请输入六位数的二级密码'],
    ['123456', null],
    ['abcdef', null]
  ])('trade password %j: %s', (typed, problem) => {
    expect(tradePasswordProblem(typed)).toBe(problem)
  })

  // encodeURI escapes 两, the blank and "%" but keeps ":", "/", "?", "&" and "=", so the link's own
  // structure survives. Any platform but iOS gets the raw text.
  it('encodes the whole iOS link with the full-address encoding and leaves the Android link as it is', () => {
    expect(alipayLink('ios', PAY_INFO, PREFIXES)).toBe(
      'alipay://platformapi/startapp?saId=10000007&qrcode=https://qr.alipay.com/bax0?t=1&s=%E4%B8%A4%20%25'
    )
    expect(alipayLink('android', PAY_INFO, PREFIXES)).toBe('alipays://platformapi/startapp?saId=10000007&qrcode=' + PAY_INFO)
    expect(alipayLink('web', PAY_INFO, PREFIXES)).toBe(alipayLink('android', PAY_INFO, PREFIXES))
  })
})
