// The one way the project turns its SVG sources into pixels.
import { Resvg } from '@resvg/resvg-js'

/** Renders an SVG at `width` pixels; system fonts are loaded only for pictures with text, which keeps icons fast. */
export function renderSvg(svg: string, width: number) {
  const font = svg.includes('<text') ? { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } : { loadSystemFonts: false }
  return new Resvg(svg, { fitTo: { mode: 'width', value: Math.round(width) }, font, shapeRendering: 2, textRendering: 1 }).render()
}
