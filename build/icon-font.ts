/**
 * Vant's icon style sheet carries its font inline (25 KiB of base64 in the entry CSS) and names a
 * fallback on an outside host. The font goes out as a file of its own, fetched only by a page that
 * shows an icon, and no built style sheet may name an outside address.
 */
import { posix } from 'node:path'
import type { Plugin } from 'vite'

const INLINE_FONT =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']?woff2["']?\)(?:,\s*url\([^)]*\)\s*format\([^)]*\))*/g
const OUTSIDE = /url\(\s*["']?(?:https?:)?\/\//i

/** `css` (the file `cssFile`) with each inline font replaced by the file `emit` writes for its bytes. */
export function withFontFiles(css: string, cssFile: string, emit: (font: Buffer) => string): string {
  return css.replace(INLINE_FONT, (_match, base64: string) => {
    const file = emit(Buffer.from(base64, 'base64'))
    return `src:url(${posix.relative(posix.dirname(cssFile), file)}) format("woff2")`
  })
}

/** The first outside address a style sheet names, or null. */
export function outsideAddress(css: string): string | null {
  const found = OUTSIDE.exec(css)
  return found ? css.slice(found.index, found.index + 80) : null
}

export function iconFontFile(): Plugin {
  return {
    name: 'zarvon-icon-font',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = new Map<string, string>()
      const emit = (font: Buffer) => {
        const key = font.toString('base64')
        if (!files.has(key)) files.set(key, this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })))
        return files.get(key)!
      }
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = withFontFiles(String(asset.source), asset.fileName, emit)
        const outside = outsideAddress(css)
        if (outside) this.error(`${asset.fileName} names an address outside the app: ${outside}`)
        asset.source = css
      }
    }
  }
}
