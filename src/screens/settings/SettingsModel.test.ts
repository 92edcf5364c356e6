/*
 * Drives the settings menu model against fake platform, server and navigation, from pack loading
 * to logout. Each test gets its own fakes through open() or installFakes(), kept in the shared
 * `f`, so assertions must come after that call. Stored values are changed in mid-test to prove
 * that the model reads them at the moment of use.
 */
import { describe, expect, it } from 'vitest'
import { LocalStore } from '../../core/store/LocalStore'
import { installFakes, type Fakes } from '../../testing/fakes'
import { SettingsModel } from './SettingsModel'

let f: Fakes

/** Every key a member may have stored, so that logout shows what it leaves. */
const fullStore = (memType?: string) => ({
  appToken: 't1', ...(memType ? { memType } : {}), platform: '2', deviceId: 'd1', lang: 'en', registerId: 'r1',
  LoginPhone: '0912345678', LoginPhoneICP: '886', brandOrder: '[3]', forgetPwdAcc: 'a', signupToken: 's', acc: 'fb-1', lastName: '王', firstName: '明',
})
/**
 * The fourteen keys of fullStore less the four that logout removes. The comparison is exact, so
 * one key too many removed fails just as one left behind does.
 */
const KEPT = ['lang', 'registerId', 'LoginPhone', 'LoginPhoneICP', 'brandOrder', 'forgetPwdAcc', 'signupToken', 'acc', 'lastName', 'firstName']

/**
 * Creates the screen but does not enter it: no news button request goes out until a test calls
 * onEnter itself.
 */
async function open(store: Record<string, string>): Promise<SettingsModel> {
  f = await installFakes({ store })
  f.server.on('/news/getNewsBtnSite', { ERR_CODE: 1, buttonPlace: '4', newsTagNum: 1, floatButton: { name: '活動', pic_show: '' } })
  const vm = new SettingsModel()
  await vm.onCreate()
  return vm
}

describe('settings menu', () => {
  it('shows nothing until its pack has loaded', async () => {
    f = await installFakes()
    const vm = new SettingsModel()
    const created = vm.onCreate()
    // onCreate is deliberately not awaited yet, so this looks at the model while the pack is still
    // on its way.
    expect(vm.texts).toBeUndefined()
    await created
    expect([vm.texts?.['28'], vm.texts?.['34'], vm.appVersion]).toEqual(['設定', '登出', '2.0.4'])
  })

  it.each([
    ['1', true],
    ['2', false],
    ['3', false],
    ['4', false],
    [undefined, false],
  ])('memType %s: login settings entry shown %s, following the member now', async (memType, shown) => {
    const vm = await open(memType ? { memType } : {})
    expect(vm.isShow).toBe(shown)
    // The next member on this screen object: a phone account after a social one, and back.
    LocalStore.set('memType', memType === '1' ? '2' : '1')
    // isShow is a getter over the session, so the new memType counts without entering the screen
    // again.
    expect(vm.isShow).toBe(!shown)
  })

  it('places the news button on every entry with the token of that moment', async () => {
    const vm = await open({ appToken: 't1' })
    await vm.onEnter()
    expect([vm.vertical, vm.horizontal, vm.isShowNewsBtn]).toEqual(['top', 'start', true])
    LocalStore.set('appToken', 't2')
    // The second entry gets no usable answer; the button placed by the first one must stay shown.
    f.server.on('/news/getNewsBtnSite', undefined)
    await vm.onEnter()
    expect(f.server.last('/news/getNewsBtnSite')?.body).toBe('appToken=t2&appVersion=2.0.4&platform=')
    expect(vm.isShowNewsBtn).toBe(true)
  })

  it.each([
    ['1', []],
    ['2', ['facebook']],
    ['3', ['google']],
    ['4', []],
  ])('logout with memType %s signs out of %j, removes only the four keys and starts the app again at the root', async (memType, signOuts) => {
    const vm = await open(fullStore(memType))
    // A sign-out that never finishes must not hold the logout up.
    f.platform.social.signOut = (provider) => {
      f.platform.signOuts.push(provider)
      // If Logout awaited this promise, the test would hang here instead of reaching its
      // assertions.
      return new Promise(() => {})
    }
    await vm.Logout()
    expect(f.platform.signOuts).toEqual(signOuts)
    for (const key of ['appToken', 'memType', 'platform', 'deviceId'] as const) expect(LocalStore.get(key)).toBeUndefined()
    // Flushed first, because the next line reads the platform's own storage and not LocalStore.
    await LocalStore.flush()
    expect([...f.platform.stored.keys()].sort()).toEqual([...KEPT].sort())
    expect(f.platform.token).toBeNull()
    expect(f.navigation).toEqual([{ kind: 'reload', path: '/' }])
    expect(f.server.requests).toEqual([])
  })

  it('logout when already logged out still starts again at the root', async () => {
    const vm = await open({ lang: 'cn' })
    await vm.Logout()
    expect(LocalStore.get('lang')).toBe('cn')
    expect(f.navigation).toEqual([{ kind: 'reload', path: '/' }])
  })
})
