/**
 * What the benchmark serves: the built app with the two comparison pages beside it under /bench/, from
 * one sandbox it starts on a free port with throw-away data and the long-list rows.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { startSandbox, type RunningSandbox } from '../sandbox/server.ts'
import { MODULES } from '../sandbox/modules/index.ts'
import { benchRows } from './rows.ts'

export const repoRoot = fileURLToPath(new URL('..', import.meta.url))
const fixtures = join(repoRoot, 'bench', 'fixtures')

export const PAGES = {
  app: '/',
  staticCopy: '/bench/static-mall/index.html',
  bareVue: '/bench/bare-vue/index.html'
} as const

export interface BenchSite {
  url: string
  /** The folder served as the app: dist/ plus bench/. */
  root: string
  sandbox: RunningSandbox
  close(): Promise<void>
}

export async function buildApp(): Promise<void> {
  await build({ root: repoRoot, logLevel: 'warn' })
}

async function buildBareVue(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(fixtures, 'bare-vue'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020' }
  })
}

export async function startSite(): Promise<BenchSite> {
  const work = mkdtempSync(join(tmpdir(), 'zarvon-bench-'))
  const root = join(work, 'site')
  cpSync(join(repoRoot, 'dist'), root, { recursive: true })
  cpSync(join(fixtures, 'static-mall'), join(root, 'bench', 'static-mall'), { recursive: true })
  await buildBareVue(join(root, 'bench', 'bare-vue'))
  const sandbox = await startSandbox({ port: 0, dataDir: join(work, 'data'), distDir: root, reset: true, modules: [...MODULES, benchRows] })
  return {
    url: sandbox.url,
    root,
    sandbox,
    async close() {
      await sandbox.close()
      rmSync(work, { recursive: true, force: true })
    }
  }
}
