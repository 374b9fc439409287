/*
 * Mounts the payment result page, taps its two buttons and reads the messages it posted to its
 * surrounding frame.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { mountScreen } from '../../../tests/harness'

describe('payment result page', () => {
  it('tells its frame it is ready, then each button asks the frame to leave, always to the pay frame origin', async () => {
    const screen = await mountScreen('/pages/order/success')
    expect(screen.text()).toContain('支付成功')
    await screen.tap('返回首页')
    await screen.tap('查看订单')
    const posts = screen.fake.record.framePosts
    // Order matters: both ready messages, the second with a height, precede the two jump requests.
    expect(posts.map((p) => p.message)).toEqual([
      '{"action":"onIframeReady","displayStyle":"SHOW_CUSTOM_PAGE"}',
      '{"action":"onIframeReady","displayStyle":"SHOW_CUSTOM_PAGE","height":900}',
      `{"action":"jumpOut","jumpOutUrl":"${settings.BASEAPI}/#/pages/tabar/index"}`,
      `{"action":"jumpOut","jumpOutUrl":"${settings.BASEAPI}/#/pages/my/myOrder"}`
    ])
    expect(new Set(posts.map((p) => p.targetOrigin))).toEqual(new Set([settings.PAYFRAMEORIGIN]))
    // With `*` the browser would deliver the messages to whatever origin embeds the page.
    expect(settings.PAYFRAMEORIGIN).not.toBe('*')
    // The page only asks; its own stack stays put.
    expect(screen.stack()).toEqual(['/pages/order/success'])
  })
})
