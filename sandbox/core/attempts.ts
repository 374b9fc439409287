/** Wrong guesses at a secret (a password, a trade password), counted per subject within a time window. */
import type { Database } from 'better-sqlite3'
import { transaction } from './database.ts'

export const ATTEMPTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS failed_attempts (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS failed_attempts_subject ON failed_attempts (kind, subject, failed_at);`

export interface AttemptLimit {
  /** What is guessed at, e.g. "login" or "trade-password". */
  kind: string
  /** Wrong guesses within the window after which the subject is locked out until they age. */
  max: number
  windowMs: number
}

export function isLockedOut(db: Database, limit: AttemptLimit, subject: string, now = Date.now()): boolean {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM failed_attempts WHERE kind = ? AND subject = ? AND failed_at > ?')
    .get(limit.kind, subject, now - limit.windowMs) as { n: number }
  return row.n >= limit.max
}

export function recordFailedAttempt(db: Database, limit: AttemptLimit, subject: string, now = Date.now()): void {
  transaction(db, () => {
    db.prepare('DELETE FROM failed_attempts WHERE kind = ? AND failed_at <= ?').run(limit.kind, now - limit.windowMs)
    db.prepare('INSERT INTO failed_attempts (kind, subject, failed_at) VALUES (?, ?, ?)').run(limit.kind, subject, now)
  })
}

export function forgetFailedAttempts(db: Database, limit: AttemptLimit, subject: string): void {
  db.prepare('DELETE FROM failed_attempts WHERE kind = ? AND subject = ?').run(limit.kind, subject)
}
