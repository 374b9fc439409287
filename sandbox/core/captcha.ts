/** Image codes: issued with a key, used up by the right answer or a few wrong ones, expired after five minutes. */
import { randomBytes, randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'

export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000
/** Wrong answers a key takes before it is void: a typo can be mended while the picture stays on screen. */
export const CAPTCHA_WRONG_TRIES = 3

export const CAPTCHA_SCHEMA = `
CREATE TABLE IF NOT EXISTS image_codes (
  key TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);`

// No look-alikes (0/O, 1/I/l), so a person can read every code.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The code drawn as a small noisy SVG picture, usable directly as an image source. */
export function drawCaptcha(code: string): string {
  const letters = [...code]
    .map((ch, i) => {
      const x = 14 + i * 22
      const y = 29 + randomInt(-4, 5)
      const rotate = randomInt(-25, 26)
      const hue = randomInt(0, 360)
      return `<text x="${x}" y="${y}" transform="rotate(${rotate} ${x} ${y})" fill="hsl(${hue},60%,35%)">${escapeXml(ch)}</text>`
    })
    .join('')
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 100), randomInt(0, 40), randomInt(0, 100), randomInt(0, 40)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="hsl(${randomInt(0, 360)},40%,60%)" stroke-width="1.2"/>`
  }).join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">` +
    `<rect width="100" height="40" fill="#f3f1fb"/>${lines}` +
    `<g font-family="monospace" font-size="24" font-weight="bold">${letters}</g></svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64')
}

export function issueCaptcha(db: Database, now = Date.now()): { key: string; code: string; image: string } {
  const code = Array.from({ length: 4 }, () => ALPHABET[randomInt(0, ALPHABET.length)]).join('')
  const key = randomBytes(16).toString('hex')
  db.prepare('DELETE FROM image_codes WHERE expires_at < ?').run(now)
  db.prepare('INSERT INTO image_codes (key, code, expires_at) VALUES (?, ?, ?)').run(key, code, now + CAPTCHA_LIFETIME_MS)
  return { key, code, image: drawCaptcha(code) }
}

/**
 * True when the code matches its key (case-insensitive), which uses the key up. A wrong answer counts
 * against the key, which is void after a few; an expired key is void at once.
 */
export function consumeCaptcha(db: Database, key: string, typed: string, now = Date.now()): boolean {
  const row = db.prepare('SELECT code, expires_at, wrong_tries FROM image_codes WHERE key = ?').get(key) as
    { code: string; expires_at: number; wrong_tries: number } | undefined
  if (!row) return false
  const right = row.expires_at >= now && row.code.toUpperCase() === typed.trim().toUpperCase()
  if (right || row.expires_at < now || row.wrong_tries + 1 >= CAPTCHA_WRONG_TRIES)
    db.prepare('DELETE FROM image_codes WHERE key = ?').run(key)
  else db.prepare('UPDATE image_codes SET wrong_tries = wrong_tries + 1 WHERE key = ?').run(key)
  return right
}

/** The code behind a key, for sandbox-only test helpers; never part of the service contract. */
export function peekCaptcha(db: Database, key: string): string | null {
  const row = db.prepare('SELECT code FROM image_codes WHERE key = ?').get(key) as { code: string } | undefined
  return row?.code ?? null
}
