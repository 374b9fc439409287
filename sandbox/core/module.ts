import type { Database } from 'better-sqlite3'
import type { Router, SandboxEnv } from './router.ts'

/** One service area of the sandbox. List it once in modules/index.ts. */
export interface SandboxModule {
  name: string
  /** CREATE TABLE IF NOT EXISTS ... statements, applied at every start. */
  schema: string
  /** Demo data; runs once per database, the first time this module meets it, inside a transaction. */
  seed(db: Database, env: SandboxEnv): void
  routes(router: Router): void
}
