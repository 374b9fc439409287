/** The sandbox's SQLite file: opening, schemas, one-time seeds, transactions, reset. */
import Database from 'better-sqlite3'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { SandboxModule } from './module.ts'
import type { SandboxEnv } from './router.ts'

export const DB_FILE = 'sandbox.db'
export const UPLOADS_DIR = 'uploads'

// Which modules have seeded this database: a module added later still seeds an existing one, and
// nothing is seeded twice.
const SEEDED_SCHEMA = `
CREATE TABLE IF NOT EXISTS sandbox_seeded (
  module TEXT PRIMARY KEY,
  seeded_at TEXT NOT NULL DEFAULT (datetime('now'))
);`

/** Runs `work` in one transaction: all of its writes land, or none (it rolls back on a throw). */
export function transaction<T>(db: Database.Database, work: () => T): T {
  return db.transaction(work)()
}

export function openSandboxData(dataDir: string, modules: readonly SandboxModule[]): SandboxEnv {
  const uploadsDir = join(dataDir, UPLOADS_DIR)
  mkdirSync(uploadsDir, { recursive: true })
  const db = new Database(join(dataDir, DB_FILE))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  const env: SandboxEnv = { db, dataDir, uploadsDir }
  try {
    transaction(db, () => {
      db.exec(SEEDED_SCHEMA)
      for (const module of modules) db.exec(module.schema)
    })
    const seeded = db.prepare('SELECT 1 FROM sandbox_seeded WHERE module = ?')
    const markSeeded = db.prepare('INSERT INTO sandbox_seeded (module) VALUES (?)')
    for (const module of modules) {
      if (seeded.get(module.name)) continue
      transaction(db, () => {
        module.seed(db, env)
        markSeeded.run(module.name)
      })
    }
  } catch (err) {
    db.close()
    throw err
  }
  return env
}

/**
 * Removes the sandbox's own files only (database, its journal, uploads), so pointing the data folder
 * at a folder that holds anything else never deletes that.
 */
export function resetSandboxData(dataDir: string): void {
  for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`, `${DB_FILE}-journal`, UPLOADS_DIR]) {
    const path = join(dataDir, name)
    if (existsSync(path)) rmSync(path, { recursive: true, force: true })
  }
}
