import type { HttpRequest, HttpResponse, UploadRequest, UploadResponse } from '../types'
import { platformFailure as failure } from '../failure'
import { parseReplyBody } from '../reply-body'

/**
 * `Headers` hands out its names in lower case, so callers find 'content-type', not 'Content-Type'.
 */
function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, key) => (out[key] = value))
  return out
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>, what: string): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } catch (error) {
    // The signal is aborted only by the timer, so an aborted signal means the time ran out,
    // whatever error `fetch` raised for it.
    if (controller.signal.aborted) throw failure(`${what}:fail timeout`)
    throw failure(`${what}:fail ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    clearTimeout(timer)
  }
}

export async function request(req: HttpRequest): Promise<HttpResponse> {
  return withTimeout(
    req.timeout,
    async (signal) => {
      const hasBody = req.method !== 'GET' && req.data !== undefined
      const response = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: hasBody ? JSON.stringify(req.data) : undefined,
        // The services take their token in a header, never a cookie. Without credentials the calls also
        // go on connections of their own, so over HTTP/1.1 they never queue behind the pictures.
        credentials: 'omit',
        signal
      })
      return { statusCode: response.status, data: parseReplyBody(await response.text()), headers: headersOf(response) }
    },
    'request'
  )
}

export async function upload(req: UploadRequest): Promise<UploadResponse> {
  return withTimeout(
    req.timeout,
    async (signal) => {
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData)) form.append(key, value)
      for (const { name, file } of req.files) {
        const blob = file.blob ?? (await (await fetch(file.path)).blob())
        form.append(name, blob, file.name)
      }
      // The browser writes the multipart content type with its boundary itself.
      const headers = { ...req.headers }
      delete headers['Content-Type']
      const response = await fetch(req.url, { method: 'POST', headers, body: form, credentials: 'omit', signal })
      return { statusCode: response.status, data: await response.text() }
    },
    'uploadFile'
  )
}
