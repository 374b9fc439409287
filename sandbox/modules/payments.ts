/**
 * Stand-ins for the outside payment providers, under /sandbox/... (no client credential, not part of
 * the platform's services): the page where the user confirms a quick or Alipay payment, and a helper
 * that marks an order's Alipay payment paid, for tests and demos. Both settle through the same
 * transaction as a provider's notice would.
 */
import { createHash } from 'node:crypto'
import { ApiError, content, json, type Reply } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import type { RequestContext, Router } from '../core/router.ts'
import { transaction } from '../core/database.ts'
import { yuan } from '../core/money.ts'
import {
  confirmProviderPayment,
  expireUnpaidOrders,
  findOrder,
  findOrderByTradeNo,
  findPayment,
  MSG,
  unpayableReason,
  type OrderRow,
  type PaymentRow
} from './settlement-store.ts'

/**
 * Framed by the app's web view, the links that end the payment ask the app to go there (the "jumpOut"
 * message of the app's payment result page) instead of opening a copy of the app inside the frame.
 * The links name the app's origin, the only one the message is posted to. Opened on its own, the
 * links are plain links.
 */
const JUMP_OUT_SCRIPT = `if (window.parent !== window) {
  document.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[data-jump-out]') : null;
    if (!link) return;
    event.preventDefault();
    window.parent.postMessage(JSON.stringify({ action: 'jumpOut', jumpOutUrl: link.href }), new URL(link.href).origin);
  });
}`
const JUMP_OUT_HASH = createHash('sha256').update(JUMP_OUT_SCRIPT).digest('base64')

function pageHeaders(appOrigin: string): Record<string, string> {
  return {
    'Content-Security-Policy': `default-src 'none'; script-src 'sha256-${JUMP_OUT_HASH}'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors ${appOrigin}`,
    'Referrer-Policy': 'no-referrer'
  }
}

const PROVIDER_NAMES: Record<string, string> = { AliPay: '支付宝', ONLINE: '杉德快捷支付' }

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The app's order list on the tab of the order's kind. */
function orderListLink(ctx: RequestContext, order: OrderRow): string {
  const tab = order.kind === 'TOKENS' ? 0 : order.kind === 'GAS' ? 2 : 1
  return `${ctx.origin}/#/pages/my/myOrder?code=${tab}`
}

/** A page of the stand-in provider; `jumpOut` adds the script its order-list links need when framed. */
function htmlPage(ctx: RequestContext, status: number, title: string, body: string, jumpOut = false): Reply {
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;background:#f2f4f8;color:#222}
main{max-width:420px;margin:0 auto;padding:24px 18px}
h1{font-size:20px;margin:8px 0 4px}
.note{color:#8a8f99;font-size:13px;margin:0 0 18px}
.card{background:#fff;border-radius:12px;padding:6px 16px;box-shadow:0 1px 4px rgba(0,0,0,.06)}
dl{margin:0}
.row{display:flex;justify-content:space-between;align-items:center;gap:12px;padding:12px 0;border-bottom:1px solid #eef0f3;font-size:15px}
.row:last-child{border-bottom:0}
dt{color:#8a8f99}
dd{margin:0;text-align:right;word-break:break-all}
.amount{color:#e4393c;font-size:22px;font-weight:600}
button,.button{display:block;box-sizing:border-box;width:100%;margin-top:22px;padding:13px;border:0;border-radius:24px;background:#1677ff;color:#fff;font-size:16px;text-align:center;text-decoration:none}
.secondary{background:#fff;color:#1677ff;border:1px solid #1677ff;margin-top:12px}
.result{text-align:center;padding:28px 0 8px}
.result strong{display:block;font-size:22px;margin-bottom:8px}
.ok strong{color:#17a34a}
.bad strong{color:#e4393c}
</style></head>
<body><main>${body}</main>${jumpOut ? `<script>${JUMP_OUT_SCRIPT}</script>` : ''}</body></html>`
  return { ...content('text/html; charset=utf-8', html, pageHeaders(ctx.origin)), status }
}

function details(order: OrderRow, payment: PaymentRow): string {
  const rows: Array<[string, string, string?]> = [
    ['商户', payment.merchant],
    ['订单号', order.trade_no],
    ['商品', order.name],
    ['金额', `￥${yuan(payment.amount).toFixed(2)}`, 'amount']
  ]
  return `<div class="card"><dl>${rows
    .map(
      ([label, value, cls]) =>
        `<div class="row"><dt>${escapeHtml(label)}</dt><dd${cls ? ` class="${cls}"` : ''}>${escapeHtml(value)}</dd></div>`
    )
    .join('')}</dl></div>`
}

function providerName(payment: PaymentRow): string {
  return PROVIDER_NAMES[payment.channel] ?? '在线支付'
}

function header(payment: PaymentRow): string {
  return `<h1>${escapeHtml(providerName(payment))}</h1><p class="note">沙箱支付页面，不会产生真实扣款</p>`
}

function resultPage(
  ctx: RequestContext,
  status: number,
  payment: PaymentRow,
  order: OrderRow,
  good: boolean,
  title: string,
  text: string
): Reply {
  return htmlPage(
    ctx,
    status,
    title,
    `${header(payment)}${details(order, payment)}
<div class="result ${good ? 'ok' : 'bad'}"><strong>${escapeHtml(title)}</strong>${escapeHtml(text)}</div>
<a class="button" href="${escapeHtml(orderListLink(ctx, order))}" data-jump-out>查看订单</a>`,
    true
  )
}

function missingPage(ctx: RequestContext): Reply {
  return htmlPage(
    ctx,
    404,
    MSG.noPayment,
    `<div class="result bad"><strong>${escapeHtml(MSG.noPayment)}</strong>请返回收银台重新发起支付</div>`
  )
}

function paymentOf(db: RequestContext['db'], value: unknown): { payment: PaymentRow; order: OrderRow } | null {
  if (typeof value !== 'string' || !/^P[0-9a-f]{32}$/.test(value)) return null
  const payment = findPayment(db, value)
  const order = payment && findOrder(db, payment.order_id)
  return payment && order ? { payment, order } : null
}

function showPayment(ctx: RequestContext): Reply {
  const found = paymentOf(ctx.db, ctx.query.get('paymentId'))
  if (!found) return missingPage(ctx)
  const { payment, order } = found
  if (payment.status === 'paid') return resultPage(ctx, 200, payment, order, true, '支付成功', '款项已支付，订单已完成')
  const reason = payment.status === 'closed' ? (unpayableReason(order) ?? '该支付单已关闭') : unpayableReason(order)
  if (reason) return resultPage(ctx, 409, payment, order, false, '无法支付', reason)
  return htmlPage(
    ctx,
    200,
    `${providerName(payment)} - 确认支付`,
    `${header(payment)}${details(order, payment)}
<form method="post" action="/sandbox/pay/confirm">
<input type="hidden" name="paymentId" value="${escapeHtml(payment.id)}">
<button type="submit">确认支付</button>
</form>
<a class="button secondary" href="${escapeHtml(orderListLink(ctx, order))}" data-jump-out>暂不支付</a>`,
    true
  )
}

/** The confirm form posts here; a reload of the result shows the payment's state, never pays again. */
function confirmPayment(ctx: RequestContext): Reply {
  const form = new URLSearchParams(ctx.rawBody.toString('utf8'))
  const found = paymentOf(ctx.db, form.get('paymentId'))
  if (!found) return missingPage(ctx)
  // An order past its pay window gives back what it holds first, so it cannot be paid late here.
  expireUnpaidOrders(ctx.db)
  try {
    transaction(ctx.db, () => confirmProviderPayment(ctx.db, found.payment.id))
  } catch (err) {
    if (!(err instanceof ApiError)) throw err
    const fresh = findPayment(ctx.db, found.payment.id) as PaymentRow
    return resultPage(ctx, 409, fresh, findOrder(ctx.db, fresh.order_id) as OrderRow, false, '无法支付', err.message)
  }
  return {
    status: 303,
    body: '',
    contentType: 'text/plain; charset=utf-8',
    headers: { Location: `/sandbox/pay?paymentId=${found.payment.id}` }
  }
}

/** `POST /sandbox/alipay/pay?tradeNo=...` (or `paymentId=`): the order's waiting Alipay payment is made. */
function markAlipayPaid(ctx: RequestContext): Reply {
  const tradeNo = ctx.query.get('tradeNo')
  const paymentId = ctx.query.get('paymentId')
  let payment: PaymentRow | undefined
  if (paymentId) payment = findPayment(ctx.db, paymentId)
  else if (tradeNo) {
    const order = findOrderByTradeNo(ctx.db, tradeNo)
    payment =
      order &&
      (ctx.db
        .prepare(
          "SELECT * FROM payments WHERE order_id = ? AND channel = 'AliPay' ORDER BY CASE status WHEN 'pending' THEN 0 ELSE 1 END, rowid DESC LIMIT 1"
        )
        .get(order.id) as PaymentRow | undefined)
  }
  if (!payment || payment.channel !== 'AliPay') return json(404, { ok: false, msg: '该订单没有支付宝支付单' })
  expireUnpaidOrders(ctx.db)
  try {
    const order = transaction(ctx.db, () => confirmProviderPayment(ctx.db, (payment as PaymentRow).id))
    return json(200, { ok: true, paymentId: payment.id, tradeNo: order.trade_no, status: order.status })
  } catch (err) {
    if (err instanceof ApiError) return json(409, { ok: false, msg: err.message })
    throw err
  }
}

function routes(router: Router): void {
  router.get('/sandbox/pay', showPayment, { outside: true })
  router.post('/sandbox/pay/confirm', confirmPayment, { outside: true })
  router.post('/sandbox/alipay/pay', markAlipayPaid)
}

export const payments: SandboxModule = {
  name: 'payments',
  schema: '',
  seed() {},
  routes
}
