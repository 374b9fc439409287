/**
 * Stand-ins for what lives outside the platform, so the app has something real to show locally: the
 * customer-service provider's chat page (`SERVICEURL`) and web script (`SERVICESDK`), and the app
 * packages that the releases of news.ts point at.
 */
import { content } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import { SEEDED_RELEASES } from './catalogue-seed.ts'

export const SERVICE_PAGE = '/sandbox/service'
/** The stand-in provider's account key of the platform; the app's default settings carry the same one. */
export const SERVICE_KEY = '5f2c8e0a9b7d4136a1e3c6f80d2b4a97'
/** The provider's web script lives under "/script/", named after the account key. */
export const SERVICE_SDK = `/sandbox/script/${SERVICE_KEY}.js`
export const DOWNLOADS = '/sandbox/downloads/'

// Only our own inline script and style run on the page; it loads nothing else.
const PAGE_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'",
  'Referrer-Policy': 'no-referrer'
}

/** The chat page lives on the second origin; only the app frames it. */
function chatPageHeaders(appOrigin: string): Record<string, string> {
  return { ...PAGE_HEADERS, 'Content-Security-Policy': `${PAGE_HEADERS['Content-Security-Policy']}; frame-ancestors ${appOrigin}` }
}

const QUESTIONS: Array<[string, string]> = [
  ['如何购买藏品？', '在商城或首页选择藏品，进入详情后点击“立即购买”，完成实名认证并支付即可。'],
  ['盲盒如何开启？', '在“我的盲盒”中选择盲盒，点击开启即可随机获得一件藏品。'],
  ['如何质押获得粒子？', '在“粒子”页面选择可质押的藏品，质押后每小时按等级产出粒子。'],
  ['提现多久到账？', '提现申请审核通过后，一般 1-3 个工作日到账。']
]

/** The chat page: a greeting, common questions with their answers, and a message box that answers politely. */
export function servicePage(): string {
  const answers = JSON.stringify(Object.fromEntries(QUESTIONS)).replace(/</g, '\\u003c')
  const buttons = QUESTIONS.map(([q]) => `<button type="button" class="q">${q}</button>`).join('')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title>
<style>
*{box-sizing:border-box}body{margin:0;font:15px/1.5 -apple-system,"Noto Sans CJK SC","PingFang SC",sans-serif;background:#f2f3f7;color:#222;display:flex;flex-direction:column;height:100vh}
header{background:#1d1f2b;color:#fff;padding:14px 16px;display:flex;align-items:center;gap:10px}
header .dot{width:10px;height:10px;border-radius:50%;background:#3ad08a}header small{opacity:.7;margin-left:auto}
main{flex:1;overflow-y:auto;padding:12px}
.msg{max-width:78%;padding:9px 12px;border-radius:12px;margin:8px 0;white-space:pre-wrap;word-break:break-word}
.them{background:#fff;border-top-left-radius:4px}.me{background:#5b6ee1;color:#fff;margin-left:auto;border-top-right-radius:4px}
.qs{display:flex;flex-wrap:wrap;gap:8px;margin:4px 0 8px}.q{border:1px solid #5b6ee1;color:#5b6ee1;background:#fff;border-radius:16px;padding:5px 12px;font-size:13px}
form{display:flex;gap:8px;padding:10px;background:#fff;border-top:1px solid #e4e5ea}
input{flex:1;border:1px solid #d8d9de;border-radius:18px;padding:8px 14px;font-size:15px}
form button{background:#5b6ee1;color:#fff;border:0;border-radius:18px;padding:0 18px;font-size:15px}
</style></head>
<body>
<header><span class="dot"></span><strong>Zarvon 在线客服</strong><small>客服在线 9:00-21:00</small></header>
<main id="log">
<div class="msg them">您好，欢迎来到 Zarvon 数字藏品平台，请问有什么可以帮您？</div>
<div class="qs">${buttons}</div>
</main>
<form id="f"><input id="t" maxlength="200" placeholder="请输入您的问题" autocomplete="off"><button>发送</button></form>
<script>
(function () {
  var answers = ${answers};
  var log = document.getElementById('log');
  function say(text, who) {
    var div = document.createElement('div');
    div.className = 'msg ' + who;
    div.textContent = text;
    log.appendChild(div);
    log.scrollTop = log.scrollHeight;
  }
  function ask(text) {
    say(text, 'me');
    setTimeout(function () {
      say(answers[text] || '已收到您的问题，客服人员将尽快为您解答。', 'them');
    }, 600);
  }
  Array.prototype.forEach.call(document.querySelectorAll('.q'), function (b) {
    b.addEventListener('click', function () { ask(b.textContent); });
  });
  document.getElementById('f').addEventListener('submit', function (e) {
    e.preventDefault();
    var input = document.getElementById('t');
    var text = input.value.trim();
    if (text) ask(text);
    input.value = '';
  });
})();
</script>
</body></html>`
}

/**
 * The provider's script: takes over the queued command function `ysf` and answers its commands
 * "on" (event handlers; "onLayerload" fires once the script has run), "config" (the visitor record,
 * then its `success`), "open" and "url" (the chat address, with the visitor's uid).
 */
export const SERVICE_SDK_SCRIPT = `(function () {
  'use strict';
  var me = document.currentScript;
  var origin = me && me.src ? new URL(me.src).origin : location.origin;
  var queued = (window.ysf && window.ysf.a) || [];
  var handlers = {};
  var visitor = {};
  var loaded = false;
  function chatUrl() {
    var query = '?wp=1';
    if (visitor.uid) query += '&uid=' + encodeURIComponent(String(visitor.uid));
    return origin + '${SERVICE_PAGE}' + query;
  }
  function fire(name) {
    var handler = handlers[name];
    if (typeof handler === 'function') {
      try { handler(); } catch (err) { console.error('[ysf]', err); }
    }
  }
  function ysf(command, arg) {
    switch (command) {
      case 'on':
        for (var key in arg) if (Object.prototype.hasOwnProperty.call(arg, key)) handlers[key] = arg[key];
        if (loaded && arg && arg.onLayerload) fire('onLayerload');
        return undefined;
      case 'config':
        visitor = { uid: arg && arg.uid, name: arg && arg.name, level: arg && arg.level, mobile: arg && arg.mobile };
        if (arg && typeof arg.success === 'function') setTimeout(arg.success, 0);
        return undefined;
      case 'open':
        console.info('[ysf] chat opened for', visitor.uid || '(visitor)');
        return undefined;
      case 'url':
        return chatUrl();
      default:
        console.warn('[ysf] unknown command', command);
        return undefined;
    }
  }
  window.ysf = ysf;
  for (var i = 0; i < queued.length; i++) ysf.apply(null, queued[i]);
  setTimeout(function () { loaded = true; fire('onLayerload'); }, 0);
})();
`

/** A few hundred kilobytes, so a download shows some progress. */
function packageBytes(versionDesc: string): Buffer {
  const head = Buffer.from(`Zarvon sandbox package ${versionDesc}: a stand-in, not an installable app.\n`)
  return Buffer.concat([head, Buffer.alloc(256 * 1024, 0x5a)])
}

export const serviceDesk: SandboxModule = {
  name: 'service-desk',
  schema: '',
  seed() {},
  routes(router) {
    router.get(SERVICE_PAGE, (ctx) => content('text/html; charset=utf-8', servicePage(), chatPageHeaders(ctx.origin)), { outside: true })
    router.get(SERVICE_SDK, () => content('text/javascript; charset=utf-8', SERVICE_SDK_SCRIPT), { outside: true })
    const versions = new Set<string>(['2.0.4', ...SEEDED_RELEASES.filter((r) => r.os === 1).map((r) => r.versionDesc)])
    for (const version of versions) {
      const file = `zarvon-${version}.apk`
      router.get(DOWNLOADS + file, () =>
        content('application/vnd.android.package-archive', packageBytes(version), {
          'Content-Disposition': `attachment; filename="${file}"`
        })
      )
    }
    router.get(DOWNLOADS + 'app-store', () =>
      content(
        'text/html; charset=utf-8',
        '<!doctype html><meta charset="utf-8"><title>App Store</title><p>iOS 版本请前往 App Store 更新。</p>',
        PAGE_HEADERS
      )
    )
  }
}
