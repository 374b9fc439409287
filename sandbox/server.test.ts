// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs'
import { STAND_IN_SOURCE } from '../src/config/settings.ts'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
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

const FRAMED_POLICY = "default-src 'self'; frame-src https://pay.example"
const STAND_IN_POLICY = `default-src 'self'; frame-src 'self' ${STAND_IN_SOURCE}`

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
  writeFileSync(
    join(distDir, 'framed.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${FRAMED_POLICY}"><title>x</title>`
  )
  writeFileSync(
    join(distDir, 'stand-ins.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${STAND_IN_POLICY}"><title>x</title>`
  )
  writeFileSync(join(distDir, 'logo.png'), Buffer.alloc(64, 7))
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

describe('caching and compression of files', () => {
  it.each([
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/uploads/avatar/1500000000000000001.svg', 'no-cache']
  ])('%s is cached as %s, with validators', async (path, cacheControl) => {
    const res = await get(path)
    expect(res.headers['cache-control']).toBe(cacheControl)
    expect(res.headers.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/)
    expect(res.headers['last-modified']).toBeTruthy()
  })

  it.each([
    ['a matching tag', (h: Headers) => ({ 'If-None-Match': h.etag }), 304],
    ['one of several tags', (h: Headers) => ({ 'If-None-Match': `W/"0-0", ${h.etag}` }), 304],
    ['an older tag', () => ({ 'If-None-Match': 'W/"0-0"' }), 200],
    ['the modification time', (h: Headers) => ({ 'If-Modified-Since': h['last-modified'] }), 304],
    ['a time before it', () => ({ 'If-Modified-Since': new Date(0).toUTCString() }), 200]
  ])('a copy validated by %s is answered with %s', async (_, validators, status) => {
    const first = await get('/assets/app.js')
    const again = await get('/assets/app.js', validators(first.headers) as Record<string, string>)
    expect(again.status).toBe(status)
    expect(again.body.length).toBe(status === 304 ? 0 : 'console.log(1)'.length)
  })

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined]
  ])('text asked with Accept-Encoding "%s" goes out as %s', async (accept, encoding) => {
    const res = await get('/assets/app.js', { 'Accept-Encoding': accept })
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers.vary).toBe('Accept-Encoding')
    const body = encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body
    expect(body.toString()).toBe('console.log(1)')
  })

  it('sends pictures as they are', async () => {
    const res = await get('/logo.png', { 'Accept-Encoding': 'br, gzip' })
    expect([res.headers['content-encoding'], res.body.length]).toEqual([undefined, 64])
  })
})

describe("the app's content security policy", () => {
  it('goes with a page as a header: the policy of its meta tag, and who may frame it', async () => {
    const res = await get('/framed.html')
    expect(res.headers['content-security-policy']).toBe(`${FRAMED_POLICY}; frame-ancestors 'self'`)
  })

  it('is a strict default for a page without one', async () => {
    const policy = (await get('/')).headers['content-security-policy'] as string
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("object-src 'none'")
    expect(policy).toMatch(/frame-ancestors 'self'$/)
  })

  it("names the sandbox's second origin where the build could not know it, in the header and in the page", async () => {
    const res = await get('/stand-ins.html')
    expect(res.headers['content-security-policy']).toBe(`default-src 'self'; frame-src 'self' ${sandbox.pagesUrl}; frame-ancestors 'self'`)
    expect(res.body.toString()).toContain(`content="default-src 'self'; frame-src 'self' ${sandbox.pagesUrl}"`)
    expect(res.body.toString()).not.toContain(STAND_IN_SOURCE)
  })

  it('is not put on scripts', async () => {
    expect((await get('/assets/app.js')).headers['content-security-policy']).toBeUndefined()
  })
})

describe('the second origin', () => {
  it.each([
    ['the exhibition', '/sandbox/metaverse'],
    ['the chain explorer', '/sandbox/antchain/p/s/miniapp-web/?hash=x'],
    ['the service page', '/sandbox/service?wp=1'],
    ['the service script', '/sandbox/script/5f2c8e0a9b7d4136a1e3c6f80d2b4a97.js']
  ])('serves %s, which the app origin does not', async (_, path) => {
    expect((await get(path, {}, sandbox.pagesUrl)).status).toBe(200)
    expect((await get(path)).status).toBe(404)
  })

  it.each([
    ['the app', '/'],
    ['its files', '/assets/app.js'],
    ['the uploads', '/uploads/avatar/1500000000000000001.svg'],
    ['the services', '/api/blade-resource/operate-banner/list?type=1'],
    ['the helpers', '/sandbox/health']
  ])('knows nothing of %s', async (_, path) => {
    const res = await get(path, { Authorization: 'Basic emFydm9uOnNhbmRib3gxMjM0' }, sandbox.pagesUrl)
    expect(res.status).toBe(404)
    expect(res.headers['set-cookie']).toBeUndefined()
  })
})

describe('absolute addresses in replies', () => {
  const bannerHref = async (url: string, host?: string) => {
    const res = await get(
      '/api/blade-resource/operate-banner/list?type=1',
      { Authorization: 'Basic emFydm9uOnNhbmRib3gxMjM0', ...(host ? { Host: host } : {}) },
      url
    )
    return JSON.parse(res.body.toString()).data[0].href as string
  }

  it('use the listening address whatever Host the request names', async () => {
    expect(await bannerHref(sandbox.url, 'evil.example')).toMatch(new RegExp(`^${sandbox.url}/uploads/`))
  })

  it('use the configured origin when there is one', async () => {
    const phone = await startTestSandbox({ dataDir: sandbox.dataDir + '-origin', origin: 'http://192.168.1.5:8080/' })
    try {
      expect(await bannerHref(phone.url)).toMatch(/^http:\/\/192\.168\.1\.5:8080\/uploads\//)
      // The stand-in pages are reached at the same host, on the second port.
      const explorer = await get('/sandbox/antchain/p/s/miniapp-web/?hash=x', {}, phone.pagesUrl)
      expect(explorer.headers['content-security-policy']).toContain('frame-ancestors http://192.168.1.5:8080')
    } finally {
      await phone.dispose()
    }
  })
})

type Headers = Record<string, string | undefined>

/** A GET without fetch's own Accept-Encoding, read as bytes. */
async function get(
  path: string,
  headers: Record<string, string> = {},
  base = sandbox.url
): Promise<{ status: number; headers: Headers; body: Buffer }> {
  const { request } = await import('node:http')
  return new Promise((resolve, reject) => {
    const req = request(base + path, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers as Headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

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
