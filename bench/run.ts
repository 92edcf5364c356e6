// npm run bench: the app against a blank Ionic tabs app (the peer), both built here,
// both served by the demo member API server on loopback, measured in the system
// Chromium at 1× and 4× CPU, interleaved, medians of RUNS. Not a test: figures vary
// with the machine; what matters is the ratio to the peer measured in the same run.

import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from '@playwright/test'
import { bigBrandList, bigNewsList } from './fixtures'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
/** BENCH_ONLY=home or BENCH_ONLY=lists measures that part alone, BENCH_CPU=4 that rate alone: for a quicker look. */
const ONLY = process.env.BENCH_ONLY
const CPU_RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number)
/** BENCH_PRECOMPRESSED=1 gives both builds the brotli and gzip copies `npm run build` writes, so both are served as `npm start` serves the app. */
const PRECOMPRESSED = process.env.BENCH_PRECOMPRESSED === '1'
const OUT = path.resolve('bench/.out')
const VIEWPORT = { width: 390, height: 844 }

type Target = 'app' | 'peer'

/** What a target shows, by CSS selector, so one measuring routine serves both. */
const SHAPE: Record<Target, { home: string; homeData: string; tab: (page: Page) => ReturnType<Page['locator']>; tabData: string; list: Record<'news' | 'brand', { path: string; row: string }> }> = {
  app: {
    home: '/home',
    // The first block the home answer fills on the first screen. The news rows are a screen and
    // more below it: asking where they are would lay out what the page leaves for later.
    homeData: '.ion-page:not(.ion-page-hidden) [data-testid="event-card"]',
    tab: (page) => page.locator('.ion-page:not(.ion-page-hidden) nav button, .ion-page:not(.ion-page-hidden) footer button').filter({ hasText: '品牌' }).first(),
    tabData: '.ion-page:not(.ion-page-hidden) [data-testid="brand-card"]',
    list: {
      news: { path: '/news', row: '.ion-page:not(.ion-page-hidden) [data-testid="news-row"]' },
      brand: { path: '/brand', row: '.ion-page:not(.ion-page-hidden) [data-testid="brand-card"]' },
    },
  },
  peer: {
    home: '/tabs/home',
    homeData: '[data-testid="home-data"]',
    tab: (page) => page.locator('#tab-button-brand'),
    tabData: '.ion-page:not(.ion-page-hidden) [data-testid="list-row"]',
    list: {
      news: { path: '/tabs/news', row: '.ion-page:not(.ion-page-hidden) [data-testid="list-row"]' },
      brand: { path: '/tabs/brand', row: '.ion-page:not(.ion-page-hidden) [data-testid="list-row"]' },
    },
  },
}

interface Sample {
  [figure: string]: number
}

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

function build(): void {
  const vite = path.resolve('node_modules/.bin/vite')
  execFileSync(vite, ['build', '--mode', 'demo', '--outDir', path.join(OUT, 'app'), '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  execFileSync(vite, ['build', 'bench/peer', '--config', 'bench/peer/vite.config.ts', '--outDir', path.join(OUT, 'peer'), '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    // The peer's config imports the app's; Vite's future native loader would want its extension.
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
  if (PRECOMPRESSED) for (const target of ['app', 'peer']) execFileSync(process.execPath, ['scripts/precompress.mjs', path.join(OUT, target)], { stdio: 'inherit' })
}

async function serve(dir: string): Promise<{ url: string; stop: () => void }> {
  const port = await freePort()
  const child: ChildProcess = spawn(path.resolve('node_modules/.bin/tsx'), ['server/main.ts', '--port', String(port), '--static', dir], { stdio: ['ignore', 'pipe', 'inherit'] })
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`demo server exited with ${code}`)))
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('demo server')) resolve()
    })
  })
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill() }
}

/** Installs the observers every figure is read from, before any script of the page runs. */
const OBSERVE = () => {
  const w = window as unknown as Record<string, number>
  w.__cls = 0
  w.__lcp = 0
  w.__worst = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.__cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__worst = Math.max(w.__worst, e.duration)
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)
  addEventListener('pointerdown', () => (w.__tap = performance.now()), { capture: true })
}

async function openPage(browser: Browser, rate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' })
  const page = await context.newPage()
  await page.addInitScript(OBSERVE)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.send('Performance.enable')
  Object.assign(page, { cdp })
  return page
}

const cdpOf = (page: Page) => (page as unknown as { cdp: import('@playwright/test').CDPSession }).cdp

/**
 * Records in `window[key]` the performance.now() of the first animation frame at which
 * `selector` is shown and no loading overlay is up: Ionic's, or a screen's own (a shown progress
 * bar). It runs in the page from the moment it is installed, so the figure does not wait for the
 * test runner's own script to reach a page still busy loading.
 */
// A plain script, as the scroll below: the test runner's compiler would add helpers the page lacks.
const watchUsable = (selector: string, key: string) => `(() => {
  const selector = ${JSON.stringify(selector)}
  const check = () => {
    const shown = [...document.querySelectorAll(selector)].some((el) => el.offsetParent !== null)
    const overlay =
      [...document.querySelectorAll('ion-loading')].some((el) => !el.classList.contains('overlay-hidden')) ||
      [...document.querySelectorAll('[role="progressbar"]')].some((el) => el.offsetParent !== null)
    if (shown && !overlay) window[${JSON.stringify(key)}] = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

function usableAt(page: Page, key: string): Promise<number> {
  return page
    .waitForFunction((k) => (window as unknown as Record<string, number>)[k], key, { timeout: 90_000 })
    .then((handle) => handle.jsonValue() as Promise<number>)
}

async function taskMs(page: Page): Promise<number> {
  const { metrics } = await cdpOf(page).send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
}

/** gzip bytes of the scripts the page fetched until now (the built files, compressed here). */
function scriptKiB(dir: string, urls: string[]): number {
  let total = 0
  for (const url of new Set(urls)) total += gzipSync(readFileSync(path.join(dir, new URL(url).pathname))).length
  return total / 1024
}

async function measureHome(browser: Browser, target: Target, base: string, dir: string, rate: number): Promise<Sample> {
  const page = await openPage(browser, rate)
  const scripts: string[] = []
  let usable = Infinity
  page.on('request', (r) => {
    if (r.resourceType() === 'script' && Date.now() < usable) scripts.push(r.url())
  })
  await page.addInitScript({ content: watchUsable(SHAPE[target].homeData, '__homeUsable') })
  await page.goto(base + SHAPE[target].home)
  const usableMs = await usableAt(page, '__homeUsable')
  usable = Date.now()
  await quiet(page)
  const mainThread = await taskMs(page)
  const paint = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    // No entry (none reported before the figures are read) is no figure, not a paint at 0 ms.
    lcp: (window as unknown as Record<string, number>).__lcp || Number.NaN,
    cls: (window as unknown as Record<string, number>).__cls ?? 0,
  }))

  // A tab press: from the tap to the first request, and to the new screen's data in place.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, number>
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name.includes('/brand/getList') && !w.__request) w.__request = e.startTime
    }).observe({ type: 'resource' })
  })
  await page.evaluate(watchUsable(SHAPE[target].tabData, '__tabUsable'))
  await SHAPE[target].tab(page).click()
  const dataAt = await usableAt(page, '__tabUsable')
  await page.waitForFunction(() => (window as unknown as Record<string, number>).__request > 0)
  const [tap, firstRequest, worst] = await page.evaluate(() => {
    const w = window as unknown as Record<string, number>
    return [w.__tap ?? 0, w.__request ?? 0, w.__worst ?? 0]
  })
  await page.context().close()
  return {
    'JS before the first screen, KiB gzip': scriptKiB(dir, scripts),
    'first contentful paint, ms': paint.fcp,
    'home usable, ms': usableMs,
    'largest contentful paint, ms': paint.lcp,
    'cumulative layout shift': paint.cls,
    'main-thread work until quiet, ms': mainThread,
    'tab tap → first request, ms': firstRequest - tap,
    'tab tap → data in place, ms': dataAt - tap,
    'worst interaction, ms': worst,
  }
}

async function measureList(browser: Browser, target: Target, base: string, kind: 'news' | 'brand', rate: number): Promise<Sample> {
  const page = await openPage(browser, rate)
  const body = JSON.stringify(kind === 'news' ? bigNewsList() : bigBrandList())
  await page.route(`**/api/v1/${kind}/getList`, (route) => route.fulfill({ contentType: 'application/json', body }))
  let pictures = 0
  page.on('request', (r) => {
    if (r.resourceType() === 'image') pictures++
  })
  const { path: listPath, row } = SHAPE[target].list[kind]
  await page.goto(base + listPath)
  // A loaded machine at 4× CPU may take a while over 1000 rows; the figure says how long.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 1000, row, { polling: 'raf', timeout: 180_000 })
  const rendered = await page.evaluate(() => performance.now())
  await quiet(page)
  const picturesBeforeScroll = pictures
  // The pictures a page has fetched are still decoded and drawn for a while after the network
  // is quiet, at a few frames a second: scrolling is measured once frames come at the display's
  // pace again, and the wait is a figure of its own.
  const settled = (await page.evaluate(FRAMES_STEADY)) as number
  // Scroll the shown content by a fixed step per frame for two seconds and count the frames drawn.
  const fps = (await page.evaluate(SCROLL_FOR_TWO_SECONDS)) as number
  await page.context().close()
  return {
    [`${kind} list of 1000: render, ms`]: rendered,
    [`${kind} list of 1000: frames steady, ms`]: settled,
    [`${kind} list of 1000: frames per second while scrolling`]: fps,
    [`${kind} list of 1000: picture requests before scrolling`]: picturesBeforeScroll,
  }
}

// performance.now() once ten frames in a row came within 25 ms of each other (at most 60 s on).
const FRAMES_STEADY = `new Promise((resolve) => {
  const start = performance.now()
  let last = start
  let steady = 0
  const step = (now) => {
    steady = now - last < 25 ? steady + 1 : 0
    last = now
    if (steady >= 10 || now - start > 60000) resolve(now)
    else requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

// A plain script, not a function: the test runner's compiler would add helpers the page lacks.
const SCROLL_FOR_TWO_SECONDS = `(async () => {
  const content = [...document.querySelectorAll('ion-content')].find((c) => !c.closest('.ion-page-hidden'))
  const scroller = await content.getScrollElement()
  return new Promise((resolve) => {
    let frames = 0
    const start = performance.now()
    const step = () => {
      scroller.scrollTop += 40
      frames++
      if (performance.now() - start < 2000) requestAnimationFrame(step)
      else resolve((frames * 1000) / (performance.now() - start))
    }
    requestAnimationFrame(step)
  })
})()`

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

function summary(samples: Sample[]): Record<string, { median: number; min: number; max: number }> {
  const out: Record<string, { median: number; min: number; max: number }> = {}
  for (const key of Object.keys(samples[0] ?? {})) {
    const values = samples.map((s) => s[key]!).filter(Number.isFinite)
    out[key] = { median: median(values), min: Math.min(...values), max: Math.max(...values) }
  }
  return out
}

const show = (n: number) => (Math.abs(n) < 10 ? n.toFixed(3) : n.toFixed(0))

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true })
  build()
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
  const servers = { app: await serve(path.join(OUT, 'app')), peer: await serve(path.join(OUT, 'peer')) }
  const browser = await chromium.launch({ executablePath })
  const results: Record<string, Record<Target, ReturnType<typeof summary>>> = {}
  try {
    for (const rate of CPU_RATES) {
      const samples: Record<Target, Sample[]> = { app: [], peer: [] }
      for (let run = 0; run < RUNS; run++) {
        // Interleaved, so a slow moment of the machine hits both alike.
        for (const target of ['app', 'peer'] as const) {
          const base = servers[target].url
          const home = ONLY === 'lists' ? {} : await measureHome(browser, target, base, path.join(OUT, target), rate)
          const news = ONLY === 'home' ? {} : await measureList(browser, target, base, 'news', rate)
          const brand = ONLY === 'home' ? {} : await measureList(browser, target, base, 'brand', rate)
          samples[target].push({ ...home, ...news, ...brand })
        }
        process.stdout.write(`  ${rate}× CPU: run ${run + 1} of ${RUNS}\r`)
      }
      results[`${rate}x`] = { app: summary(samples.app), peer: summary(samples.peer) }
    }
  } finally {
    await browser.close()
    servers.app.stop()
    servers.peer.stop()
  }

  for (const [rate, { app, peer }] of Object.entries(results)) {
    console.log(`\n${rate} CPU, medians of ${RUNS} (min–max); ratio app / peer`)
    for (const key of Object.keys(app)) {
      const a = app[key]!
      const p = peer[key]!
      const ratio = p.median > 0 ? (a.median / p.median).toFixed(2) : '—'
      console.log(`  ${key.padEnd(58)} app ${show(a.median).padStart(7)} (${show(a.min)}–${show(a.max)})  peer ${show(p.median).padStart(7)} (${show(p.min)}–${show(p.max)})  ${ratio}`)
    }
  }
  const file = path.join(OUT, 'results.json')
  writeFileSync(file, JSON.stringify({ runs: RUNS, date: new Date().toISOString(), results }, null, 2))
  console.log(`\nwritten: ${file}`)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
