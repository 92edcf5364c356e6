// npm run bench: the app against a blank Ionic tabs app (the peer), both built here,
// both served by the demo member API server on loopback, measured in the system
// Chromium at 1× and 4× CPU, interleaved, medians of RUNS. Not a test: figures vary
// with the machine; what matters is the ratio to the peer measured in the same run.

import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { measureHome, measureList } from './home'
import type { Member } from './page'
import { printFigures, printScreens, printSession, progress, summary, type Sample, type ScreenResult, type Summary, type Target } from './report'
import { measureMove, peerMoveOf, SCREENS } from './screens'
import { EARLY, longSession, NAVIGATIONS, type SessionFigures } from './session'

/**
 * The type, the default of BENCH_ONLY and the check of its names all derive from this list. A part
 * added here still needs its own branch in main.
 */
const PARTS = ['home', 'lists', 'screens', 'session'] as const
type Part = (typeof PARTS)[number]

/** Settings, for a quicker look at one part: BENCH_ONLY=screens,session BENCH_SCREENS=points,wallet BENCH_CPU=4 BENCH_RUNS=3. */
const RUNS = Number(process.env.BENCH_RUNS ?? 11)
/**
 * The cast checks nothing, so checkSettings has to compare the names. They are not trimmed:
 * `screens, session` yields ` session`, which is refused.
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? PARTS.join(',')).split(',') as Part[])
const CPU_RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number)
/** BENCH_PRECOMPRESSED=1 gives both builds the brotli and gzip copies `npm run build` writes, so both are served as `npm start` serves the app. */
const PRECOMPRESSED = process.env.BENCH_PRECOMPRESSED === '1'
/**
 * Undefined means every screen. Set but empty, it becomes one empty name, which matches no screen
 * and is refused.
 */
const SCREEN_NAMES = process.env.BENCH_SCREENS?.split(',')
/**
 * Absolute, because Vite resolves an output directory against its root, and the peer's root is
 * bench/peer.
 */
const OUT = path.resolve('bench/.out')

/**
 * Gathers every bad setting before it throws, so one failed start names them all, and main calls
 * it before the slow builds.
 */
function checkSettings(): void {
  const unknownPart = [...ONLY].filter((p) => !PARTS.includes(p))
  const unknownScreen = (SCREEN_NAMES ?? []).filter((name) => !SCREENS.some((s) => s.name === name))
  // The rate test is written `!(r >= 1)` so that NaN, from text that is no number, is caught too:
  // `r < 1` would let it through.
  const problems = [
    ...(unknownPart.length ? [`BENCH_ONLY: no part ${unknownPart.join(', ')} (parts: ${PARTS.join(', ')})`] : []),
    ...(unknownScreen.length ? [`BENCH_SCREENS: no screen ${unknownScreen.join(', ')} (screens: ${SCREENS.map((s) => s.name).join(', ')})`] : []),
    ...(!Number.isInteger(RUNS) || RUNS < 1 ? ['BENCH_RUNS: a whole number of runs, 1 or more'] : []),
    ...(CPU_RATES.some((r) => !(r >= 1)) ? ['BENCH_CPU: CPU slow-down rates of 1 or more, comma separated'] : []),
  ]
  if (problems.length) throw new Error(problems.join('\n'))
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, once the listener has let go of the number for the demo server to bind.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/**
 * Builds one after the other and blocks meanwhile; a build that exits with an error throws here,
 * before any server starts.
 */
function build(): void {
  const vite = path.resolve('node_modules/.bin/vite')
  execFileSync(vite, ['build', '--mode', 'demo', '--outDir', path.join(OUT, 'app'), '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  execFileSync(vite, ['build', 'bench/peer', '--config', 'bench/peer/vite.config.ts', '--outDir', path.join(OUT, 'peer'), '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // The peer's config imports the app's; Vite's future native loader would want its extension.
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  // Has to follow both builds, since `--emptyOutDir` would delete copies written earlier.
  if (PRECOMPRESSED) for (const target of ['app', 'peer']) execFileSync(process.execPath, ['scripts/precompress.mjs', path.join(OUT, target)], { stdio: 'inherit' })
}

async function serve(dir: string): Promise<{ url: string; stop: () => void }> {
  const port = await freePort()
  const child: ChildProcess = spawn(path.resolve('node_modules/.bin/tsx'), ['server/main.ts', '--port', String(port), '--static', dir], { stdio: ['ignore', 'pipe', 'inherit'] })
  // Whichever comes first settles it: output with the awaited words, or an early exit. Once
  // resolved, the exit that stop() causes rejects nothing. The data listener stays on, which keeps
  // the child's output pipe drained.
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`demo server exited with ${code}`)))
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('demo server')) resolve()
    })
  })
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill() }
}

/** The demo member's login, as the browser tests make it: through the server, before the app starts. */
async function logInDemoMember(base: string): Promise<Member> {
  const response = await fetch(`${base}/api/v1/login/loginCheck`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'phoneICP=886&pwd=demo1234&phone=0912345678&appVersion=2.0.4&platform=2',
  })
  const answer = (await response.json()) as { ERR_CODE: number; appToken: string; memType: string | number }
  // Without this stop, String() below would turn a missing token into the text "undefined" and the
  // run would go on with it.
  if (answer.ERR_CODE !== 1) throw new Error(`the demo member's login answered ${answer.ERR_CODE}`)
  return { appToken: String(answer.appToken), memType: String(answer.memType) }
}

/** A measure that fails names what it measured: an hour's run should not end in a bare timeout. */
async function named<T>(what: string, measure: Promise<T>): Promise<T> {
  // The `await` matters: returning the bare promise would leave the try block before it rejects,
  // and the label would be lost.
  try {
    return await measure
  } catch (error) {
    throw new Error(`${what}: ${(error as Error).message}`, { cause: error })
  }
}

/**
 * Makes a separate empty object per rate, so 1 and 4 give two entries to fill. The cast hides that
 * they start empty, so readers must check before they use a figure.
 */
const byRate = <T>() => Object.fromEntries(CPU_RATES.map((rate) => [rate, {} as T])) as Record<number, T>

/**
 * Everything is awaited in turn, so no two measurements compete for the machine. One login serves
 * all the app's screen and session measurements.
 */
async function main(): Promise<void> {
  checkSettings()
  mkdirSync(OUT, { recursive: true })
  build()
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
  const servers = { app: await serve(path.join(OUT, 'app')), peer: await serve(path.join(OUT, 'peer')) }
  const member = await logInDemoMember(servers.app.url)
  const browser = await chromium.launch({ executablePath })
  // The filter keeps the order of SCREENS, whatever order the setting names them in.
  const screens = SCREENS.filter((s) => !SCREEN_NAMES || SCREEN_NAMES.includes(s.name))
  const launch = byRate<Record<Target, Summary>>()
  const screenResults = byRate<Record<string, ScreenResult>>()
  const sessions: Partial<Record<Target, SessionFigures>> = {}
  try {
    // With only the session asked for, the list is empty and the whole loop is skipped.
    for (const rate of ONLY.has('home') || ONLY.has('lists') || ONLY.has('screens') ? CPU_RATES : []) {
      const samples: Record<Target, Sample[]> = { app: [], peer: [] }
      const screenSamples = Object.fromEntries(screens.map((s) => [s.name, { app: [] as Sample[], peer: [] as Sample[] }]))
      for (let run = 0; run < RUNS; run++) {
        // Interleaved, so a slow moment of the machine hits both alike.
        if (ONLY.has('home') || ONLY.has('lists')) {
          for (const target of ['app', 'peer'] as const) {
            const base = servers[target].url
            // A part left out adds an empty object, so the merged sample holds only measured
            // figures. The choice is the same in every run, which matters because summary takes
            // its keys from the first sample.
            const home = ONLY.has('home') ? await measureHome(browser, target, base, path.join(OUT, target), rate) : {}
            const news = ONLY.has('lists') ? await measureList(browser, target, base, 'news', rate) : {}
            const brand = ONLY.has('lists') ? await measureList(browser, target, base, 'brand', rate) : {}
            samples[target].push({ ...home, ...news, ...brand })
          }
        }
        if (ONLY.has('screens')) {
          for (const screen of screens) {
            const what = `${screen.name} at ${rate}× CPU, run ${run + 1}`
            // Only the app gets the member; the peer's moves run without a login.
            screenSamples[screen.name]!.app.push(await named(`${what}, app`, measureMove(browser, screen, servers.app.url, rate, member)))
            // Measured again for every screen, right after the app's move, so each ratio compares
            // neighbours in time.
            screenSamples[screen.name]!.peer.push(await named(`${what}, peer`, measureMove(browser, peerMoveOf(screen.reach), servers.peer.url, rate)))
            progress(`${rate}× CPU: run ${run + 1} of ${RUNS}, ${screen.name}`)
          }
        }
        progress(`${rate}× CPU: run ${run + 1} of ${RUNS} done`, true)
      }
      // Stays an empty object when neither home nor lists ran, which the printing below tests for.
      if (samples.app.length) launch[rate] = { app: summary(samples.app), peer: summary(samples.peer) }
      for (const screen of screens) {
        const { app, peer } = screenSamples[screen.name]!
        if (app.length) screenResults[rate]![screen.name] = { reach: screen.reach, app: summary(app), peer: summary(peer) }
      }
    }
    // Memory does not follow the CPU rate: one session each, at full speed.
    if (ONLY.has('session')) {
      sessions.app = await named('long session, app', longSession(browser, 'app', servers.app.url, 1, member))
      sessions.peer = await named('long session, peer', longSession(browser, 'peer', servers.peer.url, 1))
    }
  } finally {
    // Reached after a failed measure as well, so the browser and both child servers are ended; the
    // error then skips the tables and the results file.
    await browser.close()
    servers.app.stop()
    servers.peer.stop()
  }

  // Blanks the last progress line on a terminal before the tables; in a log it prints nothing.
  progress('')
  for (const rate of CPU_RATES) {
    const figures = launch[rate]
    if (figures?.app && Object.keys(figures.app).length) printFigures(`${rate}× CPU, medians of ${RUNS} (min–max)`, figures.app, figures.peer)
  }
  for (const rate of CPU_RATES) {
    if (Object.keys(screenResults[rate]!).length) {
      printScreens(`Screens at ${rate}× CPU, medians of ${RUNS}: the app, its peer move (tab switch or push) measured beside it, app / peer`, screenResults[rate]!)
    }
  }
  if (sessions.app) printSession(`Long session, ${NAVIGATIONS} navigations (tab presses, every fifth a back), after GC: after ${EARLY} → after ${NAVIGATIONS}, late / early`, sessions)
  const file = path.join(OUT, 'results.json')
  // JSON has no NaN or Infinity: a figure without one finite sample is written as null.
  writeFileSync(file, JSON.stringify({ runs: RUNS, date: new Date().toISOString(), launch, screens: screenResults, sessions }, null, 2))
  console.log(`\nwritten: ${file}`)
}

// The explicit exit gives a failing status and does not wait for handles that are still open.
main().catch((error) => {
  console.error(error)
  process.exit(1)
})
