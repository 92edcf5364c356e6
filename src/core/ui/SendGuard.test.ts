/*
 * Holds one send open by hand to see a second refused, then checks that success and failure both
 * free the guard.
 */
import { describe, expect, it } from 'vitest'
import { SendGuard } from './SendGuard'

describe('SendGuard', () => {
  it('runs one send at a time and is free again after it ended, even by a failure', async () => {
    const guard = new SendGuard()
    let release!: (value: string) => void
    // The promise executor runs at once, so `release` is assigned and `busy` is true before `run`
    // returns.
    const first = guard.run(() => new Promise<string>((resolve) => (release = resolve)))
    expect(guard.busy).toBe(true)
    let secondRan = false
    expect(await guard.run(async () => (secondRan = true))).toBeUndefined()
    expect(secondRan).toBe(false)
    release('sent')
    expect(await first).toBe('sent')
    expect(guard.busy).toBe(false)

    await expect(guard.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(guard.busy).toBe(false)
    expect(await guard.run(async () => 2)).toBe(2)
  })
})
