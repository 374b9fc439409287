/**
 * Entry bytes: the scripts and style sheets a cold start fetches until the mall tab's first screen is
 * drawn (its first banner picture has loaded), gzip-compressed at level 9 as a server would send them.
 * The shell is the module index.html starts; every other script counts as the entry tab's code.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { appReady, openPage } from './browser.ts'
import type { BenchSite } from './site.ts'

export interface EntryBytes {
  jsGzip: number
  cssGzip: number
  jsFiles: number
  cssFiles: number
  /** Scripts besides the one index.html starts. */
  tabFiles: number
  files: Array<{ path: string; gzip: number }>
}

export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

function startScript(root: string): string {
  const html = readFileSync(join(root, 'index.html'), 'utf8')
  const src = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? ''
  return '/' + src.replace(/^\.?\//, '')
}

export async function measureEntryBytes(browser: Browser, site: BenchSite): Promise<EntryBytes> {
  const { context, page } = await openPage(browser, site.url)
  const fetched = new Set<string>()
  page.on('request', (request) => {
    const type = request.resourceType()
    if (type === 'script' || type === 'stylesheet') fetched.add(new URL(request.url()).pathname)
  })
  await page.goto('/')
  await appReady(page)
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('.mall__banner img, img.mall__banner-image')
    return !!img && img.complete && img.naturalWidth > 0
  })
  await context.close()

  const entry = startScript(site.root)
  const files = [...fetched].map((path) => ({ path, gzip: gzipSize(join(site.root, path)) }))
  const js = files.filter((f) => f.path.endsWith('.js'))
  const css = files.filter((f) => f.path.endsWith('.css'))
  const sum = (list: typeof files) => list.reduce((total, f) => total + f.gzip, 0)
  return {
    jsGzip: sum(js),
    cssGzip: sum(css),
    jsFiles: js.length,
    cssFiles: css.length,
    tabFiles: js.filter((f) => f.path !== entry).length,
    files
  }
}
