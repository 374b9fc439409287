// State badges laid over collectible pictures in the box, pledge and holdings grids.
import { palette } from '../palette.ts'
import { linear, still, text, type Still } from '../svg.ts'

const BADGE_WIDTH = 52
const BADGE_HEIGHT = 22

// A tag with its top-left and bottom-right corners rounded, so it sits well in a picture's corner.
function stateBadge(name: string, label: string, fill: string, textColour: string, defs = ''): Still {
  const r = 8
  const w = BADGE_WIDTH
  const h = BADGE_HEIGHT
  return still(
    `pledge/${name}.png`,
    w,
    h,
    3,
    `<path d="M${r} 0H${w}V${h - r}A${r} ${r} 0 0 1 ${w - r} ${h}H0V${r}A${r} ${r} 0 0 1 ${r} 0Z" fill="${fill}"/>` +
      text(w / 2, 15.4, label, { size: 12, color: textColour, weight: 700, anchor: 'middle', spacing: 0.5 }),
    defs
  )
}

export const pledgePictures: Still[] = [
  stateBadge('chushou', '出售中', 'url(#sale)', '#fff', linear('sale', [[0, palette.violetLight], [1, palette.violet]], 0, 0, 1, 0)),
  stateBadge('quequan', '确权中', palette.ink, palette.goldLight),
  stateBadge('zhiya', '质押中', 'url(#pledge)', '#fff', linear('pledge', [[0, palette.goldLight], [1, palette.goldDeep]], 0, 0, 1, 0)),
  stateBadge('suoding', '锁定中', '#4A4A52', '#fff'),
  stateBadge('shenhe', '审核中', palette.grey, '#fff')
]
