// Tab bar icons: grey outlines when idle, solid black when selected; the mint tab has one coloured file.
import { palette } from '../palette.ts'
import { icon, linear, stroke, type Still } from '../svg.ts'

const TAB_ICON = 24
const idle = palette.grey
const selected = palette.black

interface TabShape {
  name: string
  outline: string
  /** The solid form: filled shapes plus the lines cut out of them in white. */
  solid: (color: string) => string
}

// White details on a solid icon are cut out with a mask, so the icon stays transparent behind them.
function cutOut(id: string, fill: string, holes: string): string {
  return (
    `<mask id="${id}"><rect width="24" height="24" fill="#fff"/>${holes}</mask>` +
    `<g mask="url(#${id})">${fill}</g>`
  )
}

const house = 'M4 10.3L12 4L20 10.3V18.8A1.7 1.7 0 0 1 18.3 20.5H5.7A1.7 1.7 0 0 1 4 18.8Z'
const bag = 'M5.2 8H18.8L18 19.2A1.5 1.5 0 0 1 16.5 20.6H7.5A1.5 1.5 0 0 1 6 19.2Z'
const cube = 'M12 3.2L20 7.6V16.4L12 20.8L4 16.4V7.6Z'

const shapes: TabShape[] = [
  {
    name: 'shouye',
    outline: `<path d="${house}"/><path d="M10 20.5V15.2H14V20.5"/>`,
    solid: (c) => cutOut('door', `<path d="${house}" fill="${c}" stroke="${c}" stroke-width="1.2" stroke-linejoin="round"/>`, '<rect x="10.1" y="14.4" width="3.8" height="7" rx="1" fill="#000"/>')
  },
  {
    name: 'shangcheng',
    outline: `<path d="${bag}"/><path d="M9 8V6.8A3 3 0 0 1 15 6.8V8"/><path d="M9.3 11.6A2.7 2.7 0 0 0 14.7 11.6"/>`,
    solid: (c) =>
      stroke(c, 1.8, '<path d="M9 8V6.8A3 3 0 0 1 15 6.8V8"/>') +
      cutOut('smile', `<path d="${bag}" fill="${c}" stroke="${c}" stroke-width="1.2" stroke-linejoin="round"/>`, stroke('#000', 1.7, '<path d="M9.3 11.6A2.7 2.7 0 0 0 14.7 11.6"/>'))
  },
  {
    name: 'nebrin',
    outline: `<path d="${cube}"/><path d="M4 7.6L12 12L20 7.6"/><path d="M12 12V20.8"/>`,
    solid: (c) => cutOut('edges', `<path d="${cube}" fill="${c}" stroke="${c}" stroke-width="1.2" stroke-linejoin="round"/>`, stroke('#000', 1.4, '<path d="M5.2 8.3L12 12L18.8 8.3"/><path d="M12 12V19.6"/>'))
  },
  {
    name: 'gerenzhongxin',
    outline: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5C4.5 16.4 7.9 13.6 12 13.6C16.1 13.6 19.5 16.4 19.5 20.5Z"/>',
    solid: (c) => `<circle cx="12" cy="8" r="4.6" fill="${c}"/><path d="M4 20.6C4 16.2 7.6 13.2 12 13.2C16.4 13.2 20 16.2 20 20.6Z" fill="${c}" stroke="${c}" stroke-width="1" stroke-linejoin="round"/>`
  }
]

function tabPair(shape: TabShape): Still[] {
  return [
    icon(`tabbar/${shape.name}.png`, TAB_ICON, stroke(idle, 1.7, shape.outline)),
    icon(`tabbar/${shape.name}2.png`, TAB_ICON, shape.solid(selected))
  ]
}

// The mint tab stands out in the accent colour whether or not it is selected.
const mint = icon(
  'tabbar/zhuzao.png',
  TAB_ICON,
  '<circle cx="12" cy="12" r="11.5" fill="url(#mint)"/>' +
    '<path d="M12 5.2L17.6 8.6V15.4L12 18.8L6.4 15.4V8.6Z" fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>' +
    `<path d="M12 9V15M9 12H15" stroke="${palette.goldLight}" stroke-width="1.8" stroke-linecap="round"/>`,
  linear('mint', [[0, palette.violetLight], [1, palette.violetDeep]], 0, 0, 1, 1)
)

// The login footer's own Nebrin entry: a ringed planet in the idle grey.
const footerNebrin = icon(
  'tabbar/nbr.png',
  TAB_ICON,
  stroke(idle, 1.7, '<circle cx="12" cy="12" r="5.6"/><path d="M6.9 9.7C3.5 10.9 1.9 12.6 2.6 14C3.6 16 9.2 15.6 15 13.1C20.8 10.6 23.4 7.6 21.6 6.6C20.9 6.2 19.6 6.3 17.9 6.8"/>') +
    `<circle cx="18.6" cy="17.6" r="1.1" fill="${idle}"/>`
)

export const tabbarPictures: Still[] = [...shapes.flatMap(tabPair), mint, footerNebrin]
