import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useDelayed } from './delayed'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function delayedOf(initial: boolean) {
  const source = ref(initial)
  const scope = effectScope()
  const shown = scope.run(() => useDelayed(() => source.value, 300))!
  return { source, shown, scope }
}

describe('useDelayed', () => {
  it('is shown once the state has lasted 300 ms, and hidden as soon as it ends', async () => {
    const { source, shown } = delayedOf(true)
    vi.advanceTimersByTime(299)
    expect(shown.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(shown.value).toBe(true)
    source.value = false
    await nextTick()
    expect(shown.value).toBe(false)
  })

  it('a state that ends before 300 ms is never shown, and a new one waits its own 300 ms', async () => {
    const { source, shown } = delayedOf(true)
    vi.advanceTimersByTime(200)
    source.value = false
    await nextTick()
    source.value = true
    await nextTick()
    vi.advanceTimersByTime(200)
    expect(shown.value).toBe(false)
    vi.advanceTimersByTime(100)
    expect(shown.value).toBe(true)
  })

  it('stops waiting when its screen goes', () => {
    const { shown, scope } = delayedOf(true)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(shown.value).toBe(false)
  })
})
