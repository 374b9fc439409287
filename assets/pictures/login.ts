// Login and account screens: the logo, the input icons, the agreement tick, the slide block and the default avatar.
import { palette } from '../palette.ts'
import { icon, linear, radial, sparkle, still, stroke, svgDoc, text, type Still } from '../svg.ts'
import { giftBox, tickDisc } from '../glyphs.ts'

/**
 * Draws the logo mark and the stills written under login/. The mark is a function of centre and
 * radius, so the logo picture and the standalone document from markDocument share one drawing;
 * both must supply markDefs, since the mark only names its gradients. Input icons are violet lines
 * on the 24-unit grid, while the shield, slide blocks and avatar use their own pixel size as
 * units. In the avatar a clip path cuts the shoulders, which reach down to 92, to the round ground
 * of radius 40.
 */
const INPUT_ICON = 20

/** The gem-shaped mark with a gold Z, centred at (cx, cy) with half-width r. */
export function zarvonMark(cx: number, cy: number, r: number): string {
  // 0.866 is the cosine of 30 degrees, which makes the outline a regular hexagon standing on a
  // point. The mark therefore reaches r up and down but only h to the sides: for r = 50 it is 100
  // high and 86.6 wide.
  const h = r * 0.866
  // Runs clockwise from the top point; the faint white lines below join the centre to the two
  // upper side corners and the bottom, so the hexagon reads as a cube.
  const gem = `M${cx} ${cy - r} L${cx + h} ${cy - r / 2} L${cx + h} ${cy + r / 2} L${cx} ${cy + r} L${cx - h} ${cy + r / 2} L${cx - h} ${cy - r / 2} Z`
  // Half the side of the square that holds the letter, 18 for r = 50. Line widths are fractions of
  // r as well, so the mark keeps its proportions at every size.
  const z = r * 0.36
  return (
    `<path d="${gem}" fill="url(#markFill)" stroke="url(#markEdge)" stroke-width="${r * 0.06}" stroke-linejoin="round"/>` +
    `<path d="M${cx - h} ${cy - r / 2} L${cx} ${cy} L${cx + h} ${cy - r / 2} M${cx} ${cy} V${cy + r}" stroke="#fff" stroke-opacity=".12" stroke-width="${r * 0.03}" fill="none"/>` +
    `<path d="M${cx - z} ${cy - z} H${cx + z} L${cx - z} ${cy + z} H${cx + z}" fill="none" stroke="url(#markGold)" stroke-width="${r * 0.16}" stroke-linecap="round" stroke-linejoin="round"/>` +
    sparkle(cx + h * 0.62, cy - r * 0.6, r * 0.13, palette.goldLight)
  )
}

/**
 * The three ids are fixed and are named inside zarvonMark, so rename them in both places.
 */
export const markDefs =
  linear('markFill', [[0, palette.violetLight], [0.55, palette.violet], [1, palette.violetDeep]], 0, 0, 1, 1) +
  linear('markEdge', [[0, '#B9A9FF'], [1, palette.violetDeep]], 0, 0, 1, 1) +
  linear('markGold', [[0, palette.goldLight], [1, palette.gold]], 0, 0, 1, 1)

/** The mark alone as an SVG document, for the start picture and the page icon that index.html carries inline. */
export function markDocument(size: number): string {
  // The factor 0.94 leaves room for the outline: at size 64 the radius is 30.08 and half the edge
  // stroke adds about 0.9, which stays within 32. The replace below cuts digits off rather than
  // rounding, so a right corner at 58.04928 is written as 58.04, and it runs over the whole
  // document, definitions included.
  const half = size / 2
  // Two decimals are plenty inline, where every byte is on the way to the first paint.
  return svgDoc(size, size, zarvonMark(half, half, half * 0.94), markDefs).replace(/(\.\d{2})\d+/g, '$1')
}

/**
 * The mark spans 8 to 108 in height, which leaves the name's baseline at 146 and the gold bar at
 * 157 clear of it. All three are centred on x = 100.
 */
const logo = still(
  'login/login-logo.png',
  200,
  170,
  3,
  zarvonMark(100, 58, 50) +
    text(100, 146, 'Zarvon', { size: 34, color: palette.ink, weight: 700, anchor: 'middle', spacing: 2 }) +
    `<rect x="88" y="157" width="24" height="3" rx="1.5" fill="${palette.gold}"/>`,
  markDefs
)

const violetLine = (body: string) => stroke(palette.violet, 1.8, body)

/**
 * giftBox is called without a width because its default of 1.8 equals the one in violetLine, so
 * the row keeps an even line weight. The three dots of the speech bubble are filled and therefore
 * added outside violetLine.
 */
const inputIcons: Still[] = [
  icon('login/zhanghao2.png', INPUT_ICON, violetLine('<rect x="6.5" y="2.8" width="11" height="18.4" rx="2.4"/><path d="M10.5 17.8H13.5"/>')),
  icon('login/mima2.png', INPUT_ICON, violetLine('<rect x="4.8" y="10.3" width="14.4" height="10.2" rx="2.2"/><path d="M8 10.3V7.6A4 4 0 0 1 16 7.6V10.3"/><path d="M12 14.2V16.6"/>')),
  icon('login/yanzhengmamima2.png', INPUT_ICON, violetLine('<rect x="3.3" y="4.8" width="17.4" height="14.4" rx="2.2"/><circle cx="8.6" cy="9.6" r="1.6"/><path d="M4 17L9.3 12.6L12.6 15.4L15.3 13L20 16.8"/>')),
  icon('login/yanzhengma2.png', INPUT_ICON, violetLine('<path d="M5 4.5H19A1.8 1.8 0 0 1 20.8 6.3V15.2A1.8 1.8 0 0 1 19 17H10.5L6.2 20.3V17H5A1.8 1.8 0 0 1 3.2 15.2V6.3A1.8 1.8 0 0 1 5 4.5Z"/>') +
    `<circle cx="8.3" cy="10.8" r="1.15" fill="${palette.violet}"/><circle cx="12" cy="10.8" r="1.15" fill="${palette.violet}"/><circle cx="15.7" cy="10.8" r="1.15" fill="${palette.violet}"/>`),
  icon('login/yaoqingma2.png', INPUT_ICON, giftBox(palette.violet)),
  icon('login/passWord.png', INPUT_ICON, violetLine('<circle cx="8.2" cy="15.4" r="4.4"/><path d="M11.4 12.2L20 3.6"/><path d="M16.6 7L19 9.4"/><path d="M14.4 9.2L16.2 11"/>'))
]

// Top of the change-password screen: a shield with a keyhole.
const shieldIllustration = still(
  'login/icon.png',
  120,
  120,
  3,
  `<circle cx="60" cy="62" r="52" fill="${palette.violetMist}"/>` +
    '<path d="M60 18L92 30V58C92 79 78 95 60 102C42 95 28 79 28 58V30Z" fill="url(#shield)"/>' +
    '<path d="M60 18L92 30V58C92 79 78 95 60 102Z" fill="#000" opacity=".12"/>' +
    `<rect x="46" y="52" width="28" height="22" rx="4" fill="${palette.white}"/>` +
    `<path d="M51 52V46.5A9 9 0 0 1 69 46.5V52" fill="none" stroke="${palette.goldLight}" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="60" cy="61" r="3.2" fill="${palette.violet}"/><path d="M60 62V68" stroke="${palette.violet}" stroke-width="3" stroke-linecap="round"/>` +
    sparkle(97, 22, 6, palette.gold) +
    sparkle(22, 86, 4, palette.violetLight),
  linear('shield', [[0, palette.violetLight], [1, palette.violetDeep]], 0, 0, 1, 1)
)

/**
 * The empty circle reaches 10.8 with half its stroke and the ticked disc 10.5, so the mark hardly
 * changes size when it is toggled.
 */
const agreementTicks: Still[] = [
  icon('login/circle.png', 16, tickDisc(palette.violet)),
  icon('login/unselect@3x.png', 16, `<circle cx="12" cy="12" r="10" fill="#fff" stroke="${palette.greyLine}" stroke-width="1.6"/>`)
]

// Block of the slide control: chevrons while dragging, a green tick once the login has gone through.
const SLIDE_BLOCK = 48
/**
 * Both blocks have the same size and ground, so one can replace the other in place. The ground and
 * glyphs are written in 48-unit coordinates and do not follow SLIDE_BLOCK.
 */
const slideBlocks: Still[] = [
  still(
    'login/huadong.png',
    SLIDE_BLOCK,
    SLIDE_BLOCK,
    3,
    '<rect width="48" height="48" rx="4" fill="#fff"/>' +
      stroke(palette.greyLine, 2.6, '<path d="M16 16L24 24L16 32"/>') +
      stroke(palette.violet, 2.6, '<path d="M25 16L33 24L25 32"/>')
  ),
  still(
    'login/huadong-successful.png',
    SLIDE_BLOCK,
    SLIDE_BLOCK,
    3,
    '<rect width="48" height="48" rx="4" fill="#fff"/>' +
      `<circle cx="24" cy="24" r="12" fill="${palette.success}"/>` +
      stroke('#fff', 2.8, '<path d="M18.5 24.4L22.4 28.2L29.6 20.6"/>')
  )
]

// Stands in for a user who has not chosen an avatar.
const defaultAvatar = still(
  'login/moren.png',
  80,
  80,
  3,
  '<circle cx="40" cy="40" r="40" fill="url(#avatarGround)"/>' +
    '<clipPath id="round"><circle cx="40" cy="40" r="40"/></clipPath>' +
    `<g clip-path="url(#round)" fill="${palette.white}" opacity=".92"><circle cx="40" cy="32" r="13"/><ellipse cx="40" cy="72" rx="25" ry="20"/></g>`,
  radial('avatarGround', [[0, palette.violetHaze], [1, '#B9ACF5']], 0.5, 0.3, 0.8)
)

export const loginPictures: Still[] = [logo, ...inputIcons, shieldIllustration, ...agreementTicks, ...slideBlocks, defaultAvatar]
