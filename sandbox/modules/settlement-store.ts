/**
 * The settlement's tables and the operations on them: orders of every kind, their payments, the fuel
 * packages, withdrawals and the bills; the balance moves through the ledger (`wallet-ledger.ts`). Money
 * is integer cents; particle amounts are REAL, as the accounts' particles. Every operation that changes more than one row expects to run inside the
 * caller's transaction, and each state change is a conditional update, so an order is paid, cancelled
 * or expired exactly once even if two requests race for it.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { refuse } from '../core/envelope.ts'
import { pageReply, type Page } from '../core/paging.ts'
import { yuan } from '../core/money.ts'
import { absoluteUrl } from '../core/uploads.ts'
import {
  findBoxSeries,
  findToken,
  grantBoxTokens,
  localTime,
  lockTokenForOrder,
  newChainHash,
  PAYMENT_MONEY,
  releaseBoxes,
  releaseToken,
  reserveBoxes,
  TOKEN_STATE,
  transferToken,
  boxSaleRefusal,
  type BoxSeriesRow
} from './catalogue-store.ts'
import { debitParticles, type AccountRow } from './account.ts'
import { LEDGER_SCHEMA, moveBalance } from './wallet-ledger.ts'

export type OrderKind = 'TOKENS' | 'MBOX' | 'GAS' | 'RECHARGE' | 'SELL'
/** What the cashier can be asked to pay (a sold order is the seller's record, never paid). */
export type PayableKind = Exclude<OrderKind, 'SELL'>
export const PAYABLE_KINDS: readonly PayableKind[] = ['TOKENS', 'MBOX', 'GAS', 'RECHARGE']

export const ORDER_STATUS = { waiting: 0, paid: 1, completed: 2, cancelled: 3 } as const

/** Channels the sandbox can settle; WXPay is shown by the app but never offered. */
export type Channel = 'WALLET' | 'AliPay' | 'ONLINE'
export const CHANNELS: readonly Channel[] = ['WALLET', 'AliPay', 'ONLINE']
export const PARTICLES = 'CRYSTAL'

/** Merchants the outside providers know the platform by; the status query names one. */
export const MERCHANTS: Record<Exclude<Channel, 'WALLET'>, string> = {
  AliPay: 'ZARVON-ALIPAY-SANDBOX',
  ONLINE: 'ZARVON-SANDPAY-SANDBOX'
}

/** The platform's share of a resale, as a fraction of the price. */
export const SERVICE_CHARGE_RATE = 0.05

/** What the seller of a resale at `price` cents is credited: the price less the service charge. */
export function saleRealPrice(price: number): number {
  return price - Math.round(price * SERVICE_CHARGE_RATE)
}

/** Unpaid orders give back what they hold after this long. */
export const PAY_WINDOW_MS = 15 * 60 * 1000

export const FUEL_PICTURE = '/static/my/ranliao.png'
export const WALLET_PICTURE = '/static/my/qianbao.png'

export const MSG = {
  noOrder: '订单不存在',
  alreadyPaid: '订单已支付，请勿重复支付',
  cancelled: '订单已取消',
  notWaiting: '订单不是待支付状态',
  poor: '余额不足',
  fewParticles: '粒子不足',
  noToken: '藏品不存在',
  ownToken: '不能购买自己的藏品',
  tokenLocked: '该藏品已被锁定，请稍后再试',
  tokenNotOnSale: '该藏品未出售',
  tokenGone: '藏品已不在出售中，订单无法支付',
  noSeries: '盲盒不存在',
  fewBoxes: '盲盒库存不足',
  badCaptcha: '图片验证码不正确',
  noPayment: '支付单不存在',
  notPaidYet: '支付尚未完成',
  walletForRecharge: '充值订单不能使用余额支付',
  badChannel: '不支持的支付方式',
  noGasPackage: '燃料套餐不存在',
  noBankcard: '请先绑定银行卡'
} as const

export const SETTLEMENT_SCHEMA = `
CREATE TABLE IF NOT EXISTS payment_channels (
  value TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1))
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  trade_no TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('TOKENS', 'MBOX', 'GAS', 'RECHARGE', 'SELL')),
  account_id TEXT NOT NULL REFERENCES accounts(id),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 3)),
  name TEXT NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  token_id INTEGER,
  token_no TEXT NOT NULL DEFAULT '',
  series_id INTEGER,
  -- TOKENS: the owner the buyer pays
  seller_id TEXT REFERENCES accounts(id),
  cnt INTEGER NOT NULL DEFAULT 1 CHECK (cnt >= 1),
  gas INTEGER NOT NULL DEFAULT 0 CHECK (gas >= 0),
  -- cents per item and in all; particle orders keep theirs in the particle columns
  unit_price INTEGER NOT NULL DEFAULT 0 CHECK (unit_price >= 0),
  total INTEGER NOT NULL DEFAULT 0 CHECK (total >= 0),
  unit_particles REAL NOT NULL DEFAULT 0,
  total_particles REAL NOT NULL DEFAULT 0,
  -- the channel that paid it, CRYSTAL for particles; empty while unpaid
  payment TEXT NOT NULL DEFAULT '',
  payment_no TEXT NOT NULL DEFAULT '',
  hash TEXT NOT NULL DEFAULT '',
  -- SELL: the fee rate, the cents credited and the buyer's order
  service_charge REAL,
  real_price INTEGER,
  buy_order_id INTEGER REFERENCES orders(id),
  created_at TEXT NOT NULL,
  -- epoch ms after which an unpaid order is cancelled
  expires_at INTEGER,
  paid_at TEXT,
  cancelled_at TEXT,
  CHECK (kind <> 'TOKENS' OR token_id IS NOT NULL),
  CHECK (kind <> 'MBOX' OR series_id IS NOT NULL)
);
CREATE INDEX IF NOT EXISTS orders_account ON orders(account_id, kind, id);
CREATE INDEX IF NOT EXISTS orders_unpaid ON orders(status, expires_at);
CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  channel TEXT NOT NULL,
  merchant TEXT NOT NULL DEFAULT '',
  amount INTEGER NOT NULL CHECK (amount >= 0),
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'closed')),
  created_at TEXT NOT NULL,
  paid_at TEXT
);
-- The last line of defence against a double payment: one paid payment per order.
CREATE UNIQUE INDEX IF NOT EXISTS payments_one_paid ON payments(order_id) WHERE status = 'paid';
CREATE INDEX IF NOT EXISTS payments_order ON payments(order_id, status);
${LEDGER_SCHEMA}
CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id),
  -- collect: sale income; pay: money spent on orders; gas: fuel points gained or used
  kind TEXT NOT NULL CHECK (kind IN ('collect', 'pay', 'gas')),
  title TEXT NOT NULL,
  total INTEGER NOT NULL DEFAULT 0,
  service_charge REAL NOT NULL DEFAULT 0,
  real_price INTEGER NOT NULL DEFAULT 0,
  gas INTEGER NOT NULL DEFAULT 0,
  order_id INTEGER REFERENCES orders(id),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bills_account ON bills(account_id, kind, id);
-- The fuel packages on sale; the first by sort is the unit price the fuel screen compares against.
CREATE TABLE IF NOT EXISTS gas_packages (
  id INTEGER PRIMARY KEY,
  times INTEGER NOT NULL CHECK (times >= 1),
  price INTEGER NOT NULL CHECK (price > 0),
  sort INTEGER NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1))
);
`

export const SEED_CHANNELS: ReadonlyArray<{ value: Channel; name: string }> = [
  { value: 'WALLET', name: '余额支付' },
  { value: 'AliPay', name: '支付宝支付' },
  { value: 'ONLINE', name: '杉德快捷支付' }
]

/** Fuel packages in the order offered: points and price in cents; the larger ones save on the unit price. */
export const SEED_GAS_PACKAGES: ReadonlyArray<{ id: number; times: number; price: number }> = [
  { id: 1, times: 1, price: 1000 },
  { id: 2, times: 5, price: 4800 },
  { id: 3, times: 10, price: 9000 },
  { id: 4, times: 20, price: 17000 },
  { id: 5, times: 50, price: 40000 }
]

export interface OrderRow {
  id: number
  trade_no: string
  kind: OrderKind
  account_id: string
  status: number
  name: string
  pic: string
  token_id: number | null
  token_no: string
  series_id: number | null
  seller_id: string | null
  cnt: number
  gas: number
  unit_price: number
  total: number
  unit_particles: number
  total_particles: number
  payment: string
  payment_no: string
  hash: string
  service_charge: number | null
  real_price: number | null
  buy_order_id: number | null
  created_at: string
  expires_at: number | null
  paid_at: string | null
  cancelled_at: string | null
}

export interface PaymentRow {
  id: string
  order_id: number
  channel: string
  merchant: string
  amount: number
  status: 'pending' | 'paid' | 'closed'
  created_at: string
  paid_at: string | null
}

// ---- Numbers and keys ---------------------------------------------------------------------------

/** Order numbers: the time to the second and ten random digits, so they cannot be guessed. */
export function newTradeNo(now: Date = new Date()): string {
  const stamp = localTime(now).replace(/\D/g, '')
  const tail = Array.from({ length: 10 }, () => randomInt(10)).join('')
  return stamp + tail
}

function newPaymentId(): string {
  return 'P' + randomBytes(16).toString('hex')
}

/** Particle sums are kept to six decimals so repeated fractions never leave a speck below zero. */
function roundParticles(value: number): number {
  return Math.round(value * 1e6) / 1e6
}

// ---- Bills --------------------------------------------------------------------------------------

export interface BillInput {
  title: string
  total?: number
  serviceCharge?: number
  realPrice?: number
  gas?: number
  orderId?: number | null
  /** Epoch ms the bill is dated; now by default. */
  now?: number
}

export function recordBill(db: Database, accountId: string, kind: 'collect' | 'pay' | 'gas', bill: BillInput): void {
  db.prepare(
    `INSERT INTO bills (account_id, kind, title, total, service_charge, real_price, gas, order_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`
  ).run(
    accountId,
    kind,
    bill.title,
    bill.total ?? 0,
    bill.serviceCharge ?? 0,
    bill.realPrice ?? 0,
    bill.gas ?? 0,
    bill.orderId ?? null,
    localTime(new Date(bill.now ?? Date.now()))
  )
}

/**
 * Adds fuel points (takes them when negative, as a minting does) with their line in the fuel bills;
 * false, and nothing changed, when the account holds fewer than it takes. Run inside a transaction.
 */
export function moveGas(db: Database, accountId: string, points: number, bill: Omit<BillInput, 'gas'>): boolean {
  if (!Number.isSafeInteger(points) || points === 0) throw new Error(`a fuel change is a whole number of points, not ${points}`)
  const result = db.prepare('UPDATE accounts SET gas = gas + ? WHERE id = ? AND gas + ? >= 0').run(points, accountId, points)
  if (result.changes !== 1) {
    if (!db.prepare('SELECT 1 FROM accounts WHERE id = ?').get(accountId)) throw new Error(`account ${accountId} does not exist`)
    return false
  }
  recordBill(db, accountId, 'gas', { ...bill, gas: points })
  return true
}

// ---- Withdrawals --------------------------------------------------------------------------------

/** The bound card as a withdrawal names it: bank and the card's last four digits. */
function withdrawalTitle(account: Pick<AccountRow, 'bankname' | 'bankcard'>): string {
  return `提现-${account.bankname}(${account.bankcard.slice(-4)})`
}

/**
 * Pays `cents` out to the account's bound card: one ledger debit and one expense bill, or, when the
 * balance does not hold it, a refusal and nothing changed. Run inside a transaction.
 */
export function withdraw(db: Database, account: Pick<AccountRow, 'id' | 'bankname' | 'bankcard'>, cents: number, now = Date.now()): void {
  if (!account.bankcard) throw refuse(MSG.noBankcard)
  const title = withdrawalTitle(account)
  if (!moveBalance(db, account.id, -cents, { title, now })) throw refuse(MSG.poor)
  recordBill(db, account.id, 'pay', { title, total: cents, now })
}

// ---- Fuel packages ------------------------------------------------------------------------------

export interface GasPackageRow {
  id: number
  times: number
  price: number
}

/** The packages on sale, in the order offered. */
export function listGasPackages(db: Database): GasPackageRow[] {
  return db.prepare('SELECT id, times, price FROM gas_packages WHERE enabled = 1 ORDER BY sort, id').all() as GasPackageRow[]
}

export function findGasPackage(db: Database, id: number): GasPackageRow | undefined {
  return db.prepare('SELECT id, times, price FROM gas_packages WHERE id = ? AND enabled = 1').get(id) as GasPackageRow | undefined
}

// ---- Orders -------------------------------------------------------------------------------------

export function findOrder(db: Database, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined
}

export function findOrderByTradeNo(db: Database, tradeNo: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE trade_no = ?').get(tradeNo) as OrderRow | undefined
}

/** The account's own order of that kind; anybody else's reads as missing. */
export function ownOrder(db: Database, accountId: string, kind: OrderKind, id: number): OrderRow {
  const order = findOrder(db, id)
  if (!order || order.account_id !== accountId || order.kind !== kind) throw refuse(MSG.noOrder)
  return order
}

export interface NewOrder {
  kind: OrderKind
  accountId: string
  status?: number
  name: string
  pic?: string
  tokenId?: number | null
  tokenNo?: string
  seriesId?: number | null
  sellerId?: string | null
  cnt?: number
  gas?: number
  unitPrice?: number
  total?: number
  unitParticles?: number
  totalParticles?: number
  payment?: string
  paymentNo?: string
  hash?: string
  serviceCharge?: number | null
  realPrice?: number | null
  buyOrderId?: number | null
  tradeNo?: string
}

export function insertOrder(db: Database, input: NewOrder, now = Date.now()): OrderRow {
  const status = input.status ?? ORDER_STATUS.waiting
  const createdAt = localTime(new Date(now))
  const result = db
    .prepare(
      `INSERT INTO orders (trade_no, kind, account_id, status, name, pic, token_id, token_no, series_id,
      seller_id, cnt, gas, unit_price, total, unit_particles, total_particles, payment, payment_no, hash, service_charge,
      real_price, buy_order_id, created_at, expires_at, paid_at)
    VALUES (@tradeNo, @kind, @accountId, @status, @name, @pic, @tokenId, @tokenNo, @seriesId, @sellerId, @cnt, @gas,
      @unitPrice, @total, @unitParticles, @totalParticles, @payment, @paymentNo, @hash, @serviceCharge, @realPrice,
      @buyOrderId, @createdAt, @expiresAt, @paidAt)`
    )
    .run({
      tradeNo: input.tradeNo ?? newTradeNo(new Date(now)),
      kind: input.kind,
      accountId: input.accountId,
      status,
      name: input.name,
      pic: input.pic ?? '',
      tokenId: input.tokenId ?? null,
      tokenNo: input.tokenNo ?? '',
      seriesId: input.seriesId ?? null,
      sellerId: input.sellerId ?? null,
      cnt: input.cnt ?? 1,
      gas: input.gas ?? 0,
      unitPrice: input.unitPrice ?? 0,
      total: input.total ?? 0,
      unitParticles: input.unitParticles ?? 0,
      totalParticles: input.totalParticles ?? 0,
      payment: input.payment ?? '',
      paymentNo: input.paymentNo ?? '',
      hash: input.hash ?? '',
      serviceCharge: input.serviceCharge ?? null,
      realPrice: input.realPrice ?? null,
      buyOrderId: input.buyOrderId ?? null,
      createdAt,
      expiresAt: status === ORDER_STATUS.waiting ? now + PAY_WINDOW_MS : null,
      paidAt: status === ORDER_STATUS.waiting ? null : createdAt
    })
  return findOrder(db, Number(result.lastInsertRowid)) as OrderRow
}

/**
 * A token order awaiting payment: the token is locked to it at once, so nobody else can buy it
 * meanwhile. Refuses a missing token, one not on sale (locked, pledged, off sale) and the buyer's own.
 */
export function createTokenOrder(db: Database, buyerId: string, tokenId: number | string, now = Date.now()): OrderRow {
  const token = findToken(db, tokenId)
  if (!token) throw refuse(MSG.noToken)
  if (token.owner_id === buyerId) throw refuse(MSG.ownToken)
  if (token.onsale === TOKEN_STATE.locked) throw refuse(MSG.tokenLocked)
  if (token.onsale !== TOKEN_STATE.onSale) throw refuse(MSG.tokenNotOnSale)
  const tradeNo = newTradeNo(new Date(now))
  if (!lockTokenForOrder(db, token.id, tradeNo)) throw refuse(MSG.tokenLocked)
  return insertOrder(
    db,
    {
      tradeNo,
      kind: 'TOKENS',
      accountId: buyerId,
      name: token.name,
      pic: token.file,
      tokenId: token.id,
      tokenNo: token.token_no,
      sellerId: token.owner_id,
      unitPrice: token.price,
      total: token.price
    },
    now
  )
}

/**
 * Boxes bought from the platform. Money-priced boxes make an order awaiting payment that holds its
 * boxes out of the stock; particle-priced boxes are paid and handed over at once.
 */
export function createBoxOrder(db: Database, buyerId: string, seriesId: number | string, num: number, now = Date.now()): OrderRow {
  const series = findBoxSeries(db, seriesId)
  if (!series) throw refuse(MSG.noSeries)
  const closed = boxSaleRefusal(series, new Date(now))
  if (closed) throw refuse(closed)
  if (series.stock < num || !reserveBoxes(db, series.id, num)) throw refuse(MSG.fewBoxes)
  return series.payment_type === PAYMENT_MONEY
    ? moneyBoxOrder(db, buyerId, series, num, now)
    : particleBoxOrder(db, buyerId, series, num, now)
}

function moneyBoxOrder(db: Database, buyerId: string, series: BoxSeriesRow, num: number, now: number): OrderRow {
  return insertOrder(
    db,
    {
      kind: 'MBOX',
      accountId: buyerId,
      name: series.name,
      pic: series.cover,
      seriesId: series.id,
      cnt: num,
      unitPrice: series.price,
      total: series.price * num
    },
    now
  )
}

function particleBoxOrder(db: Database, buyerId: string, series: BoxSeriesRow, num: number, now: number): OrderRow {
  const cost = roundParticles(series.particle_price * num)
  if (!debitParticles(db, buyerId, cost)) throw refuse(MSG.fewParticles)
  const order = insertOrder(
    db,
    {
      kind: 'MBOX',
      accountId: buyerId,
      status: ORDER_STATUS.completed,
      name: series.name,
      pic: series.cover,
      seriesId: series.id,
      cnt: num,
      unitParticles: series.particle_price,
      totalParticles: cost,
      payment: PARTICLES,
      paymentNo: newPaymentId()
    },
    now
  )
  grantBoxTokens(db, series.id, buyerId, num)
  return order
}

export function createRechargeOrder(db: Database, accountId: string, cents: number, now = Date.now()): OrderRow {
  return insertOrder(db, { kind: 'RECHARGE', accountId, name: '余额充值', pic: WALLET_PICTURE, unitPrice: cents, total: cents }, now)
}

/** A fuel package order awaiting payment; the points are credited once it is paid. */
export function createGasOrder(
  db: Database,
  accountId: string,
  { gas, cents }: { gas: number; cents: number },
  now = Date.now()
): OrderRow {
  if (!Number.isSafeInteger(gas) || gas < 1) throw new Error(`a fuel order needs a whole number of points, not ${gas}`)
  return insertOrder(db, { kind: 'GAS', accountId, name: '燃料购买', pic: FUEL_PICTURE, gas, unitPrice: cents, total: cents }, now)
}

/** Gives back what an unpaid order holds. False when it was no longer waiting (paid or cancelled meanwhile). */
export function cancelOrder(db: Database, order: OrderRow, now = Date.now()): boolean {
  const result = db
    .prepare('UPDATE orders SET status = ?, cancelled_at = ?, expires_at = NULL WHERE id = ? AND status = ?')
    .run(ORDER_STATUS.cancelled, localTime(new Date(now)), order.id, ORDER_STATUS.waiting)
  if (result.changes !== 1) return false
  if (order.kind === 'TOKENS' && order.token_id !== null) {
    // Only this order's own lock; a token that left the lock some other way is not put back on sale.
    const token = findToken(db, order.token_id)
    if (token && token.onsale === TOKEN_STATE.locked && token.locked_order === order.trade_no) releaseToken(db, token.id)
  }
  if (order.kind === 'MBOX' && order.series_id !== null && order.payment !== PARTICLES) releaseBoxes(db, order.series_id, order.cnt)
  db.prepare("UPDATE payments SET status = 'closed' WHERE order_id = ? AND status = 'pending'").run(order.id)
  return true
}

/** Cancels every unpaid order whose time is up; each in its own transaction with what it holds. */
export function expireUnpaidOrders(db: Database, now = Date.now()): number {
  const stale = db
    .prepare('SELECT * FROM orders WHERE status = ? AND expires_at IS NOT NULL AND expires_at <= ?')
    .all(ORDER_STATUS.waiting, now) as OrderRow[]
  let expired = 0
  for (const order of stale) if (db.transaction(() => cancelOrder(db, order, now))()) expired++
  return expired
}

/** Why this order cannot be paid now, or null when it can. */
export function unpayableReason(order: OrderRow): string | null {
  if (order.status === ORDER_STATUS.waiting) return null
  if (order.status === ORDER_STATUS.cancelled) return MSG.cancelled
  return MSG.alreadyPaid
}

// ---- Payment ------------------------------------------------------------------------------------

function settle(db: Database, order: OrderRow, channel: string, paymentNo: string, now: number): OrderRow {
  // Never past the pay window, even when no sweep has cancelled the order yet.
  const result = db
    .prepare(
      `UPDATE orders SET status = ?, payment = ?, payment_no = ?, paid_at = ?, expires_at = NULL
    WHERE id = ? AND status = ? AND (expires_at IS NULL OR expires_at > ?)`
    )
    .run(ORDER_STATUS.completed, channel, paymentNo, localTime(new Date(now)), order.id, ORDER_STATUS.waiting, now)
  if (result.changes !== 1) {
    const current = findOrder(db, order.id)
    throw refuse((current && unpayableReason(current)) ?? MSG.notWaiting)
  }
  // Whatever else was opened for the order can no longer pay it.
  db.prepare("UPDATE payments SET status = 'closed' WHERE order_id = ? AND status = 'pending' AND id <> ?").run(order.id, paymentNo)
  if (channel === 'WALLET' && !moveBalance(db, order.account_id, -order.total, { title: walletTitle(order), orderId: order.id, now }))
    throw refuse(MSG.poor)
  deliver(db, order, channel, paymentNo, now)
  if (order.kind !== 'RECHARGE')
    recordBill(db, order.account_id, 'pay', { title: walletTitle(order), total: order.total, orderId: order.id, now })
  return findOrder(db, order.id) as OrderRow
}

/** How a purchase reads in the finance details and the expense bills. */
export function purchaseTitle(kind: 'TOKENS' | 'MBOX', name: string): string {
  return `${kind === 'TOKENS' ? '购买藏品' : '购买盲盒'}-${name}`
}

function walletTitle(order: OrderRow): string {
  switch (order.kind) {
    case 'TOKENS':
    case 'MBOX':
      return purchaseTitle(order.kind, order.name)
    case 'GAS':
      return `购买燃料-${order.gas}次`
    case 'RECHARGE':
      return '余额充值'
    default:
      return order.name
  }
}

/** Hands over what was bought. Runs inside the payment's transaction: a throw undoes the payment. */
function deliver(db: Database, order: OrderRow, channel: string, paymentNo: string, now: number): void {
  switch (order.kind) {
    case 'TOKENS':
      return deliverToken(db, order, channel, paymentNo, now)
    case 'MBOX':
      grantBoxTokens(db, order.series_id as number, order.account_id, order.cnt)
      return
    case 'GAS':
      moveGas(db, order.account_id, order.gas, { title: '燃料充值', orderId: order.id, now })
      return
    case 'RECHARGE':
      moveBalance(db, order.account_id, order.total, { title: walletTitle(order), orderId: order.id, now })
      return
    default:
      throw new Error(`order ${order.id} of kind ${order.kind} cannot be delivered`)
  }
}

/** The token moves to the buyer with a chain hash; the seller gets the price less the service charge. */
function deliverToken(db: Database, order: OrderRow, channel: string, paymentNo: string, now: number): void {
  const token = order.token_id === null ? undefined : findToken(db, order.token_id)
  if (!token || token.onsale !== TOKEN_STATE.locked || token.locked_order !== order.trade_no) throw refuse(MSG.tokenGone)
  const sellerId = token.owner_id
  const hash = newChainHash()
  transferToken(db, token.id, order.account_id, { hash, price: order.total })
  db.prepare('UPDATE orders SET hash = ? WHERE id = ?').run(hash, order.id)
  const sold = insertOrder(
    db,
    {
      kind: 'SELL',
      accountId: sellerId,
      status: ORDER_STATUS.completed,
      name: order.name,
      pic: order.pic,
      tokenId: token.id,
      tokenNo: order.token_no,
      unitPrice: order.total,
      total: order.total,
      payment: channel,
      paymentNo,
      hash,
      serviceCharge: SERVICE_CHARGE_RATE,
      realPrice: saleRealPrice(order.total),
      buyOrderId: order.id
    },
    now
  )
  recordSaleIncome(db, sellerId, { name: order.name, price: order.total, orderId: sold.id, now })
}

/**
 * A sale's income: the price less the platform's service charge, credited to the seller's wallet with
 * its income bill. Run inside a transaction.
 */
export function recordSaleIncome(
  db: Database,
  sellerId: string,
  sale: { name: string; price: number; orderId?: number | null; now?: number }
): void {
  const realPrice = saleRealPrice(sale.price)
  const title = `出售藏品-${sale.name}`
  moveBalance(db, sellerId, realPrice, { title, orderId: sale.orderId, now: sale.now })
  recordBill(db, sellerId, 'collect', {
    title,
    total: sale.price,
    serviceCharge: SERVICE_CHARGE_RATE,
    realPrice,
    orderId: sale.orderId,
    now: sale.now
  })
}

/**
 * Pays an order from the buyer's wallet: the order turns completed and the balance is debited once,
 * or nothing changes at all. Run inside a transaction.
 */
export function payFromWallet(db: Database, order: OrderRow, now = Date.now()): OrderRow {
  const reason = unpayableReason(order)
  if (reason) throw refuse(reason)
  if (order.kind === 'RECHARGE') throw refuse(MSG.walletForRecharge)
  if (order.kind === 'SELL') throw refuse(MSG.noOrder)
  const paymentId = newPaymentId()
  // The order's conditional update inside settle comes first: a second payment stops there.
  const settled = settle(db, order, 'WALLET', paymentId, now)
  db.prepare(
    "INSERT INTO payments (id, order_id, channel, merchant, amount, status, created_at, paid_at) VALUES (?, ?, 'WALLET', '', ?, 'paid', ?, ?)"
  ).run(paymentId, order.id, order.total, localTime(new Date(now)), localTime(new Date(now)))
  return settled
}

/** The order's open payment at an outside provider, opened now unless one is already waiting. */
export function openProviderPayment(db: Database, order: OrderRow, channel: Exclude<Channel, 'WALLET'>, now = Date.now()): PaymentRow {
  const reason = unpayableReason(order)
  if (reason) throw refuse(reason)
  if (order.kind === 'SELL') throw refuse(MSG.noOrder)
  const open = db
    .prepare("SELECT * FROM payments WHERE order_id = ? AND channel = ? AND status = 'pending' ORDER BY created_at DESC LIMIT 1")
    .get(order.id, channel) as PaymentRow | undefined
  if (open) return open
  const id = newPaymentId()
  db.prepare("INSERT INTO payments (id, order_id, channel, merchant, amount, status, created_at) VALUES (?, ?, ?, ?, ?, 'pending', ?)").run(
    id,
    order.id,
    channel,
    MERCHANTS[channel],
    order.total,
    localTime(new Date(now))
  )
  return findPayment(db, id) as PaymentRow
}

export function findPayment(db: Database, id: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined
}

/** The latest provider payment still waiting for the order, for the cashier's status query. */
export function pendingProviderPayment(db: Database, orderId: number): PaymentRow | undefined {
  return db
    .prepare(
      "SELECT * FROM payments WHERE order_id = ? AND channel <> 'WALLET' AND status = 'pending' ORDER BY created_at DESC, rowid DESC LIMIT 1"
    )
    .get(orderId) as PaymentRow | undefined
}

/**
 * The provider reports a payment made: the payment turns paid and its order is settled, once. A
 * payment of an order that was cancelled or paid another way meanwhile is closed and refused.
 * Run inside a transaction.
 */
export function confirmProviderPayment(db: Database, paymentId: string, now = Date.now()): OrderRow {
  const payment = findPayment(db, paymentId)
  if (!payment) throw refuse(MSG.noPayment)
  const order = findOrder(db, payment.order_id) as OrderRow
  if (payment.status === 'paid') throw refuse(MSG.alreadyPaid)
  if (payment.status === 'closed') throw refuse(unpayableReason(order) ?? MSG.notWaiting)
  const reason = unpayableReason(order)
  if (reason) throw refuse(reason)
  const result = db
    .prepare("UPDATE payments SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'")
    .run(localTime(new Date(now)), payment.id)
  if (result.changes !== 1) throw refuse(MSG.alreadyPaid)
  return settle(db, order, payment.channel, payment.id, now)
}

// ---- Replies ------------------------------------------------------------------------------------

/** An order as the lists and details return it; each kind's screen reads its own fields. */
export function orderRecord(order: OrderRow, origin: string): Record<string, unknown> {
  const particles = order.payment === PARTICLES
  const common = {
    id: order.id,
    tradeNo: order.trade_no,
    pic: order.pic ? absoluteUrl(origin, order.pic) : '',
    status: order.status,
    payment: order.payment,
    paymentNo: order.payment_no,
    createTime: order.created_at,
    hash: order.hash
  }
  switch (order.kind) {
    case 'TOKENS':
      return { ...common, tokenId: order.token_id, tokenName: order.name, noname: order.token_no, cnt: 1, price: yuan(order.total) }
    case 'MBOX':
      return {
        ...common,
        mboxId: order.series_id,
        mboxName: order.name,
        cnt: order.cnt,
        price: particles ? order.unit_particles : yuan(order.unit_price),
        total: particles ? order.total_particles : yuan(order.total)
      }
    case 'GAS':
      return { ...common, gas: order.gas, price: yuan(order.total) }
    case 'RECHARGE':
      return { ...common, price: yuan(order.total) }
    case 'SELL':
      return {
        ...common,
        tokenId: order.token_id,
        tokenName: order.name,
        noname: order.token_no,
        cnt: 1,
        price: yuan(order.total),
        serviceCharge: order.service_charge ?? 0,
        realPrice: yuan(order.real_price)
      }
  }
}

export function listOrders(
  db: Database,
  accountId: string,
  kind: OrderKind,
  status: number | null,
  current: number,
  size: number
): { rows: OrderRow[]; total: number } {
  const filter = status === null ? '' : ' AND status = @status'
  const params = { accountId, kind, status, size, offset: (current - 1) * size }
  const rows = db
    .prepare(`SELECT * FROM orders WHERE account_id = @accountId AND kind = @kind${filter} ORDER BY id DESC LIMIT @size OFFSET @offset`)
    .all(params) as OrderRow[]
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE account_id = @accountId AND kind = @kind${filter}`).get(params) as {
    n: number
  }
  return { rows, total: n }
}

export interface BillRow {
  id: number
  title: string
  total: number
  service_charge: number
  real_price: number
  gas: number
  created_at: string
}

export function listBills(
  db: Database,
  accountId: string,
  kind: 'collect' | 'pay' | 'gas',
  current: number,
  size: number
): Page<Record<string, unknown>> {
  const rows = db
    .prepare('SELECT * FROM bills WHERE account_id = ? AND kind = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(accountId, kind, size, (current - 1) * size) as BillRow[]
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM bills WHERE account_id = ? AND kind = ?').get(accountId, kind) as { n: number }
  const records = rows.map((row) => {
    const base = { id: row.id, title: row.title, createTime: row.created_at }
    if (kind === 'gas') return { ...base, gas: row.gas }
    if (kind === 'pay') return { ...base, totalPrice: yuan(row.total) }
    return { ...base, totalPrice: yuan(row.total), serviceCharge: row.service_charge, realPrice: yuan(row.real_price) }
  })
  return pageReply(records, n, { current, size })
}
