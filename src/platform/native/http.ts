import { CapacitorHttp } from '@capacitor/core'
import type { HttpRequest, HttpResponse, PickedFile, UploadRequest, UploadResponse } from '../types'
import { parseReplyBody } from '../reply-body'
import { readBase64, readBlob } from './files'
import { withTimeout } from './time-out'

// Requests go through the phone's own HTTP client: no CORS, and the shell's origin is not the services'.

/** Written as the browser's fetch writes it: spaces, Chinese text and the like percent-encoded. */
function wireAddress(url: string): string {
  return new URL(url).href
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  return Object.keys(headers).find((key) => key.toLowerCase() === name)
}

function lowerCaseKeys(headers: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(headers ?? {}).map(([key, value]) => [key.toLowerCase(), value]))
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  return withTimeout(req.timeout, 'request', async () => {
    const hasBody = req.method !== 'GET' && req.data !== undefined
    const headers = { ...req.headers }
    // Without a content type the Android client sends no body at all.
    if (hasBody && !findHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
    const reply = await CapacitorHttp.request({
      url: wireAddress(req.url),
      method: req.method,
      headers,
      data: hasBody ? JSON.stringify(req.data) : undefined,
      connectTimeout: req.timeout,
      readTimeout: req.timeout,
      responseType: 'text'
    })
    // A JSON reply arrives parsed; any other is text, parsed here as the browser build does.
    const data = typeof reply.data === 'string' ? parseReplyBody(reply.data) : (reply.data ?? '')
    return { statusCode: reply.status, data, headers: lowerCaseKeys(reply.headers) }
  })
}

interface FormEntry {
  type: 'string' | 'base64File'
  key: string
  value: string
  fileName?: string
  contentType?: string
}

async function fileEntry(key: string, file: PickedFile): Promise<FormEntry> {
  const blob = file.blob ?? (await readBlob(file.path))
  return {
    type: 'base64File',
    key,
    value: await readBase64(blob),
    fileName: file.name,
    contentType: blob.type || file.type || 'application/octet-stream'
  }
}

/** Multipart upload: the native client writes the boundary, so only the bare content type is given. */
export function upload(req: UploadRequest): Promise<UploadResponse> {
  return withTimeout(req.timeout, 'uploadFile', async () => {
    const fields: FormEntry[] = Object.entries(req.formData).map(([key, value]) => ({ type: 'string', key, value }))
    const files = await Promise.all(req.files.map(({ name, file }) => fileEntry(name, file)))
    const headers = { ...req.headers }
    const given = findHeader(headers, 'content-type')
    if (given) delete headers[given]
    headers['Content-Type'] = 'multipart/form-data'
    const reply = await CapacitorHttp.request({
      url: wireAddress(req.url),
      method: 'POST',
      headers,
      data: [...fields, ...files],
      dataType: 'formData',
      connectTimeout: req.timeout,
      readTimeout: req.timeout,
      responseType: 'text'
    })
    const data = typeof reply.data === 'string' ? reply.data : reply.data == null ? '' : JSON.stringify(reply.data)
    return { statusCode: reply.status, data }
  })
}
