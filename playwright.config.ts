import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

/**
 * Asks a throwaway Node process whether a port of 127.0.0.1 can be listened on (0: any free
 * one) and gives the port it got, or 0 when it is taken. Synchronous, because the config is.
 */
function listenable(port: number): number {
  const probe = `const s = require('node:net').createServer(); s.once('error', () => process.stdout.write('0')); s.listen(${port}, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close() })`
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }))
}

/**
 * E2E_PORT, when set, is the demo server's port (other runs keep theirs apart with it); else a
 * free port, chosen once: the workers load this file again and read it back from E2E_PORT.
 */
function demoPort(): number {
  const given = process.env.E2E_PORT
  if (given) {
    const port = Number(given)
    if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`E2E_PORT=${given} is not a port number`)
    return port
  }
  const port = listenable(0)
  if (!port) throw new Error('no free port on 127.0.0.1 for the demo server: set E2E_PORT to one')
  process.env.E2E_PORT = String(port)
  return port
}

const port = demoPort()
// Only the runner starts the server; a port held by another process is said plainly, with what to set.
if (!process.env.TEST_WORKER_INDEX && process.env.E2E_PORT_CHECKED !== String(port)) {
  if (!listenable(port)) throw new Error(`E2E_PORT=${port} is taken by another process: set E2E_PORT to a free port, or leave it unset to have one chosen`)
  process.env.E2E_PORT_CHECKED = String(port)
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-TW',
    timezoneId: 'UTC',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
  webServer: {
    command: `npx tsx server/main.ts --dev --port ${port} --static ${process.env.E2E_STATIC ?? 'dist'}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
})
