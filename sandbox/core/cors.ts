/** CORS for the Vite dev server only: the built app is served from our own origin and needs none. */
import type { IncomingMessage, ServerResponse } from 'node:http'

export const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']

export function applyCors(req: IncomingMessage, res: ServerResponse, allowed: readonly string[] = DEV_ORIGINS): void {
  const origin = req.headers.origin
  res.setHeader('Vary', 'Origin')
  if (!origin || !allowed.includes(origin)) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type, Authorization, Blade-Auth')
  res.setHeader('Access-Control-Max-Age', '600')
}
