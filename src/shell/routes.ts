/** One screen of the app. `path` has no leading "/"; navigation writes it with one. */
export interface RouteRecord {
  path: string
  /** Native title text; '' where the screen sets its own at run time or shows none. */
  title: string
  navigationStyle: 'native' | 'custom'
  pullDownRefresh: boolean
  isTabBar: boolean
  /** A back press here leaves the app instead of going back. */
  isQuit: boolean
  /** Title bar colours stated on the route itself. */
  titleColor?: string
  titleBackground?: string
  /** No bounce at the scroll edges. */
  noBounce?: boolean
  hideScrollIndicator?: boolean
  /** Name of a view laid over the page (the museum page's floating button). */
  overlay?: 'popup'
}

type Row = [path: string, title: string | null, style: 'native' | 'custom', pullDown: boolean | null, extra?: Partial<RouteRecord>]

const TAB: Partial<RouteRecord> = { isTabBar: true, isQuit: true }

// In the order of first appearance; the first row is the entry page. null = not set.
const rows: Row[] = [
  ['pages/tabar/blindBox', '卡盒', 'custom', true, TAB],
  ['pages/tabar/index', '首页', 'custom', null, TAB],
  ['pages/blindBox/cast', '铸造', 'native', false, TAB],
  ['pages/tabar/nebrin', 'Nebrin', 'custom', false, TAB],
  ['pages/tabar/my', '个人中心', 'custom', false, TAB],
  ['pages/tabar/pledge', '质押', 'native', false],
  ['pages/updeta/updeta', '', 'native', false],
  ['pages/user/login', null, 'custom', null],
  ['pages/user/passwrd-login', null, 'custom', null],
  ['pages/user/registered', null, 'custom', null],
  ['pages/user/authentication', '实名认证', 'native', false],
  ['pages/user/editData', '编辑资料', 'native', false],
  ['pages/user/privacy/privacy', '隐私政策', 'native', false],
  ['pages/user/privacy/register', '用户协议', 'native', false],
  ['pages/user/forgotPassword', null, 'custom', null],
  ['pages/user/changePassword', '修改密码', 'native', false],
  ['pages/user/commonProblems', '常见问题', 'native', false],
  ['pages/user/contactCustomerService', '联系客服', 'native', false],
  ['pages/user/contactCustomerServiceH5', '联系客服', 'custom', false],
  ['pages/user/hashDetail', '蚂蚁链交易详情', 'native', false],
  ['pages/user/myInformation', '我的实名信息', 'native', false],
  ['pages/user/modifyingBankCard', '修改银行卡', 'native', false],
  ['pages/my/tailor', '裁剪', 'native', null],
  ['pages/my/Donation', '转赠', 'native', false],
  ['pages/my/DonationHistory', '转赠记录', 'native', false],
  ['pages/my/refueling', '燃料充值', 'native', false],
  ['pages/my/myFinancial', '我的钱包', 'native', false, { titleColor: '#000000', titleBackground: '#ffffff' }],
  ['pages/my/financialDetails', '财务明细', 'native', false],
  ['pages/my/invitedJoin', '邀请加入', 'native', false],
  ['pages/my/myOrder', '我的订单', 'native', false],
  ['pages/my/myCollection', '我的藏品', 'native', false],
  ['pages/my/myAttentionWorks', '关注的作品', 'native', false],
  ['pages/my/myAttentionPeople', '关注的人', 'native', false],
  ['pages/my/myFans', '我的粉丝', 'native', false],
  ['pages/my/message', '消息', 'native', false],
  ['pages/my/customerService', '联系客服', 'native', false],
  ['pages/my/myWorks', '我的创作', 'native', false],
  ['pages/my/myBill', '我的账单', 'native', false],
  ['pages/my/myBaby', '我的藏品', 'native', false],
  ['pages/my/address', '收货地址', 'native', false],
  ['pages/order/checkstand', '收银台', 'native', false],
  ['pages/order/orderDetail', '订单详情', 'native', false],
  ['pages/order/success', '支付成功', 'custom', false],
  ['pages/order/sandPayment', '杉德快捷支付', 'custom', false],
  ['pages/pledge/pledgeSelect', '我要质押', 'native', false],
  ['pages/pledge/pledgeDetail', '质押详情', 'native', false],
  ['pages/pledge/pledgeExchange', '粒子兑换', 'native', false],
  ['pages/others/others', '用户中心', 'native', false],
  ['pages/others/othersDetails', '', 'native', false],
  ['pages/others/achievement', '成就', 'native', false],
  ['pages/others/news', '最新动态', 'native', false],
  ['pages/others/newsDetali', '资讯详情', 'native', false],
  ['pages/others/rankingList', '排行榜', 'native', false],
  ['pages/blindBox/screeningResults', '筛选结果', 'native', false],
  ['pages/blindBox/screenBXResults', null, 'custom', false],
  ['pages/blindBox/productDetails', '详情', 'native', true],
  ['pages/blindBox/blindBoxDetails', '卡盒详情', 'native', true],
  ['pages/blindBox/blindBoxwqList', '', 'native', true],
  ['pages/blindBox/myBox', '我的卡盒', 'native', false],
  ['pages/blindBox/blindBoxOrderDetails', '卡盒详情', 'native', true],
  ['pages/blindBox/synthetic', '粒子合成', 'native', false],
  ['pages/blindBox/syntheticDetail', '合成详情', 'native', false],
  ['pages/blindBox/syntheticHistory', '合成记录', 'native', false],
  ['pages/blindBox/operation', '合成', 'custom', null, { noBounce: true }],
  ['pages/blindBox/synthesisChoice', '选择卡盒藏品', 'native', false],
  ['pages/blindBox/museumDdetails', '', 'native', null, { noBounce: true, hideScrollIndicator: true, overlay: 'popup' }]
]

export const routes: readonly RouteRecord[] = rows.map(([path, title, navigationStyle, pullDown, extra]) => ({
  path,
  title: title ?? '',
  navigationStyle,
  pullDownRefresh: pullDown === true,
  isTabBar: false,
  isQuit: false,
  ...extra
}))

export const ENTRY_PATH = routes[0].path

const byPath = new Map(routes.map((r) => [r.path, r]))

/** Accepts "pages/x", "/pages/x" or "/pages/x?query". */
export function findRoute(pathOrUrl: string): RouteRecord | undefined {
  const path = pathOrUrl.split('?')[0].replace(/^\/+/, '')
  return byPath.get(path)
}

export interface TabItem {
  index: number
  text: string
  path: string
  icon: string
  selectedIcon: string
}

export const tabBar = {
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  color: '#868686',
  selectedColor: '#000',
  backgroundColor: '#ffffff',
  initialIndex: 1,
  items: [
    { index: 0, text: '首页', path: 'pages/tabar/index', icon: 'static/tabbar/shouye.png', selectedIcon: 'static/tabbar/shouye2.png' },
    { index: 1, text: '商城', path: 'pages/tabar/blindBox', icon: 'static/tabbar/shangcheng.png', selectedIcon: 'static/tabbar/shangcheng2.png' },
    { index: 2, text: '铸造', path: 'pages/blindBox/cast', icon: 'static/tabbar/zhuzao.png', selectedIcon: 'static/tabbar/zhuzao.png' },
    { index: 3, text: 'Nebrin', path: 'pages/tabar/nebrin', icon: 'static/tabbar/nebrin.png', selectedIcon: 'static/tabbar/nebrin2.png' },
    { index: 4, text: '我的', path: 'pages/tabar/my', icon: 'static/tabbar/gerenzhongxin.png', selectedIcon: 'static/tabbar/gerenzhongxin2.png' }
  ] as readonly TabItem[]
} as const
