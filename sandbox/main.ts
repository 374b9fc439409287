/**
 * `npm run sandbox`: the platform sandbox on PORT (8080) and HOST (127.0.0.1), with its data in
 * SANDBOX_DATA (sandbox/data) and the built app from SANDBOX_DIST (dist). SANDBOX_RESET=1 or --reset
 * deletes the data and seeds it anew; SANDBOX_CLIENTAUTH is the client credential the app must send;
 * SANDBOX_ORIGIN (e.g. http://192.168.1.5:8080) is the address the replies' absolute addresses use,
 * for phones that reach the machine by another address than the listening one.
 * The stand-ins for outside pages (exhibition, explorer, service page, pay provider) are served on a
 * second origin, PAGES_PORT (the next port after PORT), where the app's default settings look for them.
 * `--port`, `--pages-port`, `--data` and `--dist` stand for PORT, PAGES_PORT, SANDBOX_DATA and SANDBOX_DIST.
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

interface Flags {
  reset: boolean
  port?: string
  'pages-port'?: string
  data?: string
  dist?: string
}
const VALUE_FLAGS = ['--port', '--pages-port', '--data', '--dist']

/** `--reset`, `--port N`, `--pages-port N`, `--data DIR`, `--dist DIR` beside the variables; anything else stops the start, before any data is touched. */
function readFlags(args: string[]): Flags {
  const flags: Flags = { reset: false }
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]
    if (arg === '--reset') flags.reset = true
    else if (VALUE_FLAGS.includes(arg)) {
      const value = args[++i]
      if (value === undefined || value.startsWith('--')) throw new Error(`${arg} needs a value`)
      flags[arg.slice(2) as 'port' | 'pages-port' | 'data' | 'dist'] = value
    } else throw new Error(`unknown option "${arg}" (known: --reset, --port N, --pages-port N, --data DIR, --dist DIR)`)
  }
  return flags
}

let flags: ReturnType<typeof readFlags>
try {
  flags = readFlags(process.argv.slice(2))
} catch (err) {
  console.error(`sandbox: ${(err as Error).message}`)
  process.exit(2)
}
const dataFolder = flags.data ?? env.SANDBOX_DATA
const distFolder = flags.dist ?? env.SANDBOX_DIST
const host = env.HOST || '127.0.0.1'
const port = portFrom(flags.port ?? (env.PORT || undefined))
const pagesValue = flags['pages-port'] ?? (env.PAGES_PORT || undefined)
const sandbox = await startSandbox({
  port,
  // Beside a free port, a free one too.
  pagesPort: pagesValue !== undefined ? portFrom(pagesValue) : port === 0 ? 0 : port + 1,
  host,
  dataDir: dataFolder ? resolve(dataFolder) : resolve(repoRoot, 'sandbox/data'),
  distDir: distFolder ? resolve(distFolder) : resolve(repoRoot, 'dist'),
  reset: env.SANDBOX_RESET === '1' || flags.reset,
  clientAuth: env.SANDBOX_CLIENTAUTH || DEFAULT_CLIENT_AUTH,
  origin: env.SANDBOX_ORIGIN || undefined
})
console.log(`Zarvon sandbox listening on http://${host}:${new URL(sandbox.url).port}`)
console.log(`Stand-ins for outside pages on http://${host}:${new URL(sandbox.pagesUrl).port}`)
if ((host === '0.0.0.0' || host === '::') && !env.SANDBOX_ORIGIN) {
  console.log(`Addresses in replies point at ${sandbox.url}; set SANDBOX_ORIGIN to the address other devices reach.`)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sandbox.close().then(() => process.exit(0))
  })
}
