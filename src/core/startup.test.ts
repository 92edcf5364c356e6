/*
 * Runs the start-up functions against fakes and reads the effects from the fake platform, server,
 * message boxes and navigation record. `setUpRoot` returns before its device id, badge and push
 * work is done, so the cases let the fakes settle or poll before they assert. `beforeEach`
 * installs a default set of fakes; a case that needs a phone installs its own over it before any
 * start-up call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../testing/fakes'
import { ApiService } from './api/ApiService'
import { configureRun, hardwareBack, setUpRoot, subscribeUpdateBox } from './startup'
import { LocalStore } from './store/LocalStore'
import { TextStore } from './text/TextStore'

let fakes: Fakes

/** Start-up with the push and hot-update module loaded, as it is apart from the entry. */
async function setUpRootSettled(): Promise<void> {
  setUpRoot()
  // `setUpRoot` gives no promise for its own dynamic import. Importing the same module here yields
  // the same instance, so this waits for that load; `settle` then lets the work started after it
  // run. On the web the module is loaded here too, but `setUpRoot` doesn't start it.
  await import('./push/rootHandlers')
  await fakes.settle()
}

beforeEach(async () => {
  fakes = await installFakes()
})

describe('start-up', () => {
  it.each([
    [undefined, 'cn'],
    ['', 'cn'],
    ['en', 'en'],
  ])('persisted lang %j runs in %s and is written back', async (persisted, lang) => {
    // An undefined case leaves the key unset, which `configureRun` must treat like any value other
    // than "en": it falls back to "cn".
    if (persisted !== undefined) LocalStore.set('lang', persisted)
    configureRun('https://member.test')
    expect(TextStore.GetInstance().getType()).toBe(lang)
    expect(LocalStore.get('lang')).toBe(lang)
    expect(ApiService.GetInstance().client.baseURL).toBe('https://member.test')
  })

  it('writes the platform code at once and the device id when it arrives', async () => {
    fakes.platform.deviceId = 'device-42'
    setUpRoot()
    // Asserted before any await: `setDevice` writes the platform code synchronously, while the id
    // comes from a promise.
    expect(LocalStore.get('platform')).toBe('2')
    await fakes.settle()
    expect(LocalStore.get('deviceId')).toBe('device-42')
  })

  it('leaves deviceId as it was and logs when the device id fails', async () => {
    LocalStore.set('deviceId', 'old')
    fakes.platform.deviceId = new Error('no id')
    setUpRoot()
    await fakes.settle()
    // The rejected `getId` skips the `setDevice` step, so the persisted id survives and the error
    // is logged.
    expect(LocalStore.get('deviceId')).toBe('old')
    expect(fakes.logs.some((line) => line.includes('device id'))).toBe(true)
  })

  // Two foreground handlers clear the badge on a phone: the root's own and the hot-update one.
  it.each([
    ['web', 0, 0],
    ['ios', 1, 4],
  ] as const)('on %s locks portrait %i times and clears the badge on each return (%i)', async (kind, locks, clears) => {
    fakes = await installFakes({ kind })
    await setUpRootSettled()
    fakes.platform.activate()
    fakes.platform.activate()
    await fakes.settle()
    // On ios, two returns times two handlers make 4 clears; the launch itself adds none. The
    // portrait lock is asked for once, during set-up.
    expect([fakes.platform.portraitLocks, fakes.platform.badgeClears]).toEqual([locks, clears])
    expect(LocalStore.get('platform')).toBe(kind === 'ios' ? '1' : '2')
  })
})

describe('push and hot update', () => {
  const codePush = { ERR_CODE: 1, deploymentKey: 'member-app-ios-production', updateDialog: false }

  it('on a phone: push set-up, then the check at launch and once on every return', async () => {
    fakes = await installFakes({ kind: 'ios' })
    fakes.server.on('/maintain/codePush', codePush)
    await setUpRootSettled()
    expect(fakes.platform.syncs).toHaveLength(1)
    // Just the first two calls are pinned in order; `register` may come anywhere in the list.
    expect(fakes.platform.pushCalls.slice(0, 2)).toEqual(['requestPermission', 'removeAllListeners'])
    expect(fakes.platform.pushCalls).toContain('register')
    expect(fakes.platform.liveUpdateReadies).toBe(1)

    fakes.platform.activate()
    fakes.platform.activate()
    // Each return asks for the configuration again before it syncs, so the count is polled: 1 at
    // launch plus 2 returns makes 3.
    await vi.waitFor(() => expect(fakes.platform.syncs).toHaveLength(3))
    expect(fakes.server.sent('/maintain/codePush')).toHaveLength(3)
    expect(fakes.platform.syncs.map((s) => s.deploymentKey)).toEqual(Array(3).fill('member-app-ios-production'))
  })

  it('tries again on the next return when the configuration request failed', async () => {
    fakes = await installFakes({ kind: 'android' })
    fakes.server.on('/maintain/codePush', undefined)
    await setUpRootSettled()
    // The launch did send its request, so the single sync expected below can come from the return
    // alone.
    expect(fakes.server.sent('/maintain/codePush')).toHaveLength(1)
    fakes.server.on('/maintain/codePush', codePush)
    fakes.platform.activate()
    await vi.waitFor(() => expect(fakes.platform.syncs).toHaveLength(1))
  })

  it('on the web page: no permission asked, no configuration request, nothing on return', async () => {
    fakes.server.on('/maintain/codePush', codePush)
    await setUpRootSettled()
    fakes.platform.activate()
    await fakes.settle()
    expect(fakes.platform.pushCalls).toEqual([])
    // The server has an answer ready, so an empty list shows that no request was sent, not that
    // one failed.
    expect(fakes.server.sent('/maintain/codePush')).toEqual([])
    expect([fakes.platform.syncs, fakes.platform.liveUpdateReadies]).toEqual([[], 0])
  })
})

describe('update box', () => {
  it('shows the first of two maintenance answers only, with the fixed button', async () => {
    subscribeUpdateBox()
    fakes.server.on('/home/index', { ERR_CODE: 16, headerMsg: '系統維護', message: '維護中<br>請稍候' })
    // Both answers raise an update event. The subscription sets its `shown` flag before it opens
    // the box, so the second event finds it set even while the first box is still open.
    await Promise.all([ApiService.GetInstance().sendAPI('/api/v1/home/index', 'post'), ApiService.GetInstance().sendAPI('/api/v1/home/index', 'post')])
    expect(fakes.boxes).toHaveLength(1)
    // The `<br>` in the message splits it into two lines; the button text is the one
    // `subscribeUpdateBox` passes, not part of the answer.
    expect(fakes.boxes[0]).toMatchObject({ header: '系統維護', lines: ['維護中', '請稍候'], buttons: [{ text: '確定' }] })
  })

  it('opens nothing outside for a forced update without an address', async () => {
    subscribeUpdateBox()
    fakes.server.on('/home/index', { ERR_CODE: 17, headerMsg: '更新', message: '請更新', outsideRouter: '' })
    await ApiService.GetInstance().sendAPI('/api/v1/home/index', 'post')
    await fakes.boxes[0]?.press()
    expect(fakes.navigation).toEqual([])
  })
})

describe('leaving a run', () => {
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])("Android's back with an earlier entry of this run %s: back %i times, out of the app %i times", async (canGoBack, backs, exits) => {
    fakes = await installFakes({ kind: 'android', canGoBack })
    let wentBack = 0
    // The callback stands for the router's own back step. Exactly one of the two counters may
    // move: with an earlier entry `next` runs, without one the app exits.
    hardwareBack(() => wentBack++)
    await fakes.settle()
    expect([wentBack, fakes.platform.exits]).toEqual([backs, exits])
  })
})
