/**
 * The installed web app's icons, drawn from the same mark as the start picture: the mark on the white
 * start background with room around it, so a launcher's round or square mask does not cut it.
 */
import { createHash } from 'node:crypto'
import { Resvg } from '@resvg/resvg-js'
import type { Plugin } from 'vite'
import { markDefs, zarvonMark } from '../assets/pictures/login.ts'
import { svgDoc } from '../assets/svg.ts'

export interface AppIcon {
  src: string
  sizes: string
  type: 'image/png'
  purpose: 'any' | 'maskable'
}

const SIZES = [192, 512]

function iconPicture(size: number): Buffer {
  const half = size / 2
  const svg = svgDoc(size, size, `<rect width="${size}" height="${size}" fill="#fff"/>` + zarvonMark(half, half, half * 0.6), markDefs)
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng()
}

/** The icons (named after their content) and the plugin that writes them into the build. */
export function appIcons(): { icons: AppIcon[]; plugin: Plugin } {
  const files = SIZES.map((size) => {
    const source = iconPicture(size)
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 8)
    return { size, source, fileName: `assets/app-icon-${size}-${hash}.png` }
  })
  return {
    // The largest serves as the maskable one too: the mark keeps inside the mask's safe circle.
    icons: [
      ...files.map(({ size, fileName }): AppIcon => ({ src: fileName, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
      { src: files[files.length - 1].fileName, sizes: '512x512', type: 'image/png', purpose: 'maskable' }
    ],
    plugin: {
      name: 'zarvon-app-icons',
      apply: 'build',
      generateBundle() {
        for (const { fileName, source } of files) this.emitFile({ type: 'asset', fileName, source })
      }
    }
  }
}
