import type { Directive } from 'vue'

/**
 * Pictures of a long list, asked for one run of rows at a time. The run element has
 * `content-visibility: auto`; its pictures carry their address in `data-src` and get their `src`
 * once the browser draws the run's content, and keep it from then on. A `loading="lazy"` picture
 * per row would make every row a target of the browser's lazy-load observer, computed each frame;
 * the run's own visibility change costs nothing extra. Where the browser does not report that
 * change, the pictures fall back to `loading="lazy"`.
 *
 * The browser draws runs well ahead of the screen, so a drawn run gives only its pictures within
 * a screen of the shown part; the others come as the list moves them near. A drawn run waits
 * while its list is flung (faster than about half a screen a second): each picture costs the page a
 * few frames to load and draw (the server's pictures are SVG documents), and a run flung past is
 * never asked for at all. Its pictures come once the list slows down or stops. A list that has not
 * been scrolled yet gives them at once.
 */

/** Faster than this (px per ms, about half a screen a second) the list counts as flung. */
export const FLUNG_SPEED = 0.5
/** While a drawn run waits, the list is looked at again after this long. */
export const CHECK_MS = 50

interface Run {
  el: HTMLElement
  lazy: boolean
  drawn: boolean
  list?: ListScroll
}

/** The drawn runs of one scrolling box whose pictures are not all asked for yet. */
interface ListScroll {
  scroller: Element
  waiting: Set<Run>
  checking: boolean
  /** A scroll listener waits to look again: the list came to rest with pictures still far. */
  asleep: boolean
  /** Not scrolled yet: a list just shown gives its near pictures at once. */
  still: boolean
}

const runs = new WeakMap<HTMLElement, Run>()
const lists = new WeakMap<Element, ListScroll>()

/** Whether the browser reports when a `content-visibility: auto` box's content starts being drawn. */
export function runEventSupported(): boolean {
  return typeof (globalThis as { ContentVisibilityAutoStateChangeEvent?: unknown }).ContentVisibilityAutoStateChangeEvent === 'function'
}

const pending = (run: Run) => [...run.el.querySelectorAll<HTMLImageElement>('img[data-src]')].filter((img) => img.getAttribute('src') !== img.getAttribute('data-src'))

function give(img: HTMLImageElement): void {
  img.setAttribute('src', img.getAttribute('data-src')!)
}

function fillLazy(run: Run): void {
  for (const img of pending(run)) {
    img.setAttribute('loading', 'lazy')
    give(img)
  }
}

/** Gives the pictures within a screen of the shown part; whether any is left. */
function fillNear(run: Run, scroller: Element): boolean {
  const view = scroller.getBoundingClientRect()
  // A list not shown (its page hidden) has no part near the screen.
  if (!view.height) return true
  let left = false
  for (const img of pending(run)) {
    const box = img.getBoundingClientRect()
    if (box.bottom >= view.top - view.height && box.top <= view.bottom + view.height) give(img)
    else left = true
  }
  return left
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
  if (!list) {
    lists.set(scroller, (list = { scroller, waiting: new Set(), checking: false, asleep: false, still: true }))
    sleep(list)
  }
  return list
}

/** Looks again at the list's next scroll. */
function sleep(list: ListScroll): void {
  if (list.asleep) return
  list.asleep = true
  list.scroller.addEventListener(
    'scroll',
    () => {
      list.asleep = false
      list.still = false
      watch(list)
    },
    { once: true, passive: true },
  )
}

// The list is looked at only while some drawn run waits, and not at all once it rests with only
// far pictures left: a list that is just scrolled costs nothing per frame.
function watch(list: ListScroll): void {
  if (list.checking) return
  list.checking = true
  const { scroller, waiting } = list
  let top = scroller.scrollTop
  let at = performance.now()
  const check = () => {
    for (const run of waiting) if (!run.drawn) waiting.delete(run)
    const now = performance.now()
    const moved = Math.abs(scroller.scrollTop - top)
    const flung = moved / (now - at) > FLUNG_SPEED
    top = scroller.scrollTop
    at = now
    if (!flung) for (const run of waiting) if (!fillNear(run, scroller)) waiting.delete(run)
    if (waiting.size && (flung || moved > 0)) {
      setTimeout(check, CHECK_MS)
      return
    }
    list.checking = false
    if (waiting.size) sleep(list)
  }
  setTimeout(check, CHECK_MS)
}

function findList(run: Run): void {
  const scroller = run.list ? undefined : scrollerOf(run.el)
  if (scroller) run.list = listOf(scroller)
}

function drawn(run: Run): void {
  run.drawn = true
  findList(run)
  if (!run.list) {
    for (const img of pending(run)) give(img)
    return
  }
  if (run.list.still) {
    if (fillNear(run, run.list.scroller)) run.list.waiting.add(run)
    return
  }
  run.list.waiting.add(run)
  watch(run.list)
}

export const vRunPictures: Directive<HTMLElement> = {
  mounted(el) {
    const run: Run = { el, lazy: !runEventSupported(), drawn: false }
    runs.set(el, run)
    if (run.lazy) {
      fillLazy(run)
      return
    }
    // The list counts as still from its first run's mounting on.
    findList(run)
    el.addEventListener('contentvisibilityautostatechange', (event) => {
      const skipped = (event as Event & { skipped?: boolean }).skipped
      if (skipped === false) drawn(run)
      else if (skipped === true) run.drawn = false
    })
  },
  // Rows that changed drop their old pictures; the new ones are asked for by the same rule.
  updated(el) {
    const run = runs.get(el)
    if (!run) return
    if (run.lazy) return fillLazy(run)
    const changed = pending(run)
    for (const img of changed) img.removeAttribute('src')
    if (changed.length && run.drawn) drawn(run)
  },
  // A waiting run taken away is dropped at the next look.
  unmounted(el) {
    const run = runs.get(el)
    if (run) run.drawn = false
    runs.delete(el)
  },
}
