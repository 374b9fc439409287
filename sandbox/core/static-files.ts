/** Files from a folder (the built app, the uploads), never from outside it; compressed and cached as a CDN would. */
import { createHash } from 'node:crypto'
import { createReadStream, readFileSync, realpathSync, statSync, type Stats } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.apk': 'application/vnd.android.package-archive'
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The real path of `urlPath` (as sent, percent-encoded) inside `root`, or null when it is malformed,
 * leaves the folder (also through "..", encoded slashes or a symbolic link) or is not a file.
 */
export function fileInside(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  try {
    const realRoot = realpathSync(root)
    const real = realpathSync(resolve(realRoot, '.' + sep + decoded))
    if (!real.startsWith(realRoot + sep)) return null
    return statSync(real).isFile() ? real : null
  } catch {
    return null
  }
}

export interface SendFileOptions {
  headOnly?: boolean
  headers?: Record<string, string>
  /** The name carries a hash of the content (the build's /assets/...): cache it for a year. */
  immutable?: boolean
  /** Text to send in place of the file's (`key` names the change, for the cache and the entity tag). */
  rewrite?: { key: string; apply(text: string): string }
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/
// Compressing is done once per file version; larger files go out as they are.
const COMPRESS_LIMIT = 4 * 1024 * 1024
const CACHE_ENTRIES = 500
const compressed = new Map<string, Buffer>()

type Encoding = 'br' | 'gzip'

/** Brotli where the client takes it, else gzip, else none ("q=0" refuses one). */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined)
    if (name) accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null
}

function bodyOf(file: string, rewrite: SendFileOptions['rewrite']): Buffer {
  const raw = readFileSync(file)
  return rewrite ? Buffer.from(rewrite.apply(raw.toString('utf8'))) : raw
}

function compressedBody(file: string, stat: Stats, encoding: Encoding, rewrite: SendFileOptions['rewrite']): Buffer {
  const key = `${encoding}:${file}:${stat.size}:${stat.mtimeMs}:${rewrite?.key ?? ''}`
  const cached = compressed.get(key)
  if (cached) return cached
  const raw = bodyOf(file, rewrite)
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 9 })
  if (compressed.size >= CACHE_ENTRIES) compressed.delete(compressed.keys().next().value!)
  compressed.set(key, body)
  return body
}

function entityTag(stat: Stats, rewrite: SendFileOptions['rewrite']): string {
  const variant = rewrite ? createHash('sha1').update(rewrite.key).digest('hex').slice(0, 8) : ''
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${variant}"`
}

/** The client's copy is current: its tag matches, or (without tags) it is not older than the file. */
function notModified(req: IncomingMessage, tag: string, stat: Stats): boolean {
  const match = req.headers['if-none-match']
  if (match !== undefined) return match.split(',').some((t) => t.trim() === tag || t.trim() === '*')
  const since = Date.parse(req.headers['if-modified-since'] ?? '')
  return Number.isFinite(since) && Math.floor(stat.mtimeMs / 1000) * 1000 <= since
}

export function sendFile(req: IncomingMessage, res: ServerResponse, file: string, options: SendFileOptions = {}): void {
  const stat = statSync(file)
  const type = contentTypeOf(file)
  const tag = entityTag(stat, options.rewrite)
  const canCompress = COMPRESSIBLE.test(type) && stat.size <= COMPRESS_LIMIT
  const common: Record<string, string> = {
    'Cache-Control': options.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: tag,
    'Last-Modified': stat.mtime.toUTCString(),
    ...(canCompress ? { Vary: 'Accept-Encoding' } : {}),
    ...options.headers
  }
  if (notModified(req, tag, stat)) {
    res.writeHead(304, common).end()
    return
  }
  const encoding = canCompress ? pickEncoding(req.headers['accept-encoding']) : null
  const headers = { ...common, 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' }
  if (encoding) {
    const body = compressedBody(file, stat, encoding, options.rewrite)
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length })
    res.end(options.headOnly ? undefined : body)
    return
  }
  if (options.rewrite) {
    const body = bodyOf(file, options.rewrite)
    res.writeHead(200, { ...headers, 'Content-Length': body.length })
    res.end(options.headOnly ? undefined : body)
    return
  }
  res.writeHead(200, { ...headers, 'Content-Length': stat.size })
  if (options.headOnly) {
    res.end()
    return
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res)
}
