// Ionic's outlet runs one page transition at a time, and a route change that arrives while the
// entering page is still being readied (a back a few milliseconds after a tap, on a busy phone)
// finds that page not yet visible and is dropped: the address then names one screen while the
// other stays on view, never entered. Navigations therefore wait for the transition under way.

/** A transition that never tells its end (it failed) holds navigation no longer than this. */
const LONGEST_TRANSITION_MS = 3000

interface GuardedRouter {
  beforeEach(guard: () => Promise<void>): unknown
}

/** Holds each navigation of `router` until the outlet's page transition under way has ended. */
export function holdNavigationDuringTransitions(router: GuardedRouter, outletEvents: EventTarget = document): void {
  let idle = Promise.resolve()
  let end: (() => void) | undefined
  // The outlet's events do not bubble: they are caught on their way down.
  outletEvents.addEventListener(
    'ionNavWillChange',
    () => {
      if (end) return
      idle = new Promise((resolve) => {
        const timer = setTimeout(() => end?.(), LONGEST_TRANSITION_MS)
        end = () => {
          clearTimeout(timer)
          end = undefined
          resolve()
        }
      })
    },
    true,
  )
  outletEvents.addEventListener('ionNavDidChange', () => end?.(), true)
  router.beforeEach(() => idle)
}
