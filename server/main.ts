// Starts the demo member API server: tsx server/main.ts [--port N] [--host H] [--dev] [--static DIR]

import { existsSync } from 'node:fs'
import path from 'node:path'
import { serve } from '@hono/node-server'
import { createApp } from './app'
import { newCounterKey } from './counter'

interface Cli {
  port: number
  host: string
  dev: boolean
  staticDir: string
}

const usage = 'usage: tsx server/main.ts [--port N] [--host ADDRESS] [--dev] [--static DIR]'

/**
 * Defaults come first and options overwrite them in order, so a repeated option keeps its last
 * value. Every bad argument throws, and main turns that into the message plus usage.
 */
function parseArgs(argv: string[]): Cli {
  const cli: Cli = { port: Number(process.env.PORT || 8100), host: '127.0.0.1', dev: false, staticDir: 'dist' }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    // Moves the loop's own index on, so the value is not read again as an option: with "--port
    // 9000", i goes from 0 to 1 here and the loop continues at 2. Rejecting "--" stops "--host
    // --dev" from taking "--dev" as the address.
    const value = (): string => {
      const v = argv[++i]
      if (v === undefined || v.startsWith('--')) throw new Error(`${arg} needs a value`)
      return v
    }
    if (arg === '--port') cli.port = Number(value())
    else if (arg === '--host') cli.host = value()
    else if (arg === '--static') cli.staticDir = value()
    else if (arg === '--dev') cli.dev = true
    else if (arg === '--help' || arg === '-h') {
      console.log(usage)
      process.exit(0)
    } else throw new Error(`unknown option ${arg}`)
  }
  // Also catches a PORT or --port that is not numeric, since NaN is no integer. 0 is allowed: the
  // system then picks a free port, which server/load.ts relies on.
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535) throw new Error('--port must be a number from 0 to 65535')
  return cli
}

async function main(): Promise<void> {
  let cli: Cli
  try {
    cli = parseArgs(process.argv.slice(2))
  } catch (err) {
    console.error(`${(err as Error).message}\n${usage}`)
    // Exit code 2 marks a bad command line; failures to start or listen end with 1.
    process.exit(2)
  }
  const staticDir = path.resolve(cli.staticDir)
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    console.warn(`No built app in ${staticDir} (run "npm run build"); only the API answers.`)
  }
  // The counter's staff key: the setting, or one for this run that only this log shows.
  const counterKey = process.env.COUNTER_KEY || newCounterKey()
  const app = createApp({ dev: cli.dev, staticDir, counterKey })

  const server = serve({ fetch: app.fetch, port: cli.port, hostname: cli.host }, (info) => {
    const host = info.family === 'IPv6' ? `[${info.address}]` : info.address
    console.log(`Member app demo server: http://${host}:${info.port}/`)
    console.log(`Counter page: http://${host}:${info.port}/counter, staff key ${process.env.COUNTER_KEY ? 'from COUNTER_KEY' : counterKey}`)
    if (cli.dev) console.log('Dev routes enabled under /__dev/')
    if (!['127.0.0.1', 'localhost', '::1'].includes(cli.host)) {
      console.warn(`Listening on ${cli.host}, beyond this machine: demo data and dev routes are reachable from the network.`)
    }
  })
  // A port another process holds is a one-line message, not a stack trace.
  server.on('error', (err: NodeJS.ErrnoException) => {
    if (err.code === 'EADDRINUSE') {
      console.error(`Port ${cli.port} on ${cli.host} is taken by another process: choose another with --port N or PORT=N (browser tests: E2E_PORT=N).`)
    } else {
      console.error(`The server cannot listen on ${cli.host}:${cli.port}: ${err.message}`)
    }
    process.exit(1)
  })
  // Exits only once close has finished, so requests under way can still be answered.
  const stop = () => server.close(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
