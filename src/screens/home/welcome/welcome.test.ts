/*
 * Drives the welcome, guide and index models by hand, calling their lifecycle methods in the order
 * a test needs, and reads the steps they leave in `f.navigation`. The timed cases run on a fake
 * clock, checked one millisecond before a deadline and again on it. Fakes are installed anew for
 * each case, so no recorded step carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { GuideModel } from './GuideModel'
import { MainModel } from './MainModel'
import { WelcomeModel } from './WelcomeModel'

describe('welcome, guide and index', () => {
  let f: Fakes

  beforeEach(async () => {
    f = await installFakes()
    // Faked only after the awaited installation, which therefore still runs on the real clock.
    vi.useFakeTimers()
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('welcome gives its place to the guide after one second', () => {
    new WelcomeModel().onCreate()
    vi.advanceTimersByTime(999)
    expect(f.navigation).toEqual([])
    vi.advanceTimersByTime(1)
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/welcome/guide' }])
  })

  it('welcome left before its second is up navigates nowhere', () => {
    const model = new WelcomeModel()
    model.onCreate()
    model.onDestroy()
    vi.advanceTimersByTime(5000)
    expect(f.navigation).toEqual([])
  })

  it('welcome pushed over before its second replaces nothing; back on view, its second counts again', () => {
    const model = new WelcomeModel()
    model.onCreate()
    // The timer from `onCreate` is still pending, so this entry starts no second one. A second
    // timer would overwrite the first one's handle; `onLeave` could then clear only the later one,
    // and the first would navigate during the 5000 ms below.
    model.onEnter()
    vi.advanceTimersByTime(600)
    model.onLeave()
    vi.advanceTimersByTime(5000)
    expect(f.navigation).toEqual([])
    model.onEnter()
    // The 600 ms spent before leaving are not credited: the full 1000 ms run again, so 999 is
    // still too early.
    vi.advanceTimersByTime(999)
    expect(f.navigation).toEqual([])
    vi.advanceTimersByTime(1)
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/welcome/guide' }])
    // Once done, a later entry starts nothing.
    model.onEnter()
    vi.advanceTimersByTime(5000)
    expect(f.navigation).toHaveLength(1)
  })

  it('index left after the alert replaces nothing, goes home two seconds after it is back, and is gone when destroyed', async () => {
    const model = new MainModel()
    await model.onCreate()
    model.onEnter()
    // The async form also lets promise callbacks run between timers. 1500 of the 2000 ms pass here
    // before the screen is left.
    await vi.advanceTimersByTimeAsync(1500)
    model.onLeave()
    await vi.advanceTimersByTimeAsync(5000)
    expect(f.navigation).toEqual([])
    model.onEnter()
    await vi.advanceTimersByTimeAsync(1999)
    expect(f.navigation).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/home' }])

    const gone = new MainModel()
    await gone.onCreate()
    gone.onDestroy()
    gone.onEnter()
    await vi.advanceTimersByTimeAsync(5000)
    // The one step is the first model's `/home`, still in the record; the destroyed model added
    // none.
    expect(f.navigation).toHaveLength(1)
  })

  it('index waits for the alert to be dismissed, then two seconds, then replaces itself with home', async () => {
    let dismiss = () => {}
    f.platform.systemAlert.alert = (message) => {
      f.platform.alerts.push(message)
      // The executor runs at once, so `dismiss` is the real resolver as soon as the alert has been
      // asked for.
      return new Promise<void>((resolve) => (dismiss = resolve))
    }
    // Not awaited, because the test has to move the clock and dismiss the alert while it is still
    // open.
    void new MainModel().onCreate()
    expect(f.platform.alerts).toEqual(['index'])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(f.navigation).toEqual([])
    dismiss()
    await vi.advanceTimersByTimeAsync(1999)
    expect(f.navigation).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/home' }])
  })

  it('the guide opens each heading forward, "我的兌換" at my redemptions', () => {
    const model = new GuideModel()
    for (const link of model.links) model.Open(link)
    expect(model.links.map((l) => l.heading)).toEqual(['註冊', '我的收藏', '我的訂房', '我的點數', '我的兌換', '我的票夾', '設定', '兌換商品', '新訊', '推播'])
    // Compared by position: the fifth heading, "我的兌換", gives `/member/redeem`, while the eighth,
    // "兌換商品", gives `/redeem`.
    expect(f.navigation).toEqual(
      ['/login', '/member/favorite', '/member/booking', '/member/points', '/member/redeem', '/member/coupon', '/setting', '/redeem', '/news', '/member/notification'].map((path) => ({ kind: 'push', path })),
    )
  })
})
