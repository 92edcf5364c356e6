// What every part of the bench reads a page with: a fresh context at a CPU rate, the observers
// installed before the page's own scripts, the Chrome DevTools Protocol figures, and the watchers
// that time a screen from inside the page.

import type { Browser, CDPSession, Page } from '@playwright/test'

const VIEWPORT = { width: 390, height: 844 }

/** Installs the observers the home figures are read from, before any script of the page runs. */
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

/** A page and its DevTools session, with the requests it has in flight counted. */
export interface Tab {
  page: Page
  cdp: CDPSession
  /** Requests sent and not yet answered (or failed). */
  inFlight(): number
  close(): Promise<void>
}

/** A member logged in through the server, whose token the page stores before the app starts, as the browser tests do. */
export interface Member {
  appToken: string
  memType: string
}

export async function openTab(browser: Browser, rate: number, member?: Member): Promise<Tab> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' })
  const page = await context.newPage()
  await page.addInitScript(OBSERVE)
  if (member) {
    await page.addInitScript((m) => {
      localStorage.setItem('CapacitorStorage.appToken', m.appToken)
      localStorage.setItem('CapacitorStorage.memType', m.memType)
    }, member)
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.send('Performance.enable')
  let pending = 0
  page.on('request', () => pending++)
  page.on('requestfinished', () => pending--)
  page.on('requestfailed', () => pending--)
  return { page, cdp, inFlight: () => pending, close: () => context.close() }
}

/** Main-thread task time of the page since it opened. */
export async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

export interface Counters {
  jsHeapKiB: number
  nodes: number
  listeners: number
}

/** What the page holds once garbage is collected: JS heap, DOM nodes and event listeners. */
export async function countersAfterGc(cdp: CDPSession): Promise<Counters> {
  // Twice: what the first pass frees can hold the last references to more.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
  return { jsHeapKiB: heap / 1024, nodes: dom.nodes, listeners: dom.jsEventListeners }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The page is quiet once nothing is in flight and the main thread has idled this long. */
const QUIET_MS = 500
const POLL_MS = 100
/** Main-thread work per poll that still counts as idle (a frame's housekeeping), per 1× CPU. */
const IDLE_MS_PER_POLL = 2

/**
 * Waits until the page is quiet and gives its main-thread task time at the moment the quiet
 * began, so the idle stretch waited through adds nothing to the figure.
 */
export async function untilQuiet(tab: Tab, rate: number, timeoutMs = 90_000): Promise<number> {
  const deadline = Date.now() + timeoutMs
  let calmSince = await taskMs(tab.cdp)
  let calmMs = 0
  while (calmMs < QUIET_MS) {
    if (Date.now() > deadline) throw new Error(`no quiet within ${timeoutMs / 1000} s at ${tab.page.url()}`)
    await pause(POLL_MS)
    const now = await taskMs(tab.cdp)
    if (tab.inFlight() === 0 && now - calmSince < (calmMs / POLL_MS + 1) * IDLE_MS_PER_POLL * rate) calmMs += POLL_MS
    else {
      calmSince = now
      calmMs = 0
    }
  }
  return calmSince
}

/** Whether a loading overlay is up: Ionic's, or a screen's own (a progress bar laid out). */
const OVERLAY = `const overlay = () =>
    [...document.querySelectorAll('ion-loading')].some((el) => !el.classList.contains('overlay-hidden')) ||
    [...document.querySelectorAll('[role="progressbar"]')].some((el) => el.getClientRects().length > 0)`

/**
 * Records in `window[key]` the performance.now() of the first animation frame at which
 * `selector` is shown and no loading overlay is up. It runs in the page from the moment it is
 * installed, so the figure does not wait for the test runner's own script to reach a page still
 * busy loading.
 */
export const watchUsable = (selector: string, key: string) => `(() => {
  const selector = ${JSON.stringify(selector)}
  ${OVERLAY}
  const check = () => {
    const shown = [...document.querySelectorAll(selector)].some((el) => el.offsetParent !== null)
    if (shown && !overlay()) window[${JSON.stringify(key)}] = performance.now()
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

/** A piece of a screen's data: shown once an element the selector matches is on view and filled. */
export interface Data {
  selector: string
  /**
   * What shows that the answer filled it: its text (the default), its value (a field), its picture
   * loaded, or the element itself (a slide that only the answer makes).
   */
  filled?: 'text' | 'value' | 'picture' | 'element'
}

/**
 * Records, from inside the page, the first animation frame after the next tap (or from now on, for
 * a screen loaded by its address) at which every piece of `data` is on view (`window.__first`),
 * and the first at which it is also in place
 * (`window.__inPlace`): no loading overlay is up (Ionic's, or a screen's own progress bar) and no
 * page slide or overlay animation of Ionic's is running. Ionic animates with the Web Animations API;
 * CSS transitions and animations (a button's colour, a spinner) are the page's own and do not count.
 * On view means laid out, on a page neither hidden nor waiting to slide in, and reaching into the
 * viewport across (a sliding page is on view from its first frame; what lies below the fold counts).
 */
// A plain script, as the scripts below: the test runner's compiler would add helpers the page lacks.
export const watchScreen = (data: Data[], afterTap = true) => `(() => {
  const data = ${JSON.stringify(data)}
  const w = window
  w.__tap = ${afterTap ? 0 : 'performance.now()'}
  w.__first = 0
  w.__inPlace = 0
  const onView = (el) => {
    if (el.closest('.ion-page-hidden, .ion-page-invisible')) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth
  }
  const filled = (el, how) =>
    how === 'element' ||
    (how === 'value' ? el.value != null && String(el.value) !== '' : how === 'picture' ? el.complete && el.naturalWidth > 0 : el.textContent.trim() !== '')
  const shown = () => data.every((d) => [...document.querySelectorAll(d.selector)].some((el) => onView(el) && filled(el, d.filled)))
  ${OVERLAY}
  const sliding = () =>
    document.getAnimations().some((a) => a.playState === 'running' && !(a instanceof CSSAnimation) && !(a instanceof CSSTransition))
  const check = () => {
    if (w.__tap && shown()) {
      if (!w.__first) w.__first = performance.now()
      if (!overlay() && !sliding()) {
        w.__inPlace = performance.now()
        return
      }
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

/** The page's `window[key]` once it is set (a figure a watcher records). */
export function figureOf(page: Page, key: string, timeoutMs = 90_000): Promise<number> {
  return page
    .waitForFunction((k) => (window as unknown as Record<string, number>)[k], key, { timeout: timeoutMs })
    .then((handle) => handle.jsonValue() as Promise<number>)
}
