/*
 * Checks that the facade from lazyFacility passes calls on faithfully while the module behind it
 * is still to be loaded. Each test wraps a recording module in a loader it controls, then asserts
 * when the loader runs and in what order the kept calls reach the module. Awaiting `total` both
 * drives the load and reads the result.
 */
import { describe, expect, it } from 'vitest'
import { lazyFacility } from './lazy'

interface Counter {
  add(n: number): void
  setStep(n: number): void
  total(): Promise<number>
}

function counterModule() {
  const added: number[] = []
  let step = 1
  return {
    added,
    impl: {
      // Uses the step in force when the call arrives, so a setting replayed too late would change
      // the sum.
      add: (n: number) => void added.push(n * step),
      setStep: (n: number) => void (step = n),
      total: async () => added.reduce((a, b) => a + b, 0),
    },
  }
}
const kinds = { add: 'void', setStep: 'setting', total: 'async' } as const

describe('lazy facility', () => {
  it('keeps calls made before the module arrived, in their order, and loads it once', async () => {
    const m = counterModule()
    let loads = 0
    const counter = lazyFacility<Counter>(async () => (loads++, m.impl), kinds)
    counter.add(1)
    const first = counter.total()
    counter.add(2)
    expect(m.added).toEqual([])
    expect(await first).toBe(3)
    // Once loaded, a void call reaches the module at once.
    counter.add(4)
    expect(m.added).toEqual([1, 2, 4])
    expect(await counter.total()).toBe(7)
    expect(loads).toBe(1)
  })

  it('tries the load again after a failure, without losing the kept calls', async () => {
    const m = counterModule()
    const outcomes = [Promise.reject(new Error('chunk failed')), Promise.resolve(m.impl)]
    const counter = lazyFacility<Counter>(() => outcomes.shift()!, kinds)
    counter.add(5)
    // add(5) already started the failing load and `total` shares its promise, so only one outcome
    // is used up; the next `total` takes the second.
    await expect(counter.total()).rejects.toThrow('chunk failed')
    expect(await counter.total()).toBe(5)
  })
  it('loads nothing for a setting alone, and applies it before the calls that follow it', async () => {
    const m = counterModule()
    let loads = 0
    const counter = lazyFacility<Counter>(async () => (loads++, m.impl), kinds)
    counter.setStep(10)
    await Promise.resolve()
    expect(loads).toBe(0)
    // Starts the load; setStep(10) is replayed first, so the total is 2 * 10 = 20.
    counter.add(2)
    expect(await counter.total()).toBe(20)
  })
})
