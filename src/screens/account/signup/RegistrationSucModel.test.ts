/*
 * Checks when the registration success screen leaves for /home: 1500 ms after its texts have
 * arrived, not after it was opened. The shown helper starts creation without waiting and then
 * awaits the entry, after which the delay is running. The tests move a fake clock and read the
 * recorded navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TextStore } from '../../../core/text/TextStore'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { RegistrationSucModel } from './RegistrationSucModel'

let f: Fakes

beforeEach(async () => {
  f = await installFakes()
  // Just the two timeout functions are faked; the other timing functions stay real for code that
  // relies on them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

async function shown(): Promise<RegistrationSucModel> {
  const vm = new RegistrationSucModel()
  void vm.onCreate()
  await vm.onEnter()
  return vm
}

describe('registration success', () => {
  it('shows its texts and leaves for /home 1500 ms after they arrived', async () => {
    const vm = await shown()
    expect([vm.textHash.login?.['9'], vm.textHash.login?.['20'], vm.textHash.login?.['21']]).toEqual(['註冊', '註冊成功', '即將前往首頁'])
    vi.advanceTimersByTime(1499)
    expect(f.navigation).toEqual([])
    vi.advanceTimersByTime(1)
    expect(f.navigation).toEqual([{ kind: 'push', path: '/home' }])
    vi.advanceTimersByTime(5000)
    expect(f.navigation).toHaveLength(1)
  })

  it('waits for the texts before the 1500 ms start', async () => {
    let arrive: (() => void) | undefined
    const packs = new Promise<void>((resolve) => (arrive = resolve))
    // Set before onCreate asks for the texts, so that the request hangs on packs until the test
    // calls arrive.
    TextStore.GetInstance().setFetcher(async () => {
      await packs
      return { '20': '註冊成功' }
    })
    const vm = new RegistrationSucModel()
    void vm.onCreate()
    const entering = vm.onEnter()
    await Promise.resolve()
    // Twice the delay passes while the texts are held back, so a timer started on entry would have
    // navigated by now.
    vi.advanceTimersByTime(3000)
    expect(f.navigation).toEqual([])
    // The promise executor runs at once and has assigned arrive, which the type checker cannot
    // see.
    arrive!()
    await entering
    vi.advanceTimersByTime(1500)
    expect(f.navigation).toEqual([{ kind: 'push', path: '/home' }])
  })

  it('a screen left before the time leads nowhere', async () => {
    const vm = await shown()
    vm.onLeave()
    vi.advanceTimersByTime(2000)
    expect(f.navigation).toEqual([])
  })

  it('the kept screen shown again for a later registration leads on again', async () => {
    const vm = await shown()
    vi.advanceTimersByTime(1500)
    // Leaving and entering the same model begins a new wait, although the first one has already
    // led to /home.
    vm.onLeave()
    await vm.onEnter()
    vi.advanceTimersByTime(1500)
    expect(f.navigation).toEqual([
      { kind: 'push', path: '/home' },
      { kind: 'push', path: '/home' },
    ])
  })
})
