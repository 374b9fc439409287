/** Low-level request and response plumbing shared by the dispatcher. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { ApiError, MESSAGES, type Reply } from './envelope.ts'

/** Splits at the first "?" by hand: new URL() would read a path like "//host/x" as a host. */
export function splitUrl(url: string | undefined): { path: string; rawQuery: string } {
  const raw = url ?? '/'
  const at = raw.indexOf('?')
  return at < 0 ? { path: raw, rawQuery: '' } : { path: raw.slice(0, at), rawQuery: raw.slice(at + 1) }
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  if (reply.contentType) return sendContent(res, reply, reply.contentType)
  const body = JSON.stringify(reply.body ?? null)
  res.writeHead(reply.status, {
    ...reply.headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store'
  })
  res.end(body)
}

/** A text or binary body (pictures, stand-in pages) sent byte for byte with its own type. */
function sendContent(res: ServerResponse, reply: Reply, contentType: string): void {
  const body = Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(String(reply.body ?? ''))
  res.writeHead(reply.status, {
    ...reply.headers,
    'Content-Type': contentType,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff'
  })
  res.end(body)
}

export function sendText(res: ServerResponse, status: number, contentType: string, text: string): void {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) })
  res.end(text)
}

export class BodyTooLarge extends ApiError {
  constructor() {
    super(413, MESSAGES.bodyTooLarge)
  }
}

/** Reads the whole body, refusing it as soon as it is known to exceed `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLarge())
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        req.off('data', onData)
        reject(new BodyTooLarge())
        return
      }
      chunks.push(chunk)
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** JSON bodies only; an empty body reads as undefined, anything unparsable is a 400. */
export function parseJsonBody(req: IncomingMessage, raw: Buffer): unknown {
  if (raw.length === 0) return undefined
  const type = req.headers['content-type'] ?? 'application/json'
  if (!/json/i.test(type)) return undefined
  try {
    return JSON.parse(raw.toString('utf8'))
  } catch {
    throw new ApiError(400, MESSAGES.badJson)
  }
}
