/*
 * Declares the cashier's address, title bar and typed query, where `code` is the one key wrapped
 * in `q.maybe`.
 */
import { defineScreen, q } from '@/shell/screen'

export default defineScreen({
  path: 'pages/order/checkstand',
  title: '收银台',
  navigationStyle: 'native',
  serviceButton: true,
  query: {
    tradeNo: q.text(),
    orderType: q.oneOf(['TOKENS', 'MBOX', 'GAS', 'RECHARGE'] as const, 'TOKENS'),
    client: q.oneOf(['APP', 'H5'] as const, 'APP'),
    code: q.maybe(q.text())
  }
})
