/** A reply body parsed as JSON, or the text itself when it is not JSON. */
export function parseReplyBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
