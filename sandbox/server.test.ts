// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ok, refuse } from './core/envelope.ts'
import type { SandboxModule } from './core/module.ts'
import { field, validate } from './core/validate.ts'
import { MODULES } from './modules/index.ts'
import { startTestSandbox, type TestSandbox } from './testing.ts'

// Routes that exercise the plumbing every module relies on.
const probe: SandboxModule = {
  name: 'probe',
  schema: '',
  seed() {},
  routes(router) {
    router.post('/api/probe/echo', (ctx) => ok(validate(ctx.body, { mobile: field.mobile() })))
    router.get('/api/probe/certified', () => {
      throw refuse('请先完成实名认证', 4012)
    })
    router.get('/api/probe/boom', () => {
      throw new Error('exploded on purpose')
    })
  }
}

const ENVELOPE_401 = { code: 401, success: false, msg: '客户端认证失败', data: null }

let sandbox: TestSandbox
let distDir: string

beforeAll(async () => {
  sandbox = await startTestSandbox({ modules: [...MODULES, probe] })
  // A built app inside the data folder, and a file beside it that must stay out of reach.
  distDir = join(sandbox.dataDir, 'dist')
  mkdirSync(join(distDir, 'assets'), { recursive: true })
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)')
  writeFileSync(join(sandbox.dataDir, 'secret.txt'), 'secret')
  await sandbox.close()
  sandbox = await startTestSandbox({ dataDir: sandbox.dataDir, distDir, modules: [...MODULES, probe] })
})
afterAll(() => sandbox.dispose())

async function stillUp() {
  expect((await sandbox.api('/sandbox/health')).body).toEqual({ ok: true })
}

describe('the client credential', () => {
  it.each([
    ['missing', { Authorization: '' }],
    ['wrong', { Authorization: 'Basic d3Jvbmc6d3Jvbmc=' }],
    ['one character short', { Authorization: 'Basic emFydm9uOnNhbmRib3gxMjM' }]
  ])('%s → HTTP 401 envelope, also on paths that do not exist', async (_, headers) => {
    for (const path of ['/api/zarvo-customer/account/detail', '/api/no/such/path']) {
      const reply = await sandbox.api(path, { headers })
      expect(reply.status).toBe(401)
      expect(reply.body).toEqual(ENVELOPE_401)
    }
  })

  it('is not asked of the sandbox helpers', async () => {
    const res = await fetch(sandbox.url + '/sandbox/health')
    expect([res.status, await res.json()]).toEqual([200, { ok: true }])
  })
})

describe('bad requests get a clear envelope and leave the server up', () => {
  // Refusals the user reads go out over HTTP 200 so the screens reach their own branch; plumbing keeps its status.
  it.each([
    ['an unknown path', '/api/zarvo-trade/nothing', {}, 404, 404, '请求的接口不存在'],
    ['a known path with the wrong method', '/api/probe/echo', { method: 'GET' }, 405, 405, '请求方法不支持'],
    ['malformed JSON', '/api/probe/echo', { body: '{"mobile": ' }, 400, 400, '请求体不是有效的JSON'],
    ['a JSON body that is not a record', '/api/probe/echo', { body: '"13800000000"' }, 200, 400, '请求体格式不正确'],
    ['a missing field', '/api/probe/echo', { body: {} }, 200, 400, '手机号不能为空'],
    ['a business refusal', '/api/probe/certified', {}, 200, 4012, '请先完成实名认证'],
    ['a handler that throws', '/api/probe/boom', {}, 500, 500, '服务器内部错误'],
    ['a body over 1 MB', '/api/probe/echo', { body: JSON.stringify({ mobile: 'x'.repeat(1024 * 1024) }) }, 413, 413, '请求体过大']
  ])('%s', async (_, path, call, status, code, msg) => {
    const reply = await sandbox.api(path, call)
    expect(reply.status).toBe(status)
    expect(reply.body).toEqual({ code, success: false, msg, data: null })
    await stillUp()
  })

  it('refuses a streamed body once it passes 1 MB, without a length given up front', async () => {
    const chunk = new TextEncoder().encode('x'.repeat(64 * 1024))
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ < 40) controller.enqueue(chunk)
        else controller.close()
      }
    })
    const res = await fetch(sandbox.url + '/api/probe/echo', {
      method: 'POST',
      headers: { Authorization: 'Basic emFydm9uOnNhbmRib3gxMjM0', 'Content-Type': 'application/json' },
      body,
      duplex: 'half'
    } as RequestInit)
    expect(res.status).toBe(413)
    expect((await res.json()).msg).toBe('请求体过大')
    await stillUp()
  })

  it('answers a valid call after all of that', async () => {
    const reply = await sandbox.api('/api/probe/echo', { body: { mobile: '13800000000' } })
    expect(reply.body).toEqual({ code: 200, success: true, msg: '操作成功', data: { mobile: '13800000000' } })
  })
})

describe('the built app and the uploads', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)']
  ])('serves %s', async (path, type, text) => {
    const res = await fetch(sandbox.url + path)
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, type, text])
  })

  it('serves stored uploads, such as the seeded avatars, under a script-free policy', async () => {
    const res = await fetch(sandbox.url + '/uploads/avatar/1500000000000000001.svg')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
  })

  // Sent as raw paths: fetch would tidy "/../" away before it left.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/uploads/../secret.txt',
    '/uploads/..%2f..%2fsecret.txt',
    '/uploads/%00.svg',
    '/%E0%A4%A',
    '/assets/',
    '/missing.js'
  ])('answers %s with 404', async (path) => {
    expect(await rawGet(path)).toMatch(/^HTTP\/1\.1 404/)
  })

  it('explains how to build when there is no built app', async () => {
    const bare = await startTestSandbox()
    try {
      const res = await fetch(bare.url + '/')
      expect(res.status).toBe(200)
      expect(await res.text()).toContain('npm run build')
    } finally {
      await bare.dispose()
    }
  })
})

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['http://evil.example', null]
  ])('a preflight from %s is allowed for %s', async (origin, allowed) => {
    const res = await fetch(sandbox.url + '/api/zarvo-customer/account/detail', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,blade-auth' }
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed)
    if (allowed) expect(res.headers.get('access-control-allow-headers')).toContain('Blade-Auth')
  })

  it('marks API replies for the dev server, even refusals', async () => {
    const reply = await sandbox.api('/api/zarvo-customer/account/detail', { headers: { Origin: 'http://localhost:5173' } })
    expect(reply.status).toBe(401)
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })
})

async function rawGet(path: string): Promise<string> {
  const { connect } = await import('node:net')
  const { port, hostname } = new URL(sandbox.url)
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`)
    })
    let text = ''
    socket.on('data', (chunk) => (text += chunk))
    socket.on('end', () => resolve(text))
    socket.on('error', reject)
  })
}
