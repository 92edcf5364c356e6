// Ionic's outlet runs one page transition at a time, and a route change that arrives while the
// entering page is still being readied (a back a few milliseconds after a tap, on a busy phone)
// finds that page not yet visible and is dropped: the address then names one screen while the
// other stays on view, never entered. Navigations therefore wait for the transition under way.

/** A transition that never tells its end (it failed) holds navigation no longer than this. */
const LONGEST_TRANSITION_MS = 3000

interface GuardedRouter {
  beforeEach(guard: () => Promise<void>): unknown
}

export class TransitionGate {
  private ended: Promise<void> = Promise.resolve()
  private end: (() => void) | undefined

  /** A page transition has begun. */
  started(): void {
    if (this.end) return
    this.ended = new Promise((resolve) => {
      const timer = setTimeout(() => this.finished(), LONGEST_TRANSITION_MS)
      this.end = () => {
        clearTimeout(timer)
        this.end = undefined
        resolve()
      }
    })
  }

  finished(): void {
    this.end?.()
  }

  /** Resolves once no page transition is under way. */
  idle(): Promise<void> {
    return this.ended
  }
}

/** Holds each navigation of `router` until the outlet's page transition under way has ended. */
export function holdNavigationDuringTransitions(router: GuardedRouter, outletEvents: EventTarget = document): TransitionGate {
  const gate = new TransitionGate()
  // The outlet's events do not bubble: they are caught on their way down.
  outletEvents.addEventListener('ionNavWillChange', () => gate.started(), true)
  outletEvents.addEventListener('ionNavDidChange', () => gate.finished(), true)
  router.beforeEach(() => gate.idle())
  return gate
}
