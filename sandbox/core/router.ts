/** Method + exact path → handler. Each module registers its routes here once, at start-up. */
import type { IncomingMessage } from 'node:http'
import type { Database } from 'better-sqlite3'
import type { Reply } from './envelope.ts'

export const DEFAULT_BODY_LIMIT = 1024 * 1024

/** What the running sandbox hands to seeds and handlers. */
export interface SandboxEnv {
  db: Database
  dataDir: string
  /** Files under it are served at /uploads/... */
  uploadsDir: string
}

export interface RequestContext {
  req: IncomingMessage
  method: string
  /** The path as sent, not decoded. */
  path: string
  query: URLSearchParams
  /** The query as sent: some calls insert values unencoded, so "&" inside a value splits a URLSearchParams. */
  rawQuery: string
  /** The parsed JSON body; undefined when the request has none or it is not JSON. */
  body: unknown
  rawBody: Buffer
  /** Scheme and host the client reached us at, for absolute addresses in replies. */
  origin: string
  /** The second origin, where the stand-ins for outside pages live (the app meets them on another origin, as the real ones). */
  pagesOrigin: string
  db: Database
  env: SandboxEnv
  accountId: string | null
}

/** The context of a route registered with `{ login: true }`: the token has been checked. */
export interface LoginContext extends RequestContext {
  accountId: string
}

export type Handler<C extends RequestContext = RequestContext> = (ctx: C) => Reply | Promise<Reply>

export interface RouteOptions {
  /** Require a valid `Blade-Auth` bearer token. */
  login?: boolean
  /** Largest accepted body in bytes (default 1 MB). */
  bodyLimit?: number
  /** A stand-in for an outside page: answered on the second origin only, never on the app's. */
  outside?: boolean
}

export interface Route {
  method: string
  path: string
  login: boolean
  bodyLimit: number
  outside: boolean
  handler: Handler<LoginContext> | Handler
}

export type RouteMatch = { route: Route } | { status: 404 | 405 }

export class Router {
  private readonly routes = new Map<string, Route>()
  private readonly paths = new Set<string>()

  get(path: string, handler: Handler<LoginContext>, options: RouteOptions & { login: true }): void
  get(path: string, handler: Handler, options?: RouteOptions & { login?: false }): void
  get(path: string, handler: Handler<LoginContext> | Handler, options: RouteOptions = {}): void {
    this.add('GET', path, handler, options)
  }

  post(path: string, handler: Handler<LoginContext>, options: RouteOptions & { login: true }): void
  post(path: string, handler: Handler, options?: RouteOptions & { login?: false }): void
  post(path: string, handler: Handler<LoginContext> | Handler, options: RouteOptions = {}): void {
    this.add('POST', path, handler, options)
  }

  /** `outside`: the request came to the second origin, which knows only the stand-ins for outside pages. */
  match(method: string, path: string, outside = false): RouteMatch {
    const route = this.routes.get(`${method} ${path}`)
    if (route) return route.outside === outside ? { route } : { status: 404 }
    return { status: this.paths.has(`${outside} ${path}`) ? 405 : 404 }
  }

  private add(method: string, path: string, handler: Route['handler'], options: RouteOptions): void {
    if (!/^\/(api|sandbox)\/\S+$/.test(path)) throw new Error(`route ${path} must live under /api/ or /sandbox/`)
    if (options.login && !path.startsWith('/api/')) throw new Error(`route ${path}: only /api routes take a login`)
    if (options.outside && !path.startsWith('/sandbox/')) throw new Error(`route ${path}: outside pages live under /sandbox/`)
    const key = `${method} ${path}`
    // Two modules claiming one address is a wiring mistake; fail at start-up, not on the first request.
    if (this.routes.has(key)) throw new Error(`route ${key} is registered twice`)
    this.routes.set(key, {
      method,
      path,
      login: options.login ?? false,
      bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
      outside: options.outside ?? false,
      handler
    })
    this.paths.add(`${options.outside ?? false} ${path}`)
  }
}
