/** The seeded demo accounts; README, tests and the seed all read them from here. */

export const DEMO_ACCOUNT = {
  id: '1500000000000000001',
  mobile: '13800000000',
  password: 'zarvon123',
  tradePassword: '123456',
  nickname: 'Zarvon藏家',
  spreadCode: 'ZARVON',
  walletAddress: '0x8f3a2c61d94b07e5a1c3f6d2b9e4a7c05d18e3b2',
  name: '李明',
  idcard: '11010519900307451X',
  bankname: '招商银行',
  bankcard: '6225880137006525',
  balanceYuan: 10000,
  particles: 500,
  gas: 10
} as const

export const SECOND_ACCOUNT = {
  id: '1500000000000000002',
  mobile: '13900000000',
  password: 'zarvon456',
  nickname: '星河收藏',
  spreadCode: 'XH2024',
  walletAddress: '0x2b7e9d04c6a1f3853e0d7b6a4c92f1e8a5d3b706'
} as const

/**
 * The platform's burn address: tokens used up by a synthesis end here, as burned tokens do on a chain.
 * It cannot log in and is never a receiver.
 */
export const BURN_ACCOUNT = {
  id: '1500000000000000000',
  mobile: 'burn',
  nickname: '销毁地址',
  spreadCode: 'BURN00',
  walletAddress: '0x000000000000000000000000000000000000dead'
} as const
