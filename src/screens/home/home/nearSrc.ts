import type { ObjectDirective } from 'vue'

/**
 * `v-near-src`: a picture's address is set once the picture comes within a short way of the
 * screen. The browser's own lazy loading starts well over a screen ahead inside a scrolled page,
 * so every picture under the home screen's first screen was fetched and decoded as it started.
 */
const AHEAD = '200px'

let observer: IntersectionObserver | undefined
const pending = new WeakMap<Element, string>()
const revealed = new WeakSet<Element>()

function observerOf(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver !== 'function') return undefined
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) if (entry.isIntersecting) reveal(entry.target as HTMLImageElement)
    },
    // scrollMargin reaches into the page's own scroller; where it is unknown, pictures come as they show.
    { rootMargin: AHEAD, scrollMargin: AHEAD } as IntersectionObserverInit,
  )
  return observer
}

function reveal(img: HTMLImageElement): void {
  observer?.unobserve(img)
  revealed.add(img)
  const src = pending.get(img)
  pending.delete(img)
  if (src !== undefined) img.src = src
}

function want(img: HTMLImageElement, src: string): void {
  const watcher = observerOf()
  if (!watcher || revealed.has(img)) {
    img.src = src
    return
  }
  pending.set(img, src)
  watcher.observe(img)
}

export const vNearSrc: ObjectDirective<HTMLImageElement, string> = {
  mounted(img, { value }) {
    want(img, value)
  },
  updated(img, { value, oldValue }) {
    if (value !== oldValue) want(img, value)
  },
  unmounted(img) {
    observer?.unobserve(img)
    pending.delete(img)
  },
}
