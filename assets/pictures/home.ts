// Pictures under static/index: home-tab card marks, achievement group images, the news view count,
// the empty message list and the update prompt.
import { palette } from '../palette.ts'
import { icon, linear, sparkle, still, stroke, type Still } from '../svg.ts'
import { heart, star, starShape, tile } from '../glyphs.ts'

/**
 * Builds the stills written under index/. Achievement emblems come from a table whose keys become
 * file names; each is drawn in gold lines, shrunk onto a tile and given a sparkle. Card marks
 * reuse the shared heart and star in filled and outline pairs of equal size. The empty message
 * list and the update prompt are composed in their own pixel-sized coordinates, where later shapes
 * cover earlier ones, so the order of the strings decides what lies in front.
 */
const CARD_MARK = 18
const ACHIEVEMENT_GROUP = 50

/**
 * Strokes with the gradient whose id is 'goldLine'; the lines have their colour only in a picture
 * that also receives achievementDefs.
 */
const gold = (body: string) => stroke('url(#goldLine)', 1.8, body)

// One emblem per achievement type, in gold on a deep violet tile.
const achievementGlyphs: Record<string, string> = {
  zhuzaoshuliang: gold('<path d="M11 7L15 3L21 9L17 13Z"/><path d="M13.6 10.4L4 20"/><path d="M3 21.5H11"/>'),
  lizishuliang: gold('<path d="M6.5 4H17.5L21.5 9L12 20.5L2.5 9Z"/><path d="M2.5 9H21.5"/><path d="M9.2 4L7.8 9L12 20.5L16.2 9L14.8 4"/>'),
  goumaishuliang: gold('<path d="M2.5 4H5.2L7.6 15.2H18.2L20.6 7.4H6"/>') + '<circle cx="9" cy="19.3" r="1.6" fill="url(#goldLine)"/><circle cx="16.8" cy="19.3" r="1.6" fill="url(#goldLine)"/>',
  shoucangshuliang: gold(`<polygon points="${starShape}"/>`),
  chushou: gold('<path d="M3.5 12.2V4.5A1 1 0 0 1 4.5 3.5H12.2L20.6 11.9L11.9 20.6Z"/>') + '<circle cx="8" cy="8" r="1.7" fill="url(#goldLine)"/>',
  leijixiaofei: gold('<ellipse cx="12" cy="5.5" rx="7.5" ry="2.7"/><path d="M4.5 5.5V10.5C4.5 12 7.9 13.2 12 13.2S19.5 12 19.5 10.5V5.5"/><path d="M4.5 10.5V15.5C4.5 17 7.9 18.2 12 18.2S19.5 17 19.5 15.5V10.5"/><path d="M4.5 15.5V19C4.5 20.5 7.9 21.7 12 21.7S19.5 20.5 19.5 19V15.5"/>'),
  yaoqing: gold('<circle cx="9" cy="8" r="3.6"/><path d="M2.5 20C2.5 16.3 5.4 13.7 9 13.7S15.5 16.3 15.5 20"/><path d="M15.2 4.7A3.5 3.5 0 0 1 15.2 11.3"/><path d="M17.6 14.1C19.9 14.9 21.5 17.1 21.5 20"/>')
}

/**
 * Both ids are needed by each emblem: 'groundDeep' fills the tile and 'goldLine' colours the
 * drawing on it.
 */
const achievementDefs =
  linear('groundDeep', [[0, palette.violet], [1, palette.violetNight]], 0, 0, 1, 1) +
  linear('goldLine', [[0, palette.goldLight], [1, palette.gold]], 0, 0, 1, 1)

/**
 * The sparkle is added after tile returns, outside the group that is scaled by 0.56, so its
 * position and size are in full grid units and it sits in the tile's upper right corner.
 */
const achievementGroups = Object.entries(achievementGlyphs).map(([name, glyph]) =>
  icon(
    `index/${name}.png`,
    ACHIEVEMENT_GROUP,
    tile('url(#groundDeep)', glyph, 0.56, 6) + sparkle(19.2, 4.8, 1.5, palette.goldLight, 0.9),
    achievementDefs
  )
)

const cardMarks: Still[] = [
  icon('index/xihuan.png', CARD_MARK, heart(true)),
  icon('index/xihuan1.png', CARD_MARK, heart(false)),
  icon('index/shoucang.png', CARD_MARK, star(true)),
  icon('index/shoucang1.png', CARD_MARK, star(false)),
  icon('index/liulan.png', 14, stroke(palette.grey, 1.8, '<path d="M2 12C4.5 7.5 8 5.5 12 5.5S19.5 7.5 22 12C19.5 16.5 16 18.5 12 18.5S4.5 16.5 2 12Z"/><circle cx="12" cy="12" r="3"/>'))
]

// Empty message list: two quiet speech bubbles.
const noMessages = still(
  'index/wuxiaoxi.png',
  80,
  80,
  3,
  `<ellipse cx="40" cy="70" rx="26" ry="4" fill="${palette.violetMist}"/>` +
    `<path d="M30 14H62A6 6 0 0 1 68 20V38A6 6 0 0 1 62 44H58L59 51L51 44H30A6 6 0 0 1 24 38V20A6 6 0 0 1 30 14Z" fill="#E6E0FF"/>` +
    `<path d="M16 28H50A6 6 0 0 1 56 34V54A6 6 0 0 1 50 60H26L17 67L19 60H16A6 6 0 0 1 10 54V34A6 6 0 0 1 16 28Z" fill="${palette.violetHaze}" stroke="#fff" stroke-width="1.2"/>` +
    [22, 33, 44].map((x) => `<circle cx="${x}" cy="44" r="2.6" fill="#fff"/>`).join('') +
    sparkle(70, 10, 3, palette.goldLight)
)

// Update prompt: a violet header with a rocket over a white body; the title sits on the header's left.
const UPDATE_WIDTH = 300
const UPDATE_HEIGHT = 400
/**
 * Drawn upright and then turned 32 degrees clockwise about (236, 70), so edit it as if it stood
 * straight: the nose at (236, 22) lands near (261, 29). Flames and fins come first so that the
 * hull covers their inner ends, and a second path over the right half of the hull gives it a
 * shaded side.
 */
const rocket =
  '<g transform="rotate(32 236 70)">' +
  `<path d="M229 95Q236 128 243 95Z" fill="${palette.gold}"/><path d="M232 95Q236 114 240 95Z" fill="${palette.goldLight}"/>` +
  `<path d="M225 78L211 100L226 95Z" fill="${palette.goldLight}"/><path d="M247 78L261 100L246 95Z" fill="${palette.gold}"/>` +
  '<path d="M236 22C252 38 255 68 248 96H224C217 68 220 38 236 22Z" fill="#fff"/>' +
  '<path d="M236 22C252 38 255 68 248 96H236Z" fill="#E6E0FF"/>' +
  `<circle cx="236" cy="56" r="9" fill="${palette.gold}"/><circle cx="236" cy="56" r="6.5" fill="${palette.violetDeep}"/>` +
  '<circle cx="234" cy="54" r="2" fill="#fff" opacity=".6"/>' +
  '</g>'
/**
 * The header path, clouds and sparkles use fixed coordinates for a 300-wide picture, so changing
 * UPDATE_WIDTH alone resizes only the white body. The header repeats the corner radius of 16 to
 * follow the body's corners. Its lower edge is at 128 on both sides and sags to 149 in the middle,
 * halfway to the control point at 170. The rocket follows the clouds and so stands in front of
 * them.
 */
const updateBackground = still(
  'index/update-background.png',
  UPDATE_WIDTH,
  UPDATE_HEIGHT,
  2,
  `<rect width="${UPDATE_WIDTH}" height="${UPDATE_HEIGHT}" rx="16" fill="#fff"/>` +
    '<path d="M0 16A16 16 0 0 1 16 0H284A16 16 0 0 1 300 16V128Q150 170 0 128Z" fill="url(#updateHeader)"/>' +
    '<circle cx="262" cy="24" r="46" fill="#fff" opacity=".06"/><circle cx="40" cy="150" r="60" fill="#fff" opacity=".05"/>' +
    '<path d="M170 124Q186 108 204 116Q214 100 234 108Q252 98 266 114Q284 110 292 124Q226 150 170 124Z" fill="#fff" opacity=".18"/>' +
    rocket +
    sparkle(188, 30, 5, palette.goldLight) +
    sparkle(286, 84, 3.5, '#fff', 0.8) +
    sparkle(176, 84, 2.5, '#fff', 0.7) +
    `<circle cx="206" cy="56" r="1.5" fill="#fff" opacity=".7"/><circle cx="276" cy="126" r="1.2" fill="#fff" opacity=".6"/>`,
  linear('updateHeader', [[0, palette.violetLight], [0.6, palette.violet], [1, palette.violetDeep]], 0, 0, 1, 1)
)

/**
 * The cross is white, so the faint black disc under it keeps it readable on light ground.
 */
const closeIcon = icon('index/close.png', 24, '<circle cx="12" cy="12" r="11" fill="#000" opacity=".28"/>' + stroke('#fff', 2, '<path d="M8.2 8.2L15.8 15.8M15.8 8.2L8.2 15.8"/>'))

export const homePictures: Still[] = [...achievementGroups, ...cardMarks, noMessages, updateBackground, closeIcon]
