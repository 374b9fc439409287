// Moving pictures: the blind-box opening that covers the screen for two seconds, and the museum film.
import { palette } from '../palette.ts'
import { linear, radial, sparkle, svgDoc, text, type Animation, type Film } from '../svg.ts'

/**
 * Describes two moving pictures as functions from a frame number to a complete SVG document. Each
 * frame function turns its index into a time t from 0 up to just under 1, derives positions and
 * opacities from t through ease and clamp, and stacks the layers from back to front. Nothing is
 * carried over from one frame to the next and nothing is random, so a given index gives the same
 * drawing each time. The exported objects pair each function with its size, rate and frame count.
 */
const clamp = (v: number) => Math.min(1, Math.max(0, v))
/** 0 before `from`, 1 after `to`, eased in between. */
const ease = (t: number, from: number, to: number) => {
  // `from` must be smaller than `to`; equal values would divide by zero.
  const x = clamp((t - from) / (to - from))
  // The curve is flat at both ends, so movements start and stop softly. For example, ease(0.5,
  // 0.4, 0.62) has x = 0.45 and returns about 0.43.
  return x * x * (3 - 2 * x)
}
/**
 * Returns a string for use in SVG attributes; do sums on the number before calling it.
 */
const fixed = (v: number) => v.toFixed(2)

// ---- Blind-box opening: the box shakes, the lid flies off and light with gold sparks bursts out. ----

const SCREEN_WIDTH = 375
const SCREEN_HEIGHT = 667
/**
 * Together with 12 frames per second this gives the two seconds; changing it alters the length but
 * not the choreography, which is timed in fractions of the whole.
 */
const BOX_FRAMES = 24
const centreX = SCREEN_WIDTH / 2
const centreY = 360

// Flat rings instead of smooth gradients: a GIF's 256 colours show gradients as bands, and flat areas stay small.
const openingDefs =
  linear('front', [[0, palette.violetLight], [1, palette.violetDeep]], 0, 0, 0, 1) +
  linear('lid', [[0, '#A794FF'], [1, palette.violet]], 0, 0, 0, 1) +
  linear('ribbon', [[0, palette.goldLight], [1, palette.gold]], 0, 0, 0, 1)

/**
 * The circles go from largest to smallest, each lighter than the one before; in the reverse order
 * the largest would hide the others.
 */
const night =
  `<rect width="${SCREEN_WIDTH}" height="${SCREEN_HEIGHT}" fill="#170E3F"/>` +
  [[340, '#1E1253'], [250, '#261867'], [170, '#2F1F80']]
    .map(([r, fill]) => `<circle cx="${centreX}" cy="${centreY}" r="${r}" fill="${fill}"/>`)
    .join('')

/**
 * The discs lie on top of one another, so their opacities build up towards the centre, where the
 * smallest is also the strongest. `strength` scales all four together.
 */
function glow(radius: number, strength: number): string {
  return [[1, 0.16], [0.72, 0.24], [0.48, 0.4], [0.28, 0.7]]
    .map(([k, o]) => `<circle cx="${centreX}" cy="${centreY}" r="${fixed(radius * k)}" fill="${k < 0.3 ? '#FFF6DC' : palette.goldLight}" opacity="${fixed(o * strength)}"/>`)
    .join('')
}

/**
 * `turn` is in degrees, and `opacity` is a share of the full effect, which is itself only 0.22.
 */
function rays(turn: number, opacity: number): string {
  // Saves building the wedges while they are invisible: the opening starts them after t = 0.36, so
  // frames 0 to 8 have none.
  if (opacity <= 0) return ''
  const wedges: string[] = []
  // Twelve wedges 30 degrees apart, each 9 degrees wide, leave gaps of 21 degrees.
  for (let k = 0; k < 12; k++) {
    const a = ((turn + k * 30) * Math.PI) / 180
    const b = a + (9 * Math.PI) / 180
    // The farthest screen corner is about 406 from the centre, so at 520 the outer ends of the
    // wedges stay off the screen.
    const r = 520
    wedges.push(
      `M${centreX} ${centreY}L${fixed(centreX + r * Math.cos(a))} ${fixed(centreY + r * Math.sin(a))}` +
        `L${fixed(centreX + r * Math.cos(b))} ${fixed(centreY + r * Math.sin(b))}Z`
    )
  }
  return `<path d="${wedges.join('')}" fill="${palette.goldLight}" opacity="${fixed(opacity * 0.22)}"/>`
}

/**
 * Drawn around a local origin that openingFrame moves to (187.5, 380). The dark strip at the top
 * is the shadow under the lid.
 */
function giftBody(): string {
  return (
    '<path d="M-70 -34H70V62A8 8 0 0 1 62 70H-62A8 8 0 0 1 -70 62Z" fill="url(#front)"/>' +
    '<path d="M-70 -34H70V-20H-70Z" fill="#000" opacity=".18"/>' +
    '<rect x="-13" y="-34" width="26" height="104" fill="url(#ribbon)"/>' +
    sparkle(44, 36, 7, '#fff', 0.5)
  )
}

/**
 * Shares the origin of giftBody. The lid's lower edge at -32 overlaps the body's top at -34, so no
 * gap shows while the box is shut, and it stands out 10 on each side.
 */
function giftLid(): string {
  return (
    '<path d="M-16 -62C-40 -92 -62 -74 -44 -62Z" fill="url(#ribbon)"/><path d="M16 -62C40 -92 62 -74 44 -62Z" fill="url(#ribbon)"/>' +
    '<rect x="-80" y="-62" width="160" height="30" rx="6" fill="url(#lid)"/>' +
    '<rect x="-14" y="-62" width="28" height="30" fill="url(#ribbon)"/>' +
    `<circle cx="0" cy="-64" r="9" fill="${palette.gold}"/>`
  )
}

// Fixed spark directions, so every run draws the same animation.
const sparks = Array.from({ length: 16 }, (_, k) => ({
  angle: -90 + (k - 7.5) * 13 + (k % 3) * 4,
  speed: 210 + ((k * 53) % 120),
  size: 5 + ((k * 7) % 6)
}))

/**
 * Layers run from the night ground through rays, glow, floor shadow and box to sparks and text.
 * The lid's group is nested in the box's, so it shakes along, while the shadow lies outside and
 * stays still.
 */
function openingFrame(index: number): string {
  // The last frame has t = 23/24, so effects must finish before 1 to be seen complete.
  const t = index / BOX_FRAMES
  // A tilt in degrees whose swing grows towards 6 and then drops to 0 at t = 0.42, just after the
  // lid starts to rise. Frame 6 (t = 0.25) gives about -3.6.
  const shake = t < 0.42 ? Math.sin(t * Math.PI * 2 * 7) * 6 * (t / 0.42) : 0
  const burst = ease(t, 0.4, 0.62)
  const lift = ease(t, 0.4, 0.7)
  // Negative is upwards, since y grows downwards in SVG.
  const lidY = -lift * 260
  const lidTurn = -lift * 28
  // Fading starts before the lift ends at 0.7, so the lid dissolves in flight and is gone by 0.78.
  const lidOpacity = 1 - ease(t, 0.6, 0.78)
  // Grows from 110 to 230 as the box bursts, with a pulse of 12 either way that runs through two
  // full cycles.
  const glowR = 110 + 120 * burst + 12 * Math.sin(t * Math.PI * 4)

  const sparkLayer = sparks
    .map((s) => {
      // Runs from 0 at t = 0.44 to 1 at t = 0.94; before that the spark is left out.
      const life = clamp((t - 0.44) / 0.5)
      if (life <= 0) return ''
      const a = (s.angle * Math.PI) / 180
      const d = s.speed * life
      const x = centreX + d * Math.cos(a)
      // Sparks start 40 above centreY and fly straight out while the squared term pulls them down
      // like gravity. Spark 7, with angle -92.5 and speed 221, ends at about (178, 219).
      const y = centreY - 40 + d * Math.sin(a) + 120 * life * life
      return sparkle(x, y, s.size * (1 - life * 0.4), palette.goldLight, 1 - life * 0.8)
    })
    .join('')

  // Shows one, two, then three dots, four frames each, twice over the run.
  const dots = '.'.repeat(1 + (Math.floor(t * 6) % 3))
  const body =
    night +
    rays(t * 40, ease(t, 0.36, 0.55)) +
    glow(glowR, 0.25 + 0.75 * burst) +
    `<ellipse cx="${centreX}" cy="${centreY + 96}" rx="96" ry="14" fill="#000" opacity=".28"/>` +
    `<g transform="translate(${centreX} ${centreY + 20}) rotate(${fixed(shake)})">` +
    giftBody() +
    `<g transform="translate(0 ${fixed(lidY)}) rotate(${fixed(lidTurn)})" opacity="${fixed(lidOpacity)}">${giftLid()}</g>` +
    '</g>' +
    sparkLayer +
    sparkle(70, 170, 6, palette.goldLight, 0.5 + 0.5 * Math.sin(t * Math.PI * 2)) +
    sparkle(310, 240, 4, '#fff', 0.5 + 0.5 * Math.cos(t * Math.PI * 2)) +
    sparkle(300, 520, 5, palette.goldLight, 0.4 + 0.4 * Math.sin(t * Math.PI * 2 + 1)) +
    text(centreX, 560, `盲盒开启中${dots}`, { size: 18, color: '#fff', anchor: 'middle', spacing: 2, opacity: 0.9 })
  return svgDoc(SCREEN_WIDTH, SCREEN_HEIGHT, body, openingDefs)
}

export const boxOpening: Animation = {
  kind: 'gif',
  path: 'login/box-bg.gif',
  width: SCREEN_WIDTH,
  height: SCREEN_HEIGHT,
  scale: 2,
  fps: 12,
  frameCount: BOX_FRAMES,
  frame: openingFrame
}

// ---- Museum film: a slow walk past framed works in a dark gallery, with the hall's name. ----

const FILM_WIDTH = 768
const FILM_HEIGHT = 432
const FILM_FPS = 25
const FILM_SECONDS = 4
/**
 * The wash of light reaches 70 to the left of a work and the previous frame ends at its own x +
 * 208, so a gap below 278 would throw light over the neighbour.
 */
const WORK_GAP = 300
const WALL_Y = 84

const filmDefs =
  linear('wall', [[0, '#1C1634'], [1, '#0E0B1C']]) +
  linear('floor', [[0, '#1A1430'], [1, '#07060E']]) +
  linear('beam', [[0, '#FFF3D6', 0.22], [1, '#FFF3D6', 0]]) +
  radial('wash', [[0, '#FFF3D6', 0.22], [1, '#FFF3D6', 0]]) +
  radial('vignette', [[0.6, '#000', 0], [1, '#000', 0.55]], 0.5, 0.5, 0.75) +
  linear('frameGold', [[0, palette.goldLight], [1, palette.goldDeep]], 0, 0, 1, 1) +
  linear('artA', [[0, palette.violetLight], [1, palette.violetNight]], 0, 0, 1, 1) +
  linear('artB', [[0, '#F6E7C4'], [1, palette.gold]], 0, 0, 0, 1) +
  linear('artC', [[0, '#2B1F6B'], [1, '#8F78FF']], 0, 1, 1, 0)

// Abstract works in the house colours; each fits in a 180 × 130 canvas.
const works = [
  `<rect width="180" height="130" fill="url(#artA)"/><circle cx="122" cy="48" r="26" fill="${palette.goldLight}"/><path d="M0 104Q45 70 90 96T180 88V130H0Z" fill="${palette.violetNight}" opacity=".8"/>`,
  `<rect width="180" height="130" fill="url(#artB)"/><path d="M0 130L60 52L98 96L128 66L180 130Z" fill="${palette.violetDeep}"/><path d="M60 52L74 70L50 70Z" fill="#fff" opacity=".7"/>`,
  `<rect width="180" height="130" fill="url(#artC)"/><path d="M90 18L128 40V84L90 106L52 84V40Z" fill="none" stroke="${palette.goldLight}" stroke-width="5"/><path d="M76 50H104L76 78H104" fill="none" stroke="${palette.goldLight}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  `<rect width="180" height="130" fill="${palette.violetMist}"/><circle cx="60" cy="65" r="38" fill="${palette.violet}"/><circle cx="110" cy="65" r="38" fill="${palette.gold}" opacity=".85"/><circle cx="85" cy="65" r="14" fill="#fff"/>`,
  `<rect width="180" height="130" fill="${palette.violetNight}"/>${[0, 1, 2, 3, 4].map((k) => `<path d="M0 ${30 + k * 20}Q45 ${14 + k * 20} 90 ${30 + k * 20}T180 ${30 + k * 20}" fill="none" stroke="${k % 2 ? palette.gold : palette.violetLight}" stroke-width="5"/>`).join('')}`
]

/**
 * `x` is the left edge of the white mat, which is 200 by 150, so the 180 by 130 art sits inside it
 * with a margin of 10. The light comes first, behind the frame, and the floor drawn later covers
 * the beam's lower end.
 */
function hungWork(art: string, x: number): string {
  return (
    `<path d="M${x + 84} 0H${x + 116}L${x + 250} ${WALL_Y + 250}H${x - 50}Z" fill="url(#beam)"/>` +
    `<ellipse cx="${x + 100}" cy="${WALL_Y + 112}" rx="170" ry="120" fill="url(#wash)"/>` +
    `<rect x="${x - 4}" y="${WALL_Y + 36}" width="208" height="158" fill="#000" opacity=".35"/>` +
    `<rect x="${x - 8}" y="${WALL_Y + 28}" width="216" height="166" rx="3" fill="url(#frameGold)"/>` +
    `<rect x="${x}" y="${WALL_Y + 36}" width="200" height="150" fill="#F4F1E8"/>` +
    `<g transform="translate(${x + 10} ${WALL_Y + 46})">${art}</g>` +
    `<rect x="${x + 70}" y="${WALL_Y + 214}" width="60" height="10" rx="2" fill="${palette.gold}" opacity=".55"/>`
  )
}

function filmFrame(index: number): string {
  const t = index / (FILM_FPS * FILM_SECONDS)
  // Moves from 90 to about -570, so the film opens with work 0 at x = 90 and closes with work 2
  // near 30 and work 3 near 330.
  const pan = -ease(t, 0, 1) * WORK_GAP * 2.2 + 90
  const hall = works.map((art, k) => hungWork(art, pan + k * WORK_GAP)).join('')
  // The product of a fade in and a fade out: full from 0.25 to 0.7 and gone at 0.85. Both captions
  // come after the vignette, which therefore does not darken them.
  const titleIn = ease(t, 0.05, 0.25) * (1 - ease(t, 0.7, 0.85))
  // Overlaps the end of the title's fade by 0.03, about three frames, so one caption gives way to
  // the other.
  const closingIn = ease(t, 0.82, 0.95)
  const body =
    `<rect width="${FILM_WIDTH}" height="${FILM_HEIGHT}" fill="url(#wall)"/>` +
    hall +
    `<rect y="330" width="${FILM_WIDTH}" height="102" fill="url(#floor)"/>` +
    `<rect y="330" width="${FILM_WIDTH}" height="2" fill="${palette.gold}" opacity=".35"/>` +
    `<rect width="${FILM_WIDTH}" height="${FILM_HEIGHT}" fill="url(#vignette)"/>` +
    `<g opacity="${fixed(titleIn)}">` +
    `<rect x="234" y="352" width="300" height="56" rx="28" fill="#000" opacity=".45"/>` +
    text(FILM_WIDTH / 2, 390, 'Zarvon 数字藏品馆', { size: 24, color: '#fff', weight: 700, anchor: 'middle', spacing: 2 }) +
    '</g>' +
    `<g opacity="${fixed(closingIn)}">` +
    text(FILM_WIDTH / 2, 392, 'Zarvon · 文创数藏聚合地', { size: 22, color: palette.goldLight, weight: 700, anchor: 'middle', spacing: 3 }) +
    '</g>'
  return svgDoc(FILM_WIDTH, FILM_HEIGHT, body, filmDefs)
}

/**
 * The frame count is derived from rate and seconds, 25 × 4 = 100, the same product filmFrame
 * divides by; keep the two in step.
 */
export const museumFilm: Film = {
  kind: 'video',
  path: 'museum/museum.mp4',
  width: FILM_WIDTH,
  height: FILM_HEIGHT,
  fps: FILM_FPS,
  frameCount: FILM_FPS * FILM_SECONDS,
  frame: filmFrame
}
