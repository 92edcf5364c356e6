// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebKeepAwake } from './keepAwake'

/** A browser's wake lock: each request gives a lock the test can see released, or waits for `answer`. */
function fakeWakeLock() {
  const locks: { released: boolean; release(): Promise<void> }[] = []
  let hold: (() => void) | undefined
  const api = {
    requests: 0,
    refuse: false,
    /** Requests wait until `answer()` while true. */
    slow: false,
    locks,
    // Lets the latest waiting request go on; does nothing if none has waited.
    answer: () => hold?.(),
    request: vi.fn(async (type: string) => {
      expect(type).toBe('screen')
      api.requests++
      // The count went up before this wait, so a pending request is already visible in `requests`.
      if (api.slow) await new Promise<void>((resolve) => (hold = resolve))
      if (api.refuse) throw new DOMException('not allowed', 'NotAllowedError')
      const lock = {
        released: false,
        async release() {
          lock.released = true
        },
      }
      locks.push(lock)
      return lock
    }),
  }
  return api
}

let wakeLock: ReturnType<typeof fakeWakeLock>
let visibility: DocumentVisibilityState = 'visible'

beforeEach(() => {
  wakeLock = fakeWakeLock()
  visibility = 'visible'
  // Configurable, so that `afterEach` can delete it again.
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true })
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
})
afterEach(() => {
  delete (navigator as { wakeLock?: unknown }).wakeLock
})

function showPage(state: DocumentVisibilityState) {
  // Set before the event goes out, because the listener reads `visibilityState` while handling it.
  visibility = state
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('keeping the screen awake on the web page', () => {
  it('holds one screen lock until sleep is allowed again', async () => {
    const awake = createWebKeepAwake()
    await awake.keepAwake()
    // The first lock is still held, so this call must not ask for another.
    await awake.keepAwake()
    expect(wakeLock.requests).toBe(1)
    expect(wakeLock.locks[0].released).toBe(false)
    await awake.allowSleep()
    expect(wakeLock.locks[0].released).toBe(true)
    await awake.allowSleep()
  })

  it('lets go of a lock that arrives after sleep was allowed', async () => {
    const awake = createWebKeepAwake()
    wakeLock.slow = true
    // Not awaited: the request has to be still pending when `allowSleep` runs. That call finds no
    // lock to release, so the late lock must be released on arrival.
    const asked = awake.keepAwake()
    await awake.allowSleep()
    wakeLock.answer()
    await asked
    expect(wakeLock.locks.map((l) => l.released)).toEqual([true])
  })

  it('asks again when the page comes back, only while the lock is still wanted', async () => {
    const awake = createWebKeepAwake()
    await awake.keepAwake()
    // The browser releases the lock of a hidden page by itself.
    wakeLock.locks[0].released = true
    showPage('hidden')
    showPage('visible')
    // The listener does not hand out its promise, so the test polls for the new request.
    await vi.waitFor(() => expect(wakeLock.requests).toBe(2))
    expect(wakeLock.locks[1].released).toBe(false)

    // Listeners stay on `document` after a test; with nothing wanted any more, this one no longer
    // asks.
    await awake.allowSleep()
    showPage('hidden')
    showPage('visible')
    await Promise.resolve()
    expect(wakeLock.requests).toBe(2)
  })

  it('does nothing where the browser refuses or has no wake lock', async () => {
    wakeLock.refuse = true
    // A refusal is swallowed, so callers need no error handling of their own.
    await expect(createWebKeepAwake().keepAwake()).resolves.toBeUndefined()
    // The API is looked up at each request, so its absence is noticed without reloading the
    // module.
    delete (navigator as { wakeLock?: unknown }).wakeLock
    const awake = createWebKeepAwake()
    await expect(awake.keepAwake()).resolves.toBeUndefined()
    await expect(awake.allowSleep()).resolves.toBeUndefined()
  })
})
