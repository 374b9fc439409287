// The personal centre's rules: how the header reads the account record, and the entry rows.
import { settings } from '@/config/settings'
import type { AccountRecord } from '@/api/session'
export { showsRealNameBadge, vipBadge, walletText } from '@/components/centre/centre-rules'
import type { PlainScreen } from '@/shell'
import myFinancial from '@/pages/my/myFinancial.route'
import myOrder from '@/pages/my/myOrder.route'
import myBill from '@/pages/my/myBill.route'
import DonationHistory from '@/pages/my/DonationHistory.route'
import address from '@/pages/my/address.route'
import privacy from '@/pages/user/privacy/privacy.route'
import register from '@/pages/user/privacy/register.route'
import invitedJoin from '@/pages/my/invitedJoin.route'
import commonProblems from '@/pages/user/commonProblems.route'
import authentication from '@/pages/user/authentication.route'
import myInformation from '@/pages/user/myInformation.route'

/** …while only a passed check (1) opens the real-name information instead of the check itself. */
export function realNameScreen(account: Pick<AccountRecord, 'certification'> | null): PlainScreen {
  // String() lets a numeric 1 and the text "1" both pass. Anything else, such as 2, 0, "yes", a
  // missing field or a null account, leads to the check.
  return account && String(account.certification) === '1' ? myInformation : authentication
}

/** The complaint hotline as shown, and the digits dialled. */
export const hotline = { display: settings.HOTLINE, digits: settings.HOTLINE.replace(/\D/g, '') }

/**
 * The text is put together once, when the module loads, and shows the hotline as configured; the
 * number to dial is hotline.digits, with every non-digit removed.
 */
export const HOTLINE_DIALOG = {
  title: '提示',
  content: `若在线客服无法解决您的问题，您可拨打平台${hotline.display}投诉热线，坐席忙可重复拨打几遍`,
  confirmText: '拨打'
}

/**
 * A notice with a single button: showCancel is false because there is nothing to decline.
 */
export const BUSINESS_DIALOG = {
  title: '联系我们',
  content: `商务合作、IP发行可发送邮件至${settings.BIZMAIL}`,
  confirmText: '我知道了',
  showCancel: false
}

/**
 * Cancelling an account is done by phone: the confirm button dials the same hotline, and the app
 * itself sends no cancellation.
 */
export const CANCELLATION_DIALOG = {
  title: '提示',
  content: `为保障您的账号安全、确定注销账号请本人致电${hotline.display}，将有专门的工作人员与您对接，核实情况。`,
  confirmText: '拨打'
}

/**
 * A union told apart by kind: only "push" carries a screen, so code must check kind before it
 * reads one.
 */
export type EntryAction = { kind: 'push'; screen: PlainScreen } | { kind: 'hotline' | 'business' | 'cancellation' | 'logout' }

/**
 * Each row has a fixed action. The real-name entry is not among the groups below, since its screen
 * depends on the account and comes from realNameScreen.
 */
export interface EntryRow {
  /** Icon "/static/my/" + stem + ".png". */
  img: string
  /**
   * The label shown; the tests also find a row by this exact text, so a change here has to be made
   * there too.
   */
  text: string
  action: EntryAction
}

/**
 * Wraps a screen as a push action, so the rows below differ only in icon, label and target.
 */
const to = (screen: PlainScreen): EntryAction => ({ kind: 'push', screen })

/** The three groups of entry rows, in their order. */
export const ENTRY_GROUPS: readonly (readonly EntryRow[])[] = [
  [
    { img: 'qianbao', text: '我的钱包', action: to(myFinancial) },
    { img: 'order', text: '我的订单', action: to(myOrder) },
    { img: 'bill', text: '我的账单', action: to(myBill) },
    { img: 'zhuanzeng', text: '转赠记录', action: to(DonationHistory) },
    { img: 'dizhi', text: '收货地址', action: to(address) }
  ],
  [
    { img: 'yinsizhence', text: '隐私政策', action: to(privacy) },
    { img: 'yonhuxieyi', text: '用户协议', action: to(register) }
  ],
  [
    { img: 'invitation', text: '邀请加入', action: to(invitedJoin) },
    { img: 'wenti', text: '常见问题', action: to(commonProblems) },
    { img: 'tousu', text: '投诉热线', action: { kind: 'hotline' } },
    { img: 'shangwuhezuo', text: '商务合作', action: { kind: 'business' } },
    { img: 'zhuxiao', text: '注销账号', action: { kind: 'cancellation' } },
    { img: 'tuichu', text: '退出登录', action: { kind: 'logout' } }
  ]
]
