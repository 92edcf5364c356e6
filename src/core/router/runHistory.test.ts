import { describe, expect, it } from 'vitest'
import { RunHistory } from './runHistory'

/** One tab: its session storage and the state of the history entry on view. */
function tab() {
  const stored = new Map<string, string>()
  const store = { getItem: (key: string) => stored.get(key) ?? null, setItem: (key: string, value: string) => void stored.set(key, value) }
  const entries = {
    state: null as unknown,
    replaceState(state: unknown) {
      entries.state = state
    },
  }
  return { store, entries }
}

describe('run history', () => {
  it('an entry of a run that a logout ended leads to the root; entries of this run and reloads do not', () => {
    const { store, entries } = tab()
    const first = new RunHistory(store, entries)
    entries.state = { current: '/member', position: 3 }
    first.stamp()
    expect(entries.state).toEqual({ current: '/member', position: 3, run: 1 })

    // A reload of that entry while the member is still in: the same screens again.
    expect(new RunHistory(store, entries).landedOnEndedRun()).toBe(false)

    const second = new RunHistory(store, { state: null, replaceState: () => {} })
    second.end()
    // The browser's back lands on the entry of the first run, loaded anew.
    expect(new RunHistory(store, entries).landedOnEndedRun()).toBe(true)
    // A fresh entry (the root the restart loads) belongs to no run yet.
    expect(new RunHistory(store, { state: null, replaceState: () => {} }).landedOnEndedRun()).toBe(false)
  })

  it('an entry that is not the app\'s own (no number, another shape) is never taken for an ended one', () => {
    const { store } = tab()
    new RunHistory(store, { state: null, replaceState: () => {} }).end()
    for (const state of [null, 'x', { run: '1' }, { back: '/home' }]) {
      expect(new RunHistory(store, { state, replaceState: () => {} }).landedOnEndedRun()).toBe(false)
    }
  })
})
