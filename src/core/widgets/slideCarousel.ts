// The arithmetic of SlideCarousel.vue, apart from the DOM. The track holds the slides in a
// row; with a loop of two or more slides it also holds a copy of the last slide before the
// first and a copy of the first after the last, so that a step past either end shows the
// slide that comes next, and the track then jumps, unseen, to the slide the copy stands for.

/** How long the carousel rests on a slide before it moves on by itself. */
export const AUTOPLAY_INTERVAL_MS = 3000
/** How long one move takes. */
export const MOVE_MS = 400
/** A finger that travels this far sideways before it travels as far up or down is a drag. */
export const DRAG_SLOP_PX = 8
/** A drag past this share of the width moves one slide, however slowly. */
export const SWIPE_RATIO = 0.25
/** A quicker drag (a flick) moves one slide once it has gone this far. */
export const FLICK_MS = 300
export const FLICK_PX = 20

export interface TrackShape {
  count: number
  loop: boolean
}

/** True when the track carries the two loop copies. */
export const hasCopies = (t: TrackShape): boolean => t.loop && t.count > 1

/** Where the slide `real` sits on the track. */
export const positionOf = (t: TrackShape, real: number): number => (hasCopies(t) ? real + 1 : real)

/** The slide that track position `pos` shows (a copy counts as the slide it copies). */
export function realOf(t: TrackShape, pos: number): number {
  if (t.count <= 0) return 0
  if (!hasCopies(t)) return Math.min(Math.max(pos, 0), t.count - 1)
  return (((pos - 1) % t.count) + t.count) % t.count
}

/**
 * The track position one step from `pos` in `dir` (1 = the next slide), or undefined when there
 * is none: a carousel without a loop stops at its ends unless `rewind` (autoplay) sends it back
 * to the first slide from the last.
 */
export function stepFrom(t: TrackShape, pos: number, dir: 1 | -1, rewind = false): number | undefined {
  if (t.count <= 1) return undefined
  const to = pos + dir
  if (hasCopies(t)) return Math.min(Math.max(to, 0), t.count + 1)
  if (to >= 0 && to < t.count) return to
  return rewind && dir === 1 ? 0 : undefined
}

/** Where the track rests once a move has ended: a copy gives way to the slide it copies. */
export const restingPosition = (t: TrackShape, pos: number): number => positionOf(t, realOf(t, pos))

/** The sideways offset drawn while a finger drags `dx` px: held back at an end with nothing beyond. */
export function dragOffset(t: TrackShape, pos: number, dx: number): number {
  const nothingBeyond = t.count <= 1 || (!hasCopies(t) && ((pos <= 0 && dx > 0) || (pos >= t.count - 1 && dx < 0)))
  return nothingBeyond ? dx / 3 : dx
}

/** What a finished drag does: 1 = on to the next slide, -1 = back to the one before, 0 = spring back. */
export function swipeOutcome(dx: number, ms: number, width: number): -1 | 0 | 1 {
  const far = width > 0 && Math.abs(dx) >= width * SWIPE_RATIO
  const flick = ms <= FLICK_MS && Math.abs(dx) >= FLICK_PX
  if (!far && !flick) return 0
  return dx < 0 ? 1 : -1
}

/** Whether a pointer that has moved (dx, dy) is now a sideways drag, a page scroll, or neither yet. */
export function gestureOf(dx: number, dy: number): 'drag' | 'scroll' | undefined {
  if (Math.abs(dx) > DRAG_SLOP_PX && Math.abs(dx) > Math.abs(dy)) return 'drag'
  if (Math.abs(dy) > DRAG_SLOP_PX) return 'scroll'
  return undefined
}
