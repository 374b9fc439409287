/** Test helpers: a sandbox on a free port with throw-away data, and a fetch that speaks its protocol. */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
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
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: DEFAULT_CLIENT_AUTH }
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
