/**
 * The reply shapes every service speaks: the `{ code, success, msg, data }` envelope and plain JSON.
 *
 * Refusals the user reads (a bad field, a business rule) go out over HTTP 200 with code 400 or a
 * business code such as 4012: the app's request wrapper resolves every HTTP 200 reply, so the screens
 * take their own branch for it and show the message. Only plumbing keeps its HTTP status: a bad client
 * credential or no login (401), an unknown route (404), a wrong method (405), bad JSON (400), a body
 * too large (413), an internal fault (500).
 */
import type { SentEnvelope } from '../../src/api/wire.ts'

export const OK_MSG = '操作成功'

export const MESSAGES = {
  badClient: '客户端认证失败',
  needLogin: '请求未授权，请重新登录',
  notFound: '请求的接口不存在',
  badMethod: '请求方法不支持',
  badJson: '请求体不是有效的JSON',
  bodyTooLarge: '请求体过大',
  internal: '服务器内部错误'
} as const

export type Envelope<T = unknown> = SentEnvelope<T>

/** What a handler returns: the HTTP status and the JSON body to send. */
export interface Reply {
  status: number
  body: unknown
  headers?: Record<string, string>
  /** Sends `body`, a text or bytes, as it is with this type instead of as JSON (pictures, stand-in pages). */
  contentType?: string
}

/** Real-name authentication required: the screens offer the real-name check. */
export const REAL_NAME_REQUIRED = 4012

/** The success envelope; `msg` for the calls whose screens toast it (a cancel, a purchase). */
export function ok<T>(data: T | null = null, msg: string = OK_MSG): Reply {
  const body: Envelope<T | null> = { code: 200, success: true, msg: msg || OK_MSG, data }
  return { status: 200, body }
}

/** A failed envelope. Codes that are HTTP statuses go out with that status; business codes (4012...) with 200. */
export function failure(code: number, msg: string, status = httpStatusFor(code)): Reply {
  const body: Envelope<null> = { code, success: false, msg, data: null }
  return { status, body }
}

/** A text or binary body sent as it is, e.g. the sandbox's stand-in HTML pages. */
export function content(contentType: string, body: string | Buffer, headers?: Record<string, string>): Reply {
  return { status: 200, body, contentType, headers }
}

/** A body that is not an envelope (the token service, the sandbox helpers). */
export function json(status: number, body: unknown): Reply {
  return { status, body }
}

function httpStatusFor(code: number): number {
  return code >= 400 && code < 600 ? code : 200
}

/**
 * Thrown anywhere in a handler to answer with a failed envelope instead of a 500. Built directly only
 * for plumbing failures, which keep their HTTP status; refusals the user reads come from `refuse`.
 */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = httpStatusFor(code)
  ) {
    super(message)
    this.name = 'ApiError'
  }

  toReply(): Reply {
    return failure(this.code, this.message, this.status)
  }
}

/** A refusal the user reads: `code` (400, or a business code such as 4012) over HTTP 200. */
export function refuse(msg: string, code = 400): ApiError {
  return new ApiError(code, msg, 200)
}
