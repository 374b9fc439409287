/**
 * Stand-in for the outside 3D exhibition service (`METAVERSEURL`): one page, a turning ring of the
 * platform's listed works drawn with CSS 3D, dragged round by touch or mouse. Served on the second
 * origin, framed only by the app. Self-contained: its style and script carry a fresh nonce each time,
 * the pictures are the platform's uploads, nothing else loads.
 */
import { randomBytes } from 'node:crypto'
import { content, type Reply } from '../core/envelope.ts'
import type { SandboxModule } from '../core/module.ts'
import type { RequestContext } from '../core/router.ts'
import { absoluteUrl } from '../core/uploads.ts'
import { escapeHtml } from './payments.ts'

export const EXHIBITION_PAGE = '/sandbox/metaverse'
/** The one scene the stand-in shows (`G_TEMP_ID`); the page also opens without one. */
export const EXHIBITION_SCENE = '7d1c4f2a9e8b4c3d8a6f0e2b5c9d1a47'

/**
 * An upper limit for the query; with fewer works the panels spread over the full circle.
 */
const RING_SIZE = 8
const EXHIBITION_TITLE = 'Zarvon 数字展厅'

/**
 * `default-src 'none'` blocks whatever the later directives do not open, so a new kind of resource
 * needs its own directive here. `no-store` keeps a page, and the nonce in it, from being served
 * again out of a cache.
 */
function headers(nonce: string, appOrigin: string): Record<string, string> {
  return {
    'Content-Security-Policy': `default-src 'none'; img-src ${appOrigin}; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'; frame-ancestors ${appOrigin}`,
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store'
  }
}

/**
 * Only `title` is escaped by page(). The other parts go into the HTML as they are, so the caller
 * must escape any data in them.
 */
interface PageParts {
  title: string
  body: string
  /** Rules added after the shared ones. */
  style?: string
  script?: string
}

/**
 * Draws one nonce and writes it into both the policy header and the tags; if the two differed, the
 * browser would drop the style and the script. An empty `script` leaves out the script element
 * altogether.
 */
function page(ctx: RequestContext, status: number, { title, body, style = '', script = '' }: PageParts): Reply {
  const nonce = randomBytes(16).toString('base64')
  const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">
*{box-sizing:border-box}html,body{margin:0;height:100%;overflow:hidden;background:radial-gradient(circle at 50% 35%,#2a2f5a,#0b0d1c 70%);color:#e8eaff;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif}
header{position:absolute;top:0;left:0;right:0;padding:18px 16px;text-align:center;letter-spacing:.2em}
header small{display:block;letter-spacing:0;opacity:.6;margin-top:4px;font-size:12px}
.stage{position:absolute;inset:0;perspective:900px;display:flex;align-items:center;justify-content:center;touch-action:none;cursor:grab}
.ring{position:relative;width:150px;height:200px;transform-style:preserve-3d}
.ring.turning{animation:turn 40s linear infinite}
@keyframes turn{from{transform:rotateY(0)}to{transform:rotateY(-360deg)}}
figure{position:absolute;inset:0;margin:0;background:#151936;border:1px solid rgba(160,170,255,.35);border-radius:8px;padding:8px;box-shadow:0 0 24px rgba(110,120,255,.25);backface-visibility:hidden}
figure img{width:100%;aspect-ratio:1;object-fit:cover;border-radius:4px;display:block}
figcaption{font-size:12px;margin-top:8px;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.floor{position:absolute;left:50%;bottom:12%;width:520px;height:520px;margin-left:-260px;border-radius:50%;background:radial-gradient(rgba(120,130,255,.25),transparent 65%);transform:rotateX(80deg)}
footer{position:absolute;bottom:14px;left:0;right:0;text-align:center;font-size:12px;opacity:.55}
.empty{position:absolute;top:45%;width:100%;text-align:center;opacity:.7}
${style}</style></head>
<body>${body}${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`
  // `status` comes after the spread so that it wins over any status content() sets, which the 404
  // page relies on.
  return { ...content('text/html; charset=utf-8', html, headers(nonce, ctx.origin)), status }
}

// Drag turns the ring; letting go hands it back to the slow turn from where it stands.
const RING_SCRIPT = `(function () {
  var ring = document.getElementById('ring'), stage = document.getElementById('stage');
  var angle = 0, from = null, start = 0;
  function current() {
    var m = getComputedStyle(ring).transform;
    if (!m || m === 'none') return angle;
    var v = m.match(/matrix3d\\(([^)]+)\\)/);
    if (!v) return angle;
    var p = v[1].split(',').map(Number);
    return Math.atan2(-p[2], p[0]) * 180 / Math.PI;
  }
  stage.addEventListener('pointerdown', function (e) {
    angle = current(); ring.classList.remove('turning'); ring.style.transform = 'rotateY(' + angle + 'deg)';
    from = e.clientX; start = angle; stage.setPointerCapture(e.pointerId);
  });
  stage.addEventListener('pointermove', function (e) {
    if (from === null) return;
    angle = start + (e.clientX - from) * 0.4; ring.style.transform = 'rotateY(' + angle + 'deg)';
  });
  function release() {
    if (from === null) return;
    from = null; ring.style.transform = '';
    // The turn runs 0 to -360 degrees in 40 s: start it part-way, at the angle let go of.
    ring.style.animationDelay = ((angle % 360 - 360) % 360) / 360 * 40 + 's'; ring.classList.add('turning');
  }
  stage.addEventListener('pointerup', release);
  stage.addEventListener('pointercancel', release);
})();`

interface ExhibitRow {
  name: string
  file: string
}

function exhibition(ctx: RequestContext): Reply {
  const scene = ctx.query.get('G_TEMP_ID')
  // A missing parameter is null and passes, but an empty one is not null and gets the 404. Only
  // the query is lower-cased, so `EXHIBITION_SCENE` must itself stay in lower case.
  if (scene !== null && scene.toLowerCase() !== EXHIBITION_SCENE) {
    return page(ctx, 404, { title: '展厅不存在', body: '<p class="empty">展厅不存在或已关闭</p>' })
  }
  // Recommended works come first, and `id` settles ties so that the ring keeps the same order on
  // each load.
  const works = ctx.db
    .prepare('SELECT name, file FROM works WHERE onsale IN (1, 2) ORDER BY recommend DESC, id LIMIT ?')
    .all(RING_SIZE) as ExhibitRow[]
  // Must come before the division below, which needs at least one work.
  if (!works.length) return page(ctx, 200, { title: EXHIBITION_TITLE, body: '<p class="empty">展厅布展中，敬请期待</p>' })
  // Eight works stand 45 degrees apart, and the radius is 95 / tan(22.5°), rounded to 229. That
  // gives each panel 190 of room for its width of 150. Counting at least three works keeps the
  // tangent usable: for two it would be huge and the radius about 0, for one it would be almost 0
  // and the radius enormous.
  const step = 360 / works.length
  // Far enough out that neighbouring panels (150 wide) do not overlap.
  const radius = Math.round(95 / Math.tan(Math.PI / Math.max(works.length, 3)))
  // `data-i` ties each figure to its placement rule in `style`, so both must number the works
  // alike. The picture address is built on `ctx.origin`, the one origin `img-src` admits.
  const panels = works
    .map(
      (work, i) =>
        `<figure data-i="${i}"><img src="${escapeHtml(absoluteUrl(ctx.origin, work.file))}" alt=""><figcaption>${escapeHtml(work.name)}</figcaption></figure>`
    )
    .join('')
  // Placed by the style sheet: the policy allows no style attributes.
  const style = works.map((_, i) => `figure[data-i="${i}"]{transform:rotateY(${i * step}deg) translateZ(${radius}px)}`).join('')
  // The script finds its elements by the ids `stage` and `ring`, and the class `turning` runs the
  // slow turn until the first drag.
  const body = `<header>ZARVON 数字展厅<small>拖动画面环顾四周</small></header>
<div class="stage" id="stage"><div class="floor"></div><div class="ring turning" id="ring">${panels}</div></div>
<footer>沙箱展厅 · 仅供本地预览</footer>`
  // A drag takes `turning` off first, since a running animation would override the inline
  // transform; 100 pixels then turn the ring 40 degrees. On release a negative delay resumes the
  // turn in place: let go at 90 degrees, the delay is -270 / 360 * 40 = -30 s, and the animation
  // goes on from -270, the same position.
  return page(ctx, 200, { title: EXHIBITION_TITLE, body, style, script: RING_SCRIPT })
}

export const exhibitionDesk: SandboxModule = {
  name: 'exhibition',
  schema: '',
  seed() {},
  routes(router) {
    // Registered as `outside`, the page is fetched from the second origin, while `ctx.origin` in
    // the handler is still the app's, as the policy and picture addresses need.
    router.get(EXHIBITION_PAGE, exhibition, { outside: true })
  }
}
