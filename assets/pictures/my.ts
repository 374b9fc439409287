// Personal-centre pictures: the entry and holdings icons, badges and medals, the service button, the share
// sheet, the figures of the wallet screens and the invitation and poster backgrounds.
import { palette } from '../palette.ts'
import { icon, linear, radial, sparkle, still, stroke, text, type Still } from '../svg.ts'
import { chainLink, giftBox, share } from '../glyphs.ts'
import { markDefs, zarvonMark } from './login.ts'

/**
 * Sizes here are CSS pixels, while the glyph coordinates stay on the 24-unit grid of `icon`, so
 * changing this number rescales the drawing without redrawing any path. Line widths shrink along
 * with it: a 1.7-unit outline at 22 pixels is 1.7 × 22 / 24, about 1.56 pixels on screen.
 */
const ENTRY_ICON = 22
/**
 * The pale disc behind these glyphs is 23 units across, which comes to 23 × 28 / 24, about 26.8
 * CSS pixels. The crowns further down are also 28 pixels but use their own literal, so changing
 * this constant leaves them as they are.
 */
const HOLDING_ICON = 28
/**
 * At 48 pixels one grid unit is exactly two CSS pixels, so the radius-12 disc behind each choice
 * fills the full width and height of the picture.
 */
const SHARE_CHOICE = 48

/**
 * The body is wrapped in a group whose stroke colour, width and `fill="none"` are inherited by the
 * shapes inside it. The shapes therefore carry only geometry, and closed ones such as rectangles
 * and circles stay hollow unless they set a fill of their own.
 */
const ink = (body: string) => stroke(palette.ink, 1.7, body)
/**
 * Joined after the ink part, this group is painted on top of it, so the violet detail covers the
 * ink line where they cross. Solid dots are appended outside the group with their own fill: inside
 * it, the 1.1-radius dot of `wenti` would also take the 1.8 stroke and grow to a radius of 2.
 * Within the holdings discs the width is scaled too, to 1.8 × 0.7 = 1.26 units.
 */
const accent = (body: string) => stroke(palette.violet, 1.8, body)

// Entry rows: an ink outline with one detail in the accent colour. Keys are the icon stems of the rows.
const entryGlyphs: Record<string, string> = {
  qianbao: ink('<path d="M4 7.5H18.5A1.5 1.5 0 0 1 20 9V19A1.5 1.5 0 0 1 18.5 20.5H5.5A1.5 1.5 0 0 1 4 19V6.5A2 2 0 0 1 6 4.5H16.5V7.5"/>') + accent('<path d="M20 11.5H15.5A2 2 0 0 0 15.5 15.5H20"/>'),
  order: ink('<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><path d="M9 3.5H15V6.5H9Z"/>') + accent('<path d="M8.5 11H15.5"/><path d="M8.5 15H13"/>'),
  bill: ink('<path d="M6 3.5H18V20.5L15.6 19L13.8 20.5L12 19.2L10.2 20.5L8.4 19L6 20.5Z"/>') + accent('<path d="M9.5 7.5L12 10.5L14.5 7.5"/><path d="M12 10.5V15.5"/><path d="M9.8 12.5H14.2"/>'),
  zhuanzeng: giftBox(palette.ink, 1.7) + accent('<path d="M12 8.5V20.5"/>'),
  dizhi: ink('<path d="M12 21C12 21 5 14.6 5 9.6A7 7 0 0 1 19 9.6C19 14.6 12 21 12 21Z"/>') + accent('<circle cx="12" cy="9.6" r="2.5"/>'),
  yinsizhence: ink('<path d="M12 3L19.5 6V11.5C19.5 16 16.3 19.6 12 21C7.7 19.6 4.5 16 4.5 11.5V6Z"/>') + accent('<path d="M8.8 12L11.2 14.4L15.4 10"/>'),
  yonhuxieyi: ink('<path d="M6 3.5H14.5L18.5 7.5V20.5H6Z"/><path d="M14.5 3.5V7.5H18.5"/>') + accent('<path d="M9 12H15.5"/><path d="M9 16H13.5"/>'),
  invitation: ink('<circle cx="9.5" cy="8" r="3.8"/><path d="M3 20.5C3 16.6 5.9 13.8 9.5 13.8S16 16.6 16 20.5"/>') + accent('<path d="M18.5 8V14"/><path d="M15.5 11H21.5"/>'),
  wenti: ink('<circle cx="12" cy="12" r="9"/>') + accent('<path d="M9.6 9.6A2.5 2.5 0 1 1 13 11.9C12.3 12.3 12 12.8 12 13.6V14"/>') + `<circle cx="12" cy="17" r="1.1" fill="${palette.violet}"/>`,
  tousu: ink('<path d="M6.8 3.8H9.3L10.8 7.8L8.8 9.2C9.7 11.2 11.2 12.8 13.2 13.8L14.6 11.8L18.6 13.3V15.8A2 2 0 0 1 16.4 17.8C10.3 17.3 5.4 12.4 4.8 6A2 2 0 0 1 6.8 3.8Z" transform="translate(0 2)"/>') + accent('<path d="M14.6 3.4A6 6 0 0 1 20.6 9.4"/><path d="M14.6 6.6A2.8 2.8 0 0 1 17.4 9.4"/>'),
  shangwuhezuo: ink('<rect x="3.5" y="7.5" width="17" height="12.5" rx="2"/><path d="M9 7.5V5.5A1 1 0 0 1 10 4.5H14A1 1 0 0 1 15 5.5V7.5"/>') + accent('<path d="M3.5 12.5H20.5"/><path d="M12 11.5V13.5"/>'),
  zhuxiao: ink('<circle cx="9.5" cy="8" r="3.8"/><path d="M3 20.5C3 16.6 5.9 13.8 9.5 13.8C11 13.8 12.4 14.3 13.5 15.1"/>') + accent('<path d="M16.5 15.5L21 20"/><path d="M21 15.5L16.5 20"/>'),
  tuichu: ink('<path d="M14 4.5H6.5A1.5 1.5 0 0 0 5 6V18A1.5 1.5 0 0 0 6.5 19.5H14"/>') + accent('<path d="M10.5 12H20.5"/><path d="M17 8.5L20.5 12L17 15.5"/>'),
  shiming: ink('<rect x="2.5" y="5" width="19" height="14" rx="2.5"/><path d="M14 10H18.5"/><path d="M14 13.5H17.5"/>') + accent('<circle cx="8.5" cy="10.5" r="2.2"/><path d="M5.5 16C6 14.6 7.2 13.8 8.5 13.8S11 14.6 11.5 16"/>')
}
/**
 * The key is the file stem, so `qianbao` becomes `my/qianbao.png`, and renaming a key renames the
 * picture. `Object.entries` keeps the order in which these keys are written. No defs are passed
 * on, so a glyph in the table cannot refer to a gradient or filter by id; it has to use plain
 * colours. A new key must also differ from the stems used by the other lists below, because
 * nothing checks for two pictures with the same path.
 */
const entries = Object.entries(entryGlyphs).map(([stem, glyph]) => icon(`my/${stem}.png`, ENTRY_ICON, glyph))

// Holdings row: violet outlines on a pale violet disc with a gold detail.
const holding = (glyph: string) => `<circle cx="12" cy="12" r="11.5" fill="${palette.violetMist}"/><g transform="translate(3.6 3.6) scale(.7)">${glyph}</g>`
/**
 * Used as a fill for the solid details and as the stroke colour of the question mark in `manghe2`.
 * The gold shapes are added after the violet outline group rather than inside it, so they get no
 * violet edge, but they still sit within the scaled group made by `holding`.
 */
const goldFill = palette.gold
/**
 * `holding` shrinks a normal 24-unit glyph around the centre of the disc: 12 maps to 3.6 + 12 ×
 * 0.7 = 12. The offset has to stay 12 × (1 - scale), so a scale of 0.6 would need 4.8, otherwise
 * the glyph drifts off centre. The shrunken grid spans 3.6 to 20.4, and its extreme corners lie
 * about 11.9 units from the centre, just beyond the 11.5 radius, so glyphs should keep clear of
 * the grid's corners.
 */
const holdings: Still[] = [
  icon('my/canpin.png', HOLDING_ICON, holding(accent('<rect x="3" y="3.5" width="18" height="17" rx="2.5"/>') + `<path d="M12 7.5L16 11L12 16.5L8 11Z" fill="${goldFill}"/>`)),
  icon('my/chuangzuo2.png', HOLDING_ICON, holding(accent('<path d="M15.5 4.5L19.5 8.5L9 19H5V15Z"/><path d="M13.5 6.5L17.5 10.5"/>') + `<path d="M5 19L5 15L9 19Z" fill="${goldFill}"/>`)),
  icon('my/manghe2.png', HOLDING_ICON, holding(accent('<rect x="3" y="6" width="18" height="4" rx="1"/><path d="M4.5 10V19.5A1 1 0 0 0 5.5 20.5H18.5A1 1 0 0 0 19.5 19.5V10"/>') + stroke(goldFill, 2, '<path d="M10.1 13.3A1.95 1.95 0 1 1 12.6 15.1C12.2 15.3 12 15.6 12 16.1V16.4"/>') + `<circle cx="12" cy="18.6" r="1" fill="${goldFill}"/>`)),
  icon('my/chushou2.png', HOLDING_ICON, holding(accent('<path d="M3.5 12.2V4.5A1 1 0 0 1 4.5 3.5H12.2L20.6 11.9L11.9 20.6Z"/>') + `<circle cx="8" cy="8" r="2" fill="${goldFill}"/>`))
]

// Share sheet choices: copy the link, make a poster.
const choice = (glyph: string) => `<circle cx="12" cy="12" r="12" fill="${palette.violetMist}"/><g transform="translate(5.4 5.4) scale(.55)">${glyph}</g>`
/**
 * The same centring rule applies with a smaller scale: 5.4 + 12 × 0.55 = 12. The heavier 2.2
 * stroke makes up for the shrinking, ending at 1.21 units or about 2.4 pixels at this size. The
 * disc already touches the edges of the view box, so an outline around it would be half cut off.
 */
const shareChoices: Still[] = [
  icon('my/fuzhilianjie.png', SHARE_CHOICE, choice(chainLink(palette.violet, 2.2))),
  icon(
    'my/yaoqingjiaru.png',
    SHARE_CHOICE,
    choice(
      stroke(palette.violet, 2.2, '<rect x="3" y="2.5" width="18" height="19" rx="2.5"/><path d="M3 14.5L8.5 10L12.5 13.5L15.5 11L21 15"/>') +
        `<rect x="13.5" y="16" width="4.5" height="3.5" rx=".8" fill="${palette.gold}"/><circle cx="15.5" cy="7" r="1.8" fill="${palette.gold}"/>`
    )
  )
]

// Podium crowns for the first three places, and the avatar badges for the two membership levels.
const crownDefs = (light: string, deep: string) => linear('crown', [[0, light], [1, deep]], 0, 0, 0, 1)
/**
 * The fills refer to a gradient with the id `crown`, so this body works only in an icon that also
 * receives `crownDefs`. The gradient is measured against each shape's own box, so every ball runs
 * from light to deep by itself instead of continuing the shading of the body. Order matters: the
 * base bar covers the lower edge of the outline, and the balls come after the body to cap its
 * three tips.
 */
const crown = (edge: string) =>
  `<path d="M3 9L7.5 13L12 4.5L16.5 13L21 9L19 18.5H5Z" fill="url(#crown)" stroke="${edge}" stroke-width="1" stroke-linejoin="round"/>` +
  `<rect x="5" y="18.5" width="14" height="2.6" rx="1" fill="${edge}"/>` +
  `<circle cx="3" cy="8.6" r="1.5" fill="url(#crown)"/><circle cx="21" cy="8.6" r="1.5" fill="url(#crown)"/><circle cx="12" cy="4" r="1.6" fill="url(#crown)"/>` +
  '<circle cx="12" cy="13.6" r="1.7" fill="#fff" opacity=".85"/>'
/**
 * All three icons reuse the id `crown` with different stops. That works because each icon is a
 * complete SVG document of its own; placed inline in one page, the ids would clash and the crowns
 * could take the same colours.
 */
const medals: Still[] = [
  icon('my/jin.png', 28, crown(palette.goldDeep), crownDefs(palette.goldLight, palette.gold)),
  icon('my/ying.png', 28, crown(palette.silverDeep), crownDefs('#EEF1F5', palette.silver)),
  icon('my/tong.png', 28, crown(palette.bronzeDeep), crownDefs('#EBC19C', palette.bronze))
]
/**
 * Both badges define the id `vip`, again relying on separate documents. The white ring is centred
 * on the circle's edge and reaches 11 + 0.8 = 11.8 units, just inside the 12 available, so a
 * stroke wider than 2 would be clipped at the sides.
 */
const memberBadges: Still[] = [
  icon('my/vip.png', 20, `<circle cx="12" cy="12" r="11" fill="url(#vip)" stroke="#fff" stroke-width="1.6"/>` + `<path d="M6.5 10L9 12.5L12 7.5L15 12.5L17.5 10L16.5 16.5H7.5Z" fill="#fff" stroke="#fff" stroke-width=".8" stroke-linejoin="round"/>`, linear('vip', [[0, palette.goldLight], [1, palette.goldDeep]], 0, 0, 1, 1)),
  icon('my/vip2.png', 20, `<circle cx="12" cy="12" r="11" fill="url(#vip)" stroke="#fff" stroke-width="1.6"/>` + stroke('#fff', 2.6, '<path d="M7.5 8L12 16.5L16.5 8"/>'), linear('vip', [[0, palette.violetLight], [1, palette.violetDeep]], 0, 0, 1, 1))
]

// The floating customer-service button.
const serviceButton = icon(
  'my/kefu.png',
  45,
  '<circle cx="12" cy="12.3" r="10.8" fill="url(#service)" filter="url(#lift)"/>' +
    stroke('#fff', 1.6, '<path d="M7 13.5V12A5 5 0 0 1 17 12V13.5"/><path d="M16.6 16.2C16.2 17.4 15 18 13.6 18H12.6"/>') +
    '<rect x="5.9" y="12.4" width="2.6" height="4.2" rx="1.2" fill="#fff"/><rect x="15.5" y="12.4" width="2.6" height="4.2" rx="1.2" fill="#fff"/>' +
    `<circle cx="12" cy="18" r="1" fill="${palette.goldLight}"/>`,
  linear('service', [[0, palette.violetLight], [1, palette.violetDeep]], 0, 0, 1, 1) +
    '<filter id="lift" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy=".5" stdDeviation=".5" flood-color="#3B26B8" flood-opacity=".35"/></filter>'
)

// Wallet figures: particles as a violet orb, fuel as a gold flame.
const figures: Still[] = [
  icon(
    'my/lizi2.png',
    40,
    '<circle cx="12" cy="12" r="8.5" fill="url(#orb)"/>' +
      `<ellipse cx="12" cy="12" rx="11" ry="3.6" fill="none" stroke="${palette.gold}" stroke-width="1" transform="rotate(-24 12 12)"/>` +
      '<circle cx="9.2" cy="9" r="2.2" fill="#fff" opacity=".45"/>' +
      sparkle(20, 4, 2, palette.gold) +
      `<circle cx="3.6" cy="17" r="1" fill="${palette.goldLight}"/>`,
    radial('orb', [[0, '#B7A8FF'], [0.6, palette.violet], [1, palette.violetDeep]], 0.38, 0.35, 0.7)
  ),
  icon(
    'my/ranliao.png',
    40,
    '<path d="M12 2C13.2 6.2 18.5 8.6 18.5 14.6A6.5 6.5 0 0 1 5.5 14.6C5.5 11.2 7.2 9.4 8.4 7.8C8.7 10 9.7 11.2 10.6 11.8C10.6 8.2 10.9 4.8 12 2Z" fill="url(#flame)"/>' +
      `<path d="M12 12C13 14 15.2 15.2 15.2 17.4A3.2 3.2 0 0 1 8.8 17.4C8.8 15.6 10.2 14.6 10.8 13.4C11.1 14.4 11.6 14.9 12 15.1Z" fill="${palette.violetMist}"/>`,
    linear('flame', [[0, palette.goldLight], [1, palette.goldDeep]], 0, 0, 0, 1)
  )
]

/**
 * `guize` repeats the page outline and two text lines of `yonhuxieyi`, but in a single grey and
 * without the folded corner. Its stroke is wider because the icon is smaller: 1.9 units at 14
 * pixels gives about 1.1 pixels on screen, where 1.7 would fall just under one.
 */
const smallIcons: Still[] = [
  icon('my/fenxiang.png', 22, share(palette.ink)),
  icon('my/guize.png', 14, stroke(palette.grey, 1.9, '<path d="M6 3.5H14.5L18.5 7.5V20.5H6Z"/><path d="M9 12H15.5"/><path d="M9 16H13.5"/>'))
]

// No invitations yet: an open envelope with a blank card.
const noInvitations = still(
  'my/null.png',
  80,
  80,
  3,
  `<ellipse cx="40" cy="70" rx="27" ry="4" fill="${palette.violetMist}"/>` +
    `<path d="M14 34L40 16L66 34V62A3 3 0 0 1 63 65H17A3 3 0 0 1 14 62Z" fill="${palette.violetHaze}"/>` +
    '<rect x="22" y="22" width="36" height="34" rx="3" fill="#fff"/>' +
    `<rect x="28" y="30" width="18" height="3" rx="1.5" fill="${palette.violetMist}"/><rect x="28" y="37" width="24" height="3" rx="1.5" fill="${palette.violetMist}"/>` +
    `<path d="M14 34L40 50L66 34V62A3 3 0 0 1 63 65H17A3 3 0 0 1 14 62Z" fill="#E4DEFF"/>` +
    '<path d="M14 64L34 46M66 64L46 46" stroke="#fff" stroke-width="1.4"/>' +
    sparkle(66, 16, 3.2, palette.goldLight) +
    `<circle cx="15" cy="20" r="1.8" fill="${palette.violetHaze}"/>`
)

// Header of the invitation screen, 700 responsive pixels wide.
const invitationBanner = still(
  'my/background4.png',
  350,
  180,
  3,
  '<rect width="350" height="180" rx="14" fill="url(#banner)"/>' +
    '<circle cx="300" cy="30" r="80" fill="#fff" opacity=".06"/><circle cx="250" cy="190" r="70" fill="#fff" opacity=".05"/>' +
    text(24, 70, '邀请好友', { size: 32, color: '#fff', weight: 700, spacing: 2 }) +
    text(24, 102, '一起收藏数字艺术', { size: 17, color: palette.goldLight, weight: 700, spacing: 1 }) +
    '<rect x="24" y="120" width="128" height="26" rx="13" fill="#fff" opacity=".16"/>' +
    text(88, 138, '邀请越多 奖励越多', { size: 12, color: '#fff', anchor: 'middle' }) +
    `<path d="M280 76C262 50 240 60 252 76Z" fill="${palette.violetDeep}"/><path d="M280 76C298 50 320 60 308 76Z" fill="${palette.violetDeep}"/>` +
    '<rect x="236" y="102" width="88" height="62" rx="5" fill="url(#giftBody)"/>' +
    '<rect x="236" y="102" width="88" height="7" fill="#000" opacity=".1"/>' +
    '<rect x="228" y="76" width="104" height="28" rx="6" fill="url(#giftLid)"/>' +
    `<rect x="272" y="76" width="16" height="88" fill="${palette.violetDeep}"/>` +
    `<circle cx="280" cy="76" r="7" fill="${palette.violet}" stroke="${palette.violetDeep}" stroke-width="3"/>` +
    sparkle(214, 42, 6, palette.goldLight) +
    sparkle(336, 118, 4.5, '#fff', 0.8) +
    sparkle(206, 140, 3, '#fff', 0.6) +
    `<circle cx="326" cy="52" r="5" fill="${palette.gold}"/><circle cx="326" cy="52" r="3" fill="${palette.goldLight}"/>`,
  linear('banner', [[0, palette.violetLight], [0.55, palette.violet], [1, palette.violetDeep]], 0, 0, 1, 1) +
    linear('giftBody', [[0, '#F8E8C0'], [1, palette.gold]]) +
    linear('giftLid', [[0, palette.goldLight], [1, palette.gold]])
)

// Invitation poster, 335 × 493 canvas points: the avatar, nickname and QR code are drawn over the white foot.
const invitationPoster = still(
  'my/background2.png',
  335,
  493,
  2,
  '<rect width="335" height="493" fill="#fff"/>' +
    '<rect width="335" height="410" fill="url(#night)"/>' +
    '<circle cx="167" cy="160" r="118" fill="url(#glow)"/>' +
    '<g opacity=".9"><rect x="40" y="84" width="58" height="74" rx="8" fill="url(#card)" transform="rotate(-14 69 121)"/>' +
    '<rect x="238" y="150" width="56" height="72" rx="8" fill="url(#card)" transform="rotate(12 266 186)"/></g>' +
    zarvonMark(167, 160, 64) +
    text(20, 42, 'Zarvon', { size: 20, color: '#fff', weight: 700, spacing: 1 }) +
    text(315, 42, '数字藏品', { size: 12, color: palette.goldLight, anchor: 'end', spacing: 2 }) +
    text(167, 290, '邀你一起收藏数字艺术', { size: 24, color: '#fff', weight: 700, anchor: 'middle', spacing: 1 }) +
    text(167, 320, '文创数藏聚合地', { size: 14, color: palette.goldLight, anchor: 'middle', spacing: 4 }) +
    sparkle(60, 230, 6, palette.goldLight) +
    sparkle(286, 96, 5, '#fff', 0.8) +
    sparkle(300, 300, 3.5, palette.goldLight, 0.8) +
    '<path d="M0 392Q167 372 335 392V493H0Z" fill="#fff"/>' +
    `<circle cx="40" cy="445" r="23" fill="none" stroke="${palette.violetHaze}" stroke-width="2"/>` +
    text(80, 464, '邀请您加入 Zarvon', { size: 12, color: palette.grey }) +
    `<rect x="245" y="405" width="80" height="80" rx="8" fill="#fff" stroke="${palette.violetHaze}" stroke-width="1.5"/>`,
  markDefs +
    linear('night', [[0, palette.violetNight], [0.7, palette.violetDeep], [1, palette.violet]], 0, 0, 0.3, 1) +
    radial('glow', [[0, palette.violetLight, 0.55], [1, palette.violet, 0]]) +
    linear('card', [[0, '#fff', 0.35], [1, '#fff', 0.06]], 0, 0, 1, 1)
)

// Collectible poster, 335 × 600 canvas points: the picture fills the framed square; name, author, owner, price,
// the viewer and the QR code are drawn at fixed places beside the labels here.
const collectiblePoster = still(
  'my/background3.png',
  335,
  600,
  2,
  '<rect width="335" height="600" fill="#fff"/>' +
    '<path d="M0 0H335V170Q167 190 0 170Z" fill="url(#head)"/>' +
    text(16, 38, 'Zarvon', { size: 20, color: '#fff', weight: 700, spacing: 1 }) +
    text(319, 38, '数字藏品 · 链上确权', { size: 11, color: palette.goldLight, anchor: 'end', spacing: 1 }) +
    '<rect x="5" y="55" width="325" height="330" rx="10" fill="#fff" filter="url(#soft)"/>' +
    `<rect x="10" y="60" width="315" height="320" fill="${palette.violetMist}"/>` +
    `<path d="M10 417H325" stroke="${palette.greyPale}" stroke-width="1.2"/>` +
    text(10, 440, '创作者', { size: 13, color: palette.grey }) +
    text(10, 470, '拥有者', { size: 13, color: palette.grey }) +
    text(10, 500, '价格', { size: 13, color: palette.grey }) +
    `<path d="M10 509H232" stroke="${palette.greyPale}" stroke-width="1.2"/>` +
    `<circle cx="35" cy="540" r="28" fill="none" stroke="${palette.violetHaze}" stroke-width="2"/>` +
    `<rect x="245" y="495" width="80" height="80" rx="8" fill="#fff" stroke="${palette.violetHaze}" stroke-width="1.5"/>` +
    text(285, 590, '长按识别二维码', { size: 9, color: palette.grey, anchor: 'middle' }),
  linear('head', [[0, palette.violetDeep], [1, palette.violet]], 0, 0, 1, 1) +
    '<filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-color="#160F3A" flood-opacity=".18"/></filter>'
)

/**
 * This is the module's only export, so a picture defined above is left out until it is added here;
 * lists are spread and single pictures are named directly. The SVG strings are all built when the
 * module loads, and later code only reads them. Entries differ in scale: icons carry 3, while the
 * two posters carry 2, which makes the invitation poster 670 × 986 output pixels.
 */
export const myPictures: Still[] = [
  ...entries,
  ...holdings,
  ...shareChoices,
  ...medals,
  ...memberBadges,
  serviceButton,
  ...figures,
  ...smallIcons,
  noInvitations,
  invitationBanner,
  invitationPoster,
  collectiblePoster
]
