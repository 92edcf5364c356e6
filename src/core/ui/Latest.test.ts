/*
 * Checks that a newer turn or a drop turns earlier checks false, also when turns are begun through
 * a Vue proxy.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { Latest } from './Latest'

describe('Latest', () => {
  it('keeps only the latest turn current; a check taken within a turn ends with it', () => {
    const latest = new Latest()
    const first = latest.begin()
    const withinFirst = latest.current()
    expect([first(), withinFirst()]).toEqual([true, true])
    const second = latest.begin()
    expect([first(), withinFirst(), second()]).toEqual([false, false, true])
    latest.drop()
    expect(second()).toBe(false)
    expect(latest.begin()()).toBe(true)
  })

  it('counts the same turns through a screen model made reactive after creation', () => {
    const model = { entries: new Latest() }
    const raw = model.entries.begin()
    const vm = reactive(model)
    const viaView = vm.entries.begin()
    // Both calls count on the same object: the raw one takes turn 1, the proxy turn 2, so the
    // first check compares 1 with 2.
    expect([raw(), viaView()]).toEqual([false, true])
  })
})
