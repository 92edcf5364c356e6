// npm run lighthouse [-- /path ...]: Lighthouse's mobile preset (its simulated slow network and
// CPU) on pages of the built app as `npm start` serves it, in the system Chromium. Prints the four
// category scores, the main timings and every audit below 0.9. A tool for people, not a test:
// the figures vary a little from run to run.

import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import path from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo']
const TIMINGS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']
// Audits that hold no verdict (notes, checks for a person to make) are not listed.
const WITHOUT_VERDICT = new Set(['notApplicable', 'manual', 'informative'])

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address()
      server.close(() => resolve(port))
    })
  })
}

/** The demo server on the built app in dist/, as `npm start` runs it, on a free port. */
async function startServer() {
  const port = await freePort()
  const child = spawn(path.resolve('node_modules/.bin/tsx'), ['server/main.ts', '--port', String(port)], { stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the demo server exited with ${code}`)))
    child.stdout.on('data', (chunk) => {
      if (chunk.toString().includes('demo server')) resolve()
    })
  })
  return { origin: `http://127.0.0.1:${port}`, stop: () => child.kill() }
}

function report(lhr) {
  console.log(`\n${lhr.finalDisplayedUrl} (Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor})`)
  console.log('  ' + CATEGORIES.map((id) => `${lhr.categories[id].title} ${Math.round(lhr.categories[id].score * 100)}`).join(' · '))
  console.log('  ' + TIMINGS.map((id) => `${lhr.audits[id].title} ${lhr.audits[id].displayValue}`).join(' · '))
  const below = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && !WITHOUT_VERDICT.has(a.scoreDisplayMode))
    .sort((a, b) => a.score - b.score)
  if (below.length === 0) console.log('  no audit below 0.9')
  for (const a of below) console.log(`  ${a.score.toFixed(2)}  ${a.id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`)
}

async function main() {
  const paths = process.argv.slice(2)
  const server = await startServer()
  // The sandbox refuses to start as root (containers, CI); elsewhere it stays on.
  const asRoot = process.getuid?.() === 0
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', ...(asRoot ? ['--no-sandbox'] : [])],
  })
  try {
    for (const page of paths.length ? paths : ['/home']) {
      const result = await lighthouse(server.origin + page, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES })
      if (!result) throw new Error(`Lighthouse gave no result for ${page}`)
      if (result.lhr.runtimeError) throw new Error(`${page}: ${result.lhr.runtimeError.message}`)
      report(result.lhr)
    }
  } finally {
    chrome.kill()
    server.stop()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
