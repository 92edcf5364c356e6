/*
 * Checks when useDelayed shows and hides a state, with the clock, timers and frames all under the
 * test's control. Frames are imitated by a timer, so each test first steps over one frame and then
 * counts the delay. Moving the clock without running timers plays a busy page, which makes a timer
 * look late when it finally fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useDelayed } from './delayed'

const FRAME_MS = 16

beforeEach(() => {
  vi.useFakeTimers()
  // Built on the faked setTimeout, so advancing 16 ms draws exactly the frame that was asked for.
  vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => setTimeout(() => draw(Date.now()), FRAME_MS))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const nextFrame = () => vi.advanceTimersByTime(FRAME_MS)

function delayedOf(initial: boolean) {
  const source = ref(initial)
  const scope = effectScope()
  // The scope takes the place of a component: onScopeDispose registers on it, and scope.stop()
  // acts as the screen going away.
  const shown = scope.run(() => useDelayed(() => source.value, 300))!
  return { source, shown, scope }
}

/** The page was busy for `ms`: the clock moved on and no timer could run meanwhile. */
function busyFor(ms: number) {
  vi.setSystemTime(Date.now() + ms)
}

describe('useDelayed', () => {
  it('is shown once the state has lasted 300 ms after the next frame, and hidden as soon as it ends', async () => {
    const { source, shown } = delayedOf(true)
    nextFrame()
    vi.advanceTimersByTime(299)
    expect(shown.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(shown.value).toBe(true)
    source.value = false
    // The watcher runs in Vue's flush, not at the assignment, so a tick must pass before the
    // result can be read.
    await nextTick()
    expect(shown.value).toBe(false)
  })

  it('a state that ends before 300 ms is never shown, and a new one waits its own 300 ms', async () => {
    const { source, shown } = delayedOf(true)
    nextFrame()
    vi.advanceTimersByTime(200)
    source.value = false
    await nextTick()
    source.value = true
    await nextTick()
    nextFrame()
    vi.advanceTimersByTime(200)
    expect(shown.value).toBe(false)
    vi.advanceTimersByTime(100)
    expect(shown.value).toBe(true)
  })

  it('a time that came while the page was busy leaves a short turn to what was queued behind the work', async () => {
    const { source, shown } = delayedOf(true)
    nextFrame()
    busyFor(400)
    // The timer fires 400 ms past its due time, over the 50 ms limit, so it takes another short
    // turn and does not show the state.
    vi.advanceTimersByTime(300)
    expect(shown.value).toBe(false)
    // The answer was in the queue: it ends the state before the turn is over.
    source.value = false
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(shown.value).toBe(false)
  })

  it('a page busy at every turn still shows the state, after at most five times the delay', () => {
    const { shown } = delayedOf(true)
    nextFrame()
    busyFor(400)
    vi.advanceTimersByTime(300)
    // Counted from the frame, the timer first fires at 700 ms, then at 950, 1200, 1450 and 1700.
    // The last is past the 1500 ms limit, so the fourth turn shows the state; 20 only bounds the
    // loop.
    for (let turn = 0; turn < 20 && !shown.value; turn++) {
      busyFor(200)
      vi.advanceTimersByTime(50)
    }
    expect(shown.value).toBe(true)
    // A page that is no longer busy shows it at the first on-time turn.
    const calm = delayedOf(true)
    nextFrame()
    busyFor(400)
    vi.advanceTimersByTime(300)
    expect(calm.shown.value).toBe(false)
    // This turn is due after 50 ms and runs on time, so its lateness is 0.
    vi.advanceTimersByTime(50)
    expect(calm.shown.value).toBe(true)
  })

  it('stops waiting when its screen goes, before or after the first frame', () => {
    const early = delayedOf(true)
    early.scope.stop()
    const late = delayedOf(true)
    nextFrame()
    late.scope.stop()
    // Long enough to pass both the delay and the 1500 ms limit, so a wait still alive would have
    // shown itself.
    vi.advanceTimersByTime(2000)
    expect(early.shown.value).toBe(false)
    expect(late.shown.value).toBe(false)
  })
})
