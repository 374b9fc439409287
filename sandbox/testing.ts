/** Test helpers: a sandbox on a free port with throw-away data, and a fetch that speaks its protocol. */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { md5Hex } from './core/passwords.ts'
import { DEFAULT_CLIENT_AUTH, startSandbox, type RunningSandbox, type SandboxOptions } from './server.ts'

export interface ApiCall {
  method?: string
  /** Sent as JSON unless it is already text. */
  body?: unknown
  /** Access token for `Blade-Auth`. */
  token?: string
  headers?: Record<string, string>
}

export interface ApiReply<T = any> {
  status: number
  headers: Headers
  body: T
}

export interface TestSandbox extends RunningSandbox {
  dataDir: string
  /** Calls `path` with the client credential (override it through `headers`). */
  api<T = any>(path: string, call?: ApiCall): Promise<ApiReply<T>>
  /** Logs in through the token service and returns the access token. */
  login(mobile: string, password: string): Promise<string>
  /** Closes and starts again on the same data folder. */
  restart(): Promise<TestSandbox>
  /** Closes and deletes the data folder. */
  dispose(): Promise<void>
}

export function tokenPath(mobile: string, password: string, grantType = 'password'): string {
  return `/api/zarvo-auth/oauth/token?grant_type=${grantType}&scope=all&username=${mobile}&password=${md5Hex(password)}`
}

export async function startTestSandbox(options: Partial<SandboxOptions> = {}): Promise<TestSandbox> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'zarvon-sandbox-'))
  const running = await startSandbox({ port: 0, distDir: join(dataDir, 'no-dist'), ...options, dataDir })

  async function api<T>(path: string, call: ApiCall = {}): Promise<ApiReply<T>> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: DEFAULT_CLIENT_AUTH
    }
    if (call.token) headers['Blade-Auth'] = `bearer ${call.token}`
    Object.assign(headers, call.headers)
    const body = call.body === undefined ? undefined : typeof call.body === 'string' ? call.body : JSON.stringify(call.body)
    const res = await fetch(running.url + path, { method: call.method ?? (body === undefined ? 'GET' : 'POST'), headers, body })
    const text = await res.text()
    let parsed: unknown = text
    try {
      parsed = JSON.parse(text)
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, headers: res.headers, body: parsed as T }
  }

  const sandbox: TestSandbox = {
    ...running,
    dataDir,
    api,
    async login(mobile, password) {
      const reply = await api<{ access_token?: string }>(tokenPath(mobile, password), { method: 'POST' })
      if (!reply.body.access_token) throw new Error(`login of ${mobile} failed: ${JSON.stringify(reply.body)}`)
      return reply.body.access_token
    },
    async restart() {
      await running.close()
      return startTestSandbox({ ...options, dataDir, reset: false })
    },
    async dispose() {
      await running.close()
      rmSync(dataDir, { recursive: true, force: true })
    }
  }
  return sandbox
}

export interface SharedSandbox {
  sandbox: TestSandbox
  /** The access token of `login`'s account; empty without one. */
  token: string
}

export interface SharedSandboxOptions {
  /** A fresh sandbox for every test instead of one for the file. */
  each?: boolean
  /** Log this account in once the sandbox is up. */
  login?: { mobile: string; password: string }
  /** Silence the sandbox's console lines (the SMS codes it "sends"). */
  quiet?: boolean
  /** Starts the sandbox; `startTestSandbox()` by default. */
  start?: () => Promise<TestSandbox>
}

/**
 * Starts a sandbox before the file's tests (or before each test) and disposes of it after them;
 * `ready` receives it, with the token of `login`, so the file keeps it in its own variables (a promise it
 * returns is awaited).
 */
export function useTestSandbox(options: SharedSandboxOptions, ready: (shared: SharedSandbox) => unknown): void {
  let sandbox: TestSandbox | undefined
  const before = options.each ? beforeEach : beforeAll
  const after = options.each ? afterEach : afterAll
  before(async () => {
    if (options.quiet) vi.spyOn(console, 'log').mockImplementation(() => {})
    sandbox = await (options.start ?? startTestSandbox)()
    const token = options.login ? await sandbox.login(options.login.mobile, options.login.password) : ''
    await ready({ sandbox, token })
  })
  after(() => sandbox?.dispose())
}

/** The envelope of a refusal the user reads: `code` over HTTP 200, no data. */
export function refused(msg: string, code = 400) {
  return { code, success: false, msg, data: null }
}

/** Mobile numbers no other test of the file has used: `prefix` (seven digits) and a running four-digit tail. */
export function mobileSeries(prefix: string): () => string {
  let next = 0
  return () => prefix + String(1000 + next++)
}
