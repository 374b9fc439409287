/**
 * The demo account's wallet history: recharges paid at the providers, fuel bought from the wallet, the
 * purchases and the sale that the catalogue's trade logs record, a minting's fuel and a withdrawal. Each
 * step runs through the operations the endpoints use, dated in the past, so the finance details, the
 * bills and the order lists agree, and the balance it ends on is the sum of its ledger rows.
 */
import type { Database } from 'better-sqlite3'
import { DEMO_ACCOUNT } from '../demo.ts'
import { yuanToCents } from '../core/money.ts'
import { findAccount } from './account.ts'
import { parseLocalTime, PAYMENT_MONEY } from './catalogue-store.ts'
import {
  confirmProviderPayment,
  createGasOrder,
  createRechargeOrder,
  insertOrder,
  listGasPackages,
  ORDER_STATUS,
  moveGas,
  openProviderPayment,
  payFromWallet,
  purchaseTitle,
  recordBill,
  recordSaleIncome,
  saleRealPrice,
  SERVICE_CHARGE_RATE,
  withdraw,
  type GasPackageRow
} from './settlement-store.ts'
import { moveBalance } from './wallet-ledger.ts'

const HOUR = 3600_000
const DAY = 24 * HOUR
const MINUTE = 60_000

/** One dated step of the history and what it does to the balance (cents) and the fuel points. */
interface Step {
  at: number
  money: number
  gas: number
  run(db: Database, at: number): void
}

function recharge(accountId: string, yuan: number, at: number, channel: 'AliPay' | 'ONLINE'): Step {
  const cents = yuanToCents(yuan)
  return {
    at,
    money: cents,
    gas: 0,
    run(db, when) {
      const order = createRechargeOrder(db, accountId, cents, when)
      confirmProviderPayment(db, openProviderPayment(db, order, channel, when).id, when + MINUTE)
    }
  }
}

function fuel(accountId: string, pack: GasPackageRow, at: number): Step {
  return {
    at,
    money: -pack.price,
    gas: pack.times,
    run(db, when) {
      payFromWallet(db, createGasOrder(db, accountId, { gas: pack.times, cents: pack.price }, when), when + MINUTE)
    }
  }
}

interface TradeLog {
  price: number
  created_at: string
  seller_id: string
  hash: string
  token_id: number
  token_no: string
  file: string
  series_id: number | null
  name: string
  kind: 'work' | 'box'
}

/** The completed order a logged trade was paid by (the buyer's) or sold through (the seller's). */
function tradeOrder(db: Database, accountId: string, log: TradeLog, side: 'bought' | 'sold', when: number): number {
  const common = {
    accountId,
    status: ORDER_STATUS.completed,
    name: log.name,
    pic: log.file,
    tokenId: log.token_id,
    tokenNo: log.token_no,
    unitPrice: log.price,
    total: log.price,
    payment: 'WALLET',
    hash: log.hash
  }
  if (side === 'sold') {
    return insertOrder(db, { ...common, kind: 'SELL', serviceCharge: SERVICE_CHARGE_RATE, realPrice: saleRealPrice(log.price) }, when).id
  }
  if (log.kind === 'box' && log.series_id !== null) return insertOrder(db, { ...common, kind: 'MBOX', seriesId: log.series_id }, when).id
  return insertOrder(db, { ...common, kind: 'TOKENS', sellerId: log.seller_id }, when).id
}

/**
 * The account's trades in money as the catalogue logged them: a debit per purchase, an income per sale,
 * each with its completed order, so the order lists hold what the finance details list.
 */
function trades(db: Database, accountId: string): Step[] {
  const logs = db
    .prepare(
      `SELECT l.price, l.created_at, l.seller_id, l.hash, l.token_id, t.token_no, t.file, t.series_id, t.name, t.kind
    FROM trade_logs l JOIN market_tokens t ON t.id = l.token_id LEFT JOIN box_series s ON s.id = t.series_id
    WHERE (l.buyer_id = @id OR l.seller_id = @id) AND (s.id IS NULL OR s.payment_type = @money) ORDER BY l.id`
    )
    .all({ id: accountId, money: PAYMENT_MONEY }) as TradeLog[]
  return logs.map((log): Step => {
    const at = parseLocalTime(log.created_at)
    if (log.seller_id === accountId) {
      return {
        at,
        money: saleRealPrice(log.price),
        gas: 0,
        run: (d, when) =>
          recordSaleIncome(d, accountId, {
            name: log.name,
            price: log.price,
            orderId: tradeOrder(d, accountId, log, 'sold', when),
            now: when
          })
      }
    }
    const title = purchaseTitle(log.kind === 'box' ? 'MBOX' : 'TOKENS', log.name)
    return {
      at,
      money: -log.price,
      gas: 0,
      run(d, when) {
        const orderId = tradeOrder(d, accountId, log, 'bought', when)
        if (!moveBalance(d, accountId, -log.price, { title, orderId, now: when }))
          throw new Error(`the demo balance does not hold ${title}`)
        recordBill(d, accountId, 'pay', { title, total: log.price, orderId, now: when })
      }
    }
  })
}

/** One fuel point for each of the account's works, when it was minted. */
function mintings(db: Database, accountId: string): Step[] {
  const works = db.prepare('SELECT name, created_at FROM works WHERE author_id = ? ORDER BY id').all(accountId) as Array<{
    name: string
    created_at: string
  }>
  return works.map((work) => ({
    at: parseLocalTime(work.created_at),
    money: 0,
    gas: -1,
    run(d: Database, when: number) {
      if (!moveGas(d, accountId, -1, { title: `铸造作品-${work.name}`, now: when })) throw new Error(`no fuel left to mint ${work.name}`)
    }
  }))
}

/** Packages that add up to `points`, the largest first. */
function packagesFor(points: number, packages: GasPackageRow[]): GasPackageRow[] {
  const picked: GasPackageRow[] = []
  const bySize = [...packages].sort((a, b) => b.times - a.times)
  for (let left = points; left > 0;) {
    const pack = bySize.find((p) => p.times <= left)
    if (!pack) throw new Error(`no fuel package fits ${left} points`)
    picked.push(pack)
    left -= pack.times
  }
  return picked
}

const sum = (steps: Step[], key: 'money' | 'gas') => steps.reduce((total, step) => total + step[key], 0)

export function seedDemoWallet(db: Database, now = Date.now()): void {
  const demo = findAccount(db, DEMO_ACCOUNT.id)
  if (!demo) return
  const id = demo.id
  const packages = listGasPackages(db)
  const tenPoints = packages.find((p) => p.times === 10) ?? packages[0]
  const steps: Step[] = [
    recharge(id, 5000, now - 30 * DAY, 'AliPay'),
    recharge(id, 5000, now - 20 * DAY, 'ONLINE'),
    fuel(id, tenPoints, now - 12 * DAY),
    recharge(id, 5000, now - 6 * DAY, 'AliPay'),
    recharge(id, 1000, now - 2 * HOUR, 'ONLINE'),
    ...trades(db, id),
    ...mintings(db, id)
  ]
  // Top the fuel up to the demo figure after the mintings, and pay out what the balance holds beyond
  // the demo figure, so the history ends on exactly the figures README names.
  const missingGas = DEMO_ACCOUNT.gas - sum(steps, 'gas')
  if (missingGas < 0) throw new Error('the demo history uses more fuel than the demo account ends with')
  packagesFor(missingGas, packages).forEach((pack, i) => steps.push(fuel(id, pack, now - 3 * DAY + i * HOUR)))
  const surplus = sum(steps, 'money') - yuanToCents(DEMO_ACCOUNT.balanceYuan)
  if (surplus <= 0) throw new Error('the demo history does not reach the demo balance')
  steps.push({ at: now - 8 * DAY, money: -surplus, gas: 0, run: (d, when) => withdraw(d, demo, surplus, when) })

  for (const step of steps.sort((a, b) => a.at - b.at)) step.run(db, step.at)
}
