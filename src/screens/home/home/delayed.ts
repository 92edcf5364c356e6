import { onScopeDispose, ref, watch, type Ref } from 'vue'

/** A timer this late found the page busy (a first render, a slow device). */
const BUSY_MS = 50

/** Runs `then` once the page has drawn its next frame (at once where there are no frames). */
function afterNextFrame(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => then())
  else then()
}

/** Runs `then` in a task of its own once the page's next frame has been drawn. */
export function afterNextPaint(then: () => void): void {
  afterNextFrame(() => setTimeout(then, 0))
}

/**
 * True once `source` has been true for `delayMs` without a break; false as soon as it is false.
 * A state that ends quickly (a fast answer) is never shown. The delay counts from the next frame,
 * as a screen entered during a long first render is not yet seen; and when its time comes while
 * the page was busy, what it waits for may be queued behind that work: it gets short turns of its
 * own first, until five times the delay has passed.
 */
export function useDelayed(source: () => boolean, delayMs: number): Readonly<Ref<boolean>> {
  const shown = ref(false)
  // Each wait has its own number: a frame or timer of an ended wait does nothing.
  let waiting = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    waiting++
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const wait = (ms: number, latest: number, id: number) => {
    const due = Date.now() + ms
    timer = setTimeout(() => {
      if (id !== waiting) return
      const now = Date.now()
      if (now - due > BUSY_MS && now < latest) wait(BUSY_MS, latest, id)
      else shown.value = true
    }, ms)
  }
  watch(
    source,
    (on) => {
      stop()
      if (!on) shown.value = false
      else if (!shown.value) {
        const id = waiting
        afterNextFrame(() => {
          if (id === waiting) wait(delayMs, Date.now() + delayMs * 5, id)
        })
      }
    },
    { immediate: true },
  )
  onScopeDispose(stop)
  return shown
}
