import type { HttpRequest, HttpResponse, PlatformFailure, UploadRequest, UploadResponse } from '@/platform'
import { settings } from '@/config/settings'

/** One request as it left the app. */
export interface RecordedRequest {
  method: string
  /** Path under BASEAPI, without the query. */
  path: string
  /** The query exactly as sent, without "?". */
  rawQuery: string
  /** The query decoded; repeated keys keep the last value. */
  query: Record<string, string>
  headers: Record<string, string>
  /** JSON body of a request, or the form fields and file part names of an upload. */
  body: unknown
  /** Names of the file parts of an upload, in order. */
  files?: string[]
}

export interface FakeReply {
  status?: number
  body: unknown
}

type Reply = FakeReply | ((req: RecordedRequest) => FakeReply | Promise<FakeReply>)
type Answer = { kind: 'reply'; reply: Reply } | { kind: 'fail'; failure: PlatformFailure } | { kind: 'hang' }

function splitAddress(url: string): { path: string; rawQuery: string } {
  const rest = url.startsWith(settings.BASEAPI) ? url.slice(settings.BASEAPI.length) : url
  const at = rest.indexOf('?')
  return at < 0 ? { path: rest, rawQuery: '' } : { path: rest.slice(0, at), rawQuery: rest.slice(at + 1) }
}

function decodeQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    try {
      out[decodeURIComponent(key)] = decodeURIComponent(value)
    } catch {
      out[key] = value
    }
  }
  return out
}

/** The envelope of a success, for short fixtures. */
export function ok<T>(data: T, extra: Record<string, unknown> = {}): FakeReply {
  return { status: 200, body: { code: 200, success: true, msg: '操作成功', data, ...extra } }
}

/** An HTTP 200 reply carrying a failure code. */
export function fail(code: number | string, msg?: string, status = 200): FakeReply {
  return { status, body: { code, success: false, ...(msg === undefined ? {} : { msg }), data: null } }
}

/** An HTTP 200 reply flagged a success but carrying another code than 200. */
export function successWithCode(code: number | string, msg?: string): FakeReply {
  return { status: 200, body: { code, success: true, ...(msg === undefined ? {} : { msg }), data: null } }
}

/** A paged reply. */
export function page<T>(records: T[], total = records.length): FakeReply {
  return ok({ records, total, size: records.length, current: 1 })
}

/**
 * Stands in for the platform services: answers per method and path and records every request.
 * Paths without a registered answer get HTTP 404, so a forgotten fixture shows up in the test.
 */
export function createFakeService() {
  const requests: RecordedRequest[] = []
  // One-off answers are used up first, in the order given; then the latest standing answer serves.
  const onceAnswers = new Map<string, Answer[]>()
  const standing = new Map<string, Answer>()
  let fallback: Answer | undefined
  const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`

  function add(method: string, path: string, answer: Answer, once: boolean) {
    const k = key(method, path)
    if (!once) return void standing.set(k, answer)
    const list = onceAnswers.get(k) ?? []
    list.push(answer)
    onceAnswers.set(k, list)
  }

  function take(method: string, path: string): Answer | undefined {
    const k = key(method, path)
    return onceAnswers.get(k)?.shift() ?? standing.get(k) ?? fallback
  }

  async function answer(recorded: RecordedRequest): Promise<FakeReply> {
    const found = take(recorded.method, recorded.path)
    if (!found) return { status: 404, body: { code: 404, msg: `no fake answer for ${recorded.method} ${recorded.path}` } }
    if (found.kind === 'fail') throw found.failure
    if (found.kind === 'hang') return new Promise<FakeReply>(() => {})
    return typeof found.reply === 'function' ? found.reply(recorded) : found.reply
  }

  return {
    requests,
    /** Answer every request to method + path (the latest registration wins). */
    on(method: string, path: string, reply: Reply) {
      add(method, path, { kind: 'reply', reply }, false)
      return this
    },
    /** Answer the next request only. */
    once(method: string, path: string, reply: Reply) {
      add(method, path, { kind: 'reply', reply }, true)
      return this
    },
    /** No reply at all: the platform's failure record, shaped as the browser platform makes it. */
    noReply(method: string, path: string, errMsg = 'request:fail') {
      add(method, path, { kind: 'fail', failure: { errMsg, message: errMsg } }, false)
      return this
    },
    /** Answer every request that has no answer of its own (instead of HTTP 404). */
    otherwise(reply: Reply) {
      fallback = { kind: 'reply', reply }
      return this
    },
    /** Never answers (for time-outs). */
    hang(method: string, path: string) {
      add(method, path, { kind: 'hang' }, false)
      return this
    },
    /** Requests to one path, oldest first. */
    to(path: string): RecordedRequest[] {
      return requests.filter((r) => r.path === path)
    },
    last(path?: string): RecordedRequest | undefined {
      const list = path ? requests.filter((r) => r.path === path) : requests
      return list[list.length - 1]
    },
    reset() {
      requests.length = 0
      onceAnswers.clear()
      standing.clear()
      fallback = undefined
    },
    async request(req: HttpRequest): Promise<HttpResponse> {
      const { path, rawQuery } = splitAddress(req.url)
      const recorded: RecordedRequest = {
        method: req.method,
        path,
        rawQuery,
        query: decodeQuery(rawQuery),
        headers: { ...req.headers },
        body: req.data === undefined ? undefined : JSON.parse(JSON.stringify(req.data))
      }
      requests.push(recorded)
      const reply = await answer(recorded)
      return { statusCode: reply.status ?? 200, data: reply.body, headers: {} }
    },
    async upload(req: UploadRequest): Promise<UploadResponse> {
      const { path, rawQuery } = splitAddress(req.url)
      const recorded: RecordedRequest = {
        method: 'POST',
        path,
        rawQuery,
        query: decodeQuery(rawQuery),
        headers: { ...req.headers },
        body: { ...req.formData },
        files: req.files.map((f) => f.name)
      }
      requests.push(recorded)
      const reply = await answer(recorded)
      return { statusCode: reply.status ?? 200, data: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body) }
    }
  }
}

export type FakeService = ReturnType<typeof createFakeService>
