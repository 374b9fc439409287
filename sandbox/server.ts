/** The sandbox server: API dispatch, the sandbox helpers, the built app and the uploads. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createHash, timingSafeEqual } from 'node:crypto'
import { existsSync, mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Database } from 'better-sqlite3'
import { applyCors } from './core/cors.ts'
import { openSandboxData, resetSandboxData } from './core/database.ts'
import { ApiError, failure, MESSAGES, type Reply } from './core/envelope.ts'
import { parseJsonBody, readBody, sendReply, sendText, splitUrl } from './core/http.ts'
import type { SandboxModule } from './core/module.ts'
import { Router, type LoginContext, type RequestContext, type SandboxEnv } from './core/router.ts'
import { sendPage } from './core/app-policy.ts'
import { fileInside, sendFile } from './core/static-files.ts'
import { accountIdForBearer } from './core/tokens.ts'
import { MODULES } from './modules/index.ts'

/** The client credential the app is built with by default. */
export const DEFAULT_CLIENT_AUTH = 'Basic emFydm9uOnNhbmRib3gxMjM0'

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  dataDir: string
  /** The built app; a missing folder makes "/" explain how to build it. */
  distDir?: string
  /** Delete the sandbox's data first and seed it anew. */
  reset?: boolean
  clientAuth?: string
  /**
   * Scheme and host the clients reach the sandbox at, for the absolute addresses in replies (a phone
   * on the network needs the machine's address); defaults to the listening address.
   */
  origin?: string
  /** Defaults to every module of modules/index.ts; tests may add their own. */
  modules?: readonly SandboxModule[]
  /**
   * The port of the second origin, which serves only the stand-ins for outside pages (exhibition,
   * explorer, service page and script, pay provider); 0 picks a free one (the default).
   */
  pagesPort?: number
}

export interface RunningSandbox {
  url: string
  /** The second origin's address, for the stand-ins for outside pages. */
  pagesUrl: string
  db: Database
  env: SandboxEnv
  close(): Promise<void>
}

const UPLOADS_PREFIX = '/uploads/'
const ASSETS_PREFIX = '/assets/'
// Uploaded files are served from our origin; a stored SVG or HTML opened directly must not run script there.
const UPLOAD_HEADERS = { 'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox" }

const BUILD_HINT = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Zarvon sandbox</title>
<body><h1>Zarvon sandbox</h1><p>The app is not built yet: run <code>npm run build</code>, then reload this page.</p></body></html>`

interface App {
  router: Router
  env: SandboxEnv
  distDir: string
  clientAuthHash: Buffer
  /** Never taken from a request's Host header, which the client chooses. */
  origin: string
  pagesOrigin: string
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const dataDir = resolve(options.dataDir)
  mkdirSync(dataDir, { recursive: true })
  if (options.reset) resetSandboxData(dataDir)
  const modules = options.modules ?? MODULES
  const env = openSandboxData(dataDir, modules)
  const router = new Router()
  for (const module of modules) module.routes(router)

  const app: App = {
    router,
    env,
    distDir: resolve(options.distDir ?? 'dist'),
    clientAuthHash: sha256(options.clientAuth ?? DEFAULT_CLIENT_AUTH),
    origin: '',
    pagesOrigin: ''
  }
  const host = options.host ?? '127.0.0.1'
  const server = await listen((req, res) => handle(app, req, res), options.port ?? 8080, host)
  const pages = await listen((req, res) => handleOutsidePage(app, req, res), options.pagesPort ?? 0, host)
  const url = listeningUrl(server.address() as AddressInfo)
  const pagesUrl = listeningUrl(pages.address() as AddressInfo)
  app.origin = options.origin ? new URL(options.origin).origin : url
  // Reached at the configured host too, on its own port.
  app.pagesOrigin = options.origin ? withPort(app.origin, new URL(pagesUrl).port) : pagesUrl

  return {
    url,
    pagesUrl,
    db: env.db,
    env,
    close: async () => {
      await Promise.all([stop(server), stop(pages)])
      env.db.close()
    }
  }
}

type Answer = (req: IncomingMessage, res: ServerResponse) => Promise<void>

async function listen(answer: Answer, port: number, host: string): Promise<Server> {
  const server = createServer((req, res) => {
    answer(req, res).catch((err) => {
      console.error('[sandbox] failed to answer', req.method, splitUrl(req.url).path, err)
      if (!res.headersSent) sendReply(res, failure(500, MESSAGES.internal))
      else res.destroy()
    })
  })
  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(port, host, () => {
      server.off('error', fail)
      done()
    })
  })
  return server
}

function stop(server: Server): Promise<void> {
  return new Promise<void>((done) => {
    server.close(() => done())
    server.closeAllConnections()
  })
}

function withPort(origin: string, port: string): string {
  const url = new URL(origin)
  url.port = port
  return url.origin
}

/** The listening address as a URL; one bound to every interface is reached on the loopback. */
function listeningUrl(address: AddressInfo): string {
  const unspecified = address.address === '0.0.0.0' || address.address === '::'
  const host = unspecified ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address
  return `http://${host}:${address.port}`
}

function sha256(text: string): Buffer {
  return createHash('sha256').update(text).digest()
}

async function handle(app: App, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { path, rawQuery } = splitUrl(req.url)
  if (path === '/api' || path.startsWith('/api/')) return handleRoute(app, req, res, path, rawQuery, true)
  if (path.startsWith('/sandbox/')) return handleRoute(app, req, res, path, rawQuery, false)
  return handleFile(app, req, res, path)
}

/** The second origin: the stand-ins for outside pages and nothing of the app, its services or its data. */
async function handleOutsidePage(app: App, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { path, rawQuery } = splitUrl(req.url)
  if (!path.startsWith('/sandbox/')) return notFound(res)
  return handleRoute(app, req, res, path, rawQuery, false, true)
}

async function handleRoute(
  app: App,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  rawQuery: string,
  isApi: boolean,
  outside = false
) {
  if (isApi) {
    applyCors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }
  }
  const reply = await routeReply(app, req, path, rawQuery, isApi, outside)
  if (reply.status === 413) {
    // Discard the rest of an oversized body and drop the connection once the refusal is out.
    res.setHeader('Connection', 'close')
    req.resume()
  }
  sendReply(res, reply)
}

async function routeReply(
  app: App,
  req: IncomingMessage,
  path: string,
  rawQuery: string,
  isApi: boolean,
  outside: boolean
): Promise<Reply> {
  if (isApi && !clientAuthorised(app, req.headers.authorization)) return failure(401, MESSAGES.badClient)
  const match = app.router.match(req.method ?? 'GET', path, outside)
  if ('status' in match) return failure(match.status, match.status === 404 ? MESSAGES.notFound : MESSAGES.badMethod)
  const { route } = match
  const accountId = route.login ? accountIdForBearer(app.env.db, headerText(req.headers['blade-auth'])) : null
  if (route.login && !accountId) return failure(401, MESSAGES.needLogin)
  try {
    const rawBody = await readBody(req, route.bodyLimit)
    const ctx: RequestContext = {
      req,
      method: route.method,
      path,
      query: new URLSearchParams(rawQuery),
      rawQuery,
      body: parseJsonBody(req, rawBody),
      rawBody,
      origin: app.origin,
      pagesOrigin: app.pagesOrigin,
      db: app.env.db,
      env: app.env,
      accountId
    }
    return await (route.handler as (ctx: RequestContext | LoginContext) => Reply | Promise<Reply>)(ctx)
  } catch (err) {
    if (err instanceof ApiError) return err.toReply()
    console.error('[sandbox] handler failed:', req.method, path, err)
    return failure(500, MESSAGES.internal)
  }
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

function clientAuthorised(app: App, header: string | undefined): boolean {
  // Compare digests so the check takes the same time whatever the header holds.
  return header !== undefined && timingSafeEqual(sha256(header), app.clientAuthHash)
}

function handleFile(app: App, req: IncomingMessage, res: ServerResponse, path: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD')
    sendText(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed')
    return
  }
  const headOnly = req.method === 'HEAD'
  if (path.startsWith(UPLOADS_PREFIX)) {
    const file = fileInside(app.env.uploadsDir, path.slice(UPLOADS_PREFIX.length))
    return file ? sendFile(req, res, file, { headOnly, headers: UPLOAD_HEADERS }) : notFound(res)
  }
  if (path === '/' && !existsSync(join(app.distDir, 'index.html'))) {
    sendText(res, 200, 'text/html; charset=utf-8', BUILD_HINT)
    return
  }
  const file = fileInside(app.distDir, path === '/' ? 'index.html' : path)
  if (!file) return notFound(res)
  if (file.endsWith('.html')) return sendPage(req, res, file, app.pagesOrigin, headOnly)
  // The build names everything under assets/ after its content.
  sendFile(req, res, file, { headOnly, immutable: path.startsWith(ASSETS_PREFIX) })
}

function notFound(res: ServerResponse): void {
  sendText(res, 404, 'text/plain; charset=utf-8', 'Not Found')
}
