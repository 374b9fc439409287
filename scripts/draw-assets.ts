// Usage: npx tsx scripts/draw-assets.ts [--only TEXT] [--svg DIR] [--sheet FILE]
// Renders every picture described under assets/ into src/static/<its path>: stills to PNG, the box opening
// to GIF and the museum film to MP4 (the film needs ffmpeg on the PATH: apt-get install -y ffmpeg).
//   --only TEXT   draw only the pictures whose path contains TEXT
//   --svg DIR     also write each still's SVG under DIR, for looking at the sources
//   --sheet FILE  write a labelled contact sheet of the stills to FILE (keep it outside the repo)
import gifenc from 'gifenc'
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pictures } from '../assets/catalogue.ts'
import type { Animation, Film, Picture, Still } from '../assets/svg.ts'
import { contactSheet } from './contact-sheet.ts'
import { renderSvg } from './render-svg.ts'

// gifenc is CommonJS without named exports that Node can see.
const { GIFEncoder, applyPalette, quantize } = gifenc
const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = join(root, 'src', 'static')

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name)
  return at >= 0 ? process.argv[at + 1] : undefined
}

function write(path: string, data: Uint8Array): void {
  const file = join(outDir, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
}

function drawStill(picture: Still): Buffer {
  const png = renderSvg(picture.svg, picture.width * picture.scale).asPng()
  write(picture.path, png)
  return png
}

function drawAnimation(picture: Animation): void {
  const width = Math.round(picture.width * picture.scale)
  const frames: Uint8Array[] = []
  let height = 0
  for (let i = 0; i < picture.frameCount; i++) {
    const image = renderSvg(picture.frame(i), width)
    height = image.height
    frames.push(new Uint8Array(image.pixels))
  }
  // One palette for the whole animation keeps colours from flickering between frames.
  const sample = new Uint8Array(frames.length * Math.ceil(frames[0].length / 16) * 4)
  let filled = 0
  for (const frame of frames) {
    for (let p = 0; p < frame.length; p += 16 * 4) {
      sample.set(frame.subarray(p, p + 4), filled)
      filled += 4
    }
  }
  const colours = quantize(sample.subarray(0, filled), 256)
  const gif = GIFEncoder()
  const delay = Math.round(1000 / picture.fps)
  frames.forEach((frame, i) => {
    gif.writeFrame(applyPalette(frame, colours), width, height, i === 0 ? { palette: colours, delay, repeat: 0 } : { delay })
  })
  gif.finish()
  write(picture.path, gif.bytes())
}

async function drawFilm(picture: Film): Promise<void> {
  if (spawnSync('ffmpeg', ['-version']).status !== 0) {
    console.warn(`skipped ${picture.path}: ffmpeg is not installed (apt-get install -y ffmpeg)`)
    return
  }
  const file = join(outDir, picture.path)
  mkdirSync(dirname(file), { recursive: true })
  const size = `${picture.width}x${picture.height}`
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgba',
      '-s',
      size,
      '-r',
      String(picture.fps),
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-crf',
      '24',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      '-an',
      file
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] }
  )
  const done = new Promise<number | null>((resolve) => ffmpeg.on('close', resolve))
  for (let i = 0; i < picture.frameCount; i++) {
    const image = renderSvg(picture.frame(i), picture.width)
    if (!ffmpeg.stdin.write(image.pixels)) await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve))
  }
  ffmpeg.stdin.end()
  if ((await done) !== 0) throw new Error(`ffmpeg failed on ${picture.path}`)
}

async function draw(picture: Picture, svgDir: string | undefined): Promise<Buffer | undefined> {
  if (picture.kind === 'gif') {
    drawAnimation(picture)
    return undefined
  }
  if (picture.kind === 'video') {
    await drawFilm(picture)
    return undefined
  }
  if (svgDir) {
    const file = join(svgDir, picture.path.replace(/\.\w+$/, '.svg'))
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, picture.svg)
  }
  return drawStill(picture)
}

const seen = new Set<string>()
for (const picture of pictures) {
  if (seen.has(picture.path)) throw new Error(`two pictures write ${picture.path}`)
  seen.add(picture.path)
}

const only = option('--only')
const svgDir = option('--svg')
const sheet = option('--sheet')
const chosen = pictures.filter((p) => !only || p.path.includes(only))
const drawn: { path: string; png: Buffer }[] = []
for (const picture of chosen) {
  const png = await draw(picture, svgDir)
  if (png) drawn.push({ path: picture.path, png })
  console.log(`drew ${picture.path}`)
}
if (sheet) {
  writeFileSync(sheet, renderSvg(contactSheet(drawn), 1800).asPng())
  console.log(`contact sheet: ${sheet}`)
}
