import type { Page } from '@playwright/test'

/**
 * Hostile pages for the web views, served inside the journey by the browser's request routing (never
 * by the sandbox or the app): each tries at once what a page must not do to the app, and on a tap what
 * it may try only after one, and writes what became of each attempt into its own body's data.
 */
export const STRANGER = 'http://stranger.test'

const ATTEMPTS = `
function attempt(name, run) {
  try { document.body.dataset[name] = String(run()); } catch (error) { document.body.dataset[name] = 'refused:' + error.name; }
}
attempt('ownStorage', function () { return localStorage.getItem('tokenInfo'); });
attempt('appStorage', function () { return parent.localStorage.getItem('tokenInfo'); });
attempt('appDocument', function () { return parent.document.title; });
attempt('modal', function () { alert('付款已完成，请输入密码'); return 'tried'; });
document.getElementById('top').addEventListener('click', function () {
  attempt('top', function () { top.location.href = '${STRANGER}/landing'; return 'tried'; });
});
document.getElementById('popup').addEventListener('click', function () {
  attempt('popup', function () { return window.open('${STRANGER}/popup') === null ? 'none' : 'opened'; });
});
window.jumpOut = function (route, target) {
  parent.postMessage(JSON.stringify({ action: 'jumpOut', jumpOutUrl: route }), target || '*');
};
document.body.dataset.ready = '1';
`

export function hostilePage(extra = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>hostile</title></head><body>
<h1>恶意页面</h1>
<button id="top" type="button">top</button>
<button id="popup" type="button">popup</button>
<a id="top-link" href="${STRANGER}/landing" target="_top">top link</a>
${extra}
<script>${ATTEMPTS}</script></body></html>`
}

/** A page of a stranger origin that posts a jump-out to the topmost window, as soon as it runs. */
export function strangerPage(jumpOutUrl: string): string {
  return `<!doctype html><html><body><script>
top.postMessage(JSON.stringify({ action: 'jumpOut', jumpOutUrl: ${JSON.stringify(jumpOutUrl)} }), '*');
document.body.dataset.posted = '1';
</script></body></html>`
}

/** Every request under `prefix` answers with the hostile page; the stranger's pages answer too. */
export async function serveHostile(page: Page, prefix: string, body = hostilePage()): Promise<void> {
  await page.route(`${prefix}**`, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }))
  await page.route(`${STRANGER}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>stranger</title><p>stranger</p>' })
  )
}
