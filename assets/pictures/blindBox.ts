// Market screens: mall shortcuts, card and detail marks, the price sort arrows, payment channels and empty states.
import { palette } from '../palette.ts'
import { icon, linear, sparkle, still, stroke, text, type Still } from '../svg.ts'
import { copySheets, emptyBox, heart, share, star, tickDisc, tile } from '../glyphs.ts'

/**
 * Builds the market pictures as data when the module loads: nothing is rendered or written here,
 * each entry only carries a path, a size and a finished SVG string. Glyphs are drawn on the
 * 24-unit grid, optionally shrunk into a coloured tile, and wrapped by `icon`; pictures with their
 * own proportions go through `still`. Sizes are in CSS pixels, so 44 comes out 132 pixels wide at
 * the 3x scale set by `icon`.
 */
const SHORTCUT = 44
const DETAIL_MARK = 22

/**
 * The width is in glyph units and shrinks with the tile: 2 at scale 0.56 on a 44-pixel icon is 2 ×
 * 0.56 × 44 / 24, about 2 CSS pixels.
 */
const white = (body: string, width = 2) => stroke('#fff', width, body)
/**
 * Must name the same id as the gradient below, and works only in a document that is also given
 * `shortcutDefs`.
 */
const shortcutFill = 'url(#shortcut)'
/**
 * Runs corner to corner, light at the top left, instead of the default top to bottom. Every icon
 * is its own SVG document, so sharing one id causes no clash.
 */
const shortcutDefs = linear('shortcut', [[0, palette.violetLight], [1, palette.violetDeep]], 0, 0, 1, 1)

/**
 * Each key becomes the file name, so renaming one renames the picture. Later shapes paint over
 * earlier ones: the flask's gold liquid comes first so that the white outline covers its edge.
 */
const shortcutGlyphs: Record<string, string> = {
  // A flask: combining pieces into a new one.
  hecheng:
    `<path d="M7.1 14H16.9L19.4 18.2A1.8 1.8 0 0 1 17.9 21H6.1A1.8 1.8 0 0 1 4.6 18.2Z" fill="${palette.goldLight}"/>` +
    white('<path d="M8.5 3H15.5"/><path d="M10 3V9L4.6 18.2A1.8 1.8 0 0 0 6.1 21H17.9A1.8 1.8 0 0 0 19.4 18.2L14 9V3"/>') +
    '<circle cx="10.5" cy="16.5" r="1.2" fill="#fff"/><circle cx="13.8" cy="18.2" r=".9" fill="#fff"/>',
  chengjiu:
    white('<path d="M7 3.5H17V9.5A5 5 0 0 1 7 9.5Z"/><path d="M7 5.5H4V7A3.5 3.5 0 0 0 7.4 10.5"/><path d="M17 5.5H20V7A3.5 3.5 0 0 1 16.6 10.5"/><path d="M12 14.5V18.5"/><path d="M7.5 20.5H16.5"/>') +
    sparkle(12, 8, 2.4, palette.goldLight),
  lizi:
    white('<ellipse cx="12" cy="12" rx="10" ry="4"/><ellipse cx="12" cy="12" rx="10" ry="4" transform="rotate(60 12 12)"/><ellipse cx="12" cy="12" rx="10" ry="4" transform="rotate(120 12 12)"/>', 1.6) +
    `<circle cx="12" cy="12" r="2.4" fill="${palette.goldLight}"/>`,
  bangdan:
    white('<path d="M2.5 21.5V14.5H8.5V21.5"/><path d="M8.5 21.5V10.5H15.5V21.5"/><path d="M15.5 21.5V16.5H21.5V21.5"/><path d="M1.5 21.5H22.5"/>') +
    `<path d="M8.4 7.8L8 2.4L10.4 4.4L12 1.8L13.6 4.4L16 2.4L15.6 7.8Z" fill="${palette.goldLight}" stroke="${palette.goldLight}" stroke-width="1" stroke-linejoin="round"/>`,
  xiaoxi:
    white('<path d="M5.5 17V11A6.5 6.5 0 0 1 18.5 11V17L20 18.5H4Z"/><path d="M10 21H14"/><path d="M12 4.5V3"/>') +
    `<circle cx="18.5" cy="5.5" r="2.6" fill="${palette.goldLight}"/>`
}

/**
 * At scale 0.56 the tile shifts the glyph by 12 × 0.44 = 5.28 units, so the 24-unit grid lands
 * between 5.28 and 18.72, centred.
 */
const shortcuts = Object.entries(shortcutGlyphs).map(([name, glyph]) =>
  icon(`blindBox/${name}.png`, SHORTCUT, tile(shortcutFill, glyph, 0.56, 7.5), shortcutDefs)
)

// Price sort arrows: 0 not sorted, 1 ascending, 2 descending; the active direction is in the accent colour.
const sortArrows = [0, 1, 2].map((state) =>
  still(
    `blindBox/jio${state}.png`,
    10,
    14,
    3,
    `<path d="M5 1.2L8.8 5.8H1.2Z" fill="${state === 1 ? palette.violet : palette.greyLine}" stroke-linejoin="round"/>` +
      `<path d="M5 12.8L8.8 8.2H1.2Z" fill="${state === 2 ? palette.violet : palette.greyLine}"/>`
  )
)

// Payment channels, each in its own colour so the rows are told apart at a glance.
const PAY_ICON = 24
/**
 * Flat fills need no defs. In the second picture the smaller bubble is outlined in the tile's own
 * colour, which separates the two white shapes where they overlap; change both colours together.
 * The third places its character directly on the full grid, so no tile scale applies to it.
 */
const payments: Still[] = [
  icon('blindBox/kuaijie.png', PAY_ICON, tile(palette.violet, white('<rect x="2" y="5" width="20" height="14" rx="2.5"/><path d="M2 10H22"/>', 2) + `<path d="M15.5 12.5L13.5 16H16.5L14.5 19.5" fill="none" stroke="${palette.goldLight}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 -1)"/>`, 0.66, 6)),
  icon('blindBox/weixin.png', PAY_ICON, tile(palette.wechat, '<ellipse cx="9.5" cy="9.5" rx="7.5" ry="6.3" fill="#fff"/><path d="M5.5 14L4.6 17.2L8.2 15.4Z" fill="#fff"/><ellipse cx="15.8" cy="14.6" rx="6.2" ry="5.2" fill="#fff" stroke="' + palette.wechat + '" stroke-width="1.4"/><path d="M19.4 18.6L20.2 21L17.4 19.6Z" fill="#fff"/>' + `<circle cx="7" cy="8.6" r="1" fill="${palette.wechat}"/><circle cx="12" cy="8.6" r="1" fill="${palette.wechat}"/><circle cx="13.8" cy="14" r=".85" fill="${palette.wechat}"/><circle cx="17.8" cy="14" r=".85" fill="${palette.wechat}"/>`, 0.68, 6)),
  icon('blindBox/zhifubao.png', PAY_ICON, `<rect width="24" height="24" rx="6" fill="${palette.alipay}"/>` + text(12, 17.6, '支', { size: 15, color: '#fff', weight: 700, anchor: 'middle' })),
  icon('blindBox/yue.png', PAY_ICON, tile(palette.gold, white('<path d="M4 7.5H18.5A1.5 1.5 0 0 1 20 9V19A1.5 1.5 0 0 1 18.5 20.5H5.5A1.5 1.5 0 0 1 4 19V6.5A2 2 0 0 1 6 4.5H16.5V7.5"/><path d="M20 11.5H15.5A2 2 0 0 0 15.5 15.5H20"/>', 2) + '<circle cx="16" cy="13.5" r="1" fill="#fff"/>', 0.64, 6))
]

const marks: Still[] = [
  icon('blindBox/xihuan.png', DETAIL_MARK, heart(true)),
  icon('blindBox/xihuan2@2x.png', DETAIL_MARK, heart(false)),
  icon('blindBox/shoucang.png', DETAIL_MARK, star(true)),
  icon('blindBox/shoucang2.png', DETAIL_MARK, star(false)),
  icon('blindBox/fenxiang.png', DETAIL_MARK, share(palette.ink)),
  icon('blindBox/copy.png', 14, copySheets(palette.grey)),
  icon('blindBox/more-dot.png', 20, [6, 12, 18].map((x) => `<circle cx="${x}" cy="12" r="1.9" fill="${palette.grey}"/>`).join('')),
  icon('blindBox/shaixuan.png', 14, stroke(palette.ink, 1.9, '<path d="M3.5 4.5H20.5L14 12.5V19L10 20.5V12.5Z"/>')),
  icon('blindBox/gonggao.png', 18, stroke(palette.violet, 1.9, '<path d="M3.5 9.5H7.5L14.5 5V19L7.5 14.5H3.5Z"/><path d="M7.5 14.5L9 19.5"/><path d="M17.5 9.2A3.5 3.5 0 0 1 17.5 14.8"/><path d="M19.8 6.8A7 7 0 0 1 19.8 17.2"/>')),
  icon('blindBox/gouxuan.png', 18, tickDisc(palette.violet)),
  icon('blindBox/xuanzhong.png', 22, tickDisc(palette.violet, '#fff')),
  // The unread badge on the messages shortcut.
  icon('blindBox/msg.png', 12, `<circle cx="12" cy="12" r="11.5" fill="#fff"/><circle cx="12" cy="12" r="9" fill="${palette.alert}"/>`)
]

/**
 * Uses `still` because the box is drawn in 80 units; the 24-unit view of `icon` would show only
 * its top left corner.
 */
const blank = still('blindBox/blank.png', 80, 80, 3, emptyBox())

// Stands in for a cover that is missing or does not load: a picture frame with hills and a sun.
const missingCover = still(
  'blindBox/cover-missing.png',
  120,
  120,
  2,
  `<rect width="120" height="120" fill="${palette.violetHaze}"/>` +
    `<circle cx="78" cy="44" r="9" fill="${palette.violetLight}"/>` +
    `<path d="M26 88L50 58L66 76L76 66L94 88Z" fill="${palette.violetLight}"/>`
)

/**
 * The catalogue spreads this list, so a new picture has to join one of these groups or be added
 * here to be included.
 */
export const blindBoxPictures: Still[] = [...shortcuts, ...sortArrows, ...payments, ...marks, blank, missingCover]
