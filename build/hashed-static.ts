/**
 * The app's own pictures under src/static, named after their content in the build: screens write
 * "/static/blindBox/hecheng.png", the built code asks for "/assets/static/blindBox/hecheng-1a2b3c4d.png",
 * which the server may cache for a year. An unhashed copy stays under /static/ for the addresses the
 * services hand out (a fuel package's picture), which are left to their own headers.
 */
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { extname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const PICTURE_FILE = /\.(?:png|jpe?g|gif|svg|webp|mp4|webm)$/

/** "/static/a/b.png" → "/assets/static/a/b-<hash>.png", for every picture and film of the folder. */
export function hashedNames(staticDir: string): Map<string, string> {
  const names = new Map<string, string>()
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name)
      if (entry.isDirectory()) walk(file)
      else if (PICTURE_FILE.test(entry.name)) {
        const rel = relative(staticDir, file).split(sep).join('/')
        const ext = extname(rel)
        const hash = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 8)
        names.set('/static/' + rel, `/assets/static/${rel.slice(0, rel.length - ext.length)}-${hash}${ext}`)
      }
    }
  }
  walk(staticDir)
  return names
}

const PICTURE = String.raw`static/[\w@.\-/]+\.(?:png|jpe?g|gif|svg|webp|mp4|webm)`
// A whole address in quotes, a CSS url( ) or an escaped quote of a static HTML string; with or without its
// leading slash (the tab bar's icons are written without one).
const LITERAL = new RegExp(String.raw`(?<=['"\x60(])(/?)(${PICTURE})(?=['"\x60)\\])`, 'g')
// A template literal with one interpolation: `/static/my/${row.img}.png`.
const TEMPLATE = new RegExp(String.raw`\x60(/static/[\w@.\-/]*)\$\{([^}\x60]+)\}([\w@.\-/]*)\x60`, 'g')

/** Rewrites the addresses a module names; those naming no file are left alone. */
export function rewriteStaticAddresses(code: string, names: Map<string, string>): string {
  const literal = code.replace(LITERAL, (whole, slash: string, rest: string) => {
    const hashed = names.get('/' + rest)
    return hashed ? (slash ? hashed : hashed.slice(1)) : whole
  })
  return literal.replace(TEMPLATE, (whole, head: string, expression: string, tail: string) => {
    const candidates = [...names].filter(
      ([name]) => name.startsWith(head) && name.endsWith(tail) && name.length > head.length + tail.length
    )
    if (!candidates.length) return whole
    const table = candidates.map(([name, hashed]) => `${JSON.stringify(name)}:${JSON.stringify(hashed)}`).join(',')
    return `(({${table}})[${whole}] ?? ${whole})`
  })
}

export function hashedStatic(staticDir: string, srcDir: string): Plugin {
  let names = new Map<string, string>()
  return {
    name: 'zarvon-hashed-static',
    apply: 'build',
    buildStart() {
      names = hashedNames(staticDir)
      for (const [name, hashed] of names)
        this.emitFile({ type: 'asset', fileName: hashed.slice(1), source: readFileSync(join(staticDir, name.slice('/static/'.length))) })
    },
    transform(code, id) {
      if (!id.startsWith(srcDir) || !code.includes('static/')) return null
      const next = rewriteStaticAddresses(code, names)
      return next === code ? null : { code: next, map: null }
    }
  }
}
