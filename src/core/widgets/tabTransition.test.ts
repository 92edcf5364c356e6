/*
 * Checks that a tab press's push marks one transition as in place, with `armIfAsked` standing in
 * for the router. The request lasts while `pushInPlace` runs; the armed state outlives it until
 * taken or disarmed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { armIfAsked, disarm, pushInPlace, takeInPlace } from './tabTransition'

/** A stand-in router push, as the start-up driver makes it. */
const routerPush = () => armIfAsked()

beforeEach(() => {
  // Both flags are module variables shared by the tests; taking clears an armed one left behind.
  takeInPlace()
})

describe('in-place transitions of tab presses', () => {
  it('the transition after a tab push is taken once', () => {
    pushInPlace(routerPush)
    expect([takeInPlace(), takeInPlace()]).toEqual([true, false])
  })

  it.each([
    ['another push', () => routerPush()],
    ['a tab press that pushes nothing (the shown screen entered anew)', () => pushInPlace(() => undefined)],
    ['a tab push that failed', () => (pushInPlace(routerPush), disarm())],
  ])('%s leaves the next transition animated', (_name, steps) => {
    steps()
    expect(takeInPlace()).toBe(false)
  })

  it('a push that throws still ends the request', () => {
    expect(() =>
      pushInPlace(() => {
        throw new Error('no router')
      }),
    ).toThrow('no router')
    routerPush()
    expect(takeInPlace()).toBe(false)
  })
})
