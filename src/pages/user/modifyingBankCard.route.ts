/*
 * Declares the bank card change screen with its path, title and native navigation style.
 */
import { defineScreen } from '@/shell/screen'

export default defineScreen({
  path: 'pages/user/modifyingBankCard',
  title: '修改银行卡',
  navigationStyle: 'native'
})
