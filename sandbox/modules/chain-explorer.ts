/**
 * A stand-in for the Ant Chain explorer's transaction page, so "前往联盟链查看" shows something on a
 * machine without the outside world. The app's default `CHAINEXPLORER` points here; the page reads
 * the explorer's own query (`type`, `from`, `bizid`, `hash`) and shows the trade the hash belongs to.
 */
import { content } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import type { RequestContext } from '../core/router.ts'
import { centsToYuan } from '../core/money.ts'
import { escapeHtml } from './payments.ts'

/** What the app's `CHAINEXPLORER` defaults to, on the platform's base. */
export const EXPLORER_HOST = '/sandbox/antchain'
/** The explorer's transaction page under that host. */
export const EXPLORER_PAGE = `${EXPLORER_HOST}/p/s/miniapp-web/`

// Our inline style only; served on the second origin, framed only by the app.
function pageHeaders(appOrigin: string): Record<string, string> {
  return {
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors ${appOrigin}`,
    'Referrer-Policy': 'no-referrer'
  }
}

interface TradeRow {
  name: string
  token_no: string
  price: number
  created_at: string
}

function findTrade(ctx: RequestContext, hash: string): TradeRow | undefined {
  if (!hash) return undefined
  return ctx.db
    .prepare(
      `SELECT t.name, t.token_no, l.price, l.created_at FROM trade_logs l JOIN market_tokens t ON t.id = l.token_id
    WHERE l.hash = ? ORDER BY l.id LIMIT 1`
    )
    .get(hash) as TradeRow | undefined
}

function row(label: string, value: string): string {
  return `<div class="row"><dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd></div>`
}

export function explorerPage(ctx: RequestContext): string {
  const hash = ctx.query.get('hash') ?? ''
  const bizid = ctx.query.get('bizid') ?? ''
  const trade = findTrade(ctx, hash)
  const rows = [row('交易哈希', hash || '（无）'), row('业务 ID', bizid || '（无）')]
  if (trade)
    rows.push(
      row('藏品', `${trade.name} #${trade.token_no}`),
      row('金额', `￥${centsToYuan(trade.price)}`),
      row('上链时间', trade.created_at)
    )
  const state = trade ? '<p class="ok">交易已上链</p>' : '<p class="bad">未找到该交易</p>'
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>蚂蚁链交易详情</title>
<style>
body{margin:0;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;background:#f2f4f8;color:#222}
main{max-width:420px;margin:0 auto;padding:20px 16px}
h1{font-size:19px;margin:4px 0}.note{color:#8a8f99;font-size:13px;margin:0 0 14px}
dl{margin:0;background:#fff;border-radius:12px;padding:4px 14px}
.row{padding:10px 0;border-bottom:1px solid #eef0f3;font-size:14px}.row:last-child{border-bottom:0}
dt{color:#8a8f99;margin-bottom:2px}dd{margin:0;word-break:break-all}
.ok{color:#17a34a}.bad{color:#e4393c}
</style></head>
<body><main><h1>蚂蚁链浏览器</h1><p class="note">沙箱中的区块链浏览器页面</p>${state}<dl>${rows.join('')}</dl></main></body></html>`
}

export const chainExplorer: SandboxModule = {
  name: 'chainExplorer',
  schema: '',
  seed() {},
  routes(router) {
    router.get(EXPLORER_PAGE, (ctx) => content('text/html; charset=utf-8', explorerPage(ctx), pageHeaders(ctx.origin)), { outside: true })
  }
}
