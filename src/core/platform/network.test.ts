// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPlatform } from './index'

afterEach(() => vi.restoreAllMocks())

describe('network status on the web page', () => {
  it('reads navigator.onLine and follows the offline and online events', async () => {
    const { network } = createPlatform('web')
    // Spies on the getter because onLine cannot be assigned; changing its answer between the calls
    // shows that the status is read anew each time.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    expect(await network.isOnline()).toBe(false)
    onLine.mockReturnValue(true)
    expect(await network.isOnline()).toBe(true)

    const seen: boolean[] = []
    network.onChange((online) => seen.push(online))
    // The listener is kept until the facility's module has loaded.
    await network.isOnline()
    // onLine is still mocked as true here, so the false in `seen` can only come from the event
    // itself.
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    expect(seen).toEqual([false, true])
  })
})
