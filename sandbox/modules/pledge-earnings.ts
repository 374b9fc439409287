/**
 * What a pledge earns. Each full hour of a pledge earns one of its level's rates, picked at random
 * per hour; the pick is derived from the pledge and the hour, so every reading of the same hour agrees
 * and no background job is needed: earnings are computed from the pledge time when they are read, and
 * credited to the account when the pledge ends or before particles are spent.
 */
import { createHash } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { creditParticles } from './account.ts'
import { localTime } from './catalogue-store.ts'

export const HOUR_MS = 3600_000

/** Particles per hour by level, one of each row per hour (the rules dialog of the pledge centre). */
export const PLEDGE_RATES: Record<number, readonly number[]> = {
  1: [0.0001, 0.0002, 0.0004, 0.0005],
  2: [0.0002, 0.0005, 0.0007],
  3: [0.0006, 0.0008, 0.0009],
  4: [0.001, 0.0015, 0.0018],
  5: [0.0015, 0.002],
  6: [0.002, 0.0036],
  7: [0.0036, 0.004],
  8: [0.005, 0.008],
  9: [0.009, 0.012],
  10: [0.015, 0.02],
  11: [0.028, 0.035],
  12: [0.035, 0.04],
  13: [0.04, 0.055],
  14: [0.056, 0.07],
  15: [0.08, 0.15],
  16: [0.15, 0.25],
  17: [0.3, 0.4],
  18: [0.4, 0.55],
  19: [0.55, 0.8],
  20: [0.8, 1]
}

export const PLEDGE_SCHEMA = `
CREATE TABLE IF NOT EXISTS pledge_rates (
  level INTEGER NOT NULL,
  rate REAL NOT NULL CHECK (rate > 0),
  PRIMARY KEY (level, rate)
);
CREATE TABLE IF NOT EXISTS pledges (
  id INTEGER PRIMARY KEY,
  token_id INTEGER NOT NULL REFERENCES market_tokens(id),
  account_id TEXT NOT NULL REFERENCES accounts(id),
  level INTEGER NOT NULL,
  -- epoch ms, and the local time shown
  started_ms INTEGER NOT NULL,
  pledge_time TEXT NOT NULL,
  ended_ms INTEGER,
  -- full hours whose earnings are on the account, and those particles
  credited_hours INTEGER NOT NULL DEFAULT 0,
  crystal REAL NOT NULL DEFAULT 0
);
-- A token is pledged once at a time.
CREATE UNIQUE INDEX IF NOT EXISTS pledges_active ON pledges(token_id) WHERE ended_ms IS NULL;
CREATE INDEX IF NOT EXISTS pledges_account ON pledges(account_id, ended_ms);`

export interface PledgeRow {
  id: number
  token_id: number
  account_id: string
  level: number
  started_ms: number
  pledge_time: string
  ended_ms: number | null
  credited_hours: number
  crystal: number
}

export function roundParticles(value: number): number {
  return Math.round(value * 1e6) / 1e6
}

export function ratesOf(db: Database, level: number): number[] {
  const rows = db.prepare('SELECT rate FROM pledge_rates WHERE level = ? ORDER BY rate').all(level) as Array<{ rate: number }>
  return rows.map((row) => row.rate)
}

function hourRate(rates: readonly number[], pledgeId: number, hour: number): number {
  const digest = createHash('sha256').update(`pledge:${pledgeId}:${hour}`).digest()
  return rates[digest.readUInt32BE(0) % rates.length]
}

/** Particles of the hours `fromHour` (counted from 0) up to but not including `toHour`. */
export function earnedBetween(rates: readonly number[], pledgeId: number, fromHour: number, toHour: number): number {
  if (rates.length === 0) return 0
  let sum = 0
  for (let hour = fromHour; hour < toHour; hour++) sum += hourRate(rates, pledgeId, hour)
  return roundParticles(sum)
}

/** Full hours the pledge has run by `now` (or ran, once ended). */
export function pledgedHours(pledge: PledgeRow, now = Date.now()): number {
  const end = pledge.ended_ms ?? now
  return Math.max(0, Math.floor((end - pledge.started_ms) / HOUR_MS))
}

/** Everything the pledge has earned so far, credited or not. */
export function pledgeCrystal(db: Database, pledge: PledgeRow, now = Date.now()): number {
  const hours = pledgedHours(pledge, now)
  if (hours <= pledge.credited_hours) return pledge.crystal
  return roundParticles(pledge.crystal + earnedBetween(ratesOf(db, pledge.level), pledge.id, pledge.credited_hours, hours))
}

export function activePledge(db: Database, tokenId: number): PledgeRow | undefined {
  return db.prepare('SELECT * FROM pledges WHERE token_id = ? AND ended_ms IS NULL').get(tokenId) as PledgeRow | undefined
}

/**
 * Credits the hours the pledge has earned since the last crediting, once: the update is conditional on
 * the hours credited before. Returns the particles credited. Run inside the caller's transaction.
 */
export function creditPledge(db: Database, pledge: PledgeRow, now = Date.now()): number {
  const hours = pledgedHours(pledge, now)
  if (hours <= pledge.credited_hours) return 0
  const amount = earnedBetween(ratesOf(db, pledge.level), pledge.id, pledge.credited_hours, hours)
  const result = db
    .prepare('UPDATE pledges SET credited_hours = ?, crystal = ROUND(crystal + ?, 6) WHERE id = ? AND credited_hours = ?')
    .run(hours, amount, pledge.id, pledge.credited_hours)
  if (result.changes !== 1 || amount === 0) return 0
  creditParticles(db, pledge.account_id, amount)
  return amount
}

/** Credits every running pledge of the account, before its particles are read or spent. */
export function creditRunningPledges(db: Database, accountId: string, now = Date.now()): number {
  const running = db.prepare('SELECT * FROM pledges WHERE account_id = ? AND ended_ms IS NULL').all(accountId) as PledgeRow[]
  return roundParticles(running.reduce((sum, pledge) => sum + creditPledge(db, pledge, now), 0))
}

/** A new pledge of the token at its level, from `startedMs`; its id. */
export function startPledge(db: Database, tokenId: number, accountId: string, level: number, startedMs = Date.now()): number {
  return Number(
    db
      .prepare('INSERT INTO pledges (token_id, account_id, level, started_ms, pledge_time) VALUES (?, ?, ?, ?, ?)')
      .run(tokenId, accountId, level, startedMs, localTime(new Date(startedMs))).lastInsertRowid
  )
}

/** Ends the pledge after crediting what it earned and returns its total earnings; null when it had ended already. */
export function endPledge(db: Database, pledge: PledgeRow, now = Date.now()): number | null {
  creditPledge(db, pledge, now)
  const result = db.prepare('UPDATE pledges SET ended_ms = ? WHERE id = ? AND ended_ms IS NULL').run(now, pledge.id)
  if (result.changes !== 1) return null
  return (db.prepare('SELECT crystal FROM pledges WHERE id = ?').get(pledge.id) as { crystal: number }).crystal
}
