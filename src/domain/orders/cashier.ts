import type { PaymentChannel } from '@/api/request/settlement'
import type { SystemInfo } from '@/platform'
import type { Settings } from '@/config/settings'

const CHANNEL_ICONS: Partial<Record<string, string>> & { ONLINE: string } = {
  AliPay: '/static/blindBox/zhifubao.png',
  WXPay: '/static/blindBox/weixin.png',
  WALLET: '/static/blindBox/yue.png',
  ONLINE: '/static/blindBox/kuaijie.png'
}

/** Channels the cashier does not know look like the quick-pay one. */
export function channelIcon(value: string): string {
  return CHANNEL_ICONS[value] ?? CHANNEL_ICONS.ONLINE
}

/** The channels with only the one at `index` marked chosen (whatever the service sent in `disabled`). */
export function chooseChannel(support: readonly PaymentChannel[], index: number): PaymentChannel[] {
  return support.map((channel, at) => ({ ...channel, disabled: at === index }))
}

/**
 * The link that hands a payment to the Alipay app. iOS takes it with the full-address encoding;
 * Android (and anything else) takes it as it is.
 */
export function alipayLink(
  system: SystemInfo['platform'],
  payInfo: string,
  prefixes: Pick<Settings, 'ALIPAYIOS' | 'ALIPAYANDROID'>
): string {
  const tail = '/startapp?saId=10000007&qrcode=' + payInfo
  return system === 'ios' ? encodeURI(prefixes.ALIPAYIOS + tail) : prefixes.ALIPAYANDROID + tail
}
