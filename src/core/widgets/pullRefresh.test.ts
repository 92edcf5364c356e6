/*
 * Drives the pull handlers by hand through whole drags, without a page or a gesture, and compares
 * each step the view is told to show. A step is a state, a distance and whether to ease there. The
 * refresh is a spy whose promise the test controls, so the states before, during and after it can
 * be told apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { PULL_MAX, PULL_READY, pullHandlers, type PullState } from './pullRefresh'

/** A view that records what it was told to show, at the top of its content unless told otherwise. */
function setUp(refresh: () => Promise<unknown> = () => Promise.resolve()) {
  const shown: [PullState, number, boolean][] = []
  let top = true
  const spy = vi.fn(refresh)
  const handlers = pullHandlers({ atTop: () => top, show: (...step) => void shown.push(step) }, spy)
  return { handlers, shown, refresh: spy, last: () => shown.at(-1), scrolledDown: () => (top = false) }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the chain that starts the
 * refresh and closes the spinner has run as far as it can.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve))

describe('pull to refresh', () => {
  it.each([
    ['answered', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('down'))],
    ['thrown at once', () => { throw new Error('down') }],
  ])('released beyond the ready distance, refreshes once and rests on the spinner until the refresh has %s', async (_case, outcome) => {
    let finish: () => void = () => undefined
    // Keeps the refresh pending until `finish()` is called; only then does the case's outcome
    // follow.
    const held = new Promise<void>((resolve) => (finish = resolve))
    const { handlers, shown, refresh, last } = setUp(() => held.then(outcome))
    expect(handlers.canStart()).toBe(true)
    expect(handlers.onMove(30)).toBe(true)
    expect(last()).toEqual(['pulling', 30, false])
    // 65 lies between 60 and 120: ready, but not yet refreshing. The release then rests the
    // content at 60, not at 65.
    handlers.onMove(PULL_READY + 5)
    expect(last()).toEqual(['ready', PULL_READY + 5, false])
    handlers.onEnd()
    expect(last()).toEqual(['refreshing', PULL_READY, true])
    await settled()
    expect(refresh).toHaveBeenCalledOnce()
    expect(handlers.canStart()).toBe(false)
    expect(last()?.[0]).toBe('refreshing')

    finish()
    await settled()
    expect(last()).toEqual(['closing', 0, true])
    // While the view eases back no new pull may start; `onClosed` is what frees it.
    expect(handlers.canStart()).toBe(false)
    handlers.onClosed()
    expect(last()).toEqual(['idle', 0, false])
    expect(handlers.canStart()).toBe(true)
    expect(shown.filter(([state]) => state === 'refreshing')).toHaveLength(1)
  })

  it('released short of the ready distance eases back without a refresh', async () => {
    const { handlers, refresh, last } = setUp()
    // 59 is one short of ready, so the state is still pulling at the release.
    handlers.onMove(PULL_READY - 1)
    handlers.onEnd()
    expect(last()).toEqual(['closing', 0, true])
    handlers.onClosed()
    await settled()
    expect(refresh).not.toHaveBeenCalled()
    expect(last()).toEqual(['idle', 0, false])
  })

  it('dragged past the longest pull, refreshes without waiting for the release, and only once', async () => {
    const { handlers, refresh, last } = setUp(() => new Promise(() => undefined))
    // 121 is past the longest pull, so this step itself starts the refresh, which here never ends.
    handlers.onMove(PULL_MAX + 1)
    expect(last()).toEqual(['refreshing', PULL_READY, true])
    // The finger is still down: its further steps keep the content from scrolling and change nothing.
    expect(handlers.onMove(PULL_MAX + 40)).toBe(true)
    handlers.onEnd()
    await settled()
    expect(refresh).toHaveBeenCalledOnce()
    expect(last()?.[0]).toBe('refreshing')
  })

  it('a drag back above its start hands the content back to scrolling', () => {
    const { handlers, last } = setUp()
    handlers.onMove(40)
    expect(handlers.onMove(-10)).toBe(false)
    expect(last()).toEqual(['idle', 0, false])
    // The pull was already given up, so the release must not start a closing.
    handlers.onEnd()
    expect(last()).toEqual(['idle', 0, false])
  })

  it('does not start on content scrolled away from its top', () => {
    const { handlers, scrolledDown } = setUp()
    scrolledDown()
    expect(handlers.canStart()).toBe(false)
  })
})
