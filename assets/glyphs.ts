// Shapes drawn on the 24-unit icon grid that several folders share.
import { palette } from './palette.ts'
import { starPoints, stroke } from './svg.ts'

export const heartPath =
  'M12 20.3C7.2 16.9 3.2 13.4 3.2 9.1C3.2 6.4 5.3 4.4 7.8 4.4C9.6 4.4 11.1 5.4 12 6.9' +
  'C12.9 5.4 14.4 4.4 16.2 4.4C18.7 4.4 20.8 6.4 20.8 9.1C20.8 13.4 16.8 16.9 12 20.3Z'

export const starShape = starPoints(12, 12.6, 9.4, 4.3)

/** Like mark: a filled violet heart once liked, a grey outline before. */
export function heart(liked: boolean): string {
  return liked
    ? `<path d="${heartPath}" fill="${palette.violet}"/>` +
        `<path d="M7.2 7.6C6.3 8 5.8 8.8 5.8 9.7" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round" opacity=".7"/>`
    : stroke(palette.grey, 1.8, `<path d="${heartPath}"/>`)
}

/** Collect mark: a filled gold star once collected, a grey outline before. */
export function star(collected: boolean): string {
  return collected
    ? `<polygon points="${starShape}" fill="${palette.gold}" stroke="${palette.gold}" stroke-width="1.6" stroke-linejoin="round"/>`
    : stroke(palette.grey, 1.8, `<polygon points="${starShape}"/>`)
}

/** Share: an arrow leaving an open tray. */
export function share(color: string): string {
  return stroke(color, 1.8, '<path d="M12 3.5V14.5"/><path d="M8 7.3L12 3.5L16 7.3"/><path d="M8.5 10.5H6.5A1.5 1.5 0 0 0 5 12V19A1.5 1.5 0 0 0 6.5 20.5H17.5A1.5 1.5 0 0 0 19 19V12A1.5 1.5 0 0 0 17.5 10.5H15.5"/>')
}

/** A disc with a white tick: the chosen mark of lists and grids. */
export function tickDisc(fill: string, ring?: string): string {
  return (
    (ring ? `<circle cx="12" cy="12" r="11.2" fill="${ring}"/>` : '') +
    `<circle cx="12" cy="12" r="${ring ? 9.6 : 10.5}" fill="${fill}"/>` +
    stroke('#fff', 2.2, '<path d="M7.4 12.3L10.6 15.4L16.7 9.2"/>')
  )
}

/** A chain link: the copy-link mark. */
export function chainLink(color: string, width = 1.9): string {
  return stroke(
    color,
    width,
    '<path d="M10.2 13.8a3.6 3.6 0 0 0 5.1 0l3-3a3.6 3.6 0 0 0-5.1-5.1l-1.2 1.2"/>' +
      '<path d="M13.8 10.2a3.6 3.6 0 0 0-5.1 0l-3 3a3.6 3.6 0 0 0 5.1 5.1l1.2-1.2"/>'
  )
}

/** Two overlapping sheets: the copy mark. */
export function copySheets(color: string): string {
  return stroke(color, 1.8, '<rect x="8.5" y="8.5" width="12" height="12" rx="2"/><path d="M15.5 5.5V5A1.5 1.5 0 0 0 14 3.5H5A1.5 1.5 0 0 0 3.5 5V14A1.5 1.5 0 0 0 5 15.5H5.5"/>')
}

/** A person: head and shoulders. */
export function person(color: string, width = 1.8): string {
  return stroke(color, width, '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5C4.5 16.4 7.9 13.6 12 13.6C16.1 13.6 19.5 16.4 19.5 20.5"/>')
}

/** A wrapped gift box seen from the front. */
export function giftBox(color: string, width = 1.8): string {
  return stroke(
    color,
    width,
    '<rect x="3.5" y="8" width="17" height="4" rx="1"/><path d="M5 12V19.5A1 1 0 0 0 6 20.5H18A1 1 0 0 0 19 19.5V12"/>' +
      '<path d="M12 8V20.5"/><path d="M12 8C10.8 5 7.6 4.4 7.6 6.4C7.6 7.6 9.8 8 12 8C14.2 8 16.4 7.6 16.4 6.4C16.4 4.4 13.2 5 12 8Z"/>'
  )
}

/**
 * A rounded tile filled with `fill` and a glyph drawn on the 24 grid shrunk into its middle: the look of
 * menu shortcuts, payment channels and achievement groups.
 */
export function tile(fill: string, glyph: string, glyphScale = 0.62, radius = 7): string {
  const offset = (12 * (1 - glyphScale)).toFixed(2)
  return (
    `<rect width="24" height="24" rx="${radius}" fill="${fill}"/>` +
    `<g transform="translate(${offset} ${offset}) scale(${glyphScale})">${glyph}</g>`
  )
}

/** An empty open box with a few floating motes: the empty-state picture, drawn in an 80-unit square. */
export function emptyBox(): string {
  const face = (points: string, fill: string) => `<path d="M${points}Z" fill="${fill}" stroke="#fff" stroke-width=".7" stroke-linejoin="round"/>`
  return (
    `<ellipse cx="40" cy="69" rx="27" ry="4.5" fill="${palette.violetMist}"/>` +
    face('16 38L40 29L33 19L9 28', '#E6E0FF') +
    face('40 29L64 38L71 28L47 19', '#DDD5FF') +
    face('16 38L40 29L64 38L40 47', '#BDB0FA') +
    face('16 38L40 47V68L16 59', '#D6CDFF') +
    face('40 47L64 38V59L40 68', '#C4B8FC') +
    face('16 38L40 47L33 55L8 46', '#EEEAFF') +
    face('40 47L64 38L72 46L47 55', '#E4DEFF') +
    `<circle cx="27" cy="11" r="2" fill="${palette.violetHaze}"/><circle cx="55" cy="9" r="1.5" fill="${palette.goldLight}"/>` +
    `<circle cx="43" cy="14" r="1.1" fill="${palette.violetHaze}"/>`
  )
}
