/**
 * Pictures of the seeded catalogue, drawn here as SVG and rendered to PNG: works, box covers and
 * details, series headers, showcase pictures and banners. Shapes only (no text), so rendering needs
 * no fonts. Every sandbox seeds the same pictures, so renders are kept in memory and in a cache
 * folder under the system's temporary directory (a render is the same for the same drawing).
 */
import { Resvg } from '@resvg/resvg-js'
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export type Motif = 'orbits' | 'waves' | 'gem' | 'mountains' | 'grid' | 'bloom' | 'box'

export interface Art {
  motif: Motif
  /** Base hue, 0-359. */
  hue: number
  width: number
  height: number
  /** Varies the placement of the shapes. */
  variant?: number
}

/**
 * Grows by one entry per distinct drawing and is not emptied. Callers get the stored Buffer
 * itself, so they must not change its bytes.
 */
const rendered = new Map<string, Buffer>()
const CACHE_DIR = join(tmpdir(), 'zarvon-sandbox-art')

/**
 * Looks in memory, then in the cache folder, and renders only when both miss. Whatever the source,
 * the result is put into memory for the next call.
 */
export function drawArt(art: Art): Buffer {
  const svg = artSvg(art)
  // The key is a digest of the SVG text, so a change to the drawing code leads to new files
  // without clearing the folder. A change to the Resvg options alone does not alter the key, and
  // files rendered earlier would still be used.
  const key = createHash('sha256').update(svg).digest('hex').slice(0, 32)
  let png = rendered.get(key)
  if (png) return png
  const file = join(CACHE_DIR, `${key}.png`)
  try {
    png = readFileSync(file)
  } catch {
    png = Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false }, shapeRendering: 2 }).render().asPng())
    // A folder that cannot be written costs only time: the picture is already in memory and is
    // returned all the same.
    try {
      mkdirSync(CACHE_DIR, { recursive: true })
      // Written aside and renamed, so a sandbox starting at the same time never reads half a file.
      const part = `${file}.${process.pid}.part`
      // The process id keeps two processes from writing to the same part file. It lies in the
      // cache folder itself, so the rename stays within one file system.
      writeFileSync(part, png)
      renameSync(part, file)
    } catch {
      // No cache: draw again next time.
    }
  }
  rendered.set(key, png)
  return png
}

// Whole numbers only: the renderer does not read fractional hues or percentages.
function hsl(hue: number, s: number, l: number, a = 1): string {
  // The double remainder brings any hue into 0 to 359, negative ones included: -20 becomes 340 and
  // 380 becomes 20. Callers can therefore add offsets to a hue freely. Alpha keeps two decimals.
  return `hsla(${((Math.round(hue) % 360) + 360) % 360},${Math.round(s)}%,${Math.round(l)}%,${Math.round(a * 100) / 100})`
}

/** A small deterministic sequence, so one variant always draws the same picture. */
function sequence(seed: number): () => number {
  // The state must not be 0, because shifting and xoring zero gives zero for ever; a product of 0
  // is replaced by 1.
  let x = (seed * 2654435761) >>> 0 || 1
  return () => {
    // An xorshift step on 32 bits. The bit operators give signed numbers, so >>> 0 makes the state
    // unsigned again; the division by 2^32 then yields a value above 0 and below 1.
    x ^= x << 13
    x >>>= 0
    x ^= x >>> 17
    x ^= x << 5
    x >>>= 0
    return x / 4294967296
  }
}

/**
 * The drawing depends on the order of the rnd() calls. An added, removed or moved call changes the
 * shapes drawn after it, and with them the cache key.
 */
export function artSvg({ motif, hue, width: w, height: h, variant = 0 }: Art): string {
  // Hue 215, variant 0 and "orbits" (six letters) give 6665 + 0 + 6 = 6671. The size is left out,
  // so the same art at another size starts from the same sequence.
  const rnd = sequence(hue * 31 + variant * 7 + motif.length)
  // Sizes follow the shorter side, so shapes keep their proportions on wide banners and tall
  // details alike.
  const m = Math.min(w, h)
  const background =
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hsl(hue, 65, 22)}"/><stop offset="1" stop-color="${hsl(hue + 50, 70, 10)}"/></linearGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="${hsl(hue + 20, 90, 70, 0.55)}"/>` +
    `<stop offset="1" stop-color="${hsl(hue, 90, 40, 0)}"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#glow)"/>`
  let body = ''
  switch (motif) {
    case 'orbits': {
      const cx = w / 2
      const cy = h / 2
      for (let i = 0; i < 6; i++) {
        // Radii grow from 0.12 to 0.445 of the shorter side. The outermost ellipse is 1.5 times as
        // wide, so it runs beyond the edges of a square picture.
        const r = m * (0.12 + i * 0.065)
        body +=
          `<ellipse cx="${cx}" cy="${cy}" rx="${r * 1.5}" ry="${r * 0.6}" fill="none" stroke="${hsl(hue + i * 25, 80, 70, 0.6)}" ` +
          `stroke-width="${m * 0.008}" transform="rotate(${-20 + i * 9} ${cx} ${cy})"/>`
        const a = rnd() * Math.PI * 2
        body += `<circle cx="${cx + Math.cos(a) * r * 1.4}" cy="${cy + Math.sin(a) * r * 0.5}" r="${m * (0.015 + rnd() * 0.02)}" fill="${hsl(hue + 180 + i * 20, 90, 75)}"/>`
      }
      body += `<circle cx="${cx}" cy="${cy}" r="${m * 0.1}" fill="${hsl(hue + 40, 95, 65)}"/>`
      for (let i = 0; i < 40; i++)
        body += `<circle cx="${rnd() * w}" cy="${rnd() * h}" r="${m * 0.003 + rnd() * m * 0.004}" fill="#fff" opacity="${0.3 + rnd() * 0.6}"/>`
      break
    }
    case 'waves': {
      // Bands start at 30 to 90 percent of the height and are filled down to the bottom, so each
      // later, lighter band covers the lower part of those before it.
      for (let i = 0; i < 7; i++) {
        const y = h * (0.3 + i * 0.1)
        const amp = h * (0.03 + rnd() * 0.04)
        body += `<path d="M0 ${y} C ${w * 0.25} ${y - amp * 2} ${w * 0.5} ${y + amp * 2} ${w} ${y - amp} L ${w} ${h} L 0 ${h} Z" fill="${hsl(hue + i * 12, 70, 35 + i * 6, 0.55)}"/>`
      }
      body += `<circle cx="${w * (0.25 + rnd() * 0.5)}" cy="${h * 0.22}" r="${m * 0.09}" fill="${hsl(hue + 200, 90, 85)}"/>`
      break
    }
    case 'gem': {
      const cx = w / 2
      const cy = h / 2
      const r = m * 0.32
      // Lists k corners evenly spaced on a circle of radius s; off turns the figure. With k = 6
      // the corners lie 60 degrees apart.
      const pts = (k: number, s: number, off = 0) =>
        Array.from({ length: k }, (_, i) => {
          const a = off + (i / k) * Math.PI * 2
          return `${cx + Math.cos(a) * s},${cy + Math.sin(a) * s}`
        }).join(' ')
      body += `<polygon points="${pts(8, r * 1.15, Math.PI / 8)}" fill="${hsl(hue + 30, 80, 50, 0.35)}"/>`
      body += `<polygon points="${pts(6, r, Math.PI / 6)}" fill="${hsl(hue, 85, 55)}" stroke="${hsl(hue + 40, 90, 85)}" stroke-width="${m * 0.01}"/>`
      body += `<polygon points="${pts(6, r * 0.55)}" fill="${hsl(hue + 20, 90, 75, 0.8)}"/>`
      body += `<polygon points="${cx},${cy - r} ${cx + r * 0.3},${cy} ${cx},${cy + r} ${cx - r * 0.3},${cy}" fill="#fff" opacity="0.25"/>`
      break
    }
    case 'mountains': {
      body += `<circle cx="${w * 0.7}" cy="${h * 0.28}" r="${m * 0.1}" fill="${hsl(hue + 30, 80, 80)}"/>`
      // Ridges go from back to front, each lower and lighter than the last. Seven points per ridge
      // rise 8 to 26 percent of the height above its base.
      for (let i = 0; i < 4; i++) {
        const base = h * (0.55 + i * 0.12)
        let d = `M0 ${h} L0 ${base}`
        for (let x = 0; x <= 6; x++) d += ` L${(w * x) / 6} ${base - h * (0.08 + rnd() * 0.18)}`
        d += ` L${w} ${h} Z`
        body += `<path d="${d}" fill="${hsl(hue + 160, 30, 18 + i * 12, 0.9)}"/>`
      }
      break
    }
    case 'grid': {
      const n = 8
      // Cells are square and sized by the width, with the row count rounded up: 750 by 340 gives
      // cells of 93.75 and four rows, the last one cut off by the view box.
      const cell = w / n
      for (let y = 0; y < Math.ceil(h / cell); y++) {
        for (let x = 0; x < n; x++) {
          if (rnd() < 0.45)
            body += `<rect x="${x * cell + cell * 0.1}" y="${y * cell + cell * 0.1}" width="${cell * 0.8}" height="${cell * 0.8}" rx="${cell * 0.15}" fill="${hsl(hue + rnd() * 90, 85, 45 + rnd() * 30, 0.8)}"/>`
        }
      }
      break
    }
    case 'bloom': {
      const cx = w / 2
      const cy = h / 2
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * 360
        // Each petal is drawn above the centre and then turned about it, 30 degrees further than
        // the one before.
        body += `<ellipse cx="${cx}" cy="${cy - m * 0.18}" rx="${m * 0.07}" ry="${m * 0.2}" fill="${hsl(hue + i * 8, 85, 60, 0.7)}" transform="rotate(${a} ${cx} ${cy})"/>`
      }
      body += `<circle cx="${cx}" cy="${cy}" r="${m * 0.08}" fill="${hsl(hue + 60, 95, 70)}"/>`
      break
    }
    case 'box': {
      // An isometric box with a ribbon: covers and details of the blind boxes.
      const s = m * 0.28
      const cx = w / 2
      const cy = h / 2 + s * 0.2
      // cx, cy is the corner where the three visible faces meet. The top, left and right polygons
      // share its edges, so all three must change together or gaps appear.
      const top = `${cx},${cy - s} ${cx + s},${cy - s / 2} ${cx},${cy} ${cx - s},${cy - s / 2}`
      const left = `${cx - s},${cy - s / 2} ${cx},${cy} ${cx},${cy + s} ${cx - s},${cy + s / 2}`
      const right = `${cx + s},${cy - s / 2} ${cx},${cy} ${cx},${cy + s} ${cx + s},${cy + s / 2}`
      body += `<ellipse cx="${cx}" cy="${cy + s * 1.1}" rx="${s * 1.3}" ry="${s * 0.25}" fill="#000" opacity="0.35"/>`
      body += `<polygon points="${left}" fill="${hsl(hue, 70, 45)}"/><polygon points="${right}" fill="${hsl(hue, 70, 32)}"/>`
      body += `<polygon points="${top}" fill="${hsl(hue, 75, 62)}"/>`
      body += `<polygon points="${cx - s * 0.5},${cy - s * 0.75} ${cx - s * 0.35},${cy - s * 0.82} ${cx + s * 0.5},${cy - s * 0.32} ${cx + s * 0.35},${cy - s * 0.25}" fill="${hsl(hue + 180, 85, 70)}"/>`
      body += `<polygon points="${cx + s * 0.5},${cy - s * 0.25} ${cx + s * 0.65},${cy - s * 0.32} ${cx + s * 0.65},${cy + s * 0.68} ${cx + s * 0.5},${cy + s * 0.75}" fill="${hsl(hue + 180, 85, 60)}"/>`
      for (let i = 0; i < 24; i++)
        body += `<circle cx="${rnd() * w}" cy="${rnd() * h * 0.6}" r="${m * 0.004 + rnd() * m * 0.006}" fill="${hsl(hue + 60, 90, 85)}" opacity="${0.4 + rnd() * 0.5}"/>`
      break
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${background}${body}</svg>`
}
