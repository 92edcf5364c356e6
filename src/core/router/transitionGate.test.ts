/*
 * Plays router and outlet to the transition gate: navigations call the captured guard, and events
 * on a bare EventTarget mark a transition's start and end. A count shows how many navigations got
 * through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdNavigationDuringTransitions } from './transitionGate'

/** The router's guard and the outlet's events, as the app wires them. */
function wired() {
  let guard: (() => Promise<void>) | undefined
  const outlet = new EventTarget()
  holdNavigationDuringTransitions({ beforeEach: (g) => (guard = g) }, outlet)
  let passed = 0
  const navigate = () => void guard?.().then(() => passed++)
  const emit = (name: string) => outlet.dispatchEvent(new Event(name))
  return { navigate, emit, passed: () => passed }
}

// Restores real timers even after a failed test, since the first test waits in real time.
afterEach(() => vi.useRealTimers())

describe('navigation during a page transition', () => {
  it('goes at once with no transition under way, and waits for the end of one that is', async () => {
    const { navigate, emit, passed } = wired()
    navigate()
    await vi.waitFor(() => expect(passed()).toBe(1))
    emit('ionNavWillChange')
    navigate()
    navigate()
    // Time enough for an unheld guard to resolve, so a count still at 1 shows both are waiting.
    await new Promise((next) => setTimeout(next, 20))
    expect(passed()).toBe(1)
    emit('ionNavDidChange')
    await vi.waitFor(() => expect(passed()).toBe(3))
  })

  it('is held no longer than a transition can last when the end is never told', async () => {
    vi.useFakeTimers()
    const { navigate, emit, passed } = wired()
    emit('ionNavWillChange')
    navigate()
    await vi.advanceTimersByTimeAsync(2900)
    expect(passed()).toBe(0)
    // 2900 + 100 reaches the 3000 ms limit, where the timer ends the hold itself.
    await vi.advanceTimersByTimeAsync(100)
    expect(passed()).toBe(1)
  })
})
