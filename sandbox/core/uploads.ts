/** Files the sandbox stores under <data>/uploads and serves at /uploads/... */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { SandboxEnv } from './router.ts'

const SAFE_NAME = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/

/** Stores `content` as uploads/<folder>/<name> and returns its address, "/uploads/<folder>/<name>". */
export function storeUpload(env: SandboxEnv, folder: string, name: string, content: string | Buffer): string {
  // Names come from our own code or are generated; anything else could climb out of the folder.
  if (!SAFE_NAME.test(folder) || !SAFE_NAME.test(name)) throw new Error(`unsafe upload name ${folder}/${name}`)
  const file = join(env.uploadsDir, folder, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, content)
  return `/uploads/${folder}/${name}`
}

/** Addresses are stored as paths on our origin ("/uploads/..."); replies carry them absolute. */
export function absoluteUrl(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address
}
