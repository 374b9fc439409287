// Files the WebView can address (a picked photo, a blob: address) read into memory, for plugins that take text.

export async function readBlob(url: string): Promise<Blob> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`${url} could not be read (${response.status})`)
  return response.blob()
}

export function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'))
    reader.readAsDataURL(blob)
  })
}

export async function readBase64(blob: Blob): Promise<string> {
  const dataUrl = await readDataUrl(blob)
  return dataUrl.slice(dataUrl.indexOf(',') + 1)
}
