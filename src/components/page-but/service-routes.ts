/** The screens that carry the floating service button, as route paths without the leading "/". */
export const SERVICE_BUTTON_ROUTES: readonly string[] = [
  'pages/tabar/blindBox',
  'pages/tabar/index',
  'pages/tabar/my',
  'pages/tabar/pledge',
  'pages/blindBox/cast',
  'pages/blindBox/productDetails',
  'pages/blindBox/blindBoxDetails',
  'pages/blindBox/blindBoxOrderDetails',
  'pages/blindBox/myBox',
  'pages/blindBox/screeningResults',
  'pages/blindBox/synthetic',
  'pages/blindBox/syntheticDetail',
  'pages/blindBox/syntheticHistory',
  'pages/blindBox/synthesisChoice',
  'pages/blindBox/operation',
  'pages/order/checkstand',
  'pages/order/orderDetail',
  'pages/my/myOrder',
  'pages/my/myCollection',
  'pages/my/myBaby',
  'pages/my/myWorks',
  'pages/my/Donation',
  'pages/my/DonationHistory',
  'pages/my/myFinancial',
  'pages/my/financialDetails',
  'pages/my/myBill',
  'pages/my/refueling',
  'pages/my/invitedJoin',
  'pages/my/myFans',
  'pages/my/myAttentionPeople',
  'pages/my/myAttentionWorks',
  'pages/my/message',
  'pages/pledge/pledgeSelect',
  'pages/pledge/pledgeDetail',
  'pages/pledge/pledgeExchange',
  'pages/others/news',
  'pages/others/newsDetali',
  'pages/others/othersDetails',
  'pages/user/commonProblems',
  'pages/user/contactCustomerServiceH5'
]

/** Whether the screen at this route path (with or without the leading "/") carries the button. */
export function carriesServiceButton(path: string): boolean {
  return SERVICE_BUTTON_ROUTES.includes(path.replace(/^\//, ''))
}
