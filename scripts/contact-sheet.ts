// A labelled grid of rendered pictures on a chequered ground, for reviewing the icons at a glance.
const CELL = 180
/**
 * Inside a 180-unit cell this leaves 20 on either side, 8 above and 32 below; the caption's
 * baseline sits 28 under the box.
 */
const BOX = 140
const COLUMNS = 10

function chequer(x: number, y: number): string {
  return `<rect x="${x + 20}" y="${y + 8}" width="${BOX}" height="${BOX}" fill="url(#chequer)"/>`
}

export function contactSheet(items: { path: string; png: Buffer }[]): string {
  // Rounds up so a partly filled last row still gets its height: 23 items need 3 rows, 540 units.
  const rows = Math.ceil(items.length / COLUMNS)
  // Comes to 1800, the pixel width draw-assets.ts renders the sheet at; changing either constant
  // rescales the result.
  const width = COLUMNS * CELL
  const height = rows * CELL
  const cells = items.map((item, i) => {
    // Item 12 lands in column 2 of row 1: x 360, y 180.
    const x = (i % COLUMNS) * CELL
    const y = Math.floor(i / COLUMNS) * CELL
    const href = `data:image/png;base64,${item.png.toString('base64')}`
    return (
      chequer(x, y) +
      `<image x="${x + 20}" y="${y + 8}" width="${BOX}" height="${BOX}" preserveAspectRatio="xMidYMid meet" href="${href}"/>` +
      `<text x="${x + CELL / 2}" y="${y + BOX + 28}" font-size="13" font-family="DejaVu Sans" text-anchor="middle" fill="#333">${item.path}</text>`
    )
  })
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    '<defs><pattern id="chequer" width="16" height="16" patternUnits="userSpaceOnUse">' +
    '<rect width="16" height="16" fill="#fff"/><rect width="8" height="8" fill="#e6e6e6"/><rect x="8" y="8" width="8" height="8" fill="#e6e6e6"/>' +
    '</pattern></defs>' +
    `<rect width="${width}" height="${height}" fill="#fafafa"/>${cells.join('')}</svg>`
  )
}
