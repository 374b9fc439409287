// Pictures under static/auth: the pledge add cell, the cover close mark, achievement marks, the history
// link and the back-to-top button.
import { palette } from '../palette.ts'
import { icon, linear, still, stroke, text, type Still } from '../svg.ts'

/**
 * Draws the stills written under auth/. Square marks go through icon in 24-unit coordinates
 * whatever their size, while the add cell and the achievement pills go through still and use their
 * own width and height as units. Gradients and filters are found by id, so each definition is
 * passed along with the picture that refers to it.
 */
const MARK_WIDTH = 64
const MARK_HEIGHT = 26

/**
 * The 1.5 edge is centred on the outline, so insetting the rect by 0.75 keeps it whole: 62.5 by
 * 24.5, with a 12.25 radius for fully round ends. Equal ground and edge colours give a pill
 * without a visible outline.
 */
function achievementMark(name: string, label: string, ground: string, edge: string, textColour: string, defs = ''): Still {
  const h = MARK_HEIGHT
  return still(
    `auth/${name}.png`,
    MARK_WIDTH,
    h,
    3,
    `<rect x=".75" y=".75" width="${MARK_WIDTH - 1.5}" height="${h - 1.5}" rx="${(h - 1.5) / 2}" fill="${ground}" stroke="${edge}" stroke-width="1.5"/>` +
      text(MARK_WIDTH / 2, 17.6, label, { size: 13, color: textColour, weight: 700, anchor: 'middle', spacing: 1 }),
    defs
  )
}

const addCell = still(
  'auth/add.png',
  100,
  100,
  3,
  `<rect x="1" y="1" width="98" height="98" rx="10" fill="${palette.violetMist}" stroke="${palette.violetHaze}" stroke-width="2" stroke-dasharray="6 5"/>` +
    `<circle cx="50" cy="50" r="18" fill="${palette.violet}"/>` +
    stroke('#fff', 3.4, '<path d="M50 41V59M41 50H59"/>')
)

/**
 * The lift shadow reaches about 2.7 units below its disc, and the filter's 20% margin (4.24 of
 * 21.2) leaves room for it.
 */
export const authPictures: Still[] = [
  addCell,
  icon('auth/close-img.png', 18, '<circle cx="12" cy="12" r="11" fill="#000" opacity=".55"/>' + stroke('#fff', 2.2, '<path d="M8.3 8.3L15.7 15.7M15.7 8.3L8.3 15.7"/>')),
  achievementMark('lingqu', '领取', 'url(#ready)', palette.violet, '#fff', linear('ready', [[0, palette.violetLight], [1, palette.violet]], 0, 0, 1, 0)),
  achievementMark('nolingqu', '未完成', '#fff', palette.greyLine, palette.grey),
  achievementMark('yilingqu', '已领取', palette.greyPale, palette.greyPale, palette.grey),
  icon('auth/lishi.png', 16, stroke(palette.ink, 1.8, '<path d="M4.5 12A7.5 7.5 0 1 0 6.7 6.7"/><path d="M4.2 3.8V7.4H7.8"/><path d="M12 8V12L14.6 14"/>')),
  icon(
    'auth/zhiding.png',
    44,
    '<circle cx="12" cy="12" r="10.6" fill="#fff" filter="url(#lift)"/>' + stroke(palette.ink, 1.7, '<path d="M8 7H16"/><path d="M12 17.5V10"/><path d="M8.8 13L12 9.8L15.2 13"/>'),
    '<filter id="lift" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy=".6" stdDeviation=".7" flood-color="#000" flood-opacity=".18"/></filter>'
  )
]
