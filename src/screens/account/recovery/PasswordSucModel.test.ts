/*
 * Checks on a fake clock that the recovery success screen moves on to /login by itself, and that
 * leaving the screen cancels this. The shown helper brings a model to the point where the wait has
 * begun, and the tests then move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { PasswordSucModel } from './PasswordSucModel'

let f: Fakes

beforeEach(async () => {
  f = await installFakes()
  // Must come before the model is entered: a timeout set on the real clock would not react to
  // advanceTimersByTime.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

async function shown(): Promise<PasswordSucModel> {
  const vm = new PasswordSucModel()
  void vm.onCreate()
  await vm.onEnter()
  return vm
}

describe('recovery success', () => {
  it('goes forward to /login 1500 ms after it is shown, once its texts are there', async () => {
    const vm = await shown()
    expect(vm.textHash.login?.['18']).toBe('密碼重設成功')
    vi.advanceTimersByTime(1499)
    expect(f.navigation).toEqual([])
    vi.advanceTimersByTime(1)
    expect(f.navigation).toEqual([{ kind: 'push', path: '/login' }])
    // A further 5000 ms would reveal a repeating timer as more than one navigation.
    vi.advanceTimersByTime(5000)
    expect(f.navigation).toHaveLength(1)
  })

  it('does not pull the member back after the screen was left', async () => {
    const vm = await shown()
    vm.onLeave()
    vi.advanceTimersByTime(5000)
    expect(f.navigation).toEqual([])
  })

  it('starts again when the kept screen is shown again', async () => {
    const vm = await shown()
    vm.onLeave()
    await vm.onEnter()
    vi.advanceTimersByTime(1500)
    expect(f.navigation).toEqual([{ kind: 'push', path: '/login' }])
  })
})
