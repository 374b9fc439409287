/**
 * Login tokens. The client holds a random token; the database holds only its SHA-256, so a copy of the
 * database lets nobody log in.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'

export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 60 * 60

export const TOKENS_SCHEMA = `
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  refresh_hash TEXT NOT NULL UNIQUE,
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_account ON tokens (account_id);`

export interface IssuedToken {
  accessToken: string
  refreshToken: string
  expiresIn: number
}

function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

export function issueToken(db: Database, accountId: string, now = Date.now()): IssuedToken {
  const accessToken = randomBytes(32).toString('hex')
  const refreshToken = randomBytes(32).toString('hex')
  db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now)
  db.prepare('INSERT INTO tokens (token_hash, refresh_hash, account_id, expires_at, created_at) VALUES (?, ?, ?, ?, ?)').run(
    sha256Hex(accessToken),
    sha256Hex(refreshToken),
    accountId,
    now + TOKEN_LIFETIME_SECONDS * 1000,
    now
  )
  return { accessToken, refreshToken, expiresIn: TOKEN_LIFETIME_SECONDS }
}

const BEARER = /^bearer ([0-9a-f]{64})$/i

/** The account a `Blade-Auth` header ("bearer <token>") logs in, or null when it is missing, malformed, unknown or expired. */
export function accountIdForBearer(db: Database, header: string | undefined, now = Date.now()): string | null {
  const token = BEARER.exec(header?.trim() ?? '')?.[1]
  if (!token) return null
  const row = db
    .prepare('SELECT account_id FROM tokens WHERE token_hash = ? AND expires_at > ?')
    .get(sha256Hex(token.toLowerCase()), now) as { account_id: string } | undefined
  return row?.account_id ?? null
}

/**
 * Ends the account's logins after its password changed, so a token taken earlier stops working; the
 * login that made the change (its `Blade-Auth` header) may be kept.
 */
export function revokeTokens(db: Database, accountId: string, keepBearer?: string): void {
  const kept = BEARER.exec(keepBearer?.trim() ?? '')?.[1]
  db.prepare('DELETE FROM tokens WHERE account_id = ? AND token_hash <> ?').run(accountId, kept ? sha256Hex(kept.toLowerCase()) : '')
}
