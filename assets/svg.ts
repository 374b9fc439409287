// Small builders for the SVG text of the pictures: a document, gradients, stroked groups and text.
import { fontFamily } from './palette.ts'

/** A picture drawn once: its file under static/, its size on screen in CSS pixels and the scale it is rendered at. */
export interface Still {
  kind: 'still'
  path: string
  width: number
  height: number
  scale: number
  svg: string
}

/** An animated GIF: every frame is an SVG of the same size. */
export interface Animation {
  kind: 'gif'
  path: string
  width: number
  height: number
  scale: number
  fps: number
  frameCount: number
  frame: (index: number) => string
}

/** A silent video: frames rendered at width × height pixels and encoded by ffmpeg. */
export interface Film {
  kind: 'video'
  path: string
  width: number
  height: number
  fps: number
  frameCount: number
  frame: (index: number) => string
}

export type Picture = Still | Animation | Film

/** An SVG document whose user units are the picture's own; the renderer scales it to the output size. */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  )
}

/** A still picture: the SVG is drawn in a view of width × height units, shown at that size in CSS pixels. */
export function still(path: string, width: number, height: number, scale: number, body: string, defs = ''): Still {
  return { kind: 'still', path, width, height, scale, svg: svgDoc(width, height, body, defs) }
}

/**
 * An icon drawn on a 24-unit grid and shown at `size` CSS pixels; rendered at 3x so it stays sharp on
 * dense screens.
 */
export function icon(path: string, size: number, body: string, defs = ''): Still {
  const doc =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  return { kind: 'still', path, width: size, height: size, scale: 3, svg: doc }
}

export type Stop = [offset: number, color: string, opacity?: number]

function stops(list: Stop[]): string {
  return list
    .map(([offset, color, opacity = 1]) => `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`)
    .join('')
}

/** A linear gradient from (x1, y1) to (x2, y2) in fractions of the shape's box. */
export function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`
}

/** A radial gradient centred at (cx, cy) in fractions of the shape's box. */
export function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`
}

/** A group of round-capped outlines. */
export function stroke(color: string, width: number, body: string, extra = ''): string {
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}>${body}</g>`
}

export interface TextStyle {
  size: number
  color: string
  weight?: number
  anchor?: 'start' | 'middle' | 'end'
  spacing?: number
  opacity?: number
}

function escapeXml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** A line of text with its baseline starting (or centred, or ending) at x, y. */
export function text(x: number, y: number, content: string, style: TextStyle): string {
  const attrs = [
    `x="${x}"`,
    `y="${y}"`,
    `font-family="${fontFamily}"`,
    `font-size="${style.size}"`,
    `fill="${style.color}"`,
    `font-weight="${style.weight ?? 400}"`,
    `text-anchor="${style.anchor ?? 'start'}"`
  ]
  if (style.spacing) attrs.push(`letter-spacing="${style.spacing}"`)
  if (style.opacity !== undefined) attrs.push(`opacity="${style.opacity}"`)
  return `<text ${attrs.join(' ')}>${escapeXml(content)}</text>`
}

/** The points of a star with `points` tips around (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, points = 5, turn = -90): string {
  const out: string[] = []
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner
    const angle = ((turn + (i * 180) / points) * Math.PI) / 180
    out.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`)
  }
  return out.join(' ')
}

/** A four-pointed sparkle, the glint used on gold and in the animations. */
export function sparkle(cx: number, cy: number, r: number, color: string, opacity = 1): string {
  const k = r * 0.22
  return (
    `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} ` +
    `Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r} Z" fill="${color}" opacity="${opacity}"/>`
  )
}
