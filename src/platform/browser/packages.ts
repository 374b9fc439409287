/*
 * Downloads a package piece by piece into memory and hands it over as an object URL. The task is
 * returned at once while `result` is still pending, so the caller can abort during the transfer;
 * `result` then rejects.
 */
import type { DownloadProgress, DownloadTask } from '../types'

/** Streams a file and reports progress; the browser keeps it as an object URL. */
export function downloadPackage(url: string, onProgress: (p: DownloadProgress) => void): DownloadTask {
  const controller = new AbortController()
  const result = (async () => {
    const response = await fetch(url, { signal: controller.signal })
    // A refused download resolves with its status and an empty path, so callers must check these
    // before using the file.
    if (!response.ok || !response.body) return { statusCode: response.status, tempFilePath: '' }
    // Without a usable length the total is 0 and progress stays at 0, while the written bytes
    // still grow. With a length of 2048, 512 written bytes report 25.
    const total = Number(response.headers.get('content-length')) || 0
    const reader = response.body.getReader()
    const chunks: Uint8Array[] = []
    let written = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      written += value.length
      onProgress({
        progress: total ? Math.floor((written / total) * 100) : 0,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: total
      })
    }
    const blob = new Blob(chunks as BlobPart[])
    return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
  })()
  return { result, abort: () => controller.abort() }
}

export async function installPackage(): Promise<void> {
  throw { errMsg: 'install:fail installing an app package is not available in the browser' }
}
