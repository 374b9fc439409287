/**
 * The content security policy of the app's pages. The build writes the app's policy into index.html
 * as a meta tag (from its settings); the sandbox sends the same policy as a header and adds what a
 * meta tag cannot say: which pages may frame the app (the sandbox itself, whose stand-in pages and
 * the app's own web views embed it).
 */
import { readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { STAND_IN_SOURCE } from '../../src/config/settings.ts'
import { sendFile } from './static-files.ts'

/** For pages without a policy of their own (the benchmark's comparison pages, a hand-made index.html). */
export const DEFAULT_PAGE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; object-src 'none'; base-uri 'self'; form-action 'self'"

const FRAME_ANCESTORS = "frame-ancestors 'self'"

const META = /<meta\s+http-equiv=["']Content-Security-Policy["']\s+content=(["'])(.*?)\1[^>]*>/i

const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&apos;': "'", '&lt;': '<', '&gt;': '>' }

/** The policy a page's meta tag states, or null. */
export function metaPolicy(html: string): string | null {
  const content = META.exec(html)?.[2]
  return content ? content.replace(/&(amp|quot|#39|apos|lt|gt);/g, (e) => ENTITIES[e]).trim() : null
}

export function pagePolicyHeader(html: string): string {
  const policy = (metaPolicy(html) ?? DEFAULT_PAGE_POLICY).replace(/;\s*$/, '')
  return `${policy}; ${FRAME_ANCESTORS}`
}

const cache = new Map<string, { version: string; header: string }>()

/** The header for an HTML file, read again only when the file changes. */
export function pagePolicyHeaderOf(file: string): string {
  const stat = statSync(file)
  const version = `${stat.size}:${stat.mtimeMs}`
  const known = cache.get(file)
  if (known?.version === version) return known.header
  const header = pagePolicyHeader(readFileSync(file, 'utf8'))
  cache.set(file, { version, header })
  return header
}

/**
 * A build for "the origin it is served from" names the stand-in pages' origin by a placeholder
 * source: this sandbox fills in its second origin, in the page's meta tag and in the header.
 */
export function withStandInOrigin(text: string, pagesOrigin: string): string {
  return text.replaceAll(STAND_IN_SOURCE, pagesOrigin)
}

/** One of the app's HTML pages, with its policy as a header and the stand-in origin filled in. */
export function sendPage(req: IncomingMessage, res: ServerResponse, file: string, pagesOrigin: string, headOnly: boolean): void {
  const headers = { 'Content-Security-Policy': withStandInOrigin(pagePolicyHeaderOf(file), pagesOrigin) }
  sendFile(req, res, file, { headOnly, headers, rewrite: { key: pagesOrigin, apply: (html) => withStandInOrigin(html, pagesOrigin) } })
}
