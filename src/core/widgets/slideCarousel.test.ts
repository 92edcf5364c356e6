/*
 * Checks the carousel arithmetic on plain numbers, without a DOM. Two indexes run through it: a
 * slide number from 0, and a track position, which is one higher when a loop of several slides has
 * copies at its ends. `positionOf` and `realOf` convert between them, and `restingPosition` chains
 * both after a step. The later cases cover how far the track follows a finger and what a movement
 * counts as.
 */
import { describe, expect, it } from 'vitest'
import { dragOffset, gestureOf, positionOf, realOf, restingPosition, stepFrom, swipeOutcome, type TrackShape } from './slideCarousel'

const loop3: TrackShape = { count: 3, loop: true }
const line3: TrackShape = { count: 3, loop: false }

describe('the track of a loop', () => {
  it('puts a copy of the last slide before the first and of the first after the last', () => {
    // track: [copy of 2, 0, 1, 2, copy of 0]
    expect([0, 1, 2, 3, 4].map((p) => realOf(loop3, p))).toEqual([2, 0, 1, 2, 0])
    expect([0, 1, 2].map((r) => positionOf(loop3, r))).toEqual([1, 2, 3])
  })

  it('steps past either end onto a copy, and rests on the slide the copy stands for', () => {
    expect(stepFrom(loop3, positionOf(loop3, 0), -1)).toBe(0)
    // Position 0 gives ((0 - 1) % 3 + 3) % 3 = slide 2, which sits at 3. Without the added count
    // the remainder would be -1.
    expect(restingPosition(loop3, 0)).toBe(positionOf(loop3, 2))
    expect(stepFrom(loop3, positionOf(loop3, 2), 1)).toBe(4)
    expect(restingPosition(loop3, 4)).toBe(positionOf(loop3, 0))
    expect(restingPosition(loop3, 2)).toBe(2)
  })

  it('has no copies and no steps for a single slide', () => {
    const one: TrackShape = { count: 1, loop: true }
    expect(positionOf(one, 0)).toBe(0)
    expect(stepFrom(one, 0, 1, true)).toBeUndefined()
    expect(stepFrom(one, 0, -1)).toBeUndefined()
    expect(realOf({ count: 0, loop: true }, 0)).toBe(0)
  })
})

describe('a carousel without a loop', () => {
  it.each([
    ['on from the first', 0, 1, false, 1],
    ['back from the first: none', 0, -1, false, undefined],
    ['on from the last: none', 2, 1, false, undefined],
    ['autoplay from the last: back to the first', 2, 1, true, 0],
    ['autoplay never goes backwards past the first', 0, -1, true, undefined],
  ] as const)('%s', (_, pos, dir, rewind, to) => {
    expect(stepFrom(line3, pos, dir, rewind)).toBe(to)
  })

  it('holds a drag back at an end with nothing beyond, not in the middle', () => {
    // With nothing beyond, a third of the drag is drawn: 90 / 3 = 30. The loop's first slide has a
    // copy before it and follows in full.
    expect(dragOffset(line3, 0, 90)).toBe(30)
    expect(dragOffset(line3, 0, -90)).toBe(-90)
    expect(dragOffset(line3, 2, -90)).toBe(-30)
    expect(dragOffset(loop3, positionOf(loop3, 0), 90)).toBe(90)
  })
})

describe('a finished drag', () => {
  it.each([
    ['past a quarter of the width, slowly: next', -100, 900, 390, 1],
    ['past a quarter the other way: previous', 100, 900, 390, -1],
    ['short and slow: springs back', -60, 900, 390, 0],
    ['short and quick (a flick): next', -30, 150, 390, 1],
    ['a quick twitch under the flick distance: springs back', -10, 100, 390, 0],
    ['no width measured: only a flick counts', -300, 900, 0, 0],
  ] as const)('%s', (_, dx, ms, width, outcome) => {
    // A quarter of 390 is 97.5, so 100 px is enough at any speed; 30 px counts only because it
    // took at most 300 ms.
    expect(swipeOutcome(dx, ms, width)).toBe(outcome)
  })
})

describe('a moving pointer', () => {
  it.each([
    [3, 2, undefined],
    [12, 4, 'drag'],
    [-12, 4, 'drag'],
    [6, 12, 'scroll'],
    [12, 14, 'scroll'],
  ] as const)('dx %d, dy %d: %s', (dx, dy, kind) => {
    expect(gestureOf(dx, dy)).toBe(kind)
  })
})
