// Usage: npx tsx scripts/screen-diff.ts <before-dir> <after-dir> [diff-dir]
// Compares the PNGs of two screen sets pixel by pixel (decoded in Chromium) and prints, per screen,
// the count of differing pixels and their bounding box; exits 1 when any screen differs. With a diff
// folder, each differing screen is written there as the after picture dimmed with its changes in red.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'

const [before, after, diffs] = process.argv.slice(2)
if (!before || !after) {
  console.error('usage: screen-diff <before-dir> <after-dir>')
  process.exit(2)
}
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage()
let differing = 0
// Plain text, so the runner's transforms do not reach into the page.
const COMPARE = `async (x, y) => {
  async function decode(data) {
    const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + data)).blob())
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')
    context.drawImage(bitmap, 0, 0)
    return context.getImageData(0, 0, bitmap.width, bitmap.height)
  }
  const one = await decode(x)
  const two = await decode(y)
  if (one.width !== two.width || one.height !== two.height) return { size: one.width + 'x' + one.height + ' vs ' + two.width + 'x' + two.height }
  let count = 0
  const box = [Infinity, Infinity, -1, -1]
  for (let i = 0; i < one.data.length; i++) {
    if (one.data[i] === two.data[i]) continue
    const at = Math.floor(i / 4)
    const px = at % one.width
    const py = Math.floor(at / one.width)
    count++
    box[0] = Math.min(box[0], px); box[1] = Math.min(box[1], py); box[2] = Math.max(box[2], px); box[3] = Math.max(box[3], py)
    i = at * 4 + 3
  }
  if (!count) return { count, box }
  const marked = new ImageData(new Uint8ClampedArray(two.data), two.width, two.height)
  for (let i = 0; i < marked.data.length; i += 4) {
    const changed = one.data[i] !== two.data[i] || one.data[i + 1] !== two.data[i + 1] || one.data[i + 2] !== two.data[i + 2]
    if (changed) marked.data.set([255, 0, 0, 255], i)
    else for (let c = 0; c < 3; c++) marked.data[i + c] = 128 + marked.data[i + c] / 2
  }
  const canvas = new OffscreenCanvas(two.width, two.height)
  canvas.getContext('2d').putImageData(marked, 0, 0)
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return { count, box, png: btoa(text) }
}`
for (const name of readdirSync(before).filter((file) => file.endsWith('.png'))) {
  const a = readFileSync(`${before}/${name}`).toString('base64')
  let b: string
  try {
    b = readFileSync(`${after}/${name}`).toString('base64')
  } catch {
    console.log(`${name}: missing after`)
    differing++
    continue
  }
  const result = (await page.evaluate(`(${COMPARE})(${JSON.stringify(a)}, ${JSON.stringify(b)})`)) as
    { size: string } | { count: number; box: number[]; png?: string }
  if ('size' in result) {
    console.log(`${name}: size differs (${result.size})`)
    differing++
  } else if (result.count > 0) {
    if (diffs && result.png) {
      mkdirSync(diffs, { recursive: true })
      writeFileSync(`${diffs}/${name}`, Buffer.from(result.png, 'base64'))
    }
    console.log(`${name}: ${result.count} pixels differ in x ${result.box[0]}..${result.box[2]}, y ${result.box[1]}..${result.box[3]}`)
    differing++
  } else console.log(`${name}: identical`)
}
await browser.close()
process.exit(differing ? 1 : 0)
