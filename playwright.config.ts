import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// One sandbox for the whole run, on a loopback port and a throw-away data folder. The values are put
// into the environment so the test workers, started after this file is read, see the same ones.
// A free port whose next one is free too: the sandbox serves its stand-ins for outside pages there.
const FREE_PAIR = `const net = require('node:net');
const listen = (port) => new Promise((done) => { const s = net.createServer(); s.once('error', () => done(null)); s.listen(port, '127.0.0.1', () => done(s)); });
(async () => { for (;;) { const a = await listen(0); const port = a.address().port; const b = await listen(port + 1);
  a.close(); if (b) { b.close(); process.stdout.write(String(port)); return; } } })();`
process.env.E2E_PORT ||= execFileSync(process.execPath, ['-e', FREE_PAIR]).toString()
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
