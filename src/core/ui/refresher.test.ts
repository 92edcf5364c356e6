// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { completeRefresh } from './refresher'

/** A refresher element as far as the pull goes: it fires the event and can be completed. */
function pull(steps: Promise<unknown>) {
  // A real EventTarget, because `completeRefresh` finds the refresher through `event.target`.
  const refresher = Object.assign(new EventTarget(), { complete: vi.fn(async () => undefined) })
  let done: Promise<void> = Promise.resolve()
  refresher.addEventListener('ionRefresh', (event) => (done = completeRefresh(event, steps)))
  // Listeners run during the dispatch, so `done` already holds the promise of `completeRefresh`
  // when `pull` returns.
  refresher.dispatchEvent(new Event('ionRefresh'))
  return { refresher, done: () => done }
}

describe('completeRefresh', () => {
  it.each([
    ['answered', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('down'))],
  ])('completes the refresher once the steps have %s, not before', async (_name, outcome) => {
    let finish: () => void = () => undefined
    // `finish` opens the gate, and only then does `outcome` decide between an answer and a
    // failure.
    const steps = new Promise<void>((resolve) => (finish = resolve)).then(outcome)
    const { refresher, done } = pull(steps)
    await Promise.resolve()
    expect(refresher.complete).not.toHaveBeenCalled()
    finish()
    // Would throw in the failed case if the rejection of the steps were passed on.
    await done()
    expect(refresher.complete).toHaveBeenCalledOnce()
  })
})
