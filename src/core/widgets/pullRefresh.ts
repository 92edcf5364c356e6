/**
 * Pull to refresh, as a drag from the top of a screen's content: released beyond `PULL_READY`
 * (or dragged past `PULL_MAX`) it runs the screen's entry requests again, and the content rests
 * on the spinner until they have answered or failed. The drag itself is Ionic's gesture; this is
 * what a drag does, kept apart from the page so that it can be followed step by step.
 */
export const PULL_READY = 60
export const PULL_MAX = 120

export type PullState = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'closing'

/** What the page shows of a pull: the content lowered by `distance`, eased there when `settle`. */
export interface PullView {
  atTop(): boolean
  show(state: PullState, distance: number, settle: boolean): void
}

export interface PullHandlers {
  canStart(): boolean
  /** A drag step `deltaY` below its start; true when the step is the pull's, so the content must not scroll with it. */
  onMove(deltaY: number): boolean
  onEnd(): void
  /** The view eased back after a pull: the next one may start. */
  onClosed(): void
}

export function pullHandlers(view: PullView, refresh: () => Promise<unknown>): PullHandlers {
  let state: PullState = 'idle'
  const show = (next: PullState, distance: number, settle: boolean) => {
    state = next
    view.show(next, distance, settle)
  }
  const begin = () => {
    show('refreshing', PULL_READY, true)
    const closeView = () => show('closing', 0, true)
    // A refresh that throws at once still closes the spinner.
    Promise.resolve()
      .then(refresh)
      .then(closeView, closeView)
  }
  return {
    canStart: () => state === 'idle' && view.atTop(),
    onMove(deltaY) {
      // While refreshing the finger's steps stay the pull's; while closing they scroll as usual.
      if (state === 'refreshing' || state === 'closing') return state === 'refreshing'
      if (deltaY <= 0) {
        // Dragged back above its start: the content scrolls as usual.
        if (state !== 'idle') show('idle', 0, false)
        return false
      }
      if (deltaY > PULL_MAX) begin()
      else show(deltaY >= PULL_READY ? 'ready' : 'pulling', deltaY, false)
      return true
    },
    onEnd() {
      if (state === 'ready') begin()
      else if (state === 'pulling') show('closing', 0, true)
    },
    onClosed() {
      if (state === 'closing') show('idle', 0, false)
    },
  }
}
