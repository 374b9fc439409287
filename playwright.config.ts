import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** Where the system takes the local ports of outgoing connections from (Linux; elsewhere above it). */
function ephemeralPortsStart(): number {
  try {
    return Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]) || 32768
  } catch {
    return 32768
  }
}

function canListen(port: number): boolean {
  const probe = `require('node:net').createServer().once('error', () => process.exit(1)).listen(${port}, '127.0.0.1', function () { this.close() })`
  try {
    execFileSync(process.execPath, ['-e', probe], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

// Below the ephemeral range: on a busy machine an outgoing connection may hold any port in it, and a
// sandbox picked there at random failed to start. Free when asked, so another run's sandbox is passed over;
// the next port too, where the sandbox serves its stand-ins for outside pages.
function sandboxPort(): number {
  const end = Math.min(ephemeralPortsStart(), 32768) - 1
  for (let attempt = 0; attempt < 20; attempt++) {
    const port = 20000 + Math.floor(Math.random() * (end - 20000))
    if (canListen(port) && canListen(port + 1)) return port
  }
  throw new Error('no free port for the sandbox')
}

// One sandbox for the whole run, on a loopback port and a throw-away data folder. The values are put
// into the environment so the test workers, started after this file is read, see the same ones.
process.env.E2E_PORT ||= String(sandboxPort())
process.env.E2E_DATA ||= mkdtempSync(join(tmpdir(), 'zarvon-e2e-'))
const port = Number(process.env.E2E_PORT)
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    // The offline copy downloads the whole app in the background; only the journeys about it let it install.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync'
      ]
    }
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts --reset',
    url: `${baseURL}/sandbox/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), HOST: '127.0.0.1', SANDBOX_DATA: process.env.E2E_DATA, SANDBOX_DIST: 'dist' },
    stdout: 'ignore',
    stderr: 'pipe'
  }
})
