/**
 * `npm run sandbox`: the platform sandbox on PORT (8080) and HOST (127.0.0.1), with its data in
 * SANDBOX_DATA (sandbox/data) and the built app from SANDBOX_DIST (dist). SANDBOX_RESET=1 or --reset
 * deletes the data and seeds it anew; SANDBOX_CLIENTAUTH is the client credential the app must send.
 */
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { DEFAULT_CLIENT_AUTH, startSandbox } from './server.ts'

const repoRoot = fileURLToPath(new URL('..', import.meta.url))
const env = process.env

function portFrom(value: string | undefined): number {
  const port = Number(value ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${value}"`)
  return port
}

const host = env.HOST || '127.0.0.1'
const sandbox = await startSandbox({
  port: portFrom(env.PORT || undefined),
  host,
  dataDir: env.SANDBOX_DATA ? resolve(env.SANDBOX_DATA) : resolve(repoRoot, 'sandbox/data'),
  distDir: env.SANDBOX_DIST ? resolve(env.SANDBOX_DIST) : resolve(repoRoot, 'dist'),
  reset: env.SANDBOX_RESET === '1' || process.argv.includes('--reset'),
  clientAuth: env.SANDBOX_CLIENTAUTH || DEFAULT_CLIENT_AUTH
})
const port = new URL(sandbox.url).port
console.log(`Zarvon sandbox listening on http://${host}:${port}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sandbox.close().then(() => process.exit(0))
  })
}
