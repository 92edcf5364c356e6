import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakes, type Fakes } from '../../../testing/fakes'
import { CANARY_STORE, GOOD_WEB_ADDRESS, handedOn, isInAppPath, secretsIn, UNKNOWN_CODE } from '../../../testing/hostile'
import { GuideModel } from './GuideModel'
import { MainModel } from './MainModel'
import { WelcomeModel } from './WelcomeModel'

// These screens ask the server nothing and load no pack, so no reply can reach them: the
// endpoints they could name answer with the one hostile reply a screen would read (an unknown
// code), and each screen runs to its end without asking, showing or handing on anything.
const ENDPOINTS = ['/home/index', '/news/getNewsBtnSite', '/member/index', '/myPoint/getPointInfo', '/brand/getList']

const screens: [string, (f: Fakes) => Promise<void>, string[]][] = [
  ['welcome', async () => {
    const vm = new WelcomeModel()
    vm.onCreate()
    vm.onEnter()
    await vi.advanceTimersByTimeAsync(5000)
  }, ['replace /welcome/guide']],
  ['guide', async () => {
    const vm = new GuideModel()
    for (const link of vm.links) vm.Open(link)
  }, ['/login', '/member/favorite', '/member/booking', '/member/points', '/member/redeem', '/member/coupon', '/setting', '/redeem', '/news', '/member/notification'].map((path) => `push ${path}`)],
  ['index', async () => {
    const vm = new MainModel()
    await vm.onCreate()
    vm.onEnter()
    await vi.advanceTimersByTimeAsync(5000)
  }, ['replace /home']],
  ['index, its alert failing', async (f) => {
    // The phone's alert fails: the screen still goes on to home.
    f.platform.systemAlert.alert = () => Promise.reject(new Error('alert refused'))
    const vm = new MainModel()
    await vm.onCreate()
    await vi.advanceTimersByTimeAsync(5000)
  }, ['replace /home']],
]

describe.each(screens)('%s beside a hostile server', (_name, run, steps) => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks nothing and follows only its own paths', async () => {
    const f = await installFakes({ store: CANARY_STORE })
    for (const path of ENDPOINTS) f.server.on(path, { ERR_CODE: UNKNOWN_CODE, link: GOOD_WEB_ADDRESS })
    vi.useFakeTimers()
    await expect(run(f)).resolves.toBeUndefined()
    expect({
      sent: f.server.requests.map((r) => r.path),
      packs: f.packFetches,
      steps: f.navigation.map((step) => `${step.kind} ${step.path}`),
      outOfApp: [...handedOn(f), ...f.navigation.filter((step) => !isInAppPath(step.path)).map((step) => step.path)],
      boxes: f.boxes.length,
      secrets: secretsIn(f.logs),
    }).toEqual({ sent: [], packs: [], steps, outOfApp: [], boxes: 0, secrets: [] })
  })
})
