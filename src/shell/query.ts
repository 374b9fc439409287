export type RouteQuery = Record<string, string>

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // A stray "%" in a hand-made link: keep the text as it came.
    return value
  }
}

/**
 * Splits at every "&" and each pair at its first "=". An unencoded address inside a value therefore
 * arrives cut into several keys, which the chain transaction page relies on. Values are
 * percent-decoded once; a later duplicate key wins.
 */
export function parseQuery(raw: string): RouteQuery {
  const query: RouteQuery = {}
  const text = raw.startsWith('?') ? raw.slice(1) : raw
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    query[key] = decodeOnce(value)
  }
  return query
}

/** "/pages/x?a=1" → { path: "pages/x", rawQuery: "a=1" }; only the first "?" separates. */
export function splitUrl(url: string): { path: string; rawQuery: string } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  return { path, rawQuery: at < 0 ? '' : url.slice(at + 1) }
}

/** Builds "/path?k=v&..." with each value percent-encoded; for routes whose values may hold "&", "=" or "#". */
export function buildUrl(path: string, params: Record<string, string | number | undefined | null> = {}): string {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  const base = '/' + path.replace(/^\/+/, '')
  return pairs.length ? `${base}?${pairs.join('&')}` : base
}
