import type { Directive } from 'vue'

/**
 * Pictures of a long list, asked for one run of rows at a time. The run element has
 * `content-visibility: auto`; its pictures carry their address in `data-src` and get their `src`
 * once the browser draws the run's content, and keep it from then on. A `loading="lazy"` picture
 * per row would make every row a target of the browser's lazy-load observer, computed each frame;
 * the run's own visibility change costs nothing extra. Where the browser does not report that
 * change, the pictures fall back to `loading="lazy"`.
 *
 * A drawn run waits while its list is flung (faster than about a screen a second): each picture
 * costs the page a few frames to load and draw (the server's pictures are SVG documents), and a
 * run flung past is never asked for at all. Its pictures come once the list slows down or stops,
 * if the run is still drawn then; a list at rest has them after one short look.
 */

/** Faster than this (px per ms, about a screen a second) the list counts as flung. */
export const FLUNG_SPEED = 1
/** While a drawn run waits, the list's speed is taken again after this long. */
export const CHECK_MS = 50

interface Run {
  el: HTMLElement
  lazy: boolean
  drawn: boolean
  filled: boolean
  list?: ListScroll
}

/** The runs of one scrolling box that wait for it to slow down. */
interface ListScroll {
  scroller: Element
  waiting: Set<Run>
  checking: boolean
}

const runs = new WeakMap<HTMLElement, Run>()
const lists = new WeakMap<Element, ListScroll>()

/** Whether the browser reports when a `content-visibility: auto` box's content starts being drawn. */
export function runEventSupported(): boolean {
  return typeof (globalThis as { ContentVisibilityAutoStateChangeEvent?: unknown }).ContentVisibilityAutoStateChangeEvent === 'function'
}

function fill(run: Run): void {
  run.filled = true
  for (const img of run.el.querySelectorAll<HTMLImageElement>('img[data-src]')) {
    if (run.lazy && img.getAttribute('loading') !== 'lazy') img.setAttribute('loading', 'lazy')
    const src = img.getAttribute('data-src')!
    if (img.getAttribute('src') !== src) img.setAttribute('src', src)
  }
}

/** The nearest box that scrolls the run, through shadow roots and slots (an Ionic content area). */
function scrollerOf(el: Element): Element | undefined {
  let node: Element | null = el.parentElement
  while (node) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
    const root = node.getRootNode()
    node = node.assignedSlot ?? node.parentElement ?? (root instanceof ShadowRoot ? root.host : null)
  }
  return undefined
}

function listOf(scroller: Element): ListScroll {
  let list = lists.get(scroller)
  if (!list) lists.set(scroller, (list = { scroller, waiting: new Set(), checking: false }))
  return list
}

// The speed is looked at only while some run waits: a list that is just scrolled costs nothing.
function watch(list: ListScroll): void {
  if (list.checking) return
  list.checking = true
  let top = list.scroller.scrollTop
  let at = performance.now()
  const check = () => {
    for (const run of list.waiting) if (!run.drawn || run.filled) list.waiting.delete(run)
    const now = performance.now()
    const moved = Math.abs(list.scroller.scrollTop - top)
    if (list.waiting.size && moved / (now - at) > FLUNG_SPEED) {
      top = list.scroller.scrollTop
      at = now
      setTimeout(check, CHECK_MS)
      return
    }
    list.checking = false
    for (const run of list.waiting) fill(run)
    list.waiting.clear()
  }
  setTimeout(check, CHECK_MS)
}

function drawn(run: Run): void {
  run.drawn = true
  if (run.filled) return
  if (!run.list) {
    const scroller = scrollerOf(run.el)
    if (!scroller) return fill(run)
    run.list = listOf(scroller)
  }
  run.list.waiting.add(run)
  watch(run.list)
}

export const vRunPictures: Directive<HTMLElement> = {
  mounted(el) {
    const run: Run = { el, lazy: !runEventSupported(), drawn: false, filled: false }
    runs.set(el, run)
    if (run.lazy) {
      fill(run)
      return
    }
    el.addEventListener('contentvisibilityautostatechange', (event) => {
      const skipped = (event as Event & { skipped?: boolean }).skipped
      if (skipped === false) drawn(run)
      else if (skipped === true) run.drawn = false
    })
  },
  // Rows added to or changed in a drawn run that has its pictures take theirs at once; a run out
  // of sight drops the pictures of rows that changed and asks for the new ones once drawn again.
  updated(el) {
    const run = runs.get(el)
    if (!run?.filled) return
    if (run.lazy || run.drawn) return fill(run)
    for (const img of run.el.querySelectorAll<HTMLImageElement>('img[data-src]')) {
      if (img.getAttribute('src') === img.getAttribute('data-src')) continue
      img.removeAttribute('src')
      run.filled = false
    }
  },
  unmounted(el) {
    // A waiting run taken away is dropped at the next look.
    const run = runs.get(el)
    if (run) run.drawn = false
    runs.delete(el)
  },
}
