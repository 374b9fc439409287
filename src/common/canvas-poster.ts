/**
 * Posters drawn on a canvas: a list of steps (images, images clipped to a circle, texts), painted in
 * order and exported as a PNG data address. Coordinates are canvas points from the top left; a text
 * position is the start of its baseline.
 */

export interface CircleClip {
  x: number
  y: number
  radius: number
}

export type PosterStep =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number; clip?: CircleClip }
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string }

export interface PosterLayout {
  width: number
  height: number
  steps: PosterStep[]
}

/** A text step; posters write black unless told otherwise. */
export function textStep(text: string, x: number, y: number, size: number, color = '#000000'): PosterStep {
  return { kind: 'text', text, x, y, size, color }
}

// The suffix makes the picture hosts answer afresh instead of from a cache without CORS headers.
export function avatarAddress(url: string): string {
  return url + '?any_string_is_ok'
}

/** The viewer's avatar clipped to a circle: the square at x, y of side `size`, and the circle inside it. */
export function avatarStep(headimg: string, x: number, y: number, size: number): PosterStep {
  const radius = size / 2
  return { kind: 'image', src: avatarAddress(headimg), x, y, width: size, height: size, clip: { x: x + radius, y: y + radius, radius } }
}

/** Local time as "2023-5-7  9:7:3": no leading zeros, two blanks between date and time. */
export function drawingTime(at: Date): string {
  const date = [at.getFullYear(), at.getMonth() + 1, at.getDate()].join('-')
  const time = [at.getHours(), at.getMinutes(), at.getSeconds()].join(':')
  return `${date}  ${time}`
}

// Phones name PingFang SC; elsewhere the next CJK face takes over so the Chinese still shows.
export const POSTER_FONT = '"PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif'

// Twice the point size, so the exported picture stays sharp on phone screens.
const PIXELS_PER_POINT = 2

/** Resolves with null when the picture cannot be loaded, or only without CORS (it would taint the canvas). */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => {
      console.warn('[poster] picture not drawn', src)
      resolve(null)
    }
    image.src = src
  })
}

function paintStep(ctx: CanvasRenderingContext2D, step: PosterStep, image: HTMLImageElement | null): void {
  // Each step in a state of its own, so a clip applies to its own picture alone.
  ctx.save()
  if (step.kind === 'image') {
    if (image) {
      if (step.clip) {
        ctx.beginPath()
        ctx.arc(step.clip.x, step.clip.y, step.clip.radius, 0, 2 * Math.PI)
        ctx.clip()
      }
      ctx.drawImage(image, step.x, step.y, step.width, step.height)
    }
  } else {
    ctx.font = `${step.size}px ${POSTER_FONT}`
    ctx.fillStyle = step.color
    ctx.textAlign = 'left'
    ctx.textBaseline = 'alphabetic'
    ctx.fillText(step.text, step.x, step.y)
  }
  ctx.restore()
}

/** Paints the layout and returns the picture as a PNG data address. Pictures that fail to load are left out. */
export async function paintPoster(layout: PosterLayout): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = layout.width * PIXELS_PER_POINT
  canvas.height = layout.height * PIXELS_PER_POINT
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas drawing is not available')
  ctx.scale(PIXELS_PER_POINT, PIXELS_PER_POINT)
  const images = await Promise.all(layout.steps.map((step) => (step.kind === 'image' ? loadImage(step.src) : Promise.resolve(null))))
  layout.steps.forEach((step, index) => paintStep(ctx, step, images[index] ?? null))
  return canvas.toDataURL('image/png')
}
