/*
 * Drives `LoginModel` through `onCreate`, `onEnter` and its press handlers against a fake server,
 * platform, store and navigation. `open` builds new fakes and a new model and keeps them in `f`
 * and `vm`; a test that needs other stored values or another platform opens again and replaces
 * both. A test sets the server's answers by path, runs an action, then reads the sent bodies, the
 * stored keys, the message boxes and the navigation. Bodies are compared as whole strings, so
 * field order and repeated fields are part of what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '../../../config'
import { LocalStore, type StoreKey } from '../../../core/store/LocalStore'
import { boxText, installFakes, type Fakes, type FakeOptions } from '../../../testing/fakes'
import { LoginModel } from './LoginModel'

/**
 * In these tests ERR_CODE 1 is the answer of a success and the other codes are refusals.
 */
const CODES = { ERR_CODE: 1, countryCodeList: [{ code: '886' }, { code: '852' }, { code: '86' }] }
const LOGGED_IN = { ERR_CODE: 1, appToken: 'tok-1', memType: '1' }
/**
 * These lines belong to code 2007 after a password login. A social login that gets the same code
 * goes on to the sign-up page without a box.
 */
const NOT_REGISTERED_LINES = ['您輸入的帳號尚未註冊。', '若您為已註冊之會員，', '請嘗試第三方登入(Apple ID/Facebook/Google)，', '或連繫會員中心協助，謝謝！']

let f: Fakes
let vm: LoginModel

async function open(options: FakeOptions = {}): Promise<void> {
  // `store` is merged by hand because the key written here replaces the one spread from `options`;
  // a test can so add or override single values and keep the other defaults.
  f = await installFakes({ ...options, store: { platform: '2', deviceId: 'dev-1', ...options.store } })
  // Has to be set before `onEnter`, which asks for the list.
  f.server.on('/login/countryCodeList', CODES)
  vm = new LoginModel()
  await vm.onCreate()
  await vm.onEnter()
}

/**
 * A key that is not stored shows as `undefined`, which keeps it apart from one stored as an empty
 * string.
 */
const stored = (...keys: StoreKey[]) => Object.fromEntries(keys.map((k) => [k, LocalStore.get(k)]))

beforeEach(async () => {
  await open()
})

describe('entering the screen', () => {
  it('starts empty and shows "886" once the list has arrived', () => {
    expect([vm.phone, vm.rememberStatus, vm.Code]).toEqual(['', false, '886'])
    expect(vm.countryCodeList.map((c) => c.code)).toEqual(['886', '852', '86'])
    expect(vm.formData).toEqual({ phoneICP: '886' })
    // The body starts with '&' because the common fields are appended to a request that has no
    // fields of its own.
    expect(f.server.last('/login/countryCodeList')?.body).toBe('&appVersion=2.0.4&platform=2')
  })

  it('shows the remembered phone and code with the box ticked', async () => {
    await open({ store: { LoginPhone: '0912345678', LoginPhoneICP: '852' } })
    expect([vm.phone, vm.rememberStatus, vm.Code, vm.formData.phoneICP]).toEqual(['0912345678', true, '852', '852'])
  })

  it.each([
    ['a failure code', { ERR_CODE: 2006 }],
    ['no answer', undefined],
    ['a list that is not a list', { ERR_CODE: 1, countryCodeList: 'x' }],
  ])('leaves the field without options on %s, silently', async (_name, answer) => {
    // Built by hand, since `open` would enter once with the good list and the field would already
    // have its options.
    f = await installFakes({ store: { platform: '2' } })
    f.server.on('/login/countryCodeList', answer)
    vm = new LoginModel()
    await vm.onCreate()
    await vm.onEnter()
    expect(vm.countryCodeList).toEqual([])
    expect(f.boxes).toHaveLength(0)
    // The row with a success code but no proper list is left out here: it is checked just for its
    // empty options and the missing box.
    if (answer?.ERR_CODE !== 1) expect([vm.Code, vm.formData]).toEqual(['', {}])
  })

  it('keeps the codes shown when a later entry gets a list that is not a list', async () => {
    f.server.on('/login/countryCodeList', { ERR_CODE: 1, countryCodeList: { code: '1' } })
    await vm.onEnter()
    expect(vm.countryCodeList.map((c) => c.code)).toEqual(['886', '852', '86'])
  })

  it('clears the password and earlier fields when entered again', async () => {
    vm.formData.pwd = 'secret1'
    f.server.on('/login/loginCheck', { ERR_CODE: 2005 })
    // The refused login is sent so that entering again has to clear whatever it left in the form,
    // besides the password.
    await vm.Login()
    await vm.onEnter()
    expect(vm.formData).toEqual({ phoneICP: '886' })
  })

  it('shows the Apple button only on iOS', async () => {
    expect(vm.showApple).toBe(false)
    await open({ kind: 'ios', store: { platform: '1' } })
    expect(vm.showApple).toBe(true)
  })
})

describe('password login', () => {
  it('sends the form then phone, platform, deviceId and registerId, empty fields as they are', async () => {
    f.server.on('/login/loginCheck', LOGGED_IN)
    vm.formData.pwd = 'secret1'
    vm.phone = '0912345678'
    await vm.Login()
    // `platform` appears twice: once among the login's own fields and once in the common part at
    // the end. `registerId` has no stored value and is sent empty.
    expect(f.server.last('/login/loginCheck')?.body).toBe('phoneICP=886&pwd=secret1&phone=0912345678&platform=2&deviceId=dev-1&registerId=&appVersion=2.0.4&platform=2')
    expect(stored('appToken', 'memType')).toEqual({ appToken: 'tok-1', memType: '1' })
    expect(f.navigation).toEqual([{ kind: 'push', path: '/home' }])
  })

  it('sends a chosen code and empty fields without checking them', async () => {
    f.server.on('/login/loginCheck', { ERR_CODE: 2013 })
    vm.ChooseCode('852')
    await vm.Login()
    // The password was never set, so `pwd` is missing from the body, while the empty phone is
    // still sent as `phone=`.
    expect(f.server.last('/login/loginCheck')?.body).toBe('phoneICP=852&phone=&platform=2&deviceId=dev-1&registerId=&appVersion=2.0.4&platform=2')
  })

  it.each([
    ['ticked: stores the sent phone and code', true, '852', { LoginPhone: '0911000111', LoginPhoneICP: '852' }],
    ['ticked without a code: stores "886"', true, undefined, { LoginPhone: '0911000111', LoginPhoneICP: '886' }],
    ['cleared: removes both, even when set before', false, '852', { LoginPhone: undefined, LoginPhoneICP: undefined }],
  ])('remember box %s', async (_name, remember, code, expected) => {
    // Old values are stored first, so the ticked rows prove that they are overwritten and the
    // cleared row that they are removed.
    await open({ store: { LoginPhone: 'old', LoginPhoneICP: '86' } })
    f.server.on('/login/loginCheck', LOGGED_IN)
    // Set after `open`, because entering with a remembered phone ticks the box and fills in the
    // phone.
    vm.rememberStatus = remember
    vm.phone = '0911000111'
    if (code) vm.ChooseCode(code)
    else delete vm.formData.phoneICP
    // In the row without a code the form would otherwise hold the stored '86'; with it deleted,
    // the expected '886' can't come from there.
    await vm.Login()
    expect(stored('LoginPhone', 'LoginPhoneICP')).toEqual(expected)
  })

  it.each([
    [2005, ['帳號/密碼錯誤']],
    [2007, NOT_REGISTERED_LINES],
    [9999, ['失敗']],
  ])('code %i shows its text in a box without a next target and keeps the fields', async (code, lines) => {
    f.server.on('/login/loginCheck', { ERR_CODE: code })
    vm.phone = '0912345678'
    vm.formData.pwd = 'wrong'
    await vm.Login()
    expect(f.boxes).toHaveLength(1)
    expect(f.boxes[0]).toMatchObject({ header: '系統訊息', subHeader: '', lines, buttons: [{ text: '確認' }] })
    // Pressing the button must not navigate either: the member stays on the form with the fields
    // as typed.
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual([])
    expect([vm.phone, vm.formData.pwd]).toEqual(['0912345678', 'wrong'])
    expect(LocalStore.get('appToken')).toBeUndefined()
  })

  it('stores nothing and shows nothing when the transfer fails, and can be pressed again', async () => {
    f.server.on('/login/loginCheck', undefined)
    vm.rememberStatus = true
    vm.phone = '0912345678'
    await vm.Login()
    expect([f.boxes.length, f.navigation.length]).toEqual([0, 0])
    expect(stored('appToken', 'memType', 'LoginPhone')).toEqual({ appToken: undefined, memType: undefined, LoginPhone: undefined })
    // The second press must send again, so whatever blocks a double press has to be released after
    // a failed transfer too.
    await vm.Login()
    expect(f.server.sent('/login/loginCheck')).toHaveLength(2)
  })

  it('writes no token when a success carries none, and tells it as a failure instead of going home', async () => {
    f.server.on('/login/loginCheck', { ERR_CODE: 1, appToken: null })
    await vm.Login()
    expect(stored('appToken', 'memType')).toEqual({ appToken: undefined, memType: undefined })
    expect(f.platform.token).toBeNull()
    expect([f.boxes.map(boxText), f.navigation]).toEqual([['失敗'], []])
  })

  it('sends once for a double press', async () => {
    f.server.on('/login/loginCheck', LOGGED_IN)
    // Both calls start before either is awaited, so the second one arrives while the first is
    // still running.
    await Promise.all([vm.Login(), vm.Login()])
    expect(f.server.sent('/login/loginCheck')).toHaveLength(1)
  })
})

describe('social login', () => {
  const accounts = {
    apple: { id: 'apple-1', familyName: '張', givenName: '雅婷' },
    facebook: { id: 'fb-1', familyName: '', givenName: '' },
    google: { id: 'g-1', familyName: '陳', givenName: '美玲' },
  }

  beforeEach(async () => {
    // Runs after the outer `beforeEach` and replaces its fakes. The old names are stored to show
    // which providers overwrite them.
    await open({ kind: 'ios', store: { platform: '1', registerId: 'reg-1', lastName: 'old-last', firstName: 'old-first' } })
    // A copy, because tests below delete or replace an entry, and `accounts` is shared by the
    // whole group.
    f.platform.socialAccounts = { ...accounts }
  })

  it.each([
    ['AppleLogin', '4', 'apple-1', { lastName: '張', firstName: '雅婷' }],
    ['FacebookLogin', '2', 'fb-1', { lastName: 'old-last', firstName: 'old-first' }],
    ['GoogleLogin', '3', 'g-1', { lastName: '陳', firstName: '美玲' }],
  ] as const)('%s of an account that is not a member keeps it for the sign-up', async (action, type, acc, names) => {
    f.server.on('/login/thirdLoginCheck', { ERR_CODE: 2007 })
    await vm[action]()
    expect(f.server.last('/login/thirdLoginCheck')?.body).toBe(`phoneICP=886&platform=1&deviceId=dev-1&registerId=reg-1&type=${type}&acc=${acc}&appVersion=2.0.4&platform=1`)
    // Facebook gives empty names here, and the names stored before stay.
    expect(stored('acc', 'memType', 'lastName', 'firstName')).toEqual({ acc, memType: type, ...names })
    expect(f.navigation).toEqual([{ kind: 'push', path: '/login/third_signup' }])
    expect(f.boxes).toHaveLength(0)
  })

  it('stores empty names when Apple gives none', async () => {
    f.platform.socialAccounts.apple = { id: 'apple-2', familyName: '', givenName: '' }
    f.server.on('/login/thirdLoginCheck', { ERR_CODE: 2007 })
    await vm.AppleLogin()
    // Unlike Facebook's, Apple's empty names do replace the stored ones, so 'old-last' and
    // 'old-first' must be gone.
    expect(stored('lastName', 'firstName')).toEqual({ lastName: '', firstName: '' })
  })

  it('logs a member in without touching the remembered phone', async () => {
    LocalStore.set('LoginPhone', '0912345678')
    f.server.on('/login/thirdLoginCheck', { ERR_CODE: 1, appToken: 'tok-a', memType: '4' })
    await vm.AppleLogin()
    // The remember box is unticked here. A password login in that state removes the stored phone;
    // a social login must leave it.
    expect(stored('appToken', 'memType', 'LoginPhone', 'acc')).toEqual({ appToken: 'tok-a', memType: '4', LoginPhone: '0912345678', acc: undefined })
    expect(f.navigation).toEqual([{ kind: 'push', path: '/home' }])
  })

  it('reports another code without a next target', async () => {
    f.server.on('/login/thirdLoginCheck', { ERR_CODE: 2006 })
    await vm.GoogleLogin()
    expect(boxText(f.boxes[0]!)).toBe('登入失敗，請洽客服人員')
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual([])
  })

  it.each([
    ['AppleLogin', 'apple', (l: string[], a: string[]) => l.some((x) => x.includes('apple sign-in cancelled')) && a.length === 0],
    ['FacebookLogin', 'facebook', (l: string[], a: string[]) => l.includes('error: err:{"message":"facebook sign-in cancelled"}') && a.length === 0],
    ['GoogleLogin', 'google', (_l: string[], a: string[]) => a.join() === 'google sign-in cancelled'],
  ] as const)('%s cancelled sends nothing and fails as its provider does', async (action, provider, failedAsItShould) => {
    // Without an account the fake sign-in counts as cancelled. The expected trace differs: a log
    // entry for Apple and Facebook, an alert for Google.
    delete f.platform.socialAccounts[provider]
    await vm[action]()
    expect(f.server.sent('/login/thirdLoginCheck')).toHaveLength(0)
    expect(failedAsItShould(f.logs, f.platform.alerts)).toBe(true)
    expect([f.boxes.length, f.navigation.length]).toEqual([0, 0])
  })

  it('leaves its type and acc in the form for a later password login of the visit', async () => {
    f.server.on('/login/thirdLoginCheck', { ERR_CODE: 2006 }).on('/login/loginCheck', { ERR_CODE: 2005 })
    vm.formData.pwd = 'pw1234'
    await vm.FacebookLogin()
    vm.phone = '0912345678'
    await vm.Login()
    // `type` and `acc` stand before `phone` because the refused social login left them in the
    // form; a password login on a newly entered screen sends neither.
    expect(f.server.last('/login/loginCheck')?.body).toBe(
      'phoneICP=886&pwd=pw1234&type=2&acc=fb-1&phone=0912345678&platform=1&deviceId=dev-1&registerId=reg-1&appVersion=2.0.4&platform=1',
    )
  })
})

describe('quick login', () => {
  const QUICK_FAILED = ['請確認驗證會員帳號或請先登入後設定']

  it('with an empty phone shows the 2012 text and sends nothing', async () => {
    await vm.QuickLogin()
    expect(f.boxes).toHaveLength(1)
    expect(f.boxes[0]).toMatchObject({ header: '系統訊息', lines: QUICK_FAILED, buttons: [{ text: '確認' }] })
    expect(f.server.sent('/login/checkFast')).toHaveLength(0)
  })

  it('pressed before the texts have arrived, still shows the box with its texts', async () => {
    f = await installFakes({ store: { platform: '2' } })
    vm = new LoginModel()
    // Deliberately not awaited, so the press comes while `onCreate` is still under way.
    void vm.onCreate()
    await vm.QuickLogin()
    expect(f.boxes).toHaveLength(1)
    expect(f.boxes[0]).toMatchObject({ header: '系統訊息', lines: QUICK_FAILED, buttons: [{ text: '確認' }] })
  })

  it('shows the 2012 text whatever code the check gives', async () => {
    // Code 2005 has a text of its own in the password login; here the box must show the quick
    // login's text instead.
    f.server.on('/login/checkFast', { ERR_CODE: 2005 })
    vm.phone = '0912345678'
    await vm.QuickLogin()
    expect(f.server.last('/login/checkFast')?.body).toBe('phoneICP=886&phone=0912345678&deviceId=dev-1&appVersion=2.0.4&platform=2')
    expect(f.boxes.map((b) => b.lines)).toEqual([QUICK_FAILED])
    expect(f.platform.biometricChecks).toHaveLength(0)
  })

  it('ends silently when the check is not answered', async () => {
    f.server.on('/login/checkFast', undefined)
    vm.phone = '0912345678'
    await vm.QuickLogin()
    expect([f.boxes.length, f.platform.biometricChecks.length, f.navigation.length]).toEqual([0, 0, 0])
  })

  describe('after a passed check', () => {
    beforeEach(() => {
      // Both requests are set to succeed, so a test that expects an early end would notice a fast
      // login that was sent anyway: it would show in the sent list.
      f.server.on('/login/checkFast', { ERR_CODE: 1 }).on('/login/fastLogin', { ERR_CODE: 1, appToken: 'tok-f', memType: '1' })
      vm.phone = '0912345678'
    })

    it('shows the fixed box when the phone has no biometric check, and sends nothing more', async () => {
      f.platform.biometricAvailable = false
      await vm.QuickLogin()
      expect(f.boxes[0]).toMatchObject({ header: '系統訊息', subHeader: '', lines: ['該裝置尚未開啟生物識別'], buttons: [{ text: '確認' }] })
      await f.boxes[0]?.press()
      expect(f.navigation).toEqual([])
      expect(f.server.sent('/login/fastLogin')).toHaveLength(0)
    })

    it.each(['userCancel', 'authenticationFailed', 0])('ends silently when the check gives %j', async (result) => {
      f.platform.biometricResult = result
      await vm.QuickLogin()
      expect([f.boxes.length, f.server.sent('/login/fastLogin').length, f.navigation.length]).toEqual([0, 0, 0])
    })

    it('checks with the set options, then logs in and remembers the phone', async () => {
      vm.rememberStatus = true
      await vm.QuickLogin()
      expect(f.platform.biometricChecks).toEqual([
        { clientId: config.biometricClientId, clientSecret: config.biometricClientSecret, allowDeviceCredential: false, fallbackTitle: 'Use Pin', reason: 'Please authenticate' },
      ])
      // Unlike the password and social logins, the fast login sends no `registerId`.
      expect(f.server.last('/login/fastLogin')?.body).toBe('phoneICP=886&phone=0912345678&platform=2&deviceId=dev-1&appVersion=2.0.4&platform=2')
      expect(stored('appToken', 'memType', 'LoginPhone', 'LoginPhoneICP')).toEqual({ appToken: 'tok-f', memType: '1', LoginPhone: '0912345678', LoginPhoneICP: '886' })
      expect(f.navigation).toEqual([{ kind: 'push', path: '/home' }])
    })

    it('reports a refused fast login with its own code text', async () => {
      // Takes the place of the success set in `beforeEach`; the preceding check still passes.
      f.server.on('/login/fastLogin', { ERR_CODE: 2006 })
      LocalStore.set('LoginPhone', 'kept')
      await vm.QuickLogin()
      expect(f.boxes.map((b) => b.lines)).toEqual([['登入失敗，請洽客服人員']])
      // The remember box is unticked, yet a refused login must not remove the stored phone; the
      // password login does that after a success.
      expect(stored('appToken', 'LoginPhone')).toEqual({ appToken: undefined, LoginPhone: 'kept' })
    })
  })
})

describe('links', () => {
  it.each([
    ['Close', '/home'],
    ['Forget', '/login/forget'],
    ['SignUp', '/login/sign_up'],
  ] as const)('%s goes forward to %s', (action, path) => {
    vm[action]()
    // `Close` is expected to push the home page like the other links, not to go back in the
    // history.
    expect(f.navigation).toEqual([{ kind: 'push', path }])
  })

  it('the eye shows the password in clear and hides it again', () => {
    vm.ToggleEye()
    expect([vm.EyeStatus, vm.pwdType]).toEqual([true, 'text'])
    vm.ToggleEye()
    expect([vm.EyeStatus, vm.pwdType]).toEqual([false, 'password'])
  })
})
